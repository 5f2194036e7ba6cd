/**
 * Screen tests of the root routes: the app's real root navigator (with its start-up effects)
 * inside the app's navigation container, over the real store with its persistence, so that a
 * second start reads what the first one stored. The kinds of user come from `sessionState`.
 * The back end's replies the root waits for at a start never come (`holdStartCalls`).
 *
 *   holdStartCalls();
 *   const { store } = await renderRoot(sessionState('guest'));
 */
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContainer } from '@/app/AppContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import { ApiService } from '@/services/api';
import { configureAppStore, PERSIST_KEY, setStore, type RootState } from '@/store';
import { INSETS } from '@test/navigation/harness';

import { quietServer, sessionState } from './renderScreen';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

const never = () => new Promise<never>(() => {});

/** Leaves the start-up calls of the root unanswered, and the home list's as `quietServer` does. */
export function holdStartCalls(): void {
  quietServer();
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
}

export type RenderRootOptions = {
  /** Starts over the record an earlier render stored, as a second start of the app does. */
  restart?: boolean;
};

export async function renderRoot(
  preloadedState: Partial<RootState> = sessionState('guest'),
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
