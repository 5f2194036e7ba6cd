/*
 * Runs the translations slice against a local HTTP server, from the dispatched fetch through the
 * request to the reduced state. One server and one loaded set of slices serve the whole file;
 * before each test the server is reset and given its default replies, and each test builds its own
 * store, so no state carries over. The cases follow a fetch that succeeds, the choice of country
 * to ask for, the return to built-in texts, and whether the held map keeps its identity when its
 * texts do not change.
 */
import type { RootState } from '@/store/rootReducer';
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';
import { startTestServer, type Reply, type TestServer } from '@test/http/server';

/**
 * The country code is appended directly, so the closing slash matters: for ID the compared URL
 * ends in `Translation/ID`.
 */
const TRANSLATION_PATH = '/api/translations/api/Translation/';

// Indonesian texts: one replaced, one emptied, two that are not texts, one key of its own.
const ID_REPLY = {
  countryCode: 'ID',
  translation: {
    languageCode: 'ID',
    translations: {
      'm.common.close': 'Tutup',
      'm.common.course': '',
      'm.common.quiz': null,
      'm.common.filter': 42,
      'm.server.only': 'Hanya server',
    },
  },
};

/**
 * Country and language codes differ here, unlike in the ID reply, so mixing up the two fields
 * would show. Its one text uses a key that the ID reply does not touch.
 */
const HK_REPLY = {
  countryCode: 'HK',
  translation: { languageCode: 'ZH', translations: { 'm.common.webinar': '網絡研討會' } },
};

let server: TestServer;
let h: SliceHarness;
/**
 * Expected texts come from the loaded module itself, so the tests need no copy of the whole table.
 */
let builtIn: Readonly<Record<string, string>>;

beforeAll(async () => {
  server = await startTestServer();
  // The server has to be started first, because its origin is known only then.
  h = loadSlices({ api: `${server.origin}/api/` });
  // This is the table itself, not a copy, which is what lets a later test check that the state
  // holds a different object.
  builtIn = h.translations.defaultTranslation.translations;
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  // Only ID and HK are known. Any other code gets the 404, which the XX case at the end of the
  // file relies on.
  server.handle((request) => {
    if (request.url === `${TRANSLATION_PATH}ID`) return { body: ID_REPLY };
    if (request.url === `${TRANSLATION_PATH}HK`) return { body: HK_REPLY };
    return { status: 404, body: { message: 'no such country' } };
  });
});

const fetchTranslation = (store: SliceStore, countryCode: string) =>
  store.dispatch(h.store.translationsActions.fetchTranslation({ countryCode }));

describe('fetching a country', () => {
  it("lays the country's texts over the built-in table, leaving English where a text is not a text", async () => {
    const store = h.newStore();

    await fetchTranslation(store, 'ID');

    const { translations } = store.getState();
    // Comparing the complete list also proves that exactly one request was sent.
    expect(server.requests.map((request) => request.url)).toEqual([`${TRANSLATION_PATH}ID`]);
    expect(translations).toMatchObject({
      countryCode: 'ID',
      languageCode: 'ID',
      isLoading: false,
      hasError: false,
    });
    // The null and the number are missing from the overrides, so those keys must equal the
    // built-in entries, while the empty text and the key known only to the server must come
    // through.
    expect(translations.translation).toEqual({
      ...builtIn,
      'm.common.close': 'Tutup',
      'm.common.course': '',
      'm.server.only': 'Hanya server',
    });
    // Literal texts prove that these two keys exist in the built-in table; the comparison above
    // would also pass if both sides lacked them.
    expect(translations.translation!['m.common.quiz']).toBe('Quiz');
    expect(translations.translation!['m.common.filter']).toBe('Filter');
  });

  it('shows the run in progress and forgets the last failure while it runs', async () => {
    const store = h.newStore({
      translations: {
        ...h.store.translationsInitialState,
        hasError: true,
        error: { message: 'earlier' },
      },
    });

    // Deliberately not awaited: the pending action is dispatched synchronously, so the in-between
    // state can be read on the next statement.
    const running = fetchTranslation(store, 'ID');
    expect(store.getState().translations).toMatchObject({
      isLoading: true,
      hasError: false,
      error: '',
    });
    await running;
    expect(store.getState().translations.isLoading).toBe(false);
  });

  it("starts from the built-in table every time, so a later country drops the earlier one's texts", async () => {
    const store = h.newStore();

    await fetchTranslation(store, 'ID');
    // HK supplies only the webinar text. If the merge started from the held map instead of the
    // built-in one, 'Tutup' from the ID reply would survive here.
    await fetchTranslation(store, 'HK');

    const { translations } = store.getState();
    expect(translations).toMatchObject({ countryCode: 'HK', languageCode: 'ZH' });
    expect(translations.translation).toEqual({
      ...builtIn,
      'm.common.webinar': '網絡研討會',
    });
    // Guards the shared table against being written to. Comparing with `builtIn` could not reveal
    // that, since it is the same object and would change along with it.
    expect(h.translations.defaultTranslation.translations['m.common.close']).toBe('Close');
  });

  // Columns are the case name, the reply, the country code expected in the state, and whether the
  // thunk ends rejected. The second row answers a request for SG with MY, showing that the stored
  // code comes from the reply and not from the argument.
  it.each<[string, Reply, string | undefined, boolean]>([
    ['a reply without translation', { body: { countryCode: 'SG' } }, 'SG', false],
    [
      'a reply whose texts are null',
      { body: { countryCode: 'MY', translation: { languageCode: 'MS', translations: null } } },
      'MY',
      false,
    ],
    // Not a translation record: the load failed.
    ['a reply without a body', { status: 204 }, undefined, true],
    ['a reply that is a list', { body: [{ countryCode: 'SG' }] }, undefined, true],
  ])('takes %s as the built-in table', async (_case, reply, countryCode, failed) => {
    server.handle(() => reply);
    const store = h.newStore();

    const result = await fetchTranslation(store, 'SG');

    expect(result.meta.requestStatus).toBe(failed ? 'rejected' : 'fulfilled');
    const { translations } = store.getState();
    expect(translations.countryCode).toBe(countryCode);
    // Holds for both outcomes: a fulfilled reply without usable texts and a rejected load each end
    // with the built-in texts.
    expect(translations.translation).toEqual(builtIn);
    expect(translations.hasError).toBe(failed);
  });
});

describe('the country asked for', () => {
  type Auth = Partial<RootState['auth']>;
  it.each<[string, Auth, string]>([
    [
      'a preview user gets the chosen country',
      { user: { isPreviewUser: true }, userCountry: 'ID' },
      'ID',
    ],
    [
      "a preview user without a choice gets the caller's country",
      { user: { isPreviewUser: true }, userCountry: '' },
      'HK',
    ],
    [
      "any other user gets the caller's country",
      { user: { isPreviewUser: false }, userCountry: 'ID' },
      'HK',
    ],
    ["a guest gets the caller's country", { user: undefined, userCountry: 'ID' }, 'HK'],
  ])('%s', async (_case, auth, requested) => {
    // Each row overrides only the auth fields it is about; the others keep their initial values.
    const store = h.newStore({ auth: { ...h.store.authInitialState, ...auth } });

    // The caller asks for HK in every row, so a request for ID can only come from `userCountry`.
    await fetchTranslation(store, 'HK');

    expect(server.requests.map((request) => request.url)).toEqual([
      `${TRANSLATION_PATH}${requested}`,
    ]);
    expect(store.getState().translations.countryCode).toBe(requested);
  });
});

describe('going back to the built-in copy', () => {
  it.each<[string, Reply]>([
    ['the server fails', { status: 500, body: { message: 'down' } }],
    ['no country is found', { status: 404, body: 'Not Found' }],
    ['the connection drops', 'destroy'],
  ])('when %s after a country was fetched', async (_case, reply) => {
    const store = h.newStore();
    await fetchTranslation(store, 'ID');
    // The reply is swapped after the first fetch has succeeded, so the failure starts from a state
    // that holds Indonesian texts.
    server.handle(() => reply);
    h.later();

    const result = await fetchTranslation(store, 'ID');

    expect(result.meta.requestStatus).toBe('rejected');
    const { translations } = store.getState();
    expect(translations.translation).toEqual(builtIn);
    // The state must get its own copy; equal texts alone would not show that.
    expect(translations.translation).not.toBe(builtIn);
    expect(translations).toMatchObject({ hasError: true, isLoading: false });
    // The translations call fails without handing back a reply.
    expect(translations.error).toBeUndefined();
    // The last successful reply's codes stay.
    expect(translations.countryCode).toBe('ID');
  });

  it('when cleared after a country was fetched; the built-in fields stay', async () => {
    const store = h.newStore();
    await fetchTranslation(store, 'ID');
    // Taken before clearing, so the `toBe` checks below compare identity and not just content.
    const { defaultTranslation, defaultLanguageCode } = store.getState().translations;

    store.dispatch(h.store.translationsActions.clearAll());

    const { translations } = store.getState();
    expect(translations).toMatchObject({
      countryCode: undefined,
      languageCode: undefined,
      hasError: false,
      error: '',
    });
    expect(translations.translation).toEqual(builtIn);
    expect(translations.defaultTranslation).toBe(defaultTranslation);
    expect(translations.defaultLanguageCode).toBe(defaultLanguageCode);
  });

  it('leaves no map after clearTranslation, for readers to fall back on the built-in one', async () => {
    const store = h.newStore();
    await fetchTranslation(store, 'ID');

    store.dispatch(h.store.translationsActions.clearTranslation());

    const { translations } = store.getState();
    // Unlike clearAll, this leaves the map undefined instead of refilling it, and the country code
    // stays.
    expect(translations.translation).toBeUndefined();
    expect(translations.languageCode).toBeUndefined();
    expect(translations.countryCode).toBe('ID');
    expect(translations.defaultTranslation).toEqual(builtIn);
  });
});

describe('the held map', () => {
  // Columns are the case name, the country of the second fetch, an optional reply for that fetch,
  // and whether the same map object must still be held afterwards.
  it.each<[string, string, Reply | undefined, boolean]>([
    ['a fetch with the same texts', 'ID', undefined, true],
    ['a fetch of another country', 'HK', undefined, false],
    [
      'a fetch with one text changed',
      'ID',
      {
        body: {
          ...ID_REPLY,
          translation: { ...ID_REPLY.translation, translations: { 'm.common.close': 'Tutup!' } },
        },
      },
      false,
    ],
    ['a failure that leaves the built-in texts where they already were', 'XX', undefined, true],
  ])('after %s is kept: %p', async (_case, countryCode, reply, kept) => {
    const store = h.newStore();
    // With XX the first fetch already fails, so the built-in texts are in place before the second
    // failure. The other rows start from the ID texts.
    await fetchTranslation(store, countryCode === 'XX' ? 'XX' : 'ID');
    const held = store.getState().translations.translation;
    if (reply) server.handle(() => reply);
    h.later();

    await fetchTranslation(store, countryCode);

    const { translation } = store.getState().translations;
    // Identity is what counts: a new object with equal texts would make readers redraw for
    // nothing.
    expect(translation === held).toBe(kept);
    // A replaced map must also differ in content, otherwise it should have been kept.
    if (!kept) expect(translation).not.toEqual(held);
  });
});
