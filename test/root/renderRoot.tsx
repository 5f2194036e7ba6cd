// The app's real root navigator over the real store with its persistence, for screen tests of
// the root routes. The back end's replies that the root waits for at a start never come (the
// React Native test project reaches no server); a test stubs the calls it needs to answer.
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContainer } from '@/app/AppContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import { ApiService } from '@/services/api';
import {
  appInitialState,
  authInitialState,
  configureAppStore,
  PERSIST_KEY,
  setStore,
  utilitiesInitialState,
  type RootState,
} from '@/store';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, bottom: 34, left: 0, right: 0 },
};

const never = () => new Promise<never>(() => {});

/** Leaves the start-up calls of the root unanswered. */
export function holdStartCalls(): void {
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
}

/** A guest who has seen the slides, unless the test says otherwise. */
export function rootState(overrides: Partial<RootState> = {}): Partial<RootState> {
  return {
    utilities: { ...utilitiesInitialState, isOnboardDisplayed: true },
    app: { ...appInitialState, isAppNewlyInstalled: false },
    ...overrides,
  };
}

/** The kinds of user that screens are tested for. */
export type UserKind = 'guest' | 'signed-in' | 'preview' | 'tester';

export const TESTER_EMAIL = 'tester@example.test';

/** The auth slice of one kind of user: a guest holds no token; the others do. */
export function authFor(kind: UserKind): RootState['auth'] {
  if (kind === 'guest') return authInitialState;
  return {
    ...authInitialState,
    auth: { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' },
    user: {
      id: 7,
      email: kind === 'tester' ? TESTER_EMAIL : 'sam@example.test',
      countryCode: 'SG',
      profession: 'DOCTOR',
      isPreviewUser: kind === 'preview',
    } as RootState['auth']['user'],
  };
}

export type RenderRootOptions = {
  /** Starts over the record an earlier render stored, as a second start of the app does. */
  restart?: boolean;
};

export async function renderRoot(
  preloadedState: Partial<RootState> = rootState(),
  { restart = false }: RenderRootOptions = {},
) {
  if (!restart) {
    await keyValueStorage.removeItem(PERSIST_KEY);
    await secureStorage.remove();
  }
  const { store, persistor } = configureAppStore({ preloadedState: restart ? {} : preloadedState });
  setStore(store);
  // The app draws nothing until the stored record is back.
  await act(async () => {
    while (!persistor.getState().bootstrapped) await new Promise((done) => setTimeout(done, 5));
  });
  const view = render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContainer>
          <RootNavigator />
        </AppContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  return { store, persistor, view };
}
