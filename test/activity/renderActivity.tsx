// The activity screen in the real root navigator over the real root reducer. The React Native
// test project cannot reach the local back end, so the enrolment replies come from the service
// catalogue's functions: at once, or held until a test answers them one by one.
import '@test/root/hubAddress';
import './siteAddresses';

import { configureStore } from '@reduxjs/toolkit';
import { act, render } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { AppContainer } from '@/app/AppContainer';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { Navigate, navigationRef } from '@/services/navigation';
import {
  appInitialState,
  authInitialState,
  rootReducer,
  setStore,
  utilitiesInitialState,
  type RootState,
} from '@/store';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';

const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

const never = () => new Promise<never>(() => {});

type Kind = 'courses' | 'webinars';
type Pending = { kind: Kind; status: string; answer: () => void };

export type EnrolmentServer = {
  /** "courses:in progress" and the like, in the order asked. */
  calls: string[];
  /** Replies not given yet (only while holding). */
  pending: Pending[];
  /** Gives the oldest held reply and lets the screen take it in. */
  answerNext(): Promise<void>;
  answerAll(): Promise<void>;
  /** The lists the next replies are taken from. */
  holdings: { courses: CourseEnrollment[]; webinars: WebinarEnrollment[] };
};

export function serveEnrollments(
  holdings: EnrolmentServer['holdings'],
  { hold = false }: { hold?: boolean } = {},
): EnrolmentServer {
  const server: EnrolmentServer = {
    calls: [],
    pending: [],
    holdings,
    async answerNext() {
      const next = server.pending.shift();
      if (!next) throw new Error('no enrolment request is waiting');
      await act(async () => next.answer());
    },
    async answerAll() {
      while (server.pending.length > 0) await server.answerNext();
    },
  };
  const reply = (kind: Kind) => (query?: { status?: string }) => {
    const status = query?.status ?? '';
    server.calls.push(`${kind}:${status}`);
    const body = () =>
      (server.holdings[kind] as { status?: string }[]).filter(
        (entry) => entry.status?.toLowerCase() === status,
      );
    if (!hold) return Promise.resolve({ status: 200, data: body(), headers: {} });
    return new Promise((resolve) => {
      server.pending.push({
        kind,
        status,
        answer: () => resolve({ status: 200, data: body(), headers: {} }),
      });
    });
  };
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(reply('courses') as never);
  jest
    .spyOn(ApiService.Enrollments, 'getUserWebinarEnrollments')
    .mockImplementation(reply('webinars') as never);
  return server;
}

/** Silences the start-up calls of a signed-in session that these tests do not follow. */
export function quietSession(): void {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
}

export function signedInState(extra: Partial<RootState> = {}): Partial<RootState> {
  return {
    auth: {
      ...authInitialState,
      auth: { accessToken: 'token-1', idToken: 'id-1' },
      user: { ssoId: 'sso-1', email: 'doctor@example.test', countryCode: 'SG', profession: 'DOCTOR' },
    } as RootState['auth'],
    utilities: { ...utilitiesInitialState, isOnboardDisplayed: true },
    app: { ...appInitialState, isAppNewlyInstalled: false },
    ...extra,
  };
}

export async function renderRoot(state: Partial<RootState>) {
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: state as RootState,
    middleware: (defaults) => defaults({ serializableCheck: false, immutableCheck: false }),
  });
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

export async function openActivity(params?: Record<string, unknown>): Promise<void> {
  await act(async () => Navigate('MyActivity', params));
  await act(async () => {});
}

export const currentRoute = () => {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
};
