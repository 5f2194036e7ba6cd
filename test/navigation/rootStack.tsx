// The app's root stack over the real store, for screens that live on it. The React Native test
// project cannot reach a server, so each test says what the service functions answer; the
// body's own start-up calls get no answer.
import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { rootReducer, type AppStore, type RootState } from '@/store';

import { renderApp } from './harness';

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

/** Renders the app's root stack over the app's store. */
export async function renderRootStack(preloadedState: Partial<RootState>): Promise<AppStore> {
  const { store } = await renderApp(preloadedState, <RootNavigator />);
  return store;
}
