// Loads the API client afresh with the given build settings and platform, over a real store.
import type { UnknownAction } from '@reduxjs/toolkit';

import type { StoreHandle } from '@/store/accessor';
import type { RootState } from '@/store/rootReducer';

type Modules = {
  api: typeof import('@/services/api');
  address: typeof import('@/services/api/address');
  /** The hub module of the same load: it dispatches into this harness's store. */
  hub: typeof import('@/services/hub/notificationHub');
  auth: typeof import('@/store/slices/auth');
  deviceSignOut: typeof import('@/store/deviceSignOut');
  toolkit: typeof import('@reduxjs/toolkit');
  apiResponseHandler: typeof import('@/utils/apiResponseHandler').apiResponseHandler;
};

export type ApiHarness = Modules & {
  store: StoreHandle;
  /** Signs in with the given token set (the whole sign-in result). */
  signIn(tokens: Record<string, unknown>): void;
  /** Brings every slice back to its initial state, as a session reset leaves the token set. */
  resetStore(): void;
  /** Overwrites fields of the auth and courses slices that no action of theirs sets yet. */
  patchState(patch: StatePatch): void;
};

export type StatePatch = {
  auth?: Partial<RootState['auth']>;
  courses?: Partial<RootState['courses']>;
};

export type HarnessSettings = {
  api: string;
  ssoApi: string;
  oauthUrl: string;
  platform?: 'ios' | 'android';
};

const RESET = 'test/reset-store';
const PATCH = 'test/patch-state';

export function loadApi(settings: HarnessSettings): ApiHarness {
  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: settings.api,
    EXPO_PUBLIC_SSO_API: settings.ssoApi,
    EXPO_PUBLIC_OAUTH_URL: settings.oauthUrl,
    TEST_PLATFORM_OS: settings.platform ?? 'ios',
  });
  let harness: ApiHarness | undefined;
  try {
    jest.isolateModules(() => {
      const toolkit: typeof import('@reduxjs/toolkit') = require('@reduxjs/toolkit');
      const { rootReducer } =
        require('@/store/rootReducer') as typeof import('@/store/rootReducer');
      const { setStore } = require('@/store/accessor') as typeof import('@/store/accessor');
      const auth: typeof import('@/store/slices/auth') = require('@/store/slices/auth');
      const reducer = (state: RootState | undefined, action: UnknownAction): RootState => {
        const next = rootReducer(action.type === RESET ? undefined : state, action);
        if (action.type !== PATCH) return next;
        const patch = action.payload as StatePatch;
        return {
          ...next,
          auth: { ...next.auth, ...patch.auth },
          courses: { ...next.courses, ...patch.courses },
        };
      };
      const { sessionGuard } =
        require('@/store/sessionGuard') as typeof import('@/store/sessionGuard');
      const store = toolkit.configureStore({
        reducer,
        middleware: (defaults) => defaults().prepend(sessionGuard()),
      });
      const forget = (
        require('@/services/api/heldReads') as typeof import('@/services/api/heldReads')
      ).forgetHeldReads;
      setStore(store);
      harness = {
        toolkit,
        auth,
        deviceSignOut: require('@/store/deviceSignOut'),
        api: require('@/services/api'),
        address: require('@/services/api/address'),
        hub: require('@/services/hub/notificationHub'),
        apiResponseHandler: require('@/utils/apiResponseHandler').apiResponseHandler,
        store,
        signIn: (tokens) => store.dispatch(auth.authActions.updateUserToken(tokens)),
        // Reads held by an earlier test would stand in for this one's requests.
        resetStore: () => {
          forget();
          store.dispatch({ type: RESET });
        },
        patchState: (patch) => store.dispatch({ type: PATCH, payload: patch }),
      };
    });
  } finally {
    process.env = saved;
  }
  return harness!;
}
