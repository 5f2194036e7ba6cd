/*
 * Runs the refresh against a local HTTP server and a store built from the app's real root reducer,
 * and judges it by the requests that arrive and the state that is left. The app modules are loaded
 * once, after the environment names the server; each case then builds its own signed-in store. The
 * server's claims say MY and PHARM, so the user given to a case decides whether the country counts
 * as changed.
 */
import type { EnhancedStore } from '@reduxjs/toolkit';

import type { AppDispatch, RootState } from '@/store';
import type { UserProfile } from '@/types/models';
import { startTestServer, type TestServer } from '@test/http/server';

type Loaded = {
  store: typeof import('@/store');
  refresh: typeof import('./profileRefresh').refreshProfileAfterValidation;
  toolkit: typeof import('@reduxjs/toolkit');
};

let server: TestServer;
let m: Loaded;

// The claims the sign-on site gives back once the user has changed the profile.
const CLAIMS = { ssoid: 'sso-7', countrycode: 'MY', profession: 'PHARM' };
const COURSES = '/api/courses/api/Courses';
const TEXTS = '/api/translations/api/Translation/';

beforeAll(async () => {
  server = await startTestServer();
  const saved = { ...process.env };
  // These must be set before the modules below are required, so that whatever they read from the
  // environment while loading already names the test server.
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: `${server.origin}/api/`,
    EXPO_PUBLIC_OAUTH_URL: `${server.origin}/idp`,
  });
  try {
    // The isolated registry loads the modules afresh and lets all three share one set of
    // instances. The callback is synchronous, so they are loaded before the environment is put
    // back.
    jest.isolateModules(() => {
      m = {
        store: require('@/store'),
        refresh: require('./profileRefresh').refreshProfileAfterValidation,
        toolkit: require('@reduxjs/toolkit'),
      };
    });
  } finally {
    process.env = saved;
  }
});

afterAll(() => server.close());

/**
 * The handler reads this at each request, so a test can change it after the handler is installed.
 */
let claimsStatus = 200;

beforeEach(() => {
  server.reset();
  claimsStatus = 200;
  jest.spyOn(console, 'log').mockImplementation(() => {});
  server.handle((request) => {
    if (request.url === '/idp/connect/userinfo') {
      return claimsStatus === 200
        ? { body: CLAIMS }
        : { status: claimsStatus, body: { message: 'no claims' } };
    }
    if (request.url.startsWith(COURSES)) return { body: [] };
    if (request.url.startsWith(TEXTS)) {
      return { body: { countryCode: 'MY', translation: { languageCode: 'MS', translations: {} } } };
    }
    return { body: {} };
  });
});

afterEach(() => jest.restoreAllMocks());

/** A signed-in store that already holds a course list and enrolments. */
function newStore(user: UserProfile) {
  // An action no slice knows yields the default state, which the preloaded state then overrides in
  // part.
  const initial = m.store.rootReducer(undefined, { type: 'test/init' });
  const store = m.toolkit.configureStore({
    reducer: m.store.rootReducer,
    preloadedState: {
      ...initial,
      auth: { ...initial.auth, auth: { accessToken: 'token-1' }, user },
      courses: { ...initial.courses, courses: [{ courseNo: 'C-1' }] as never },
      enrollments: { ...initial.enrollments, courseEnrollments: [{ courseNo: 'C-1' }] as never },
    } as RootState,
    middleware: (defaults) => defaults().prepend(m.store.sessionGuard()),
  });
  m.store.setStore(store);
  return store as EnhancedStore<RootState> & { dispatch: AppDispatch };
}

const paths = () => server.requests.map((request) => request.url.split('?')[0] ?? '');
/**
 * Undefined when no course request has arrived. A parameter missing from the query reads as null,
 * which is what the preview row expects for the profession.
 */
const courseQuery = () => {
  const request = server.requests.find((entry) => entry.url.startsWith(COURSES));
  return request && new URLSearchParams(request.url.split('?')[1]);
};

describe('the profile refresh after the validation flow', () => {
  it.each([
    ['a user whose country changed', { countryCode: 'HK', profession: 'DR' }, 'PHARM', true],
    ['a user who kept the country', { countryCode: 'MY', profession: 'DR' }, 'PHARM', false],
    ['a preview user', { countryCode: 'HK', isPreviewUser: true }, null, true],
  ])('%s', async (_name, user, profession, fetchesTexts) => {
    const store = newStore(user);

    await m.refresh(store.dispatch, user);
    // The refresh starts the course fetch without awaiting it, so it may return before that
    // request reaches the server.
    await server.waitForRequests(1, (request) => request.url.startsWith(COURSES));

    expect(courseQuery()?.get('countryCode')).toBe('MY');
    expect(courseQuery()?.get('profession')).toBe(profession);
    expect(paths().includes(`${TEXTS}MY`)).toBe(fetchesTexts);
    // The enrolments are cleared and left for their screens to load again.
    expect(store.getState().enrollments.courseEnrollments).toBeUndefined();
    expect(paths().some((path) => path.startsWith('/api/enrollments'))).toBe(false);
  });

  it('leaves the lists alone when the claims cannot be fetched', async () => {
    claimsStatus = 500;
    const user = { countryCode: 'HK', profession: 'DR' };
    const store = newStore(user);

    await m.refresh(store.dispatch, user);

    // The exact list also proves that neither courses nor texts were asked for after the failed
    // claims request.
    expect(paths()).toEqual(['/idp/connect/userinfo']);
    expect(store.getState().courses.courses).toEqual([{ courseNo: 'C-1' }]);
    expect(store.getState().enrollments.courseEnrollments).toEqual([{ courseNo: 'C-1' }]);
  });
});
