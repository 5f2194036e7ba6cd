/*
 * Holds the whole selector set to one table that names each selector, its slice and, where it
 * hands a field back, that field. From the table the tests check that the exports are complete,
 * that results keep their identity while other slices change, and that the right field is read.
 * Further tests cover the selectors that compute something: empty forms, merged texts, this app's
 * notice and the loading flag. The store is built in two ways, with the full app factory where
 * restoring matters and as a small store over the real reducers elsewhere.
 */
import { configureStore } from '@reduxjs/toolkit';

import { APP_BUNDLE_ID } from '@/constants';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import { defaultTranslation } from '@/translations';
import type { Notice, NotificationItem } from '@/types/models';
import { heldAtScale, notificationItems } from '@test/store/heldAtScale';
import { restored } from '@test/store/restore';

import {
  appActions,
  authActions,
  authInitialState,
  certificatesActions,
  configureAppStore,
  coursesActions,
  enrollmentActions,
  noticesActions,
  notificationsActions,
  rootReducer,
  sessionGuard,
  translationsActions,
  utilitiesActions,
  webinarsActions,
  type AppStore,
  type RootState,
} from '../index';
import * as storeIndex from '../index';
import * as selectors from './index';

/**
 * Taken from the state type, so a slice name in the tables below that the root reducer does not
 * have fails to compile.
 */
type SliceKey = keyof RootState;
/**
 * The counters come with memoized selectors. The three that take a course number are plain
 * functions and have none, which is why they stay out of the table whose entries are counted.
 */
type AnySelector = ((state: RootState) => unknown) & {
  recomputations(): number;
  resetRecomputations(): void;
};

/**
 * Running the reducer on no state gives every slice its own starting value, which the tests then
 * spread and override in part.
 */
const initialState = rootReducer(undefined, { type: '@@test/init' });

// name, slice it reads, and the field it hands back as it is (null: computed from the slice).
const SELECTORS: [string, SliceKey, string | null][] = [
  ['selectTranslation', 'translations', null],
  ['selectIsLoadingTranslation', 'translations', 'isLoading'],
  ['selectAccessToken', 'auth', null],
  ['selectIDToken', 'auth', null],
  ['selectIsLoadingAuth', 'auth', 'isLoadingAuth'],
  ['selectIsUpdatingUser', 'auth', 'isUpdatingUser'],
  ['selectCurrentUser', 'auth', 'user'],
  ['selectCurrentSsoUser', 'auth', 'ssoUser'],
  ['selectResetEmail', 'auth', 'resetEmail'],
  ['selectSelectedCountry', 'auth', 'userCountry'],
  ['selectSelectedProfession', 'auth', 'userProfession'],
  ['selectDeleteStatus', 'auth', 'deleteStatus'],
  ['selectIsLoadingUser', 'auth', null],
  ['selectIsDeletingUser', 'auth', 'isDeletingUser'],
  ['selectHasUserError', 'auth', null],
  ['selectHasDeleteUserError', 'auth', 'hasDeleteUserError'],
  ['selectLink', 'auth', 'link'],
  ['selectIsIdDuplicate', 'auth', 'isIdDuplicate'],
  ['selectIsIdDuplicateError', 'auth', 'errorPayload'],
  ['selectAuthError', 'auth', 'error'],
  ['selectCourses', 'courses', 'courses'],
  ['selectCourse', 'courses', 'course'],
  ['selectQuizResult', 'courses', 'quizResult'],
  ['selectHasErrorLoadingCourse', 'courses', 'hasErrorLoadingCourse'],
  ['selectHasError', 'courses', 'hasError'],
  ['selectIsLoadingCourses', 'courses', 'isLoadingCourses'],
  ['selectIsLoading', 'courses', 'isLoading'],
  ['selectIsSubmittingQuizResponse', 'courses', 'isSubmittingQuizResponse'],
  ['selectIsShowCMECPDCourses', 'courses', 'isShowCMECPDCourses'],
  ['selectCourseError', 'courses', 'error'],
  ['selectIsAutoSave', 'courses', 'isAutoSave'],
  ['selectCurrentStatus', 'courses', 'currentStatus'],
  ['selectPage', 'courses', 'page'],
  ['selectPreferredSorting', 'courses', 'preferredSorting'],
  ['selectCourseQuizQuestionsAnswer', 'courses', 'courseQuizQuestionsAnswers'],
  ['selectCourseQuizQuestionAnswerSwipeIndex', 'courses', 'courseSwipedIndex'],
  ['selectCoursesAvailability', 'courses', 'courseAvailabilty'],
  ['selectFetchingAvailableCourses', 'courses', 'isFetchingAvailableCourses'],
  ['selectCourseCountryAndProf', 'courses', 'courseSelectedCountryAndProf'],
  ['selectCourseSelectorPanel', 'courses', 'courseSelectorPanel'],
  ['selectForceCourseSelectorPanel', 'courses', 'forceCourseSelectorPanel'],
  ['selectCourseSelectedId', 'courses', 'courseSelectedId'],
  ['selectIsAuthEnroll', 'courses', 'isAuthEnroll'],
  ['selectUngatedGetStarted', 'courses', 'ungatedGetStarted'],
  ['selectCoursePagePreviewUser', 'courses', 'coursePagePreviewUsers'],
  ['selectCourseNotificationDataSet', 'courses', 'courseNotificationDataSet'],
  ['selectCourseEnrollments', 'enrollments', 'courseEnrollments'],
  ['selectWebinarEnrollments', 'enrollments', 'webinarEnrollments'],
  ['selectIsLoadingEnrollments', 'enrollments', 'isLoadingEnrollments'],
  ['selectIsLoadingCoursePageEnrollments', 'enrollments', 'isLoadingCourseEnrollments'],
  ['selectIsEnrolling', 'enrollments', 'isEnrolling'],
  ['selectIsValidationInProgress', 'enrollments', 'isValidationInProgress'],
  ['selectHasEnrollmentError', 'enrollments', 'hasEnrollmentError'],
  ['selectError', 'enrollments', 'error'],
  ['selectSeparatedEnrollments', 'enrollments', 'separatedEnrollments'],
  ['selectSeparatedWebinarEnrollments', 'enrollments', 'separatedWebinarEnrollments'],
  ['selectIsLoadingWebinars', 'webinars', 'isLoadingWebinars'],
  ['selectLiveWebinars', 'webinars', 'liveWebinars'],
  ['selectListOfDismissedWebinars', 'webinars', 'listOfWebinarsDismissed'],
  ['selectColleges', 'utilities', 'colleges'],
  ['selectPracticeStates', 'utilities', 'practiceState'],
  ['selectIsLoadingColleges', 'utilities', 'isLoadingColleges'],
  ['selectIsLoadingPracticeState', 'utilities', 'isLoadingPracticeState'],
  ['selectOnboardingStatus', 'utilities', 'isOnboardDisplayed'],
  ['selectNotice', 'notices', null],
  ['selectNotifications', 'notifications', 'notifications'],
  ['selectBellCount', 'notifications', 'bellCount'],
  ['selectItemMarkedAsRead', 'notifications', 'notificationSetRead'],
  ['selectInvokeNotification', 'notifications', 'triggerInvokeWebsokcet'],
  ['selectAppLoadingStatus', 'app', 'isAppLoading'],
  ['selectAppShowToolTip', 'app', 'showToolTip'],
  ['selectAppNewInstalled', 'app', 'isAppNewlyInstalled'],
];

/**
 * Keyed by slice name so that the table's second column can be matched against it. There is no
 * certificates group, as no selector in the table reads that slice.
 */
const GROUPS: Record<string, Record<string, unknown>> = {
  translations: selectors.translationsSelectors,
  auth: selectors.authSelectors,
  courses: selectors.coursesSelectors,
  enrollments: selectors.enrollmentsSelectors,
  webinars: selectors.webinarsSelectors,
  utilities: selectors.utilitiesSelectors,
  notices: selectors.noticesSelectors,
  notifications: selectors.notificationsSelectors,
  app: selectors.appSelectors,
};

/**
 * The casts hide a wrong name, which would give undefined; the first test compares the table's
 * names with the exports and so shows such a slip.
 */
const selectorNamed = (name: string) =>
  (selectors as unknown as Record<string, AnySelector>)[name] as AnySelector;

/**
 * The bundle id may be undefined, so that a notice belonging to no app can be put in a list too.
 */
const notice = (appBundleId: string | undefined, message: string): Notice => ({
  appBundleId,
  message,
  type: 'NOTICE',
  status: 'LIVE',
});

/**
 * Fills in just what these tests need of an item, hence the cast. The default section has the same
 * name as the list it is dispatched under.
 */
const item = (id: string, section = 'New'): NotificationItem =>
  ({ id, notifResponseType: section, metaData: { CourseNo: id } }) as NotificationItem;

// A signed-in user part-way through a session, with something in every slice a screen reads.
const busySlices = (): Partial<RootState> => ({
  auth: {
    ...initialState.auth,
    auth: { accessToken: 'access-1', idToken: 'id-1', refreshToken: 'refresh-1' },
    user: { id: 7, email: 'ana@example.com', countryCode: 'SG' },
    ssoUser: { ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR' },
    userCountry: 'SG',
    userProfession: 'DOCTOR',
    link: { url: 'https://example.com/next' },
    error: { message: 'last failure' },
    errorPayload: { message: 'duplicate' },
  },
  courses: {
    ...initialState.courses,
    courses: [{ courseNo: 1 }, { courseNo: 2 }] as NonNullable<RootState['courses']['courses']>,
    course: { courseNo: 1 } as RootState['courses']['course'],
    courseSelectedCountryAndProf: {
      countryCode: 'SG',
      professionCode: 'DOCTOR',
    } as RootState['courses']['courseSelectedCountryAndProf'],
  },
  enrollments: {
    ...initialState.enrollments,
    courseEnrollments: [{ courseNo: 1 }] as RootState['enrollments']['courseEnrollments'],
    separatedEnrollments: {},
  },
  webinars: { ...initialState.webinars, liveWebinars: [] },
  utilities: { ...initialState.utilities, colleges: ['College A'], isOnboardDisplayed: true },
  notices: {
    ...initialState.notices,
    notice: [notice('other.app', 'not ours'), notice(APP_BUNDLE_ID, 'ours')],
  },
  // A record restored from an older version may hold null here.
  notifications: {
    ...initialState.notifications,
    notifications: null as unknown as NotificationItem[],
    bellCount: 3,
  },
  app: { ...initialState.app, isAppNewlyInstalled: false },
});

/** A small store over the real reducers, for one state. */
const storeHolding = (preloadedState: Partial<RootState>) =>
  configureStore({
    reducer: rootReducer,
    preloadedState,
    // Prepended, so the guard gets each action before the default middleware does, thunks
    // included.
    middleware: (defaults) => defaults().prepend(sessionGuard()),
  });

/**
 * Raised before each change, so that values built from it, such as t-1 and then t-2, differ from
 * those already stored. It is shared by all tests in this file and is not set back between them.
 */
let round = 0;

// One action per slice, each certain to change its slice whenever it runs.
const CHANGES: [SliceKey, (store: AppStore) => unknown][] = [
  ['auth', (store) => store.dispatch(authActions.updateUserToken({ accessToken: `t-${round}` }))],
  [
    'courses',
    (store) =>
      store.dispatch(
        coursesActions.handleCourseSelectorPanel({
          selectorVisibility: !store.getState().courses.courseSelectorPanel,
        }),
      ),
  ],
  [
    'enrollments',
    (store) =>
      store.dispatch(
        enrollmentActions.setEnrollmentFetching({
          isLoadingEnrollments: !store.getState().enrollments.isLoadingCourseEnrollments,
        }),
      ),
  ],
  [
    'webinars',
    (store) =>
      store.dispatch(
        webinarsActions.handleLiveWebinarDismissal({
          listOfWebinarsDismissed: [{ webinarId: round, isWebinarDismissed: true }],
        }),
      ),
  ],
  [
    'utilities',
    (store) =>
      store.dispatch(
        utilitiesActions.setOnboardDisplayed(!store.getState().utilities.isOnboardDisplayed),
      ),
  ],
  [
    'certificates',
    (store) =>
      store.dispatch(
        certificatesActions.fetchCourseCertificate.fulfilled({ path: `p-${round}` }, 'r', {
          courseNo: 1,
        }),
      ),
  ],
  [
    'notices',
    (store) =>
      store.dispatch(
        noticesActions.fetchNotices.fulfilled([notice(APP_BUNDLE_ID, `n-${round}`)], 'r', {
          countryCode: 'SG',
        }),
      ),
  ],
  ['translations', (store) => store.dispatch(translationsActions.clearAll())],
  [
    'notifications',
    (store) =>
      store.dispatch(
        notificationsActions.triggerInvokeNotifications({ invokeString: `i-${round}` }),
      ),
  ],
  [
    'app',
    (store) =>
      store.dispatch(
        appActions.updateShowToolTip({ showToolTip: !store.getState().app.showToolTip }),
      ),
  ],
];

// Selectors of one course, given its number beside the state.
const COURSE_SELECTORS = ['selectCourseFor', 'selectIsQuizOf', 'selectQuizResultFor'];

describe('the selector set', () => {
  // The exports are compared with the table in both directions: a selector missing from the table
  // fails as much as a table entry that is not exported.
  it('offers every selector by name, each in the group of the slice it reads', () => {
    // Group objects such as authSelectors do not begin with 'select', so the filter leaves them
    // out.
    const exported = Object.keys(selectors).filter((name) => name.startsWith('select'));
    expect(exported.sort()).toEqual(
      [...SELECTORS.map(([name]) => name), ...COURSE_SELECTORS].sort(),
    );
    // The 72 in the table and the three for one course. The fixed number also notices a selector
    // dropped from both the module and the table, which the comparison above would let through.
    expect(exported).toHaveLength(75);

    for (const [slice, group] of Object.entries(GROUPS)) {
      // The names expected in a group are the table's entries for that slice, and for courses also
      // the three that take a course number.
      const expected = [
        ...SELECTORS.filter(([, of]) => of === slice).map(([name]) => name),
        ...(slice === 'courses' ? COURSE_SELECTORS : []),
      ];
      expect(Object.keys(group).sort()).toEqual(expected.sort());
      // Compares the function itself: a second selector built in the same way would have a cache
      // of its own and a separate identity.
      for (const name of expected) expect(group[name]).toBe(selectorNamed(name));
    }
  });

  it('is offered with the store factory', () => {
    // The store's index must pass on the same functions, or callers importing from the two places
    // would use separate caches.
    expect(storeIndex.selectAccessToken).toBe(selectors.selectAccessToken);
    expect(storeIndex.coursesSelectors).toBe(selectors.coursesSelectors);
    expect(typeof storeIndex.configureAppStore).toBe('function');
  });
});

describe('results kept by identity', () => {
  let store: AppStore;

  // Both storages are emptied first, so that no record kept from elsewhere is restored over the
  // preloaded state. The store is handed to the tests after the wait for the restore, as a restore
  // in the middle of a test would replace slices.
  beforeAll(async () => {
    await secureStorage.remove();
    await keyValueStorage.clear();
    const app = configureAppStore({ preloadedState: busySlices() });
    await restored(app.persistor);
    store = app.store;
  });

  // Clears what the store may have saved during these tests, so that later ones start from empty
  // storages.
  afterAll(async () => {
    await secureStorage.remove();
    await keyValueStorage.clear();
  });

  // All the cases share one store and its state moves on from case to case, so each takes its own
  // first result instead of expecting a fixed one.
  it.each(SELECTORS)(
    '%s gives the identical result while other slices change',
    async (name, slice) => {
      const select = selectorNamed(name);
      const first = select(store.getState());
      // Read after the first call, so that the computation which that call may have needed is not
      // held against the selector.
      const runs = select.recomputations();

      // The selector's own slice is left out, which leaves nine changes for each selector.
      for (const [changed, change] of CHANGES.filter(([key]) => key !== slice)) {
        round += 1;
        const before = store.getState();
        // Some changes may return a promise; awaiting a plain action does no harm.
        await change(store);
        const after = store.getState();
        // Each step really changed its slice and left the selector's own one alone.
        expect(after[changed]).not.toBe(before[changed]);
        // Without this check a recomputation could come from the selector's own slice having
        // changed, and the test would blame the selector.
        expect(after[slice]).toBe(before[slice]);
        expect(select(after)).toBe(first);
      }
      // Identity alone is not enough: a selector that hands a field back gives the same object
      // even when it runs again. The counter shows that it did not run.
      expect(select.recomputations()).toBe(runs);
    },
  );
});

describe('course and enrolment selectors over actions that leave their data alone', () => {
  // The 26 selectors of courses and 10 of enrollments that are in the table.
  const SELECTED = SELECTORS.filter(([, slice]) => slice === 'courses' || slice === 'enrollments');
  // The one they do follow: a notification's arrival brings its course data.
  const FOLLOWS_ARRIVALS = 'selectCourseNotificationDataSet';

  it('recomputes none of them over 100 app flags, identical translations and arriving notifications', async () => {
    // Starts from a large held state, so that the test covers the amount of data a recomputation
    // would have to go through.
    const app = configureAppStore({ preloadedState: heldAtScale(1000) });
    await restored(app.persistor);
    const store = app.store;
    const { translations } = store.getState();
    // Built from what the slice holds at this moment, so the fetch below delivers texts equal to
    // the stored ones in a new object.
    const sameTexts = {
      countryCode: translations.countryCode,
      translation: {
        languageCode: translations.languageCode,
        translations: translations.translation,
      },
    };
    // Dispatches the two stages of a fetch by hand, without a request. Both matter, as the loading
    // state changes even though the texts do not.
    const fetchSame = async () => {
      store.dispatch(translationsActions.fetchTranslation.pending('r', { countryCode: 'SG' }));
      store.dispatch(
        translationsActions.fetchTranslation.fulfilled(sameTexts, 'r', { countryCode: 'SG' }),
      );
    };
    // Taken in turn by i % 4, so a hundred rounds run each action 25 times. The arrival must stay
    // at index 3, which the loop below tests for.
    const ACTIONS: (() => Promise<unknown>)[] = [
      () =>
        store.dispatch(
          appActions.updateShowToolTip({ showToolTip: !store.getState().app.showToolTip }),
        ),
      () =>
        store.dispatch(
          appActions.updateIsAppLoading({ isLoading: !store.getState().app.isAppLoading }),
        ),
      fetchSame,
      async () => {
        // The number moves on with every call, so each arrival brings a new batch of three items.
        const items = notificationItems(3, round++);
        await store.dispatch(
          notificationsActions.setNotifications({ notifications: { New: items } }),
        );
        // Lets work that was put off to a later turn finish, so that its effect on the courses
        // slice falls within this round and not the next.
        await new Promise((resolve) => setTimeout(resolve, 0));
      },
    ];

    // This first call fills the caches, and its results are kept for the comparison at the end.
    const results = new Map(
      SELECTED.map(([name]) => [name, selectorNamed(name)(store.getState())]),
    );
    // Sets back the counters and not the caches, so anything counted from here on is a real
    // recomputation. Done before the calls above, each selector could start with a count of one.
    for (const [name] of SELECTED) selectorNamed(name).resetRecomputations();
    const translation = selectors.selectTranslation(store.getState());
    let arrivals = 0;

    for (let i = 0; i < 100; i += 1) {
      const before = store.getState().courses;
      await ACTIONS[i % ACTIONS.length]!();
      const after = store.getState().courses;
      // Index 3 is the arrival; the other three actions must leave the whole courses slice the
      // same object.
      if (i % ACTIONS.length === 3) {
        arrivals += 1;
        // An arrival changes the notification data set and no other course field.
        for (const field of Object.keys(before) as (keyof typeof before)[]) {
          if (field === 'courseNotificationDataSet') continue;
          // The field name is put into both sides so that a failure tells which field changed.
          expect([field, after[field] === before[field]]).toEqual([field, true]);
        }
      } else {
        expect(after).toBe(before);
      }
      // Selectors compute when they are called, so each is called after every action; otherwise a
      // hundred changes could show up as a single recomputation.
      for (const [name] of SELECTED) selectorNamed(name)(store.getState());
    }

    const counts = Object.fromEntries(
      SELECTED.map(([name]) => [name, selectorNamed(name).recomputations()]),
    );
    const expected = Object.fromEntries(SELECTED.map(([name]) => [name, 0]));
    // Every selector must stay at 0 except the one that follows arrivals, which must reach exactly
    // 25: more would mean needless work, fewer a missed arrival.
    expect(counts).toEqual({ ...expected, [FOLLOWS_ARRIVALS]: arrivals });
    for (const [name] of SELECTED) {
      // The selector that follows arrivals is skipped, since its result is meant to have changed.
      if (name !== FOLLOWS_ARRIVALS)
        expect(selectorNamed(name)(store.getState())).toBe(results.get(name));
    }
    // Twenty-five fetches of equal texts must leave the same map in place, or everything that
    // draws text would be given a new object.
    expect(selectors.selectTranslation(store.getState())).toBe(translation);
  });
});

describe('selectors that hand a field back', () => {
  // Every field of every slice holds an object of its own, so a selector that reads the wrong
  // field gives the wrong object.
  const marked = Object.fromEntries(
    Object.entries(initialState).map(([slice, fields]) => [
      slice,
      Object.fromEntries(Object.keys(fields).map((field) => [field, { slice, field }])),
    ]),
  ) as unknown as RootState;

  // Selectors with null in the third column are left out, because they compute a value and would
  // not hand a marker back unchanged.
  it.each(SELECTORS.filter(([, , field]) => field !== null))(
    '%s reads %s.%s',
    (name, slice, field) => {
      // The state goes through a real store, so the selector reads what the reducers leave in
      // place and not just the object built above.
      const state = storeHolding(marked).getState();
      const held = (state[slice] as unknown as Record<string, unknown>)[field as string];
      // Guards the next check: with a misspelt field both sides would be undefined and compare as
      // equal.
      expect(held).toEqual({ slice, field });
      expect(selectorNamed(name)(state)).toBe(held);
    },
  );
});

describe('the false-like rules', () => {
  // The values JavaScript treats as false that a field may come to hold, whatever its declared
  // type says.
  const FALSE_LIKE: unknown[] = [undefined, null, false, 0, ''];

  // Lays the given fields over the starting auth state. The cast is needed because values such as
  // 0 do not fit the declared types.
  const authWith = (fields: Record<string, unknown>) =>
    storeHolding({ auth: { ...authInitialState, ...fields } as RootState['auth'] }).getState();

  // selector, the auth fields that hold the value, and what every false-like value gives.
  const RULES: [string, (value: unknown) => Record<string, unknown>, undefined | ''][] = [
    ['selectAccessToken', (value) => ({ auth: { accessToken: value } }), undefined],
    ['selectIDToken', (value) => ({ auth: { idToken: value } }), undefined],
    ['selectCurrentUser', (value) => ({ user: value }), undefined],
    ['selectCurrentSsoUser', (value) => ({ ssoUser: value }), undefined],
    ['selectResetEmail', (value) => ({ resetEmail: value }), undefined],
    ['selectSelectedProfession', (value) => ({ userProfession: value }), undefined],
    ['selectLink', (value) => ({ link: value }), undefined],
    ['selectIsIdDuplicateError', (value) => ({ errorPayload: value }), undefined],
    ['selectAuthError', (value) => ({ error: value }), undefined],
    ['selectHasUserError', (value) => ({ hasUserError: value }), undefined],
    ['selectSelectedCountry', (value) => ({ userCountry: value }), ''],
    ['selectDeleteStatus', (value) => ({ deleteStatus: value }), ''],
  ];

  // Twelve rules with five values each make 60 cases, every one a test with its own name.
  const cases = RULES.flatMap(([name, fields, expected]) =>
    FALSE_LIKE.map((value) => [name, value, fields, expected] as const),
  );

  it.each(cases)('%s turns %p into its one empty form', (name, value, fields, expected) => {
    const result = selectorNamed(name)(authWith(fields(value)));
    // The comparison is strict, so null or false where undefined is expected fails, and so does
    // undefined where empty text is expected.
    expect(result).toBe(expected);
    expect(Object.is(result, expected)).toBe(true);
  });

  it.each([
    ['selectAccessToken', 'access-9'],
    ['selectIDToken', 'id-9'],
  ])('%s is absent without a token set and gives the token when there is one', (name, token) => {
    // Covers a token set that is missing in either form and one that is there without tokens,
    // which exercises both the optional step and the empty form.
    for (const tokenSet of [undefined, null, {}]) {
      expect(selectorNamed(name)(authWith({ auth: tokenSet }))).toBeUndefined();
    }
    // Holds both tokens, so a selector that read the other one would give the wrong text and not
    // merely undefined.
    const held = { accessToken: 'access-9', idToken: 'id-9' };
    expect(selectorNamed(name)(authWith({ auth: held }))).toBe(token);
  });

  // The other side of the rules above: a selector that always gave its empty form would pass those
  // and fail here.
  it.each([
    ['selectHasUserError', { hasUserError: true }, true],
    ['selectSelectedCountry', { userCountry: 'MY' }, 'MY'],
    ['selectDeleteStatus', { deleteStatus: 'DELETED' }, 'DELETED'],
    ['selectAuthError', { error: 'Request failed' }, 'Request failed'],
  ])('%s passes a value that is there through', (name, fields, expected) => {
    expect(selectorNamed(name)(authWith(fields))).toBe(expected);
  });
});

describe('computing selectors', () => {
  it('selectTranslation gives the merged map, and the built-in texts once it is cleared', () => {
    const store = storeHolding({});
    // The finished fetch is dispatched directly, so the reducer merges the texts without a request
    // being made.
    store.dispatch(
      translationsActions.fetchTranslation.fulfilled(
        {
          countryCode: 'TH',
          translation: { languageCode: 'th', translations: { Home: 'หน้าแรก' } },
        },
        'r',
        { countryCode: 'TH' },
      ),
    );
    const merged = selectors.selectTranslation(store.getState());
    // The selector must give the map kept in the slice and not merge anew, as a new map at each
    // read would defeat its identity.
    expect(merged).toBe(store.getState().translations.translation);
    expect(merged.Home).toBe('หน้าแรก');

    store.dispatch(translationsActions.clearTranslation());
    const fallback = selectors.selectTranslation(store.getState());
    // Clearing removes the fetched map, and the selector falls back to the default one in the
    // slice. Its content is then compared with the built-in texts.
    expect(fallback).toBe(store.getState().translations.defaultTranslation);
    expect(fallback).toEqual(defaultTranslation.translations);
  });

  // Kept outside the table so that the very object in the list can be compared with the result.
  // Where two notices are for this app, the first one wins.
  const ours = notice(APP_BUNDLE_ID, 'first');
  it.each([
    ['no list', undefined, undefined],
    ['a null list', null, undefined],
    ['an empty list', [], undefined],
    ['only other apps', [notice('other.app', 'x'), notice(undefined, 'y')], undefined],
    ['two for this app', [notice('other.app', 'x'), ours, notice(APP_BUNDLE_ID, 'second')], ours],
    ['holes in the list', [null, undefined, ours], ours],
  ])('selectNotice with %s', (_, list, expected) => {
    // The cast lets in null and lists with holes, which the declared type rules out but the
    // selector has to cope with.
    const state = storeHolding({
      notices: { ...initialState.notices, notice: list as Notice[] | undefined },
    }).getState();
    expect(selectors.selectNotice(state)).toBe(expected);
  });

  // All four combinations: either flag alone is enough, and the result is false when both are.
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
    [true, true, true],
  ])(
    'selectIsLoadingUser with isLoadingAuth %p and isLoadingUser %p gives %p',
    (isLoadingAuth, isLoadingUser, expected) => {
      const state = storeHolding({
        auth: { ...authInitialState, isLoadingAuth, isLoadingUser },
      }).getState();
      expect(selectors.selectIsLoadingUser(state)).toBe(expected);
    },
  );

  it('selectIsLoadingUser follows a sign-in that is under way', () => {
    const store = storeHolding({});
    // Builds the action that marks the start of a sign-in without running it; the argument is cast
    // because nothing here needs credentials.
    store.dispatch(authActions.login.pending('r', undefined as never));
    expect(store.getState().auth.isLoadingAuth).toBe(true);
    expect(selectors.selectIsLoadingUser(store.getState())).toBe(true);
  });

  it.each([
    ['null', null],
    ['absent', undefined],
  ])(
    'selectNotifications gives one empty list for a %s list until the slice changes',
    async (_, held) => {
      const store = storeHolding({
        notifications: {
          ...initialState.notifications,
          notifications: held as unknown as NotificationItem[],
        },
      });
      // The result for null or undefined is a list made by the selector, since the slice has none
      // to hand back.
      const empty = selectors.selectNotifications(store.getState());
      expect(empty).toEqual([]);
      store.dispatch(coursesActions.clearCourse());
      await store.dispatch(appActions.updateIsAppLoading({ isLoading: true }));
      // Changes elsewhere must give the same empty list again. A new [] at each read would be
      // equal in content and still fail here, and would make anything that compares by identity
      // draw again.
      expect(selectors.selectNotifications(store.getState())).toBe(empty);

      // Now the selector's own slice changes, so the cached empty list must give way to the real
      // one.
      await store.dispatch(
        notificationsActions.setNotifications({ notifications: { New: [item('a')] } }),
      );
      const list = selectors.selectNotifications(store.getState());
      // Once the slice holds a list, the selector hands on that array itself and not a copy.
      expect(list).toBe(store.getState().notifications.notifications);
      expect(list.map(({ id }) => id)).toEqual(['a']);
    },
  );

  it('a selector of a changed field gives the new value, its neighbours keep theirs', async () => {
    const store = storeHolding(busySlices());
    const courses = selectors.selectCourses(store.getState());
    const panel = selectors.selectCourseSelectorPanel(store.getState());
    // Sets the opposite of the value just read, so the field is certain to change whatever it
    // started as.
    await store.dispatch(coursesActions.handleCourseSelectorPanel({ selectorVisibility: !panel }));
    expect(selectors.selectCourseSelectorPanel(store.getState())).toBe(!panel);
    // The slice object is new, so this selector does look again; the list inside was not replaced,
    // so the result keeps its identity.
    expect(selectors.selectCourses(store.getState())).toBe(courses);
  });
});

describe('the selectors of one course', () => {
  // Builds a bare state without a store, which is enough for plain functions that take the state
  // as an argument.
  const holding = (courses: Partial<RootState['courses']>) =>
    ({ ...initialState, courses: { ...initialState.courses, ...courses } }) as RootState;
  // The quiz has a course number of its own beside the held course, so the two checks read
  // different fields even though both are 1003 here.
  const HELD = holding({
    course: { courseNo: 1003, title: 'Held' },
    quizResult: { status: 'PASSED' },
    quizCourseNo: 1003,
  });

  // A number may arrive as text, for example from a link, so '1003' must match the stored 1003.
  it.each<[string, unknown, boolean]>([
    ['its number', 1003, true],
    ['its number as text', '1003', true],
    ['another number', 1004, false],
    ['another number as text', '1004', false],
  ])('hand the course and the quiz result for %s', (_case, courseNo, isIt) => {
    // Compared by identity, so a match must give the stored object and a mismatch exactly
    // undefined.
    expect(selectors.selectCourseFor(HELD, courseNo)).toBe(isIt ? HELD.courses.course : undefined);
    expect(selectors.selectQuizResultFor(HELD, courseNo)).toBe(
      isIt ? HELD.courses.quizResult : undefined,
    );
    expect(selectors.selectIsQuizOf(HELD, courseNo)).toBe(isIt);
  });

  // The two differ on purpose: without a number the course selector falls back to the held course,
  // while a quiz result is given out for a matching number alone.
  it('hand the held course when no number is given, and no quiz result', () => {
    for (const none of [undefined, null, '']) {
      expect(selectors.selectCourseFor(HELD, none)).toBe(HELD.courses.course);
      expect(selectors.selectQuizResultFor(HELD, none)).toBeUndefined();
    }
  });
});
