/*
 * Runs the HTTP client against two local servers and checks its request defaults, where the bearer
 * header may go, what a 401 starts, how a failed refresh ends, and that secrets stay out of logs
 * and failure records. One server plays the app's three services under separate path prefixes; the
 * other is a host the app does not own. Tests set the answers, make a call, then read the recorded
 * requests, the store and the handlers' events. A refresh runs beside the call that caused it, so
 * a test must wait for its end or the late result lands in the next test.
 */
import type { SessionHandlers } from '@/services/api';
import type { SelectorResetRecord } from '@/store/types';
import { loadApi, type ApiHarness } from '@test/http/apiHarness';
import {
  eventually,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@test/http/server';

/**
 * Must equal the `/oauth` prefix given to `loadApi` plus the `/connect/token` that the client
 * appends; otherwise `isGrant` matches nothing and grants count as API calls.
 */
const TOKEN_PATH = '/oauth/connect/token';
/**
 * The values differ from one another, so an assertion shows which token was sent. The last two
 * fields show whether a refresh replaces the stored set or merges into it.
 */
const SIGN_IN = {
  accessToken: 'access-at-sign-in',
  refreshToken: 'refresh-at-sign-in',
  idToken: 'id-at-sign-in',
  accessTokenExpirationDate: '2027-01-01T00:00:00Z',
  tokenType: 'Bearer',
};
const SECRETS = [SIGN_IN.accessToken, SIGN_IN.refreshToken, SIGN_IN.idToken, 'new-access'];

let server: TestServer;
let foreign: TestServer;
let h: ApiHarness;

// What the session handlers saw, in order.
let events: string[];
let resetCalls: [SelectorResetRecord, unknown][];
/**
 * Read when the revocation ends, not when it starts, so set it before the call that leads to one.
 */
let revocationFails: boolean;
/**
 * Serves two ends: the search for secrets, and a sign that a refresh without an answer is over.
 */
let consoleLines: unknown[][];

const isGrant = (request: RecordedRequest) => request.url === TOKEN_PATH;
const grants = () => server.requests.filter(isGrant);
/**
 * Grants are left out because a refresh may arrive at any moment and would upset counts and
 * `lastApiRequest`.
 */
const apiRequests = () => server.requests.filter((request) => !isGrant(request));
const lastApiRequest = () => apiRequests().at(-1)!;
/**
 * Used before asserting that something did not happen. It shows only that nothing came within 60
 * ms.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 60));

/** API paths starting with "/api/denied" answer 401; the token endpoint answers `grant`. */
function route(grant: (request: RecordedRequest) => Reply | Promise<Reply>) {
  server.handle((request) => {
    if (isGrant(request)) return grant(request);
    // The prefix also covers `denied/0` to `denied/9`, which the test of ten calls at once uses.
    if (request.url.startsWith('/api/denied')) return { status: 401, body: { message: 'expired' } };
    return { status: 200, body: { ok: true } };
  });
}

/** A grant answer that waits until `release` is called. */
function heldGrant(reply: Reply) {
  // The promise runs its executor at once, so `release` is set before the function returns; the
  // `!` tells the compiler so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Waits, then yields `reply`. Once released, any later grant is answered without delay.
  return { release, answer: async () => (await released, reply) };
}

/**
 * Builds handlers that note their calls in `events`. The revocation waits between its first and
 * last entry, so a reset that did not wait for it would show up between the two.
 */
function sessionHandlers(harness: ApiHarness): SessionHandlers {
  const revokeToken = harness.toolkit.createAsyncThunk(
    'user/revoke-token',
    async (idToken: string | null | undefined, { rejectWithValue }) => {
      events.push(`revoke ${idToken}`);
      await settle();
      if (revocationFails) {
        events.push('revocation rejected');
        // Ends the thunk as a rejected action, which the dispatching code must look for: the
        // promise from `dispatch` does not throw.
        return rejectWithValue({ message: 'revocation refused' });
      }
      events.push('revocation fulfilled');
      return undefined;
    },
  );
  return {
    revokeToken,
    resetSelectorForUnsupportedCountries: (_dispatch, record, courses) => {
      events.push('reset');
      resetCalls.push([record, courses]);
      // Drops the token set, so calls made after the reset go out as a guest's.
      harness.resetStore();
      return Promise.resolve();
    },
  };
}

beforeAll(async () => {
  // React Native defines this global and Node does not, so it is set before `loadApi` loads the
  // app's modules.
  (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  server = await startTestServer();
  foreign = await startTestServer();
  // The ports are known only once the servers run, so the client is loaded after them. The API
  // base ends in a slash and the others do not, which exercises both forms of joining.
  h = loadApi({
    api: `${server.origin}/api/`,
    ssoApi: `${server.origin}/sso`,
    oauthUrl: `${server.origin}/oauth`,
  });
  // Registered once for the whole run; the resets between tests do not repeat it.
  h.api.registerSessionHandlers(sessionHandlers(h));
});

afterAll(async () => {
  await Promise.all([server.close(), foreign.close()]);
});

beforeEach(() => {
  server.reset();
  foreign.reset();
  // Each test therefore starts as a guest and signs in itself if it needs tokens.
  h.resetStore();
  events = [];
  resetCalls = [];
  revocationFails = false;
  consoleLines = [];
  // The spies keep the lines out of the test output and record them. They are laid anew each time
  // because `afterEach` restores the real console.
  for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    jest.spyOn(console, method).mockImplementation((...args) => consoleLines.push(args));
  }
});

afterEach(() => jest.restoreAllMocks());

describe('request defaults', () => {
  it.each([
    ['ios', 'MOBILE-IOS'],
    ['android', 'MOBILE-ANDROID'],
  ] as const)('on %s sends the platform header %s', async (platform, header) => {
    // The client fixes its platform header when it is created, so each platform needs a freshly
    // loaded copy.
    const onPlatform = loadApi({
      api: `${server.origin}/api/`,
      ssoApi: `${server.origin}/sso`,
      oauthUrl: `${server.origin}/oauth`,
      platform,
    });
    await onPlatform.api.apiClient.get('courses');
    expect(lastApiRequest().headers['x-platform-type']).toBe(header);
    expect(lastApiRequest().headers.accept).toBe('application/json');
  });

  // An undefined content type means that the header must be absent, even on a post, and '' means
  // that no body arrived.
  it.each([
    ['get', undefined, undefined, ''],
    ['post', undefined, undefined, ''],
    ['post', ['a', 'b'], 'application/json', '["a","b"]'],
    ['put', { firstName: 'Ann' }, 'application/json', '{"firstName":"Ann"}'],
    ['delete', { password: 'pw' }, 'application/json', '{"password":"pw"}'],
    ['delete', undefined, undefined, ''],
  ] as const)('%s with body %j sends Content-Type %s', async (method, body, contentType, sent) => {
    const { apiClient } = h.api;
    // The second argument of `get` is its options, not a body, so it is called apart from the
    // other three.
    await (method === 'get' ? apiClient.get('x') : apiClient[method]('x', body));
    expect(lastApiRequest()).toMatchObject({ method: method.toUpperCase(), body: sent });
    expect(lastApiRequest().headers['content-type']).toBe(contentType);
  });

  it('resolves with the status, the parsed body and the headers by lower-case name', async () => {
    server.handle(() => ({
      status: 200,
      body: [{ courseNo: 7 }],
      headers: { 'X-Pagination': '{"lastKey":7}' },
    }));
    const reply = await h.api.apiClient.get('courses');
    expect(reply).toMatchObject({ status: 200, data: [{ courseNo: 7 }] });
    expect(reply!.headers['x-pagination']).toBe('{"lastKey":7}');
    // The exact key list shows that nothing else of the HTTP library's response, such as its
    // request settings, reaches callers.
    expect(Object.keys(reply!)).toEqual(['status', 'data', 'headers']);
  });

  // The middle call names its own base; the third names none and must go back to the default,
  // which shows that a base does not outlast its call.
  it('joins base and path with one "/" and takes each call\'s own base, never an earlier one', async () => {
    const { apiClient } = h.api;
    await apiClient.get('/courses/api/Courses');
    await apiClient.get('resetpassword', { base: `${server.origin}/sso/` });
    await apiClient.get('users/api/user');
    expect(apiRequests().map((request) => request.url)).toEqual([
      '/api/courses/api/Courses',
      '/sso/resetpassword',
      '/api/users/api/user',
    ]);
  });

  it.each([
    ['https://a.test/sit/', '/courses', 'https://a.test/sit/courses'],
    ['https://a.test/sit', 'courses', 'https://a.test/sit/courses'],
    ['https://a.test//', '//user/', 'https://a.test/user/'],
    ['https://a.test', '', 'https://a.test/'],
  ])('joins %s and %s as %s', (base, path, address) => {
    expect(h.address.joinAddress(base, path)).toBe(address);
  });

  // Only undefined and null count as absent; 0 and false are sent. A space becomes `%20`, not a
  // plus sign.
  it('sends query values in the given order, encoded, leaving out absent ones', async () => {
    await h.api.apiClient.get('c', {
      query: { b: 'x y&z=1', a: undefined, zero: 0, no: false, gone: null, last: '#' },
    });
    expect(lastApiRequest().url).toBe('/api/c?b=x%20y%26z%3D1&zero=0&no=false&last=%23');
    // With no value left, the question mark goes too.
    await h.api.apiClient.get('c', { query: { a: undefined } });
    expect(lastApiRequest().url).toBe('/api/c');
  });
});

describe('bearer header', () => {
  it('is left out for a guest', async () => {
    await h.api.apiClient.get('courses');
    expect(lastApiRequest().headers.authorization).toBeUndefined();
  });

  it('carries the access token held when each call is sent, to all three own services', async () => {
    h.signIn(SIGN_IN);
    const { apiClient } = h.api;
    await apiClient.get('courses');
    await apiClient.get('resetpassword', { base: `${server.origin}/sso` });
    await apiClient.post('connect/userinfo', undefined, { base: `${server.origin}/oauth` });
    expect(apiRequests().map((request) => request.headers.authorization)).toEqual([
      `Bearer ${SIGN_IN.accessToken}`,
      `Bearer ${SIGN_IN.accessToken}`,
      `Bearer ${SIGN_IN.accessToken}`,
    ]);

    // The token is read from the session at each send, so a swap takes effect on the next call
    // without a new client.
    h.signIn({ ...SIGN_IN, accessToken: 'swapped' });
    await apiClient.get('courses');
    expect(lastApiRequest().headers.authorization).toBe('Bearer swapped');

    h.resetStore();
    await apiClient.get('courses');
    expect(lastApiRequest().headers.authorization).toBeUndefined();
  });

  it('is left out for an empty access token', async () => {
    h.signIn({ ...SIGN_IN, accessToken: '' });
    await h.api.apiClient.get('courses');
    expect(lastApiRequest().headers.authorization).toBeUndefined();
  });

  it("never goes to a host that is not one of the app's own", async () => {
    h.signIn(SIGN_IN);
    await h.api.apiClient.get('courses', { base: foreign.origin });
    // Shows that the request did go out: only the header is held back, not the call.
    expect(foreign.requests).toHaveLength(1);
    expect(foreign.requests[0]!.headers.authorization).toBeUndefined();
  });

  describe('host rule', () => {
    // The list holds one plain http host that is not loopback, so the table can show that being
    // listed is not enough.
    const mayCarry = () =>
      h.address.createBearerPolicy([
        'https://api.example.test/sit/',
        'https://id.example.test',
        'http://sso.example.test',
        'http://127.0.0.1:8080',
      ]);

    // The host is compared as a URL parser sees it: letter case and an explicit 443 make no
    // difference, and the path does not count, so `/other` passes beside `/sit/`. Another port or
    // scheme fails, and plain http passes only on loopback. Text before an `@` is user
    // information, and a backslash ends the host as a slash does, so both of those rows really
    // lead to `evil.test`. Addresses without a scheme are refused.
    it.each([
      ['https://api.example.test/sit/courses', true],
      ['https://API.example.test:443/other', true],
      ['https://id.example.test/connect/userinfo', true],
      ['http://api.example.test/sit/courses', false],
      ['http://sso.example.test/user/', false],
      ['https://sso.example.test/user/', false],
      ['http://127.0.0.1:8080/api', true],
      ['http://127.0.0.1:8081/api', false],
      ['https://api.example.test:8443/sit/', false],
      ['https://api.example.test.evil.test/sit/', false],
      ['https://api.example.test@evil.test/sit/', false],
      ['https://evil.test\\@api.example.test/sit/', false],
      ['https://evil.test/?https://api.example.test/', false],
      ['//api.example.test/sit/', false],
      ['courses/api/Courses', false],
    ])('%s → %s', (address, expected) => {
      expect(mayCarry()(address)).toBe(expected);
    });

    it.each([
      ['127.0.0.1', true],
      ['127.255.3.9', true],
      ['localhost', true],
      ['[::1]', true],
      ['127.0.0.256', false],
      ['128.0.0.1', false],
      ['10.0.0.2', false],
    ])('counts %s as loopback: %s', (host, loopback) => {
      expect(h.address.isLoopbackHost(host)).toBe(loopback);
    });
  });
});

describe('a 401 reply', () => {
  // Each case lacks both a usable id token and a usable refresh token; empty strings count as
  // missing. With either one present the client would start a refresh instead of failing.
  it.each([
    ['no token set', undefined],
    ['a token set with neither id nor refresh token', { accessToken: 'only-access' }],
    [
      'a token set whose id and refresh tokens are empty',
      { accessToken: 'a', idToken: '', refreshToken: '' },
    ],
  ])(
    'with %s fails with the failure record as it came and asks for no grant',
    async (_case, tokens) => {
      route(() => ({ status: 200, body: {} }));
      if (tokens) h.signIn(tokens);
      // Turns the failure into a value. Had the call resolved, `failure` would be a reply or
      // undefined and the comparison below would fail.
      const failure = await h.api.apiClient.get('denied').catch((error: unknown) => error);
      expect(failure).toEqual({
        message: expect.any(String),
        response: { status: 401, data: { message: 'expired' }, headers: expect.any(Object) },
      });
      // A grant would be sent beside the call, not before it ends, so the count is taken after a
      // pause.
      await settle();
      expect(grants()).toHaveLength(0);
    },
  );

  it('while signed in resolves with no reply at once and refreshes beside it', async () => {
    // Holding the answer back lets the test look at the store while the refresh is still running.
    const grant = heldGrant({
      body: {
        access_token: 'new-access',
        refresh_token: 'new-refresh',
        id_token: 'new-id',
        expires_in: 3600,
      },
    });
    route(grant.answer);
    h.signIn(SIGN_IN);

    // Resolves while the grant is still held, which shows that the caller does not wait for the
    // refresh.
    await expect(h.api.apiClient.get('denied')).resolves.toBeUndefined();
    await server.waitForRequests(1, isGrant);
    // The old tokens stay in use until the grant is answered.
    expect(h.store.getState().auth.auth).toEqual(SIGN_IN);

    const [request] = grants();
    expect(request!.method).toBe('POST');
    expect(request!.headers['content-type']).toBe(
      'application/x-www-form-urlencoded; charset=UTF-8',
    );
    // The grant bypasses the configured client, so it carries neither the bearer nor the platform
    // header.
    expect(request!.headers.authorization).toBeUndefined();
    expect(request!.headers['x-platform-type']).toBeUndefined();
    expect(request!.body).toBe(
      'grant_type=refresh_token&refresh_token=refresh-at-sign-in&client_id=ORVA.Education.Mobile',
    );

    grant.release();
    await eventually(() => h.store.getState().auth.auth?.accessToken === 'new-access', 'new token');
    // The whole sign-in result is replaced by the three tokens.
    expect(h.store.getState().auth.auth).toEqual({
      accessToken: 'new-access',
      refreshToken: 'new-refresh',
      idToken: 'new-id',
    });
    await h.api.apiClient.get('courses');
    expect(lastApiRequest().headers.authorization).toBe('Bearer new-access');
    // One denied call and one to `courses`: the denied call was not sent again with the new token.
    expect(apiRequests()).toHaveLength(2);
  });

  // Each row gives the token endpoint's body, then the whole token set the store must end with. A
  // token the body leaves out keeps its sign-in value.
  it.each([
    [
      'both omitted',
      { access_token: 'new-access' },
      { accessToken: 'new-access', refreshToken: SIGN_IN.refreshToken, idToken: SIGN_IN.idToken },
    ],
    [
      'id token omitted',
      { access_token: 'new-access', refresh_token: 'new-refresh' },
      { accessToken: 'new-access', refreshToken: 'new-refresh', idToken: SIGN_IN.idToken },
    ],
    [
      'refresh token omitted',
      { access_token: 'new-access', id_token: 'new-id' },
      { accessToken: 'new-access', refreshToken: SIGN_IN.refreshToken, idToken: 'new-id' },
    ],
  ])('keeps a held token that the refresh reply leaves out (%s)', async (_case, body, tokens) => {
    route(() => ({ body }));
    h.signIn(SIGN_IN);
    await h.api.apiClient.get('denied');
    await eventually(() => h.store.getState().auth.auth?.accessToken === 'new-access', 'new token');
    expect(h.store.getState().auth.auth).toEqual(tokens);
  });

  it('refreshes with the refresh token alone when the token set holds no id token', async () => {
    route(() => ({ body: { access_token: 'new-access' } }));
    h.signIn({ accessToken: 'a', refreshToken: 'only-refresh' });
    await h.api.apiClient.get('denied');
    await server.waitForRequests(1, isGrant);
    expect(grants()[0]!.body).toContain('refresh_token=only-refresh');
    // The grant's answer must not land in the next test.
    await eventually(() => h.store.getState().auth.auth?.accessToken === 'new-access', 'new token');
  });

  it('ten at once share one refresh grant', async () => {
    const grant = heldGrant({
      body: { access_token: 'new-access', refresh_token: 'new-refresh', id_token: 'new-id' },
    });
    route(grant.answer);
    h.signIn(SIGN_IN);

    // All ten 401s arrive before `release`, so each finds the same grant still running.
    const outcomes = await Promise.all(
      Array.from({ length: 10 }, (_, index) => h.api.apiClient.get(`denied/${index}`)),
    );
    expect(outcomes).toEqual(Array(10).fill(undefined));
    grant.release();
    await eventually(() => h.store.getState().auth.auth?.accessToken === 'new-access', 'new token');
    // Gives a second grant time to show up before the count.
    await settle();
    expect(grants()).toHaveLength(1);
  });
});

describe('a failed refresh', () => {
  // The reset record takes its codes from these claims and adds the names it knows: SG becomes
  // Singapore and NURSE becomes Nurse.
  const claims = { ssoid: 'u1', countrycode: 'SG', profession: 'NURSE', email: 'ann@example.test' };
  const courses = [{ courseNo: 3 }];

  it('revokes the token and, once that has fulfilled, resets the session', async () => {
    route(() => ({ status: 400, body: { error: 'invalid_grant' } }));
    h.signIn(SIGN_IN);
    // The claims and courses must be in place before the call, because the client captures them at
    // the 401, before the refresh begins.
    h.patchState({ auth: { ssoUser: claims }, courses: { courses } });

    await expect(h.api.apiClient.get('denied')).resolves.toBeUndefined();
    await eventually(() => resetCalls.length === 1, 'the session reset');
    expect(events).toEqual([`revoke ${SIGN_IN.idToken}`, 'revocation fulfilled', 'reset']);
    expect(resetCalls[0]).toEqual([
      {
        countryCode: 'SG',
        countryName: 'Singapore',
        professionCode: 'NURSE',
        professionName: 'Nurse',
      },
      courses,
    ]);

    // The reset emptied the store, so this call carries no bearer.
    await h.api.apiClient.get('courses');
    expect(lastApiRequest().headers.authorization).toBeUndefined();
  });

  it('with a failing revocation keeps the token set and does not reset', async () => {
    revocationFails = true;
    // Any answered failure of the grant leads to a revocation, a 500 as much as a 400; only a
    // missing answer spares the session.
    route(() => ({ status: 500, body: 'down' }));
    h.signIn(SIGN_IN);

    await h.api.apiClient.get('denied');
    await eventually(() => events.includes('revocation rejected'), 'the revocation');
    // Leaves time for a reset that should not follow the rejected revocation.
    await settle();
    expect(events).toEqual([`revoke ${SIGN_IN.idToken}`, 'revocation rejected']);
    expect(h.store.getState().auth.auth).toEqual(SIGN_IN);

    // The next 401 starts the same sequence again.
    revocationFails = false;
    await h.api.apiClient.get('denied');
    await eventually(() => resetCalls.length === 1, 'the session reset');
    // One grant for each 401: the mark of a running refresh must be cleared even after a failure,
    // or the second 401 would have joined the finished one.
    expect(grants()).toHaveLength(2);
  });

  it('without any answer keeps the session, and a later 401 tries again', async () => {
    route(() => 'destroy');
    h.signIn(SIGN_IN);

    await h.api.apiClient.get('denied');
    // Nothing changes in the store or in `events` here, so the logged line is the only sign that
    // the refresh has ended. Its text must match the client's, spelling included.
    await eventually(
      () => consoleLines.some((line) => line[0] === 'SERVER_ERRROR_UNAUTHORIZED_CATCH'),
      'the refresh to end',
    );
    await settle();
    expect(events).toEqual([]);
    expect(h.store.getState().auth.auth).toEqual(SIGN_IN);

    route(() => ({ body: { access_token: 'new-access' } }));
    await h.api.apiClient.get('denied');
    await eventually(() => h.store.getState().auth.auth?.accessToken === 'new-access', 'new token');
    expect(grants()).toHaveLength(2);
  });

  // Codes without a known name are kept and simply get no name; without claims the record is
  // empty.
  it.each([
    [
      { countrycode: 'XX', profession: 'ASTRONAUT' },
      { countryCode: 'XX', professionCode: 'ASTRONAUT' },
    ],
    [undefined, {}],
  ])('builds the reset record from claims %j', (held, record) => {
    const built = h.api.buildSelectorResetRecord(held);
    expect(built).toEqual(record);
    expect(built.countryName).toBeUndefined();
    expect(built.professionName).toBeUndefined();
  });
});

describe('secrets', () => {
  it('never reach the console or a failure record', async () => {
    h.signIn(SIGN_IN);
    const failures: unknown[] = [];
    // `push` returns a number; `void` drops it, so a caught call resolves with nothing.
    const keep = (error: unknown) => void failures.push(error);

    // The two kinds of failure are covered in turn: one with an answer, whose request held a
    // password, and one to a port where no server is expected to listen.
    server.handle(() => ({ status: 500, body: { message: 'boom' } }));
    await h.api.apiClient.delete('user', { password: 'hunter2-secret' }).catch(keep);
    await h.api.apiClient.get('courses', { base: 'http://127.0.0.1:1' }).catch(keep);
    // A refresh that fails, then a revocation that fails.
    revocationFails = true;
    // A 401 from the token endpoint starts no further refresh, because the grant does not pass
    // through the client's own 401 handling.
    route(() => ({ status: 401, body: { error: 'invalid_grant' } }));
    await h.api.apiClient.get('denied').catch(keep);
    await eventually(() => events.includes('revocation rejected'), 'the revocation');

    // Two and not three: the denied call resolves with nothing, so `keep` is not called for it.
    expect(failures).toHaveLength(2);
    for (const failure of failures) {
      expect(
        Object.keys(failure as object).every((key) => ['message', 'response'].includes(key)),
      ).toBe(true);
    }
    // Without this check, the search below would also pass if nothing had been logged at all.
    expect(consoleLines.length).toBeGreaterThan(0);
    const written = JSON.stringify([consoleLines, failures]);
    // The word `Bearer` is searched for as well, so a logged header is caught whatever token it
    // held.
    for (const secret of [...SECRETS, 'hunter2-secret', 'Bearer']) {
      expect(written).not.toContain(secret);
    }
  });
});
