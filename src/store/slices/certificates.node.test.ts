/*
 * Runs both certificate thunks against a local HTTP server and checks what they request, what they
 * store and what they send to navigation. The server and the loaded slices are shared by all
 * tests, while the store, the recorded navigation and the server's handler are renewed before each
 * one. The navigation spy copies part of the certificates state at the moment of the call, which
 * lets a test prove the order of opening and storing. The same cases run for the course and the
 * webinar certificate.
 */
import type { NavigationAction } from '@/platform/navigationContainer';
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';
import { startTestServer, type Reply, type TestServer } from '@test/http/server';

const DOCUMENT = { path: 'https://files.example.com/certificates/12.pdf', issuedAt: '2026-01-05' };

let server: TestServer;
let h: SliceHarness;
// What reached the navigation container, with the certificates slice as it stood then.
let seen: { action: NavigationAction; isLoading: boolean; certificate: unknown }[];

beforeAll(async () => {
  server = await startTestServer();
  // The slices need the server's origin, which is known only once it has started.
  h = loadSlices({ api: `${server.origin}/api/` });
});

afterAll(() => server.close());

let store: SliceStore;

beforeEach(() => {
  server.reset();
  store = h.newStore();
  seen = [];
  const ref = h.navigation.navigationRef;
  jest.spyOn(ref, 'isReady').mockReturnValue(true);
  jest.spyOn(ref, 'dispatch').mockImplementation((action) => {
    // The state is read inside the call, because by the end of the fetch the loading flag and the
    // certificate would already have their final values.
    const { isLoading, certificate } = store.getState().certificates;
    seen.push({ action: action as NavigationAction, isLoading, certificate });
  });
});

afterEach(() => jest.restoreAllMocks());

type Fetch = {
  name: string;
  fetch: (store: SliceStore) => Promise<{ meta: { requestStatus: string } }>;
  url: string;
};

const FETCHES: Fetch[] = [
  {
    name: 'course',
    // The action is looked up when the function runs: this table is built while h is still
    // unassigned.
    fetch: (on) =>
      on.dispatch(h.store.certificatesActions.fetchCourseCertificate({ courseNo: 12 })),
    url: '/api/courses/api/Courses/12/certificate',
  },
  {
    name: 'webinar',
    fetch: (on) =>
      on.dispatch(h.store.certificatesActions.fetchWebinarCertificate({ webinarNo: 'W9' })),
    url: '/api/user/webinars/W9/certificate',
  },
];

describe.each(FETCHES)('the $name certificate', ({ fetch, url }) => {
  it('opens "Pdf" with the document address on a 200, before the certificate is stored', async () => {
    server.handle(() => ({ body: DOCUMENT }));

    const running = fetch(store);
    // No await comes before this check, so it sees the state that the pending step wrote during
    // dispatch.
    expect(store.getState().certificates).toMatchObject({
      isLoading: true,
      hasCertificateError: false,
    });
    const result = await running;

    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(server.requests.map((request) => request.url)).toEqual([url]);
    // A loading flag still true and a certificate still undefined show that the navigation
    // happened before the fulfilled step.
    expect(seen).toEqual([
      {
        action: { type: 'NAVIGATE', payload: { name: 'Pdf', params: { url: DOCUMENT.path } } },
        isLoading: true,
        certificate: undefined,
      },
    ]);
    expect(store.getState().certificates).toEqual({
      certificate: DOCUMENT,
      isLoading: false,
      hasCertificateError: false,
      error: '',
    });
  });

  it.each<[string, Reply, unknown[]]>([
    ['a 201 stores the certificate but opens nothing', { status: 201, body: DOCUMENT }, []],
    [
      'a 200 without a path opens "Pdf" without an address',
      { body: { issuedAt: '2026-01-05' } },
      [{ type: 'NAVIGATE', payload: { name: 'Pdf', params: { url: undefined } } }],
    ],
  ])('%s', async (_case, reply, actions) => {
    server.handle(() => reply);

    const result = await fetch(store);

    expect(result.meta.requestStatus).toBe('fulfilled');
    expect(seen.map(({ action }) => action)).toEqual(actions);
    // The body is stored as it came, so a certificate without a path is kept as well.
    expect(store.getState().certificates.certificate).toEqual((reply as { body: unknown }).body);
  });

  it.each<[string, Reply]>([
    ['the server fails', { status: 500, body: { message: 'down', path: 'https://x/y.pdf' } }],
    ['the certificate is missing', { status: 404, body: 'Not Found' }],
    ['the connection drops', 'destroy'],
  ])('opens nothing and leaves no certificate when %s', async (_case, reply) => {
    // A successful fetch comes first, so that the failure has a stored certificate to remove; its
    // navigation is then dropped from the record.
    server.handle(() => ({ body: DOCUMENT }));
    await fetch(store);
    seen = [];
    server.handle(() => reply);

    const result = await fetch(store);

    expect(result.meta.requestStatus).toBe('rejected');
    expect(seen).toEqual([]);
    // After a failure the error is undefined, not the empty string of the initial state, also for
    // the 500 whose body carries a message and a path.
    expect(store.getState().certificates).toEqual({
      certificate: undefined,
      isLoading: false,
      hasCertificateError: true,
      error: undefined,
    });
  });
});

describe('clearing', () => {
  // Clearing the enrollments slice must reach this one too, since both reducers answer to the same
  // action type.
  it.each([
    ['the enrollments slice', () => h.store.enrollmentActions.clearAll()],
    ['the certificate alone', () => h.store.certificatesActions.clearCertificate()],
  ])('%s empties a fetched certificate', async (_case, clear) => {
    server.handle(() => ({ body: DOCUMENT }));
    await store.dispatch(h.store.certificatesActions.fetchCourseCertificate({ courseNo: 12 }));

    store.dispatch(clear());

    expect(store.getState().certificates.certificate).toBeUndefined();
  });
});
