/**
 * Screen tests: render a screen where the app shows it (the root stack, the tabs, the learning
 * drawer) over the app's real reducers, with every action type recorded in dispatch order.
 * Server replies come from spies on the service catalogue (`serveCourses`, `quietServer`);
 * proofs over real HTTP belong in a *.node.test.ts against the local back end.
 *
 *   quietServer();
 *   const courses = serveCourses(() => makeCourses(10));
 *   const { store, actions } = await renderScreen(sessionState('signed-in'));
 */
import { configureStore, type Middleware, type UnknownAction } from '@reduxjs/toolkit';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { Main } from '@/navigation/MainTabs';
import { rootOnlyScreens, screenRegistry, type ScreenProps } from '@/navigation/screenRegistry';
import { apiClient, ApiService, type CoursesQuery, type ReadOptions } from '@/services/api';
import { navigationRef } from '@/services/navigation';
import {
  appInitialState,
  authInitialState,
  coursesInitialState,
  rootReducer,
  sessionGuard,
  setStore,
  type RootState,
} from '@/store';
import type { Course, CourseSelectedCountryAndProf, UserProfile } from '@/types/models';
import type { RootStackParamList } from '@/types/routes';
import { INSETS } from '@test/navigation/harness';

const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

const Root = createStackNavigator<RootStackParamList>();

type Screen<Name extends keyof RootStackParamList> = (props: ScreenProps<Name>) => ReactNode;

/**
 * The root stack in small: the real tabs (with the learning drawer) and the root routes that
 * the course screens open, each the registry's screen.
 */
export function ScreenRoot() {
  return (
    <Root.Navigator>
      <Root.Screen name="Main" component={Main} options={{ headerShown: false }} />
      <Root.Screen name="Course" component={screenRegistry.Course} />
      <Root.Screen name="CourseLesson" component={screenRegistry.CourseLesson} />
      <Root.Screen name="Validation" component={screenRegistry.Validation} />
      <Root.Screen name="AuthModal" component={rootOnlyScreens.LoginModal} />
      <Root.Screen name="Webview" component={screenRegistry.WebviewScreen as Screen<'Webview'>} />
    </Root.Navigator>
  );
}

/** The kinds of user every screen is tested for. */
export type UserKind = 'guest' | 'guest-with-selection' | 'signed-in' | 'preview' | 'tester';

export const TESTER_EMAIL = 'tester@example.test';

export const GUEST_SELECTION: CourseSelectedCountryAndProf = {
  countryCode: 'MY',
  countryName: 'Malaysia',
  professionCode: 'DOCTOR',
  profession: 'Doctor',
};

export function profileFor(kind: UserKind, overrides: Partial<UserProfile> = {}): UserProfile {
  return {
    id: 7,
    email: kind === 'tester' ? TESTER_EMAIL : 'sam@example.test',
    firstName: 'Sam',
    countryCode: 'SG',
    profession: 'DOCTOR',
    isPreviewUser: kind === 'preview',
    ...overrides,
  };
}

type Overrides = {
  user?: Partial<UserProfile>;
  auth?: Partial<RootState['auth']>;
  courses?: Partial<RootState['courses']>;
  enrollments?: Partial<RootState['enrollments']>;
  app?: Partial<RootState['app']>;
};

/** The slices a screen test starts from for one kind of user; the app is past its first run. */
export function sessionState(kind: UserKind, overrides: Overrides = {}): Partial<RootState> {
  const signedIn = !kind.startsWith('guest');
  const base = rootReducer(undefined, { type: '@@init' });
  return {
    ...base,
    auth: {
      ...authInitialState,
      ...(signedIn
        ? {
            auth: { accessToken: 'access-1', idToken: 'id-1' },
            user: profileFor(kind, overrides.user),
          }
        : {}),
      ...overrides.auth,
    },
    courses: {
      ...coursesInitialState,
      courseSelectedCountryAndProf: kind === 'guest-with-selection' ? GUEST_SELECTION : undefined,
      ...overrides.courses,
    },
    enrollments: { ...base.enrollments, ...overrides.enrollments },
    app: { ...appInitialState, isAppNewlyInstalled: false, ...overrides.app },
    utilities: { ...base.utilities, isOnboardDisplayed: true },
  };
}

export type Rendered = { store: ReturnType<typeof makeStore>; actions: string[] };

function makeStore(preloadedState: Partial<RootState>, actions: string[]) {
  const recorder: Middleware = () => (next) => (action) => {
    actions.push((action as { type: string }).type);
    return next(action);
  };
  return configureStore({
    reducer: rootReducer,
    preloadedState: preloadedState as RootState,
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false })
        .prepend(sessionGuard())
        .concat(recorder),
  });
}

/**
 * Renders the app's tabs (or the given tree) over a store holding the given slices. `actions`
 * may be given so that spies can log their own steps among the action types.
 */
export async function renderScreen(
  preloadedState: Partial<RootState>,
  { tree = <ScreenRoot />, actions = [] }: { tree?: ReactElement; actions?: string[] } = {},
): Promise<Rendered> {
  const store = makeStore(preloadedState, actions);
  setStore(store as never);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} navigationInChildEnabled>
          {tree}
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
  return { store, actions };
}

let runs = 0;

/**
 * A run of an asynchronous action that another part of the app started and that has just
 * ended with `payload`: its start and its end, as the store sees them.
 */
export function landedRun<Returned, Arg>(
  thunk: {
    pending: (requestId: string, arg: Arg) => UnknownAction;
    fulfilled: (payload: Returned, requestId: string, arg: Arg) => UnknownAction;
  },
  arg: Arg,
  payload: Returned,
): UnknownAction[] {
  runs += 1;
  const requestId = `landed-${runs}`;
  return [thunk.pending(requestId, arg), thunk.fulfilled(payload, requestId, arg)];
}

/** Lets pending replies and the effects they cause run. */
export const settle = () => act(async () => {});

export const reply = (data: unknown, headers: Record<string, string> = {}, status = 200) =>
  Promise.resolve({ status, data, headers });

type Catalogue = typeof ApiService;

/**
 * The catalogue's own function answers, its check of the answer and all, with what the HTTP
 * client is made to give (an empty body as none, as the client gives it): the road a
 * malformed answer takes to the screens. The other functions keep their stand-ins.
 */
export function answerThroughCatalogue<Group extends keyof Catalogue>(
  group: Group,
  name: keyof Catalogue[Group] & string,
  body: unknown,
  status = 200,
) {
  const functions = ApiService[group] as unknown as Record<string, jest.Mock>;
  if (jest.isMockFunction(functions[name])) functions[name].mockRestore();
  jest.spyOn(functions, name);
  const answer = () =>
    Promise.resolve({ status, data: body === '' ? undefined : body, headers: {} });
  for (const method of ['get', 'post', 'put', 'delete'] as const) {
    jest.spyOn(apiClient, method).mockImplementation(answer);
  }
}

const never = () => new Promise<never>(() => {});

/** Enrolment and webinar calls answer with empty lists; nothing else answers. */
export function quietServer() {
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(() => reply([]));
  jest
    .spyOn(ApiService.Enrollments, 'getUserWebinarEnrollments')
    .mockImplementation(() => reply([]));
  jest.spyOn(ApiService.Webinars, 'getLiveWebinars').mockImplementation(() => reply([]));
  jest.spyOn(ApiService.Courses, 'getCourses').mockImplementation(never);
}

/**
 * The calls of the app's own root navigator once it starts (availability, identity claims,
 * notice, texts) get no answer: for tests that render `RootNavigator` as the tree.
 */
export function quietRootStart() {
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  jest.spyOn(ApiService.User, 'getSsoUser').mockImplementation(never);
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
}

/**
 * Answers the course-list call with the page the handler gives, its "x-pagination" key being
 * the page's last course number; a handler that throws fails the call.
 */
export function serveCourses(page: (query: CoursesQuery) => Course[] | Promise<Course[]>) {
  return jest.spyOn(ApiService.Courses, 'getCourses').mockImplementation(async (query = {}) => {
    const courses = await page(query);
    const lastKey = courses.length ? courses[courses.length - 1]!.courseNo : query.lastKey;
    return {
      status: 200,
      data: courses,
      headers: { 'x-pagination': JSON.stringify({ lastKey, pageSize: query.pageSize }) },
    };
  });
}

/**
 * For each call of a spied service function so far, whether it was marked fresh (asked for by
 * the user, never answered by a held read); `at` is the place of its read options.
 */
export function freshMarks(fn: (...args: never[]) => unknown, at: number): boolean[] {
  return jest
    .mocked(fn)
    .mock.calls.map((call) => (call[at] as ReadOptions | undefined)?.fresh === true);
}

/** A deferred reply: the test decides when, and with what, the call answers. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

let nextNumber = 5000;

/** Courses of one country and profession, numbered from a running counter. */
export function makeCourses(
  count: number,
  overrides: Partial<Course> = {},
  { countryCode = 'SG', profession = 'DOCTOR' } = {},
): Course[] {
  return Array.from({ length: count }, () => {
    const courseNo = nextNumber++;
    return {
      courseNo,
      moduleCode: `MOD-${courseNo}`,
      title: `Course ${courseNo}`,
      introduction: `About course ${courseNo}`,
      countryCode,
      profession,
      status: 'LIVE',
      accreditedModule: true,
      cpdPoints: '1 CME point',
      length: '20 mins',
      specialtyList: [],
      startAt: '2026-01-01T00:00:00',
      endAt: '2027-12-31T00:00:00',
      popularity: 0,
      ...overrides,
    };
  });
}
