// The app's root stack over the real store, for screens that live on it. The React Native test
// project cannot reach a server, so each test says what the service functions answer; the
// body's own start-up calls get no answer.
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContainer } from '@/app/AppContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import {
  configureAppStore,
  PERSIST_KEY,
  rootReducer,
  setStore,
  type AppStore,
  type RootState,
} from '@/store';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

const never = () => new Promise<never>(() => {});

/** A server reply as the service functions give it. */
export const reply = (data: unknown, status = 200) =>
  Promise.resolve({ status, data, headers: {} });

/** Leaves the root body's own start-up calls unanswered. */
export function silenceStartUpCalls(): void {
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
}

export type StartState = {
  [Slice in keyof RootState]?: Partial<RootState[Slice]>;
};

/** The initial state with the given fields laid over it; the first-run slides already seen. */
export function startState(overrides: StartState = {}): Partial<RootState> {
  const initial = rootReducer(undefined, { type: 'test/init' });
  const defaults: StartState = {
    utilities: { isOnboardDisplayed: true },
    app: { isAppNewlyInstalled: false },
  };
  const state: Record<string, unknown> = {};
  for (const key of Object.keys(initial) as (keyof RootState)[]) {
    state[key] = { ...initial[key], ...defaults[key], ...overrides[key] };
  }
  return state as Partial<RootState>;
}

/** Renders the root stack inside the app's navigation container over the app's store. */
export async function renderRootStack(preloadedState: Partial<RootState>): Promise<AppStore> {
  await keyValueStorage.removeItem(PERSIST_KEY);
  await secureStorage.remove();
  const { store } = configureAppStore({ preloadedState });
  setStore(store);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AppContainer>
          <RootNavigator />
        </AppContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  return store;
}
