// The app signed in at the test identity provider, over the store as the app builds it (its
// stored record included) and a local learning back end whose replies the test may hold. While
// a reply is held, the session takes one of its turns: it ends (a sign-out from the settings, a
// failed refresh, another sign-in) or goes on (a token refresh, or nothing at all).
//
//   const world = await startSessionWorld();
//   const app = await world.signedIn();
//   const held = world.hold((request) => request.url.startsWith(COURSE_LOAD), { body: [...] });
//   const run = app.store.dispatch(load());
//   await held.asked;
//   await world.turn(app, 'sign-out');
//   await held.land();
import type { Persistor } from 'redux-persist';

import type { AppStore } from '@/store';
import { browser } from '@test/oidc/browser';
import { startProvider, type TestProvider } from '@test/oidc/startProvider';

import {
  eventually,
  startTestServer,
  type RecordedRequest,
  type Reply,
  type TestServer,
} from './server';

const CLIENT_ID = 'ORVA.Education.Mobile';
const REDIRECT = 'orvaeducation://callback';

export const CLAIMS = {
  ssoid: 'sso-41',
  countrycode: 'SG',
  profession: 'DOCTOR',
  email: 'lee@example.test',
  name: 'Lee Tan',
};
export const PROFILE = {
  id: 41,
  ssoId: 'sso-41',
  email: 'lee@example.test',
  countryCode: 'SG',
  profession: 'DOCTOR',
};

export const SESSION_ENDS = ['sign-out', 'failed refresh', 'account switch'] as const;
export const SESSION_GOES_ON = ['nothing', 'token refresh'] as const;
export type Turn = (typeof SESSION_ENDS)[number] | (typeof SESSION_GOES_ON)[number];
export const TURNS: readonly Turn[] = [...SESSION_ENDS, ...SESSION_GOES_ON];
export const endsSession = (turn: Turn) => (SESSION_ENDS as readonly Turn[]).includes(turn);

type Modules = {
  store: typeof import('@/store');
  api: typeof import('@/services/api');
  navigation: typeof import('@/services/navigation');
  toasts: typeof import('@test/node/platform/toast');
  storage: typeof import('@test/node/platform/keyValueStorage');
  secure: typeof import('@test/node/platform/secureStorage');
};

export type SignedInApp = { store: AppStore; persistor: Persistor };

export type HeldReply = {
  /** Resolves once the request has arrived. */
  asked: Promise<void>;
  /** Sends the reply and lets the app take it in. */
  land(): Promise<void>;
};

export type SessionWorld = {
  m: Modules;
  server: TestServer;
  /** The test's own routes of the back end; the world answers the sign-in's and the reset's. */
  route(handler: (request: RecordedRequest) => Reply | undefined): void;
  /** The next request that `match` takes waits for `land` before it gets `reply`. */
  hold(match: (request: RecordedRequest) => boolean, reply: Reply): HeldReply;
  /** A new app (no stored record yet), signed in with the claims loaded, as after a sign-in. */
  signedIn(): Promise<SignedInApp>;
  turn(app: SignedInApp, turn: Turn): Promise<void>;
  /** Writes the record out and gives every entry the device holds, as one text. */
  stored(app: SignedInApp): Promise<string>;
  stop(): Promise<void>;
};

const pathOf = (request: RecordedRequest) => request.url.split('?')[0];
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Long enough for a reply on the loopback to reach the store and for what it starts to run.
const LANDING_MS = 60;

export async function startSessionWorld(): Promise<SessionWorld> {
  const server = await startTestServer();
  const provider: TestProvider = await startProvider({
    clientId: CLIENT_ID,
    redirectUrl: REDIRECT,
    claims: CLAIMS,
  });
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.origin}/api/`,
    EXPO_PUBLIC_SSO_API: `${server.origin}/sso`,
    EXPO_PUBLIC_OAUTH_URL: provider.issuer,
    EXPO_PUBLIC_OAUTH_CLIENT_ID: CLIENT_ID,
    EXPO_PUBLIC_OAUTH_REDIRECT_URL: REDIRECT,
  });
  const m: Modules = {
    store: require('@/store'),
    api: require('@/services/api'),
    navigation: require('@/services/navigation'),
    toasts: require('@/platform/toast'),
    storage: require('@/platform/keyValueStorage'),
    secure: require('@/platform/secureStorage'),
  };

  // The API client's sign-out after a failed refresh, as the app hands it in; the test waits
  // for the reset it starts.
  const resets: Promise<unknown>[] = [];
  const { resetSelectorForUnsupportedCountries } = m.store;
  m.api.registerSessionHandlers({
    revokeToken: m.store.authActions.revokeToken,
    resetSelectorForUnsupportedCountries: (...args) => {
      const reset = resetSelectorForUnsupportedCountries(...args);
      resets.push(reset);
      return reset;
    },
  });

  let testRoute: (request: RecordedRequest) => Reply | undefined = () => undefined;
  const holds: { match: (request: RecordedRequest) => boolean; answer: () => Promise<Reply> }[] =
    [];

  const ownRoute = (request: RecordedRequest): Reply | undefined => {
    const key = `${request.method} ${pathOf(request)}`;
    if (key === 'PUT /api/users/api/user/profile') return { body: PROFILE };
    if (key === 'GET /api/courses/api/Courses/availability')
      return { body: [{ countryCode: 'SG', availableProfessions: ['DOCTOR'] }] };
    if (key === 'GET /api/test/expired') return { status: 401 };
    return undefined;
  };

  const handle = (request: RecordedRequest): Reply | Promise<Reply> => {
    const at = holds.findIndex((entry) => entry.match(request));
    if (at >= 0) return holds.splice(at, 1)[0]!.answer();
    return (
      ownRoute(request) ?? testRoute(request) ?? { status: 404, body: { message: 'no route' } }
    );
  };

  const reset = () => {
    server.reset();
    server.handle(handle);
    holds.length = 0;
    testRoute = () => undefined;
    m.toasts.shownToasts.length = 0;
  };
  reset();

  const tokens = (app: SignedInApp) => app.store.getState().auth.auth;

  const turns: Record<Turn, (app: SignedInApp) => Promise<void>> = {
    nothing: async () => {},
    'token refresh': async (app) => {
      const before = tokens(app)?.accessToken;
      await m.api.apiClient.get('test/expired');
      await eventually(() => {
        const now = tokens(app)?.accessToken;
        return !!now && now !== before;
      }, 'the refreshed token');
    },
    // As the settings tab signs out: the provider ends its session, then the session reset.
    'sign-out': async (app) => {
      const { dispatch, getState } = app.store;
      const { auth, courses } = getState();
      const record = m.api.buildSelectorResetRecord(auth.ssoUser);
      const outcome = await m.store.endProviderSession(dispatch, auth.auth?.idToken ?? '');
      expect(outcome).toBe('fulfilled');
      await m.store.resetSelectorForUnsupportedCountries(dispatch, record, courses.courses);
    },
    // The provider refuses the refresh; the API client revokes and resets the session.
    'failed refresh': async (app) => {
      const held = tokens(app)!;
      app.store.dispatch(
        m.store.authActions.updateUserToken({
          accessToken: held.accessToken,
          idToken: held.idToken,
          refreshToken: 'a-spent-refresh-token',
        }),
      );
      const before = resets.length;
      await m.api.apiClient.get('test/expired');
      await eventually(() => resets.length > before, 'the session reset');
      await resets[resets.length - 1];
    },
    'account switch': async (app) => {
      browser.next = { kind: 'complete' };
      const signIn = await app.store.dispatch(m.store.authActions.login());
      expect(signIn.meta.requestStatus).toBe('fulfilled');
    },
  };

  return {
    m,
    server,
    route(handler) {
      testRoute = handler;
    },
    hold(match, reply) {
      let arrived!: () => void;
      let send!: () => void;
      const asked = new Promise<void>((resolve) => (arrived = resolve));
      const sent = new Promise<void>((resolve) => (send = resolve));
      holds.push({
        match,
        answer: async () => {
          arrived();
          await sent;
          return reply;
        },
      });
      return {
        asked,
        async land() {
          send();
          await sleep(LANDING_MS);
        },
      };
    },
    async signedIn() {
      reset();
      await m.storage.keyValueStorage.clear();
      await m.secure.secureStorage.remove();
      const { store, persistor } = m.store.configureAppStore();
      m.store.setStore(store);
      await eventually(() => persistor.getState().bootstrapped, 'the restore');
      browser.next = { kind: 'complete' };
      const signIn = await store.dispatch(m.store.authActions.login());
      expect(signIn.meta.requestStatus).toBe('fulfilled');
      const claims = await store.dispatch(m.store.authActions.fetchSsoUserProfile());
      expect(claims.meta.requestStatus).toBe('fulfilled');
      server.requests.length = 0;
      return { store, persistor };
    },
    turn: (app, turn) => turns[turn](app),
    async stored(app) {
      await app.persistor.flush();
      const { keyValueStorage } = m.storage;
      const keys = await keyValueStorage.getAllKeys();
      const entries = await Promise.all(keys.map((key) => keyValueStorage.getItem(key)));
      return [...entries, await m.secure.secureStorage.read()].join('\n');
    },
    async stop() {
      await provider.stop();
      await server.close();
    },
  };
}
