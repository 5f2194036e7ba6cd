/*
 * Runs the session sequence through a real store and HTTP calls to a local server, then checks the
 * recorded requests, the dispatched actions and the resulting state. The bearer token selects the
 * user the server answers as, so each request shows which session sent it. Tests can hold back one
 * token's claims to change the session in the middle of a run, or replace the notice reply.
 * Server, modules and reply settings are shared by the tests, so they are reset before each one.
 */
import type { Middleware } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';
import {
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from '@test/http/server';

// The signed-in and guest loading sequences over the real store and the real API client,
// against a local server that answers as two different users depending on the bearer.

type Modules = {
  toolkit: typeof import('@reduxjs/toolkit');
  store: typeof import('@/store');
  sequence: typeof import('./sessionSequence');
};

/**
 * The users differ in every field, country included, so data from one session that leaks into the
 * other shows up in state, bodies or paths.
 */
const USERS: Record<
  string,
  { ssoid: string; countrycode: string; profession: string; email: string }
> = {
  'token-A': { ssoid: 'sso-A', countrycode: 'SG', profession: 'NURSE', email: 'a@example.test' },
  'token-B': { ssoid: 'sso-B', countrycode: 'MY', profession: 'DOCTOR', email: 'b@example.test' },
};

/**
 * The window from 2000 to 2999 keeps this live on any realistic test date. Under the rule in
 * notice.ts, the target covers app versions up to and including 3.4.0.
 */
const FORCE_UPDATE = {
  appBundleId: 'com.orva.education',
  type: 'FORCE_UPDATE',
  status: 'LIVE',
  startAt: '2000-01-01T00:00:00Z',
  endAt: '2999-01-01T00:00:00Z',
  targetAppVersion: '3.4.0',
  message: 'Please update',
};

let server: TestServer;
let m: Modules;
/**
 * Promises by token; the claims reply for that token waits until its promise resolves.
 */
let heldClaims: Map<string, Promise<void>>;
let noticesReply: (country: string) => Reply;

/**
 * Gives an empty string when the request has no authorization header, which calls() prints as "-".
 */
const bearerOf = (request: RecordedRequest) =>
  String(request.headers.authorization ?? '').replace(/^Bearer /, '');

async function route(request: RecordedRequest): Promise<Reply> {
  const { url, method } = request;
  if (url === '/api/courses/api/Courses/availability') return { body: [{ countryCode: 'SG' }] };
  if (method === 'POST' && url === '/oauth/connect/userinfo') {
    const token = bearerOf(request);
    // A token that isn't held yields undefined here, so its reply goes out at once.
    await heldClaims.get(token);
    const claims = USERS[token];
    // A token outside USERS makes the claims request fail with a 500, which the test without
    // claims relies on.
    return claims ? { body: claims } : { status: 500, body: { message: 'no such user' } };
  }
  if (method === 'PUT' && url === '/api/users/api/user/profile') {
    // The id is set after the sent fields and built from the bearer, so a stored id of
    // "server-token-A" proves that the state came from the reply to token A's request.
    return { body: { ...JSON.parse(request.body), id: `server-${bearerOf(request)}` } };
  }
  // Captures the country from the path: ".../notices/SG/all" gives "SG".
  const notices = /^\/api\/notices\/api\/notices\/(\w+)\/all$/.exec(url);
  if (notices) return noticesReply(notices[1]!);
  const translation = /^\/api\/translations\/api\/Translation\/(\w+)$/.exec(url);
  if (translation) {
    return {
      body: { countryCode: translation[1], translation: { languageCode: 'en', translations: {} } },
    };
  }
  return { status: 404 };
}

// What reached the server, as "METHOD path (token)".
const calls = () =>
  server.requests.map(
    (r) => `${r.method} ${r.url.replace(/^\/(api|oauth)/, '')} ${bearerOf(r) || '-'}`,
  );

beforeAll(async () => {
  server = await startTestServer();
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.origin}/api/`,
    EXPO_PUBLIC_OAUTH_URL: `${server.origin}/oauth`,
  });
  // Loaded with require only now, because the server's address is known once it has started and
  // the URLs must be in the environment before any module reads them on load. The import types
  // above load nothing at run time.
  m = {
    toolkit: require('@reduxjs/toolkit'),
    store: require('@/store'),
    sequence: require('./sessionSequence'),
  };
});

afterAll(() => server.close());

// The tests compare whole call lists, so requests, held claims or a notice reply left over from an
// earlier test would break them.
beforeEach(() => {
  server.reset();
  server.handle(route);
  heldClaims = new Map();
  noticesReply = () => ({ body: [] });
});

/**
 * Without a token the auth slice starts signed out, which is the guest case. The returned actions
 * array keeps filling as the store is used.
 */
function newStore(token?: string) {
  const actions: string[] = [];
  const recorder: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  const store = m.toolkit.configureStore({
    reducer: m.store.rootReducer,
    preloadedState: {
      auth: { ...m.store.authInitialState, auth: token ? { accessToken: token } : undefined },
      notices: { ...m.store.noticesInitialState, notice: [{ appBundleId: 'old' }] },
    } as Partial<RootState> as RootState,
    // The guard comes before the default middleware and the recorder after it. Thunk functions are
    // therefore handled before the recorder, which sees plain actions that the earlier middleware
    // let through.
    middleware: (defaults) =>
      defaults({ serializableCheck: false }).prepend(m.store.sessionGuard()).concat(recorder),
  });
  m.store.setStore(store);
  return { store, actions };
}

function contextFor(
  store: ReturnType<typeof newStore>['store'],
  token: string,
  run: { latest: number },
) {
  // Contexts sharing one run object supersede each other: the first gets 1, the second 2, and from
  // then on the first one's isLatest compares 2 with 1 and returns false.
  const mine = ++run.latest;
  const loading: boolean[] = [];
  const forceUpdate: boolean[] = [];
  return {
    loading,
    forceUpdate,
    context: {
      store,
      token,
      selectedCountry: '',
      guestSelection: undefined,
      setLoading: (on: boolean) => loading.push(on),
      setForceUpdate: (on: boolean) => forceUpdate.push(on),
      isLatest: () => run.latest === mine,
      log: () => {},
    },
  };
}

/**
 * Awaited separately after retrieveAppData, so the checks don't depend on whether that promise
 * covers the notice request.
 */
const waitForNotices = () => server.waitForRequests(1, (r) => r.url.startsWith('/api/notices/'));

describe('the signed-in sequence', () => {
  it('loads availability, clears the notice, fetches the claims, sends the profile, then the notice and the translations', async () => {
    const { store, actions } = newStore('token-A');
    const { context, loading } = contextFor(store, 'token-A', { latest: 0 });

    await m.sequence.retrieveAppData(context);
    await waitForNotices();

    // calls() strips only the leading prefix, so "/oauth/connect/userinfo" reads
    // "/connect/userinfo" while the later "/api" parts stay.
    expect(calls()).toEqual([
      'GET /courses/api/Courses/availability token-A',
      'POST /connect/userinfo token-A',
      'PUT /users/api/user/profile token-A',
      'GET /notices/api/notices/SG/all token-A',
      'GET /translations/api/Translation/SG token-A',
    ]);
    const steps = actions.filter((type) =>
      /course-availability\/pending|clearAll|sso-profile\/(pending|fulfilled)|update-profile\/(pending|fulfilled)/.test(
        type,
      ),
    );
    // The profile update starts and ends between the claims' pending and fulfilled actions: the
    // claims step completes only after the profile sent from it has been answered.
    expect(steps).toEqual([
      expect.stringMatching(/course-availability\/pending$/),
      expect.stringMatching(/clearAll$/),
      expect.stringMatching(/sso-profile\/pending$/),
      expect.stringMatching(/update-profile\/pending$/),
      expect.stringMatching(/update-profile\/fulfilled$/),
      expect.stringMatching(/sso-profile\/fulfilled$/),
    ]);
    // The stored profile is the server's answer to the one sent.
    expect(store.getState().auth.user).toMatchObject({ ssoId: 'sso-A', id: 'server-token-A' });
    expect(store.getState().auth.ssoUser).toMatchObject({ ssoid: 'sso-A' });
    expect(loading).toEqual([true, false]);
  });

  // The chosen country affects only the notice, with the claims' country as fallback. The texts
  // follow the claims' country, SG, in both cases.
  it.each([
    { selected: 'MY', notice: 'MY', translation: 'SG' },
    { selected: '', notice: 'SG', translation: 'SG' },
  ])(
    'with the chosen country "$selected" asks for the notice of $notice and the texts of $translation',
    async ({ selected, notice, translation }) => {
      const { store } = newStore('token-A');
      const { context } = contextFor(store, 'token-A', { latest: 0 });
      await m.sequence.retrieveAppData({ ...context, selectedCountry: selected });
      await waitForNotices();
      expect(calls()).toContain(`GET /notices/api/notices/${notice}/all token-A`);
      expect(calls()).toContain(`GET /translations/api/Translation/${translation} token-A`);
    },
  );

  it('without claims still fetches the chosen country notice, fetches no texts and ends its loading', async () => {
    const { store } = newStore('token-unknown');
    const { context, loading } = contextFor(store, 'token-unknown', { latest: 0 });
    await m.sequence.retrieveAppData({ ...context, selectedCountry: 'TH' });
    await waitForNotices();
    expect(calls().filter((c) => /notices|Translation|profile/.test(c))).toEqual([
      'GET /notices/api/notices/TH/all token-unknown',
    ]);
    expect(store.getState().auth.ssoUser).toBeUndefined();
    expect(loading).toEqual([true, false]);
  });

  // Token A's claims are held while B's run goes through completely, then released, so A's reply
  // arrives last and would overwrite B's data if it were accepted.
  it("drops the first token's claims and profile when a second token arrives while it runs", async () => {
    const { store } = newStore('token-A');
    let releaseA: () => void = () => {};
    // The promise executor runs synchronously, so releaseA is already the real resolver when the
    // test calls it.
    heldClaims.set('token-A', new Promise<void>((resolve) => (releaseA = resolve)));
    const run = { latest: 0 };
    const first = contextFor(store, 'token-A', run);
    const runA = m.sequence.retrieveAppData(first.context);
    // Ensures A's claims request is in flight before the token changes; otherwise the switch might
    // happen before A had anything to drop.
    await server.waitForRequests(1, (r) => r.url === '/oauth/connect/userinfo');

    store.dispatch(m.store.authActions.updateUserToken({ accessToken: 'token-B' }));
    const second = contextFor(store, 'token-B', run);
    await m.sequence.retrieveAppData(second.context);
    await waitForNotices();
    const afterB = store.getState().auth;

    releaseA();
    await runA;
    // Anything A could still have sent has had its chance to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));

    const auth = store.getState().auth;
    // Compares by reference, so even a rewrite with equal contents would fail.
    expect(auth.user).toBe(afterB.user);
    expect(auth.ssoUser).toBe(afterB.ssoUser);
    expect(auth.user).toMatchObject({ ssoId: 'sso-B' });
    expect(auth.ssoUser).toMatchObject({ ssoid: 'sso-B' });
    // A's claims were never sent as a profile, under either token, nor A's country asked for.
    expect(calls().filter((c) => c.startsWith('PUT'))).toEqual([
      'PUT /users/api/user/profile token-B',
    ]);
    // Searches the bodies as well, since A's claims sent under B's bearer would look like B's own
    // call in the list above.
    expect(server.requests.filter((r) => r.body.includes('sso-A'))).toEqual([]);
    // B's country is MY, so an SG path could only come from A's claims.
    expect(calls().filter((c) => /\/SG/.test(c))).toEqual([]);
    // The loading flag belongs to the latest run.
    expect(first.loading).toEqual([true]);
    expect(second.loading).toEqual([true, false]);
  });

  // No second run starts here, so isLatest stays true for this one; the replies have to be dropped
  // because of the sign-out itself.
  it('drops the replies of a sequence whose user signed out meanwhile', async () => {
    const { store } = newStore('token-A');
    let releaseA: () => void = () => {};
    heldClaims.set('token-A', new Promise<void>((resolve) => (releaseA = resolve)));
    const runA = m.sequence.retrieveAppData(contextFor(store, 'token-A', { latest: 0 }).context);
    await server.waitForRequests(1, (r) => r.url === '/oauth/connect/userinfo');

    store.dispatch(m.store.authActions.clearState());
    releaseA();
    await runA;
    await new Promise((resolve) => setTimeout(resolve, 50));

    expect(store.getState().auth.user).toBeUndefined();
    expect(store.getState().auth.ssoUser).toBeUndefined();
    expect(calls().filter((c) => /PUT|notices|Translation/.test(c))).toEqual([]);
  });
});

describe('the notice fetch', () => {
  // A guest without a selection falls back to HK. The texts are requested before the notice, the
  // reverse of the signed-in order.
  it.each([
    { selection: { countryCode: 'MY' }, country: 'MY' },
    { selection: undefined, country: 'HK' },
  ])('for a guest loads the texts, then the notice of $country', async ({ selection, country }) => {
    const { store } = newStore();
    await m.sequence.retrieveNotice(
      { store, token: undefined, guestSelection: selection as never, setForceUpdate: () => {} },
      '',
    );
    expect(calls()).toEqual([
      `GET /translations/api/Translation/${country} -`,
      `GET /notices/api/notices/${country}/all -`,
    ]);
  });

  // The entry for this app decides, wherever it stands in the list: another app's forced update
  // ahead of our plain notice must not force anything.
  it.each<{ name: string; reply: Reply; forced: boolean }>([
    { name: 'a live forced update for this app', reply: { body: [FORCE_UPDATE] }, forced: true },
    {
      name: 'a forced update for another app first, then ours',
      reply: { body: [{ ...FORCE_UPDATE, appBundleId: 'other', type: 'NOTICE' }, FORCE_UPDATE] },
      forced: true,
    },
    {
      name: 'our notice being a plain notice, after a forced update for another app',
      reply: {
        body: [
          { ...FORCE_UPDATE, appBundleId: 'other' },
          { ...FORCE_UPDATE, type: 'NOTICE' },
        ],
      },
      forced: false,
    },
    { name: 'a failed fetch', reply: { status: 500, body: { message: 'down' } }, forced: false },
  ])('decides the forced update from the reply: $name', async ({ reply, forced }) => {
    noticesReply = () => reply;
    const { store } = newStore('token-A');
    const decided: boolean[] = [];
    await m.sequence.retrieveNotice(
      {
        store,
        token: 'token-A',
        guestSelection: undefined,
        setForceUpdate: (on) => decided.push(on),
      },
      'SG',
    );
    // Expects exactly one decision per fetch. A failed fetch must also report false, not stay
    // silent.
    expect(decided).toEqual([forced]);
  });
});
