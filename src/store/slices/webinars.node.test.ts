/*
 * Tests the webinars slice: fetching live webinars from a local HTTP server, and storing the list
 * of dismissed ones. Dismissal takes two parts working together, a pure helper that computes the
 * next list and an asynchronous action that writes it, and the tests cover them both jointly and
 * apart. Server and slices are loaded once, while each test that needs a store builds one with
 * just the fields it cares about.
 */
import type { RootState } from '@/store/rootReducer';
import type { DismissedWebinar } from '@/store/types';
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';
import { startTestServer, type Reply, type TestServer } from '@test/http/server';

import { withDismissedWebinar } from './webinars';

const WEBINARS_PATH = '/api/webinars/api/webinars';

/**
 * The two lists differ in number and title, so a test can tell whether the stored list or the
 * fetched one is held.
 */
const EARLIER = [{ webinarNo: 'W1', title: 'Asthma today', countryCode: 'SG' }];
const LATER = [{ webinarNo: 'W2', title: 'Sleep medicine', countryCode: 'SG' }];

let server: TestServer;
let h: SliceHarness;

beforeAll(async () => {
  server = await startTestServer();
  h = loadSlices({ api: `${server.origin}/api/` });
});

afterAll(() => server.close());

// No default reply is set here; each test that sends a request installs its own handler.
beforeEach(() => server.reset());

/**
 * A function rather than a constant, because `h` is assigned only in beforeAll, after this line
 * has run.
 */
const actions = () => h.store.webinarsActions;

/**
 * Lays the given fields over the slice's initial state, so a test names only what it depends on.
 */
function storeWith(fields: Partial<RootState['webinars']> = {}): SliceStore {
  return h.newStore({ webinars: { ...h.store.webinarsInitialState, ...fields } });
}

/** The dismissed list after every store update from here on. */
function watchDismissed(store: SliceStore) {
  // The returned array keeps growing as the store updates. It gets an entry per notification, even
  // if the dismissed list did not change, so its length also counts the steps.
  const seen: (DismissedWebinar[] | undefined)[] = [];
  store.subscribe(() => seen.push(store.getState().webinars.listOfWebinarsDismissed));
  return seen;
}

describe('the live webinars', () => {
  it('are asked for by country and profession and stored', async () => {
    server.handle(() => ({ body: LATER }));
    const store = storeWith({ liveWebinars: EARLIER });

    const running = store.dispatch(
      actions().fetchLiveWebinars({ countryCode: 'SG', profession: 'DOCTOR' }),
    );
    // Read before awaiting, while the request is still running.
    expect(store.getState().webinars.isLoadingWebinars).toBe(true);
    await running;

    expect(server.requests.map((request) => request.url)).toEqual([
      `${WEBINARS_PATH}?countryCode=SG&profession=DOCTOR`,
    ]);
    expect(store.getState().webinars).toMatchObject({
      liveWebinars: LATER,
      isLoadingWebinars: false,
    });
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 500, body: { message: 'down' } }],
    ['a refusal', { status: 400, body: { message: 'bad country' } }],
    ['a lost connection', 'destroy'],
  ])('of the last good fetch stay after %s', async (_case, reply) => {
    server.handle(() => reply);
    const store = storeWith({ liveWebinars: EARLIER });
    // Keeps the reference, so the `toBe` below proves the very same array is still held, not an
    // equal one.
    const before = store.getState().webinars.liveWebinars;

    const result = await store.dispatch(
      actions().fetchLiveWebinars({ countryCode: 'SG', profession: 'DOCTOR' }),
    );

    expect(result.meta.requestStatus).toBe('rejected');
    // The rejection hands no failure value on, whether the server replied or not.
    expect(result.payload).toBeUndefined();
    expect(store.getState().webinars.liveWebinars).toBe(before);
    expect(store.getState().webinars.isLoadingWebinars).toBe(false);
  });
});

describe('dismissing a webinar', () => {
  // Mirrors the two-part use: compute the next list from the held one, then dispatch it only if
  // the helper returned one.
  const dismiss = async (store: SliceStore, webinarNo: string) => {
    const next = withDismissedWebinar(store.getState().webinars.listOfWebinarsDismissed, webinarNo);
    if (next)
      await store.dispatch(actions().handleLiveWebinarDismissal({ listOfWebinarsDismissed: next }));
  };

  it('twice stores one entry, and a second webinar beside it', async () => {
    const store = storeWith();

    await dismiss(store, 'W1');
    // The repeated dismissal must not add a second W1 entry.
    await dismiss(store, 'W1');
    await dismiss(store, 'W2');

    expect(store.getState().webinars.listOfWebinarsDismissed).toEqual([
      { webinarId: 'W1', isWebinarDismissed: true },
      { webinarId: 'W2', isWebinarDismissed: true },
    ]);
  });

  it('leaves the held list as it was', () => {
    // Both the array and its entry are frozen, so an attempt to change either in place would throw
    // instead of passing unnoticed.
    const held = Object.freeze([Object.freeze({ webinarId: 'W1', isWebinarDismissed: true })]);

    const next = withDismissedWebinar(held, 'W2');

    expect(held).toHaveLength(1);
    expect(next).toEqual([...held, { webinarId: 'W2', isWebinarDismissed: true }]);
  });

  it('stores the new list in two steps, the list absent in between', async () => {
    const held = [{ webinarId: 'W1', isWebinarDismissed: true }];
    const store = storeWith({ listOfWebinarsDismissed: held });
    const seen = watchDismissed(store);
    const next = [...held, { webinarId: 'W2', isWebinarDismissed: true }];

    await store.dispatch(actions().handleLiveWebinarDismissal({ listOfWebinarsDismissed: next }));

    // The first entry comes from the pending step, which empties the field, and the second from
    // the fulfilled step, which writes the new list.
    expect(seen).toEqual([undefined, next]);
  });

  it('without an argument ends rejected with the list absent', async () => {
    const store = storeWith({
      listOfWebinarsDismissed: [{ webinarId: 'W1', isWebinarDismissed: true }],
    });
    const seen = watchDismissed(store);

    // The cast gets past the type checker, which would refuse a call without the argument record.
    const dispatchLoosely = actions().handleLiveWebinarDismissal as unknown as () => never;
    const result = (await store.dispatch(dispatchLoosely())) as { meta: { requestStatus: string } };

    expect(result.meta.requestStatus).toBe('rejected');
    // Two updates, pending and rejected. The second undefined shows that a failed run does not
    // bring the earlier list back.
    expect(seen).toEqual([undefined, undefined]);
  });
});

describe('the step types', () => {
  it('sit under the slice name', () => {
    // Pins the literal type strings: thunks expose theirs as `typePrefix`, to which Redux Toolkit
    // adds the step name, while a plain action has a single `type`.
    expect([
      actions().fetchLiveWebinars.typePrefix,
      actions().handleLiveWebinarDismissal.typePrefix,
      actions().clearAll.type,
    ]).toEqual(['webinars/live', 'webinars/handle-live-webinar-dismissal', 'webinars/clearAll']);
  });
});
