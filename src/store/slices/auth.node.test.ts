/*
 * Drives the auth slice through a real Redux store against a test HTTP server and a test sign-on
 * provider, so thunks, API calls and reducers are checked together. The beforeAll hook starts both
 * servers, writes their addresses to the environment and only then requires the app modules into
 * `m`. A test then builds a store with newStore, sets back-end routes with backEnd, dispatches an
 * action, and compares the auth state right after the dispatch and again once the promise settles.
 * The HTTP server, the scripted browser answer and the held timers are shared and reset before
 * each test. The provider is not reset, so checks on it count from a starting point.
 */
import type { EnhancedStore } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';
import { browser } from '@test/oidc/browser';
import { startProvider, type TestProvider } from '@test/oidc/startProvider';
import { startTestServer, type Handler, type TestServer } from '@test/http/server';

const CLIENT_ID = 'ORVA.Education.Mobile';
const REDIRECT = 'orvaeducation://callback';
/**
 * The provider is started with these claims, and they come back twice: unchanged in `ssoUser`, and
 * mapped in the profile sent to the back end, where `ssoid` becomes `ssoId`, `sso_token` becomes
 * `ssoToken` and `name` becomes `fullName`.
 */
const CLAIMS = {
  ssoid: 'sso-41',
  countrycode: 'SG',
  profession: 'DOC',
  email: 'lee@example.test',
  name: 'Lee Tan',
  sso_token: 'sign-on-token-0001',
};
/**
 * Serves as the held profile, the argument and the reply. Cases spread it with another id (8, 9,
 * 10, 11) so that the id found in the store tells which of these got there.
 */
const PROFILE = { id: 7, ssoId: 'sso-41', countryCode: 'SG', profession: 'DOC' };

/**
 * These are type-only imports and load nothing at run time, so the modules first run at the
 * require calls in beforeAll.
 */
type Modules = {
  store: typeof import('@/store');
  analytics: typeof import('@/services/analytics');
  storage: typeof import('@/utils/storage');
  constants: typeof import('@/constants');
};

type Store = EnhancedStore<RootState> & { dispatch: import('@/store').AppDispatch };

let server: TestServer;
let provider: TestProvider;
/**
 * Unset until beforeAll has run. Test tables are built before that, which is why their rows hold
 * functions that call `actions()` later and not ready-made actions.
 */
let m: Modules;

// The servers come first because their addresses are known only once they listen. The 20000 at the
// end replaces Jest's default hook timeout of five seconds.
beforeAll(async () => {
  server = await startTestServer();
  provider = await startProvider({ clientId: CLIENT_ID, redirectUrl: REDIRECT, claims: CLAIMS });
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.origin}/api/`,
    EXPO_PUBLIC_SSO_API: `${server.origin}/sso`,
    EXPO_PUBLIC_OAUTH_URL: provider.issuer,
    EXPO_PUBLIC_OAUTH_CLIENT_ID: CLIENT_ID,
    EXPO_PUBLIC_OAUTH_REDIRECT_URL: REDIRECT,
  });
  // A static import would run before any statement of this module, and so before the environment
  // is filled. With require here, whatever these modules read from the environment while loading
  // already points at the test servers.
  m = {
    store: require('@/store'),
    analytics: require('@/services/analytics'),
    storage: require('@/utils/storage'),
    constants: require('@/constants'),
  };
}, 20000);

afterAll(async () => {
  // The optional calls matter when beforeAll failed half way: a server that never started is
  // undefined here, and the teardown still closes the other one.
  await provider?.stop();
  await server?.close();
});

// The 5000 ms profile re-fetch is held here and run when a test says so.
let heldTimers: (() => void)[] = [];
/**
 * Taken before the spy goes in. If the mock called `global.setTimeout` it would call itself
 * without end.
 */
const realSetTimeout = global.setTimeout;

beforeEach(() => {
  server.reset();
  // Sign-in completes unless a test says otherwise. A test that needs a closed page must set this
  // before it dispatches.
  browser.next = { kind: 'complete' };
  heldTimers = [];
  jest.spyOn(global, 'setTimeout').mockImplementation(((
    callback: () => void,
    ms?: number,
    ...rest: unknown[]
  ) => {
    // The match is on exactly 5000, the value of PROFILE_REFETCH_DELAY_MS in the slice. If that
    // delay changes, this number must follow, or the re-fetch goes to the real timer and
    // `heldTimers` stays empty. Any other 5000 ms timer set during a test would be held as well.
    if (ms === 5000) {
      heldTimers.push(callback);
      // Just a placeholder handle: clearing it does not take the callback out of `heldTimers`.
      return 0 as unknown as NodeJS.Timeout;
    }
    return realSetTimeout(callback, ms, ...rest);
  }) as typeof setTimeout);
});

// Puts back the timer and the analytics spies, so calls counted in one test do not show up in the
// next. The timer spy is installed again by beforeEach.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a store whose auth state is the initial state with the given fields laid over it, so a
 * test names only what it cares about. The other slices start from their own defaults.
 */
function newStore(auth: Partial<RootState['auth']> = {}): Store {
  const { configureStore } = require('@reduxjs/toolkit') as typeof import('@reduxjs/toolkit');
  const store = configureStore({
    reducer: m.store.rootReducer,
    preloadedState: { auth: { ...m.store.authInitialState, ...auth } } as Partial<RootState>,
    // Prepending puts the guard ahead of the default middleware, the thunk middleware included, so
    // it sees a dispatched thunk while it is still a function.
    middleware: (defaults) => defaults().prepend(m.store.sessionGuard()),
  }) as Store;
  // Done before the store is returned, so the store module has been given this store by the time a
  // test dispatches anything.
  m.store.setStore(store);
  return store;
}

/**
 * A function because `m` is still undefined while the file's top level runs.
 */
const actions = () => m.store.authActions;
const auth = (store: Store) => store.getState().auth;
/**
 * A trip through JSON drops undefined fields, functions and prototypes. A value that equals its
 * own copy is therefore plain data. An undefined value becomes null, since JSON.stringify would
 * otherwise return undefined and the parse would throw.
 */
const plain = (value: unknown) => JSON.parse(JSON.stringify(value ?? null));

/** Routes of the back end; anything else is a 404. */
function backEnd(routes: Record<string, Handler>): void {
  server.handle((request) => {
    // The query string is cut off, so a route is named by method and path only and a handler that
    // cares about the query has to read `request.url`.
    const key = `${request.method} ${request.url.split('?')[0]}`;
    const route = routes[key];
    return route ? route(request) : { status: 404, body: { message: 'no such route' } };
  });
}

/**
 * Compares the whole path, so '/api/users/api/user' does not count requests to
 * '/api/users/api/user/ssoprofile'.
 */
const requestsTo = (method: string, path: string) =>
  server.requests.filter((r) => r.method === method && r.url.split('?')[0] === path);

/**
 * Runs a real login, so the tokens are ones the provider issued. It needs `browser.next` to be
 * 'complete' and does not check the outcome itself. It also leaves the push flag stored as 'true'.
 */
async function signedIn(): Promise<Store> {
  const store = newStore();
  await store.dispatch(actions().login());
  return store;
}

describe('the server actions, step by step', () => {
  // One row of the table. `pending` is compared straight after the dispatch and `final` after the
  // promise settles; both list only the fields that matter.
  type Case = {
    name: string;
    start?: Partial<RootState['auth']>;
    routes: Record<string, Handler>;
    run: (a: ReturnType<typeof actions>) => Parameters<Store['dispatch']>[0];
    pending: Partial<RootState['auth']>;
    /**
     * An `error: undefined` entry is a real check: the pending case has set the field to '', so it
     * holds only when the rejected case stored an undefined payload.
     */
    final: Record<string, unknown>;
    status: 'fulfilled' | 'rejected';
  };
  // The old error text makes it visible that pending clears it, and the held profile makes it
  // visible that a failure leaves it alone.
  const HELD = { user: PROFILE, ssoUser: CLAIMS, error: 'earlier' } as Partial<RootState['auth']>;
  const cases: Case[] = [
    {
      name: 'fetchUserProfile stores the profile',
      routes: { 'GET /api/users/api/user': () => ({ body: PROFILE }) },
      run: (a) => a.fetchUserProfile(),
      pending: { isLoadingUser: true, hasUserError: false, error: '' },
      final: { user: PROFILE, isLoadingUser: false, hasUserError: false },
      status: 'fulfilled',
    },
    {
      name: 'a failed fetchUserProfile keeps the profile held',
      start: HELD,
      routes: { 'GET /api/users/api/user': () => ({ status: 500, body: { message: 'down' } }) },
      run: (a) => a.fetchUserProfile(),
      pending: { isLoadingUser: true, hasUserError: false, error: '' },
      final: { user: PROFILE, isLoadingUser: false, hasUserError: true, error: undefined },
      status: 'rejected',
    },
    {
      name: 'updateUserProfile stores the reply',
      start: { hasUserError: true },
      routes: { 'PUT /api/users/api/user/profile': () => ({ body: { ...PROFILE, id: 8 } }) },
      // Id 7 is sent and id 8 comes back, so finding 8 in the store shows that the reply is stored
      // and not the argument.
      run: (a) => a.updateUserProfile({ user: PROFILE }),
      pending: { isUpdatingUser: true, hasUserError: false, error: '' },
      final: { user: { ...PROFILE, id: 8 }, isUpdatingUser: false, hasUserError: false },
      status: 'fulfilled',
    },
    {
      name: 'a failed updateUserProfile keeps the profile held',
      start: HELD,
      routes: {
        'PUT /api/users/api/user/profile': () => ({ status: 400, body: { message: 'no' } }),
      },
      // Id 9 is sent and refused. The store still holds id 7, so nothing is written ahead of the
      // reply.
      run: (a) => a.updateUserProfile({ user: { ...PROFILE, id: 9 } }),
      pending: { isUpdatingUser: true, hasUserError: false, error: '' },
      final: { user: PROFILE, isUpdatingUser: false, hasUserError: true, error: undefined },
      status: 'rejected',
    },
    {
      name: 'a failed updateSsoUserProfile keeps the profile held and the error body',
      start: HELD,
      routes: {
        'PUT /api/users/api/user/ssoprofile': () => ({ status: 400, body: { message: 'bad' } }),
      },
      // Here the error body reaches the state, while the updateUserProfile case above ends with
      // undefined. Both thunks pass their reply to the same handler, so the difference comes from
      // the API call before it.
      run: (a) => a.updateSsoUserProfile({ user: PROFILE }),
      pending: { isUpdatingUser: true, hasUserError: false, error: '' },
      final: {
        user: PROFILE,
        isUpdatingUser: false,
        hasUserError: true,
        error: { message: 'bad' },
      },
      status: 'rejected',
    },
    {
      name: 'resetEmail stores the body',
      start: { hasResetEmailError: true },
      routes: { 'GET /sso/resetpassword': () => ({ body: { UWS_Success: { message: 'ok' } } }) },
      run: (a) => a.resetEmail({ email: 'lee@example.test' }),
      pending: { isUpdatingUser: true, hasResetEmailError: false, error: '' },
      final: {
        resetEmail: { UWS_Success: { message: 'ok' } },
        isUpdatingUser: false,
        hasResetEmailError: false,
        error: '',
      },
      status: 'fulfilled',
    },
    {
      name: 'resetEmail takes the body of a failing answer as the result',
      start: { hasResetEmailError: true },
      routes: {
        'GET /sso/resetpassword': () => ({
          status: 404,
          body: { UWS_Success: { message: 'USER_NOT_FOUND' } },
        }),
      },
      // The 404 still ends as fulfilled because the thunk wraps a failing answer's non-empty body
      // as a 200 reply. Whoever reads `resetEmail` has to look at the message to learn that the
      // user was not found.
      run: (a) => a.resetEmail({ email: 'nobody@example.test' }),
      pending: { isUpdatingUser: true, hasResetEmailError: false },
      final: {
        resetEmail: { UWS_Success: { message: 'USER_NOT_FOUND' } },
        hasResetEmailError: false,
      },
      status: 'fulfilled',
    },
    ...(
      [
        ['an empty body', () => ({ status: 500 })],
        ['an empty record', () => ({ status: 500, body: {} })],
        ['no answer', () => 'destroy' as const],
      ] as [string, Handler][]
    ).map(([what, reply]): Case => ({
      name: `resetEmail fails on ${what}`,
      start: { resetEmail: { UWS_Success: { message: 'ok' } } },
      routes: { 'GET /sso/resetpassword': reply },
      // None of the three replies leaves a body with content, so the thunk throws and the rejected
      // action has no payload. That undefined replaces the earlier 'ok' result, so an old success
      // cannot be mistaken for this attempt.
      run: (a) => a.resetEmail({ email: 'lee@example.test' }),
      pending: { isUpdatingUser: true, hasResetEmailError: false },
      final: {
        resetEmail: undefined,
        error: undefined,
        isUpdatingUser: false,
        hasResetEmailError: true,
      },
      status: 'rejected',
    })),
    {
      name: 'deleteUserProfile marks the account deleted',
      routes: { 'DELETE /sso/user/': () => ({ body: { ok: true } }) },
      // The reply body is not kept; the status text in the state is a constant written by the
      // reducer.
      run: (a) => a.deleteUserProfile({ password: 'pa55word!' }),
      pending: { deleteStatus: '', isDeletingUser: true, hasDeleteUserError: false },
      final: { deleteStatus: 'SUCCESS', isDeletingUser: false, hasDeleteUserError: false },
      status: 'fulfilled',
    },
    {
      name: 'a refused deleteUserProfile keeps the error body',
      routes: {
        'DELETE /sso/user/': () => ({ status: 400, body: { message: 'Wrong password' } }),
      },
      run: (a) => a.deleteUserProfile({ password: 'wrong' }),
      pending: { isDeletingUser: true },
      final: {
        deleteStatus: '',
        isDeletingUser: false,
        hasDeleteUserError: true,
        error: { message: 'Wrong password' },
      },
      status: 'rejected',
    },
    {
      name: 'checkUserNRICId with a taken number keeps the 409 body',
      routes: {
        'GET /api/users/api/user/isnricexists': () => ({
          status: 409,
          body: { status: 409, title: 'Duplicate' },
        }),
      },
      // The 409 body goes to `errorPayload`, not to `error`, and no route for the save is set
      // because the thunk must stop before it.
      run: (a) => a.checkUserNRICId({ id: 'S1234567D', user: PROFILE }),
      pending: { isLoading: true, isLoadingUser: true },
      final: {
        hasUserError: true,
        isLoading: false,
        isIdDuplicate: true,
        errorPayload: { status: 409, title: 'Duplicate' },
        isLoadingUser: false,
      },
      status: 'rejected',
    },
    {
      name: 'checkUserNRICId with a free number saves the profile',
      start: { isIdDuplicate: true, hasUserError: true },
      routes: {
        'GET /api/users/api/user/isnricexists': () => ({ status: 200 }),
        'PUT /api/users/api/user/ssoprofile': () => ({ body: { ...PROFILE, id: 10 } }),
      },
      // The blank country keeps the nested update from asking for translations, for which there is
      // no route. Id 10 reaches the store through the nested updateSsoUserProfile, since the check
      // itself returns nothing.
      run: (a) => a.checkUserNRICId({ id: 'S1234567D', user: { ...PROFILE, countryCode: '' } }),
      pending: { isLoading: true, isLoadingUser: true },
      final: {
        user: { ...PROFILE, id: 10 },
        hasUserError: false,
        isLoading: false,
        isIdDuplicate: false,
        isLoadingUser: false,
      },
      status: 'fulfilled',
    },
    {
      name: 'checkUserNRICId does not succeed when saving the profile failed',
      start: HELD,
      routes: {
        'GET /api/users/api/user/isnricexists': () => ({ status: 200 }),
        'PUT /api/users/api/user/ssoprofile': () => ({ status: 500, body: 'oops' }),
      },
      // The number is free but the save fails, so the nested thunk's payload is handed on as this
      // thunk's own. The bare text 'oops' does not appear in it; the default message does.
      run: (a) => a.checkUserNRICId({ id: 'S1234567D', user: PROFILE }),
      pending: { isLoading: true, isLoadingUser: true },
      final: {
        user: PROFILE,
        hasUserError: true,
        isLoading: false,
        isIdDuplicate: true,
        errorPayload: { message: 'Something went wrong with the request' },
        isLoadingUser: false,
      },
      status: 'rejected',
    },
  ];

  it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, c) => {
    backEnd(c.routes);
    const store = newStore(c.start);
    // Not awaited yet: createAsyncThunk dispatches its pending action before the request is
    // answered, so the loading flags can be read on the next line.
    const running = store.dispatch(c.run(actions()) as never) as unknown as Promise<{
      meta: { requestStatus: string };
    }>;
    expect(auth(store)).toMatchObject(c.pending);
    // A thunk's promise resolves even when the thunk fails. The outcome has to be read from
    // `requestStatus`, as a try/catch would never see it.
    const final = await running;
    expect(final.meta.requestStatus).toBe(c.status);
    expect(auth(store)).toEqual(expect.objectContaining(c.final));
  });

  it('checkUserNRICId with a taken number saves nothing', async () => {
    backEnd({
      'GET /api/users/api/user/isnricexists': () => ({ status: 409, body: { status: 409 } }),
    });
    // The id holds characters with a meaning in URLs: '/', '?' and '#' must arrive as %2F, %3F and
    // %23, or the number would be cut short. The list below has exactly one request, which also
    // proves that no PUT followed.
    await newStore().dispatch(actions().checkUserNRICId({ id: 'A/1?#', user: PROFILE }));
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/users/api/user/isnricexists?nric=A%2F1%3F%23',
    ]);
  });
});

describe('the SSO profile update', () => {
  it("fetches the profile's country's texts at once and the profile 5000 ms later", async () => {
    backEnd({
      'PUT /api/users/api/user/ssoprofile': () => ({ body: PROFILE }),
      'GET /api/translations/api/Translation/SG': () => ({
        body: { countryCode: 'SG', translation: { languageCode: 'EN', translations: {} } },
      }),
      'GET /api/users/api/user': () => ({ body: { ...PROFILE, id: 11 } }),
    });
    const store = newStore();

    await store.dispatch(actions().updateSsoUserProfile({ user: PROFILE }));
    // The translation request is started without being awaited by the thunk, so the test waits for
    // it to reach the server.
    await server.waitForRequests(1, (r) => r.url.includes('/Translation/SG'));
    // At this point the re-fetch exists only as a held callback, and no request for the profile
    // has gone out.
    expect(requestsTo('GET', '/api/users/api/user')).toHaveLength(0);
    expect(heldTimers).toHaveLength(1);

    // Runs the re-fetch by hand in place of waiting five seconds.
    heldTimers[0]!();
    await server.waitForRequests(1, (r) => r.url === '/api/users/api/user');
    // The server having seen the request does not mean the reply is in the store yet, so this
    // short real delay gives the reducer time to run.
    await new Promise((resolve) => realSetTimeout(resolve, 50));
    // Only the GET answers with id 11. The PUT reply had id 7, so the later fetch has replaced it.
    expect(auth(store).user).toEqual({ ...PROFILE, id: 11 });
  });
});

describe('values the screens set', () => {
  it.each([
    [
      'updateUserCountry',
      () => actions().updateUserCountry({ countryCode: 'MY' }),
      'userCountry',
      'MY',
    ],
    [
      'updateUserProfession',
      () => actions().updateUserProfession({ profession: 'NUR' }),
      'userProfession',
      'NUR',
    ],
    ['setLink', () => actions().setLink({ link: {} }), 'link', {}],
  ] as const)("%s lands after the caller's step", async (_name, make, field, value) => {
    // Each field starts with something other than the value being set, so a setter that did
    // nothing would fail the test.
    const store = newStore({ userCountry: 'SG', userProfession: 'DOC', link: { url: 'x' } });
    const before = auth(store)[field];
    const running = store.dispatch(make() as never) as unknown as Promise<unknown>;
    // The old value is still there right after the dispatch. Code that needs the new one must wait
    // for the returned promise.
    expect(auth(store)[field]).toEqual(before);
    await running;
    expect(auth(store)[field]).toEqual(value);
  });

  it.each([
    ['clearResetEmail', { resetEmail: { UWS_Success: {} } }, { resetEmail: undefined }],
    [
      'clearDelete',
      { deleteStatus: 'SUCCESS', isDeletingUser: true, hasDeleteUserError: true },
      { deleteStatus: '', isDeletingUser: false, hasDeleteUserError: false },
    ],
    ['clearResetError', { hasUserError: true }, { hasUserError: false }],
    ['clearAuthError', { error: 'User cancelled flow' }, { error: '' }],
  ] as const)('%s', (name, start, expected) => {
    const store = newStore(start as Partial<RootState['auth']>);
    store.dispatch(actions()[name]());
    expect(auth(store)).toMatchObject(expected);
  });
});

describe('sign-in', () => {
  it('stores the token set, logs the sign-in, sets the push flag and closes the selector panel', async () => {
    // A spy without an implementation still calls the real function, so this only records the
    // calls.
    const logEvent = jest.spyOn(m.analytics, 'LogEvent');
    const facebook = jest.spyOn(m.analytics, 'LogFacebookEvents');
    const store = newStore();
    // The panel is opened first; otherwise finding it closed at the end would prove nothing.
    await store.dispatch(
      m.store.coursesActions.handleCourseSelectorPanel({ selectorVisibility: true }),
    );
    expect(store.getState().courses.courseSelectorPanel).toBe(true);

    const running = store.dispatch(actions().login());
    expect(auth(store)).toMatchObject({ isLoadingAuth: true, hasAuthError: false, error: '' });
    const final = await running;

    expect(final.meta.requestStatus).toBe('fulfilled');
    expect(auth(store)).toMatchObject({
      isLoadingAuth: false,
      auth: {
        accessToken: expect.any(String),
        idToken: expect.any(String),
        refreshToken: expect.any(String),
      },
    });
    expect(logEvent).toHaveBeenCalledWith('login', { method: 'briv_login' });
    expect(facebook).toHaveBeenCalledWith('GOLRA_FB_Login');
    // The flag is kept as the text 'true', not as a boolean.
    await expect(m.storage.readData('IS_PUSH_NOTIFICATION_ENABLED')).resolves.toBe('true');
    expect(store.getState().courses.courseSelectorPanel).toBe(false);
  });

  it('keeps "User cancelled flow" as the error when the user closes the page', async () => {
    const logEvent = jest.spyOn(m.analytics, 'LogEvent');
    const store = newStore();
    browser.next = { kind: 'close' };

    const final = await store.dispatch(actions().login());

    expect(final.meta.requestStatus).toBe('rejected');
    // After a failed login `error` is the bare message text, while a failed logout stores an
    // object with a `message` field.
    expect(auth(store)).toMatchObject({
      auth: undefined,
      hasAuthError: true,
      isLoadingAuth: false,
      error: m.constants.LOGIN_CANCLLED,
    });
    // Logging comes after the authorize call has succeeded, so a closed page records no sign-in.
    expect(logEvent).not.toHaveBeenCalled();
  });

  it('goes through the claims to the stored profile, sending the mapped profile with the bearer', async () => {
    // The handler echoes what it was sent and adds id 12, so the profile in the store shows both
    // what was mapped and that the reply was stored.
    backEnd({
      'PUT /api/users/api/user/profile': (request) => ({
        body: { ...JSON.parse(request.body), id: 12 },
      }),
    });
    const onSignIn = jest.spyOn(m.analytics, 'OnSignIn');
    const store = await signedIn();
    // Read from the store so that the header below is compared with the token this very login
    // received.
    const { accessToken } = auth(store).auth!;

    const running = store.dispatch(actions().fetchSsoUserProfile());
    expect(auth(store)).toMatchObject({ isLoadingUser: true, hasUserError: false, error: '' });
    const final = await running;

    expect(final.meta.requestStatus).toBe('fulfilled');
    const [sent] = requestsTo('PUT', '/api/users/api/user/profile');
    expect(sent!.headers.authorization).toBe(`Bearer ${accessToken}`);
    expect(JSON.parse(sent!.body)).toMatchObject({
      ssoId: 'sso-41',
      ssoToken: 'sign-on-token-0001',
      countryCode: 'SG',
      email: 'lee@example.test',
      fullName: 'Lee Tan',
      profession: 'DOC',
    });
    expect(auth(store)).toMatchObject({
      ssoUser: { sub: 'account-1', ...CLAIMS },
      user: { ssoId: 'sso-41', id: 12 },
      isLoadingUser: false,
    });
    expect(onSignIn).toHaveBeenCalledWith('sso-41');
  });

  it('unsets the claims when the user info is refused', async () => {
    // The provider refuses this made-up token. The claims held from before must go, as they no
    // longer belong to a session that works.
    const store = newStore({ ssoUser: CLAIMS, auth: { accessToken: 'not-a-token' } });
    const final = await store.dispatch(actions().fetchSsoUserProfile());
    expect(final.meta.requestStatus).toBe('rejected');
    expect(auth(store)).toMatchObject({ ssoUser: undefined, hasUserError: true, error: undefined });
    // The profile is saved only after a 200 for the claims, so a refusal must send no PUT.
    expect(requestsTo('PUT', '/api/users/api/user/profile')).toHaveLength(0);
  });
});

describe('sign-out and revocation', () => {
  it('logout ends the session, clears the signed-in fields and the analytics user', async () => {
    const onSignOut = jest.spyOn(m.analytics, 'OnSignOut');
    const store = await signedIn();
    // Login has already stored 'true'. Setting 'false' first means the check at the end can pass
    // only if logout writes the flag itself.
    await m.storage.saveData('IS_PUSH_NOTIFICATION_ENABLED', 'false');
    // Stores an equal copy of the tokens, so logout is exercised on a set that updateUserToken
    // wrote.
    store.dispatch(actions().updateUserToken({ ...auth(store).auth! }));
    const { idToken } = auth(store).auth!;

    const running = store.dispatch(actions().logout({ idToken }));
    expect(auth(store)).toMatchObject({ isLoadingAuth: true, hasAuthError: false, error: '' });
    const final = await running;

    expect(final.meta.requestStatus).toBe('fulfilled');
    expect(auth(store)).toMatchObject({
      auth: undefined,
      user: undefined,
      ssoUser: undefined,
      userCountry: '',
      isLoadingAuth: false,
    });
    expect(onSignOut).toHaveBeenCalled();
    await expect(m.storage.readData('IS_PUSH_NOTIFICATION_ENABLED')).resolves.toBe('true');
  });

  it('a failed logout keeps the token set and only a plain error', async () => {
    const store = await signedIn();
    const held = auth(store).auth;
    // Set after signedIn, which needs the page to complete.
    browser.next = { kind: 'close' };

    const final = await store.dispatch(actions().logout({ idToken: held!.idToken }));

    expect(final.meta.requestStatus).toBe('rejected');
    expect(auth(store)).toMatchObject({ auth: held, hasAuthError: true, isLoadingAuth: false });
    const { error } = auth(store);
    expect(error).not.toBeInstanceOf(Error);
    expect(plain(error)).toEqual(error);
    // A closed page reads as cancelled, which the settings screen tells apart from a failure.
    expect(error).toEqual({ message: 'User cancelled flow' });
  });

  it('revokeToken revokes the held refresh token and clears the signed-in fields', async () => {
    const store = await signedIn();
    const { idToken, refreshToken } = auth(store).auth!;
    // The provider's list keeps growing across tests, so the count is noted here and only later
    // entries are looked at.
    const before = (await provider.seen()).revocations.length;

    const running = store.dispatch(actions().revokeToken(idToken));
    expect(auth(store)).toMatchObject({ isLoadingAuth: true, hasAuthError: false, error: '' });
    const final = await running;

    expect(final.meta.requestStatus).toBe('fulfilled');
    expect(auth(store)).toMatchObject({
      auth: undefined,
      user: undefined,
      ssoUser: undefined,
      userCountry: '',
    });
    const revocations = (await provider.seen()).revocations.slice(before);
    expect(revocations).toEqual([
      { authorization: `Basic ${Buffer.from(`${CLIENT_ID}:`).toString('base64')}` },
    ]);
    // Asks the provider directly, without the app, to refresh with the old token. The 400 shows
    // the token is dead at the provider and not merely gone from the store.
    const grant = await fetch(`${provider.issuer}/connect/token`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'refresh_token',
        refresh_token: refreshToken!,
        client_id: CLIENT_ID,
      }).toString(),
    });
    expect(grant.status).toBe(400);
  });

  it.each([
    ['an empty', ''],
    ['no', undefined],
  ])(
    'revokeToken with %s id token sends nothing and clears the signed-in fields',
    async (_what, idToken) => {
      // The store below does hold a refresh token, so it is the missing id token alone that stops
      // the revocation. The thunk still counts as fulfilled, and that clears the fields.
      const before = (await provider.seen()).revocations.length;
      const store = newStore({
        auth: { accessToken: 'a', refreshToken: 'r' },
        user: PROFILE,
        ssoUser: CLAIMS,
        userCountry: 'SG',
      });

      const final = await store.dispatch(actions().revokeToken(idToken));

      expect(final.meta.requestStatus).toBe('fulfilled');
      expect(auth(store)).toMatchObject({
        auth: undefined,
        user: undefined,
        ssoUser: undefined,
        userCountry: '',
      });
      expect((await provider.seen()).revocations).toHaveLength(before);
    },
  );

  it('clearState after sign-out keeps the claims, the error and the identity-card check', () => {
    const store = newStore({
      ssoUser: CLAIMS,
      error: { message: 'kept' },
      isIdDuplicate: true,
      errorPayload: { status: 409 },
      auth: { accessToken: 'a' },
      user: PROFILE,
      userCountry: 'SG',
      userProfession: 'DOC',
      deleteStatus: 'SUCCESS',
    });
    store.dispatch(actions().clearState());
    // Compares the whole auth state, so a field set above must either be back at its initial value
    // or be listed here as kept.
    expect(auth(store)).toEqual({
      ...m.store.authInitialState,
      ssoUser: CLAIMS,
      error: { message: 'kept' },
      isIdDuplicate: true,
      errorPayload: { status: 409 },
    });
  });
});
