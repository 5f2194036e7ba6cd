/*
 * Checks the utilities slice against a local HTTP server: two lists fetched per country, and a
 * flag that outlives clearing. The server and the loaded slices are shared by the file, while the
 * server's replies are set afresh before each test and each test creates its own store. Failure
 * cases first fetch a list successfully and then fail, to show that the earlier list is kept.
 */
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';
import { startTestServer, type Reply, type TestServer } from '@test/http/server';

const COLLEGES = ['Hong Kong College of Physicians', 'Hong Kong College of Radiologists'];
const STATES = [
  { text: 'Kerala', value: 'KL' },
  { text: 'Goa', value: 'GA' },
];
/**
 * The last segment begins with the lower-case code `in`, and the handler compares the whole URL,
 * so a request built from an upper-case code would get the 404.
 */
const STATES_PATH = '/api/lookups/api/lookups/in-practice-states';

let server: TestServer;
let h: SliceHarness;

beforeAll(async () => {
  server = await startTestServer();
  h = loadSlices({ api: `${server.origin}/api/` });
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.handle((request) => {
    // Matches on the prefix because the country travels in the query string.
    if (request.url.startsWith('/api/accreditations/')) return { body: COLLEGES };
    if (request.url === STATES_PATH) return { body: STATES };
    return { status: 404, body: { message: 'unknown list' } };
  });
});

const urls = () => server.requests.map((request) => request.url);

/**
 * Shared by both lists: one failure that brings a reply and one that brings none.
 */
const FAILURES: [string, Reply][] = [
  ['the server fails', { status: 500, body: { message: 'down' } }],
  ['the connection drops', 'destroy'],
];

describe('the colleges of a country', () => {
  it('are fetched for the country and kept', async () => {
    const store = h.newStore();

    // Held without awaiting, so the loading state set by the synchronous pending step can be seen.
    const running = store.dispatch(h.store.utilitiesActions.fetchColleges({ countryCode: 'HK' }));
    expect(store.getState().utilities).toMatchObject({
      isLoadingColleges: true,
      hasErrorLoadingColleges: false,
      error: '',
    });
    await running;

    expect(urls()).toEqual(['/api/accreditations/api/Accreditations?countryCode=HK']);
    expect(store.getState().utilities).toMatchObject({
      colleges: COLLEGES,
      isLoadingColleges: false,
      hasErrorLoadingColleges: false,
    });
  });

  it.each(FAILURES)('stay as they were when %s', async (_case, reply) => {
    const store = h.newStore();
    await store.dispatch(h.store.utilitiesActions.fetchColleges({ countryCode: 'HK' }));
    server.handle(() => reply);

    const result = await store.dispatch(
      h.store.utilitiesActions.fetchColleges({ countryCode: 'HK' }),
    );

    expect(result.meta.requestStatus).toBe('rejected');
    // Only the colleges' failure flag rises. The error is undefined, not the empty string set by
    // the pending step, because the rejection carries no payload.
    expect(store.getState().utilities).toMatchObject({
      colleges: COLLEGES,
      isLoadingColleges: false,
      hasErrorLoadingColleges: true,
      hasErrorLoadingPracticeState: false,
      error: undefined,
    });
  });
});

describe('the practice states', () => {
  it.each(['IN', 'in'])('of %p are asked for under the lower-case code', async (countryCode) => {
    const store = h.newStore();

    const running = store.dispatch(h.store.utilitiesActions.fetchPracticeState({ countryCode }));
    expect(store.getState().utilities).toMatchObject({
      isLoadingPracticeState: true,
      hasErrorLoadingPracticeState: false,
    });
    await running;

    expect(urls()).toEqual([STATES_PATH]);
    expect(store.getState().utilities).toMatchObject({
      practiceState: STATES,
      isLoadingPracticeState: false,
      hasErrorLoadingPracticeState: false,
    });
  });

  const fetchAgain = async (store: SliceStore, countryCode?: string) =>
    store.dispatch(h.store.utilitiesActions.fetchPracticeState({ countryCode }));

  // The shared failures get the country `in` added to each row. The last row needs no reply, as it
  // must fail before any request is made.
  it.each<[string, Reply | undefined, string | undefined]>([
    ...FAILURES.map(([name, reply]): [string, Reply, string] => [name, reply, 'in']),
    ['no country is given', undefined, undefined],
  ])('stay as they were when %s', async (_case, reply, countryCode) => {
    const store = h.newStore();
    await fetchAgain(store, 'in');
    // Forgets the first fetch's request, so the count at the end covers the second fetch alone.
    server.reset();
    if (reply) server.handle(() => reply);

    const result = await fetchAgain(store, countryCode);

    expect(result.meta.requestStatus).toBe('rejected');
    // An error thrown inside a thunk lands in the action's `error`, not its `payload`, so the
    // missing country gives undefined here as well.
    expect(result.payload).toBeUndefined();
    expect(store.getState().utilities).toMatchObject({
      practiceState: STATES,
      isLoadingPracticeState: false,
      hasErrorLoadingPracticeState: true,
      hasErrorLoadingColleges: false,
    });
    // One request for a failed reply, none when there was no country to ask for.
    expect(server.requests).toHaveLength(countryCode ? 1 : 0);
  });
});

describe('the first-run mark', () => {
  it('survives clearAll, which empties both lists', async () => {
    const store = h.newStore();
    await store.dispatch(h.store.utilitiesActions.fetchColleges({ countryCode: 'HK' }));
    await store.dispatch(h.store.utilitiesActions.fetchPracticeState({ countryCode: 'IN' }));
    store.dispatch(h.store.utilitiesActions.setOnboardDisplayed(true));

    store.dispatch(h.store.utilitiesActions.clearAll());

    // Comparing the whole state shows that everything except the flag is back at its initial
    // value.
    expect(store.getState().utilities).toEqual({
      ...h.store.utilitiesInitialState,
      isOnboardDisplayed: true,
    });
  });
});
