import { createAsyncThunk } from '@reduxjs/toolkit';
import type { Persistor } from 'redux-persist';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';

import {
  authActions,
  authInitialState,
  certificatesActions,
  configureAppStore,
  enrollmentActions,
  getStore,
  PERSIST_KEY,
  rootReducer,
  setUpStore,
  type AuthTokenSet,
  type RootState,
} from './index';

const ACCESS = 'ACCESS-eyJhbGciOi.secret-access';
const REFRESH = 'REFRESH-secret-refresh';
const ID = 'IDTOKEN-eyJhbGciOi.secret-id';
const CLAIM_SSO = 'CLAIM-SSO-secret';
const PROFILE_SSO = 'PROFILE-SSO-secret';
const SECRETS = [ACCESS, REFRESH, ID, CLAIM_SSO, PROFILE_SSO];

const tokenSet: AuthTokenSet = {
  accessToken: ACCESS,
  refreshToken: REFRESH,
  idToken: ID,
  accessTokenExpirationDate: '2030-01-01T00:00:00Z',
};

const initialState = rootReducer(undefined, { type: '@@test/init' });

// A signed-in user's profile and claims, as the claims and profile calls leave them.
const signedInSlices = (): Partial<RootState> => ({
  auth: {
    ...authInitialState,
    user: { id: 7, email: 'ana@example.com', countryCode: 'SG', ssoToken: PROFILE_SSO },
    ssoUser: { ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR', sso_token: CLAIM_SSO },
    userCountry: 'SG',
    userProfession: 'DOCTOR',
  },
  utilities: { ...initialState.utilities, isOnboardDisplayed: true },
  app: { ...initialState.app, isAppNewlyInstalled: false },
});

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (!persistor.getState().bootstrapped) return false;
      resolve();
      return true;
    };
    if (check()) return;
    const unsubscribe = persistor.subscribe(() => {
      if (check()) unsubscribe();
    });
  });
}

async function startApp(preloadedState?: Partial<RootState>) {
  const app = configureAppStore({ preloadedState });
  await restored(app.persistor);
  return app;
}

/** Signs in on a first run, waits for every write, and gives the storages' contents. */
async function signInAndStop() {
  const first = await startApp(signedInSlices());
  first.store.dispatch(authActions.updateUserToken(tokenSet));
  await first.persistor.flush();
  return first;
}

const storedRecord = () => keyValueStorage.getItem(PERSIST_KEY);
const secureEntry = () => secureStorage.read();
const realRead = secureStorage.read.bind(secureStorage);

const sliceKeys = Object.keys(initialState) as (keyof RootState)[];

let consoleOutput: string[];

beforeEach(async () => {
  await secureStorage.remove();
  await keyValueStorage.clear();
  consoleOutput = [];
  for (const method of ['log', 'info', 'warn', 'error'] as const) {
    jest.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      consoleOutput.push(
        args.map((arg) => (arg instanceof Error ? arg.message : JSON.stringify(arg))).join(' '),
      );
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  // Secrets never reach the console, whatever a test did.
  for (const secret of SECRETS) expect(consoleOutput.join('\n')).not.toContain(secret);
});

describe('first start', () => {
  it('starts every slice from its initial state, as a newly installed guest', async () => {
    const { store } = await startApp();
    const state = store.getState();

    for (const key of sliceKeys) expect(state[key]).toEqual(initialState[key]);
    expect(state.app.isAppNewlyInstalled).toBe(true);
    expect(state.utilities.isOnboardDisplayed).toBe(false);
    expect(state.auth.auth).toBeUndefined();
    expect(Object.keys(state).slice(0, 10)).toEqual([
      'auth',
      'courses',
      'enrollments',
      'webinars',
      'utilities',
      'certificates',
      'notices',
      'translations',
      'notifications',
      'app',
    ]);
  });

  it('ignores and removes a secure entry left behind without a record (a reinstall)', async () => {
    await signInAndStop();
    await keyValueStorage.clear();

    const { store, persistor } = await startApp();
    await persistor.flush();

    expect(store.getState().auth.auth).toBeUndefined();
    expect(await secureEntry()).toBeNull();
  });

  it('registers the store it sets up with the accessor', () => {
    const { store } = setUpStore();
    expect(getStore()).toBe(store);
  });
});

describe('a restart after sign-in', () => {
  it('brings the tokens back from secure storage and the rest from the record', async () => {
    await signInAndStop();

    const { store } = await startApp();
    const { auth, utilities, app } = store.getState();

    expect(auth.auth).toEqual(tokenSet);
    expect(auth.ssoUser).toEqual({
      ssoid: 'sso-7',
      countrycode: 'SG',
      profession: 'DOCTOR',
      sso_token: CLAIM_SSO,
    });
    expect(auth.user).toEqual({
      id: 7,
      email: 'ana@example.com',
      countryCode: 'SG',
      ssoToken: PROFILE_SSO,
    });
    expect(auth.userCountry).toBe('SG');
    expect(auth.userProfession).toBe('DOCTOR');
    expect(utilities.isOnboardDisplayed).toBe(true);
    expect(app.isAppNewlyInstalled).toBe(false);
  });

  it('keeps every token and sign-on token out of the plain record', async () => {
    await signInAndStop();
    const record = await storedRecord();

    expect(record).toContain('ana@example.com');
    for (const secret of SECRETS) expect(record).not.toContain(secret);
    expect(record).not.toContain('sso_token');
    expect(record).not.toContain('ssoToken');
    expect(record).not.toContain('accessToken');
    // All of them sit in the secure entry instead.
    const entry = await secureEntry();
    for (const secret of SECRETS) expect(entry).toContain(secret);
  });

  it('follows a token refresh into the secure entry', async () => {
    const first = await signInAndStop();
    const refreshed = { accessToken: 'ACCESS-2', refreshToken: 'REFRESH-2', idToken: 'ID-2' };
    first.store.dispatch(authActions.updateUserToken(refreshed));
    await first.persistor.flush();

    const { store } = await startApp();
    expect(store.getState().auth.auth).toEqual(refreshed);
  });

  it('opens the gate only once the secure entry has been read too', async () => {
    await signInAndStop();
    let releaseRead: () => void = () => {};
    const held = new Promise<void>((resolve) => (releaseRead = resolve));
    jest.spyOn(secureStorage, 'read').mockImplementationOnce(async () => {
      await held;
      return realRead();
    });

    const { store, persistor } = configureAppStore();
    const tokenWhenOpened: unknown[] = [];
    persistor.subscribe(() => {
      if (persistor.getState().bootstrapped) tokenWhenOpened.push(store.getState().auth.auth);
    });
    // Long enough for the plain record to have been read.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(persistor.getState().bootstrapped).toBe(false);

    releaseRead();
    await restored(persistor);
    expect(tokenWhenOpened[0]).toEqual(tokenSet);
  });
});

describe('fields that do not come back', () => {
  const inFlight: [keyof RootState, string][] = [
    ['auth', 'isLoadingAuth'],
    ['auth', 'hasAuthError'],
    ['auth', 'isLoadingUser'],
    ['auth', 'isUpdatingUser'],
    ['auth', 'isDeletingUser'],
    ['auth', 'isLoading'],
    ['courses', 'isLoading'],
    ['courses', 'isLoadingCourses'],
    ['courses', 'isSubmittingQuizResponse'],
    ['enrollments', 'isEnrolling'],
    ['enrollments', 'isLoadingEnrollments'],
    ['enrollments', 'isLoadingCourseEnrollments'],
    ['enrollments', 'isValidationInProgress'],
    ['webinars', 'isLoadingWebinars'],
    ['utilities', 'isLoadingColleges'],
    ['utilities', 'isLoadingPracticeState'],
    ['certificates', 'isLoading'],
    ['notices', 'isLoading'],
    ['translations', 'isLoading'],
  ];

  const withFlagsSet = (): Partial<RootState> => {
    const slices: Record<string, Record<string, unknown>> = {};
    for (const [slice, field] of inFlight) {
      slices[slice] = { ...(slices[slice] ?? initialState[slice]), [field]: true };
    }
    return slices as Partial<RootState>;
  };

  it('restores the in-flight flags, isLoadingAuth and hasAuthError as false', async () => {
    const first = await startApp(withFlagsSet());
    await first.persistor.flush();

    const state = (await startApp()).store.getState() as unknown as Record<
      string,
      Record<string, unknown>
    >;
    for (const [slice, field] of inFlight)
      expect([slice, field, state[slice]?.[field]]).toEqual([slice, field, false]);
  });

  it('takes no flag and no token from a record that holds them', async () => {
    // As an earlier build, or a tampered record, might have written it.
    const auth = {
      ...authInitialState,
      auth: tokenSet,
      isLoadingAuth: true,
      hasAuthError: true,
      userCountry: 'MY',
    };
    const courses = { ...initialState.courses, isLoadingCourses: true, isAutoSave: true };
    await keyValueStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ auth: JSON.stringify(auth), courses: JSON.stringify(courses) }),
    );

    const state = (await startApp()).store.getState();
    expect(state.auth.auth).toBeUndefined();
    expect(state.auth.isLoadingAuth).toBe(false);
    expect(state.auth.hasAuthError).toBe(false);
    expect(state.auth.userCountry).toBe('MY');
    expect(state.courses.isLoadingCourses).toBe(false);
    expect(state.courses.isAutoSave).toBe(true);
  });

  it('gives a field the record does not hold its initial value', async () => {
    const { page: _page, ...olderCourses } = { ...initialState.courses, isAutoSave: true };
    await keyValueStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ courses: JSON.stringify(olderCourses) }),
    );

    const { courses } = (await startApp()).store.getState();
    expect(courses.isAutoSave).toBe(true);
    expect(courses.page).toEqual(initialState.courses.page);
  });
});

describe('sign-out', () => {
  it.each([
    {
      name: 'with the claims gone, removes the secure entry',
      claims: { ssoid: 'sso-7' },
      entryLeft: false,
      ssoTokenAfterRestart: undefined,
    },
    {
      // clearState keeps the claims, so their sign-on token stays secret and stored.
      name: 'while the claims keep their sign-on token, keeps only that in the entry',
      claims: { ssoid: 'sso-7', sso_token: CLAIM_SSO },
      entryLeft: true,
      ssoTokenAfterRestart: CLAIM_SSO,
    },
  ])('$name', async ({ claims, entryLeft, ssoTokenAfterRestart }) => {
    const preloaded = signedInSlices();
    const { store, persistor } = await startApp({
      ...preloaded,
      auth: { ...preloaded.auth!, ssoUser: claims },
    });
    store.dispatch(authActions.updateUserToken(tokenSet));
    await persistor.flush();
    expect(await secureEntry()).toContain(ACCESS);

    store.dispatch(authActions.clearState());
    await persistor.flush();

    const entry = await secureEntry();
    expect(entry !== null).toBe(entryLeft);
    expect(entry ?? '').not.toContain(ACCESS);
    expect(entry ?? '').not.toContain(PROFILE_SSO);

    const { auth } = (await startApp()).store.getState();
    expect(auth.auth).toBeUndefined();
    expect(auth.user).toBeUndefined();
    expect(auth.ssoUser?.sso_token).toBe(ssoTokenAfterRestart);
  });
});

describe('a record or entry that cannot be used', () => {
  it.each([
    ['is not JSON', 'not json at all {'],
    ['is a list', '[1,2]'],
    ['is a bare value', '42'],
    ['holds slices that are not JSON', JSON.stringify({ app: '{oops', utilities: 'nope' })],
  ])('starts from the initial state when the record %s', async (_case, record) => {
    await keyValueStorage.setItem(PERSIST_KEY, record);

    const { store } = await startApp();
    const state = store.getState();
    for (const key of sliceKeys) expect(state[key]).toEqual(initialState[key]);
  });

  it('starts only the slice that cannot be parsed from its initial state', async () => {
    const utilities = { ...initialState.utilities, isOnboardDisplayed: true };
    await keyValueStorage.setItem(
      PERSIST_KEY,
      JSON.stringify({ app: '{"isAppNewlyInstalled": fal', utilities: JSON.stringify(utilities) }),
    );

    const state = (await startApp()).store.getState();
    expect(state.app).toEqual(initialState.app);
    expect(state.utilities.isOnboardDisplayed).toBe(true);
  });

  describe('a stored slice whose records do not pass their check', () => {
    // A returning user's record, each slice holding records of the kinds the replies bring.
    const good = (): Partial<RootState> => ({
      ...signedInSlices(),
      courses: {
        ...initialState.courses,
        courses: [{ courseNo: 1001, title: 'Asthma' }],
        currentStatus: 'LOADED',
        isAutoSave: true,
      },
      enrollments: {
        ...initialState.enrollments,
        courseEnrollments: [{ courseNo: 1001, status: 'IN PROGRESS' }],
      },
      notifications: {
        ...initialState.notifications,
        notifications: [{ id: 'n-1', notifResponseType: 'New', metaData: { CourseNo: 1001 } }],
      },
      webinars: { ...initialState.webinars, liveWebinars: [{ webinarNo: 501, title: 'Live' }] },
      translations: {
        ...initialState.translations,
        translation: { ...initialState.translations.translation, 'm.server.only': 'Server' },
      },
    });

    const storeRecord = (slices: Partial<RootState>) =>
      keyValueStorage.setItem(
        PERSIST_KEY,
        JSON.stringify(
          Object.fromEntries(
            Object.entries(slices).map(([key, slice]) => [key, JSON.stringify(slice)]),
          ),
        ),
      );

    // prettier-ignore
    it.each<[string, keyof RootState, Record<string, unknown>]>([
      ['an enrolment list that is a record', 'enrollments', { courseEnrollments: { courseNo: 1 } }],
      ['an enrolment list holding null', 'enrollments', { courseEnrollments: [null, { courseNo: 1 }] }],
      ['enrolments by status that are texts', 'enrollments', { separatedEnrollments: { passed: 'none' } }],
      ['a course without its number', 'courses', { courses: [{ title: 'Asthma' }] }],
      ['a course list that is an HTML page', 'courses', { courses: '<html></html>' }],
      ['a notification that is null', 'notifications', { notifications: [null] }],
      ['a live webinar list that is a record', 'webinars', { liveWebinars: { webinarNo: 501 } }],
      ['a profile whose country is a number', 'auth', { user: { id: 7, countryCode: 65 } }],
      ['a translation map holding a number', 'translations', { translation: { 'm.a': 3 } }],
    ])('%s: that slice starts afresh, the others are kept, and the next start works', async (_case, key, fields) => {
      const slices = good();
      await storeRecord({ ...slices, [key]: { ...slices[key], ...fields } });

      const first = await startApp();
      const state = first.store.getState();
      expect(state[key]).toEqual(initialState[key]);
      for (const other of Object.keys(slices) as (keyof RootState)[]) {
        if (other !== key && other !== 'auth') expect([other, state[other]]).toEqual([other, slices[other]]);
      }
      expect(consoleOutput.join('\n')).toMatch(new RegExp(`stored \\W+${key}\\W+ does not pass its check`));

      await first.persistor.flush();
      const again = (await startApp()).store.getState();
      expect(again).toEqual(state);
    });

    it('keeps every slice of a record whose records all pass', async () => {
      const slices = good();
      await storeRecord(slices);

      const state = (await startApp()).store.getState();
      for (const key of Object.keys(slices) as (keyof RootState)[]) {
        if (key !== 'auth') expect([key, state[key]]).toEqual([key, slices[key]]);
      }
      expect(state.auth.user).toEqual({ id: 7, email: 'ana@example.com', countryCode: 'SG' });
    });
  });

  it('starts from the initial state when the record cannot be read', async () => {
    await signInAndStop();
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('disk I/O error'));

    const state = (await startApp()).store.getState();
    expect(state.auth).toEqual(initialState.auth);
    expect(state.utilities.isOnboardDisplayed).toBe(false);
  });

  it('starts the auth slice signed out when the secure entry cannot be read, and keeps the entry', async () => {
    await signInAndStop();
    const entry = await secureEntry();
    jest.spyOn(secureStorage, 'read').mockRejectedValueOnce(new Error('keystore unavailable'));

    const { store, persistor } = await startApp();
    await persistor.flush();
    const state = store.getState();

    expect(state.auth).toEqual(initialState.auth);
    expect(state.utilities.isOnboardDisplayed).toBe(true);
    // The keychain may answer next time; nothing changed the session, so the entry stays.
    expect(await secureEntry()).toBe(entry);
  });

  it('starts the auth slice signed out when the secure entry cannot be parsed, and removes it', async () => {
    await signInAndStop();
    await secureStorage.write('{"tokenSet": "not a record"}');

    const { store, persistor } = await startApp();
    await persistor.flush();

    expect(store.getState().auth).toEqual(initialState.auth);
    expect(store.getState().app.isAppNewlyInstalled).toBe(false);
    expect(await secureEntry()).toBeNull();
  });

  it('keeps running when the secure entry cannot be written, and writes it on the next change', async () => {
    const failingWrite = jest
      .spyOn(secureStorage, 'write')
      .mockRejectedValue(new Error('Keychain write failed'));
    const first = await startApp(signedInSlices());
    first.store.dispatch(authActions.updateUserToken(tokenSet));
    await first.persistor.flush();
    expect(await secureEntry()).toBeNull();

    failingWrite.mockRestore();
    const refreshed = { accessToken: 'ACCESS-2', refreshToken: 'REFRESH-2', idToken: 'ID-2' };
    first.store.dispatch(authActions.updateUserToken(refreshed));
    await first.persistor.flush();
    const entry = await secureEntry();
    expect(entry).toContain('ACCESS-2');
    expect(entry).toContain(CLAIM_SSO);
    expect(consoleOutput.join('\n')).toContain('could not be written');
  });
});

describe('the running store', () => {
  it('leaves the root state and every slice identical for an action no slice handles', async () => {
    const { store } = await startApp(signedInSlices());
    const before = store.getState();

    store.dispatch({ type: 'courses/no-such-action', payload: 1 });

    const after = store.getState();
    expect(after).toBe(before);
    for (const key of sliceKeys) expect(after[key]).toBe(before[key]);
  });

  it.each([
    ['enrollments', () => enrollmentActions.clearAll()],
    ['certificates', () => certificatesActions.clearAll()],
  ])('resets enrollments and certificates with the clearAll of %s', async (_name, clearAll) => {
    const { store } = await startApp({
      enrollments: {
        ...initialState.enrollments,
        courseEnrollments: [{ courseNo: 1 }],
        hasEnrollmentError: true,
        error: 'kept',
      },
      certificates: {
        ...initialState.certificates,
        certificate: { path: 'https://x/c.pdf' },
        hasCertificateError: true,
      },
    });

    const action = clearAll();
    expect(action.type).toBe('enrollments/clearAll');
    store.dispatch(action);

    const { enrollments, certificates } = store.getState();
    expect(enrollments).toEqual({ ...initialState.enrollments, error: 'kept' });
    expect(certificates).toEqual(initialState.certificates);
  });

  it('applies "/pending" before dispatch returns and resolves a failed run as rejected, never rejecting', async () => {
    const { store } = await startApp();
    const failing = createAsyncThunk('courses/test-failure', async (_: void) => {
      throw new Error('offline');
    });
    let notified = 0;
    const unsubscribe = store.subscribe(() => (notified += 1));

    const running = store.dispatch(failing());
    expect(notified).toBe(1);

    const result = await running;
    unsubscribe();
    expect(result.type).toBe('courses/test-failure/rejected');
    expect(result.meta.requestStatus).toBe('rejected');
    expect(result.payload).toBeUndefined();
    expect('error' in result && result.error.message).toBe('offline');
    expect(notified).toBe(2);
  });
});
