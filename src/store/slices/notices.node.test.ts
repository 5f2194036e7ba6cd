/*
 * Runs the notices slice against a local HTTP server and checks the URL it requests, the state
 * while the request is running and the state it ends in. One server serves all tests; before each
 * of them its handler is put back to answering with NOTICES, and the failure cases replace it. The
 * stores start with an earlier notice and a raised error flag, so a field that is left untouched
 * shows up in the assertions.
 */
import { loadSlices, type SliceHarness } from '@test/http/sliceHarness';
import { startTestServer, type Reply, type TestServer } from '@test/http/server';

const NOTICES = [
  { appBundleId: 'com.example.other', type: 'NOTICE', status: 'LIVE', message: 'Elsewhere' },
  {
    appBundleId: 'com.example.app',
    type: 'FORCE_UPDATE',
    status: 'LIVE',
    targetAppVersion: '9.0.0',
  },
];

let server: TestServer;
let h: SliceHarness;

beforeAll(async () => {
  server = await startTestServer();
  // The slices are loaded only after the server has started, because the API base is built from
  // its origin.
  h = loadSlices({ api: `${server.origin}/api/` });
});

afterAll(() => server.close());

beforeEach(() => {
  server.reset();
  server.handle(() => ({ body: NOTICES }));
});

const withNotices = () =>
  h.newStore({
    notices: { ...h.store.noticesInitialState, notice: [{ message: 'earlier' }], hasError: true },
  });

describe('fetching the notices of a country', () => {
  it('keeps the whole list and hands it to the caller', async () => {
    const store = withNotices();

    const running = store.dispatch(h.store.noticesActions.fetchNotices({ countryCode: 'SG' }));
    // Read before the await: the thunk dispatches its pending action synchronously, so the preset
    // error flag is already down.
    expect(store.getState().notices).toMatchObject({ isLoading: true, hasError: false, error: '' });
    const result = await running;

    expect(server.requests.map((request) => request.url)).toEqual([
      '/api/notices/api/notices/SG/all',
    ]);
    expect(result.payload).toEqual(NOTICES);
    expect(store.getState().notices).toEqual({
      notice: NOTICES,
      isLoading: false,
      hasError: false,
      error: '',
    });
  });

  it.each<[string, Reply]>([
    ['the server fails', { status: 500, body: { message: 'down' } }],
    ['the connection drops', 'destroy'],
  ])('leaves no notice when %s', async (_case, reply) => {
    server.handle(() => reply);
    const store = withNotices();

    const result = await store.dispatch(h.store.noticesActions.fetchNotices({ countryCode: 'SG' }));

    expect(result.meta.requestStatus).toBe('rejected');
    expect(store.getState().notices).toEqual({
      notice: undefined,
      isLoading: false,
      hasError: true,
      error: undefined,
    });
  });
});
