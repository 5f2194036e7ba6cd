/*
 * Keeps the user's course and webinar enrolments in a Redux slice and runs the requests that fill,
 * change and check them. A thunk calls the API service and passes the reply through
 * apiResponseHandler, and extraReducers turn its pending, fulfilled and rejected actions into
 * lists, loading flags and a shared error pair. Larger thunks are built from smaller ones: the tab
 * loader walks the statuses in turn, and the pre-check loads both enrolment lists before comparing
 * them with the courses on offer. These sequences look at the abort signal between steps, because
 * aborting a thunk rejects it without stopping its running body.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import {
  ANALYTICS_EVENTS,
  ED_HOME,
  ENROLLMENTS_STATE,
  SITE_SECTIONS,
  SOCIAL_EVENTS,
} from '@/constants';
import { showToast } from '@/platform/toast';
import { LogEvent, LogFacebookEvents } from '@/services/analytics';
import { ApiService, type ApiOutcome } from '@/services/api';
import { Navigate } from '@/services/navigation';
import type { Course, CourseEnrollment, UserProfile, WebinarEnrollment } from '@/types/models';
import { apiResponseHandler, joinWithSlash, removeEnrollmentsFromCourses } from '@/utils';

import type { AppDispatch, RootState } from '../rootReducer';
import type { FailureValue, FreshRead } from '../types';
import { EnrollmentCallTypes, type EnrollmentCallType } from './enrollmentCallTypes';
import { addValueSetterCases, valueSettersOf } from './valueSetter';

export { EnrollmentCallTypes, type EnrollmentCallType };

export type EnrollmentsState = {
  courseEnrollments?: CourseEnrollment[];
  webinarEnrollments?: WebinarEnrollment[];
  /**
   * Lists by tab status. A missing key means that no load for that status has succeeded since the
   * last clear; an empty array means that one has.
   */
  separatedEnrollments?: Partial<Record<EnrollmentCallType, CourseEnrollment[]>>;
  separatedWebinarEnrollments?: Partial<Record<EnrollmentCallType, WebinarEnrollment[]>>;
  /**
   * Stays true through the follow-up of an enrolment as well (toast, reload, events, navigation),
   * since the thunk settles only after those steps unless it is aborted.
   */
  isEnrolling: boolean;
  /**
   * Raised by the plain course and webinar loads, and so also by the pre-check and the reload
   * after an enrolment, which dispatch them.
   */
  isLoadingEnrollments: boolean;
  /**
   * Raised by the course-page loads and, through setEnrollmentFetching, by the tab loader.
   */
  isLoadingCourseEnrollments: boolean;
  isValidationInProgress: boolean;
  hasEnrollmentError: boolean;
  /**
   * Takes the payload of a rejected request. A thunk that threw or was aborted has no payload,
   * which leaves undefined here, so test hasEnrollmentError to learn whether something failed.
   */
  error?: FailureValue | string | null;
};

export const enrollmentsInitialState: EnrollmentsState = {
  courseEnrollments: undefined,
  webinarEnrollments: undefined,
  separatedEnrollments: undefined,
  separatedWebinarEnrollments: undefined,
  isEnrolling: false,
  isLoadingEnrollments: false,
  isLoadingCourseEnrollments: false,
  isValidationInProgress: false,
  hasEnrollmentError: false,
  error: '',
};

/**
 * Builds a thunk's type prefix from the slice key and a suffix. Suffixes must stay distinct:
 * createAsyncThunk derives its pending, fulfilled and rejected types from the prefix, and the
 * builder throws when two cases share a type.
 */
const type = (suffix: string) => joinWithSlash(ENROLLMENTS_STATE, suffix);

type ThunkConfig = { state: RootState; dispatch: AppDispatch; rejectValue: FailureValue };

type Id = string | number;

// ---- Enrolment ----

/** The course as the enrolling screen describes it. */
export type EnrollmentCourseData = {
  courseNo?: Id;
  courseCode?: string;
  moduleCode?: string;
  sponsor?: string;
  countryCode?: string;
};

/**
 * Only data and mode go to the server. The remaining fields serve the analytics event and the
 * navigation to the lesson.
 */
export type EnrollCourseArg = {
  data: EnrollmentCourseData;
  /** Analytics screen name of the screen where the enrolment started. */
  screenNames: string;
  mode: string;
  isSpecialty?: boolean;
  specialty?: string;
  isValidation?: boolean;
};

/** What the server answers an enrolment with; only the sponsor is read here. */
export type EnrollmentReply = { courseSponsor?: string; [field: string]: unknown };

const ENROLLED = 201;
const SUCCESS_TEXT_KEY = 'm.toast.success-enrollment';
const SUCCESS_TEXT_FALLBACK = 'success';
const TOAST_BOTTOM_OFFSET = 50;

/** "Public Open" gives "Enrol-success--open": the first "Public " and "Private " become "-". */
export function enrolmentEventAction(mode: string): string {
  // Only the mode is lower-cased; the prefix keeps its capital. The replacements are
  // case-sensitive and need the trailing space, so a plain "Open" gives "Enrol-success-open" with
  // a single dash.
  return 'Enrol-success-' + mode.replace('Public ', '-').replace('Private ', '-').toLowerCase();
}

function successText(state: RootState): string {
  const text = state.translations.translation?.[SUCCESS_TEXT_KEY];
  // A missing table, a non-string entry and an empty string all take the fallback, so the toast is
  // not given an empty text.
  return typeof text === 'string' && text !== '' ? text : SUCCESS_TEXT_FALLBACK;
}

/** The reply's status travels with a fulfilled enrolment: only 201 is an enrolment made. */
export type EnrollFulfilledMeta = { status: number };
/**
 * Puts the status into the fulfilled action's meta, where a listener can tell a 201 from another
 * 2xx reply, which fulfils too.
 */
type EnrolConfig = ThunkConfig & { fulfilledMeta: EnrollFulfilledMeta };

type EnrolApi = {
  dispatch: AppDispatch;
  getState: () => RootState;
  signal: AbortSignal;
};

/** The steps of an enrolment made: the toast, the reload, the events, the lesson. */
async function afterEnrolment(
  arg: EnrollCourseArg,
  reply: EnrollmentReply | undefined,
  api: EnrolApi,
) {
  const { data, mode, screenNames } = arg;
  // Once the session it was made in has ended, nothing more is shown, reloaded or opened.
  const ended = () => api.signal.aborted;
  if (ended()) return;
  showToast({
    kind: 'success',
    text: successText(api.getState()),
    position: 'bottom',
    bottomOffset: TOAST_BOTTOM_OFFSET,
  });
  // A dispatched thunk resolves to its rejected action instead of throwing, so a failed reload
  // does not hold back the events or the navigation. Awaiting it lets the stored course list
  // settle before the lesson opens.
  await api.dispatch(fetchUserCourseEnrollments());
  if (ended()) return;
  // The screen's sponsor wins, and the reply's is used only when that one is null or undefined.
  // Missing codes become empty strings in the label: no moduleCode and courseCode "C1" give " |
  // C1".
  await LogEvent(ANALYTICS_EVENTS.Enrolment, {
    CourseID: data.courseCode,
    CourseProviderID: data.sponsor ?? reply?.courseSponsor,
    evAction: enrolmentEventAction(mode),
    evLabel: `${data.moduleCode ?? ''} | ${data.courseCode ?? ''}`,
    Country: data.countryCode,
    ScreenNames: screenNames,
    SiteSections: SITE_SECTIONS,
    Pages: ED_HOME,
  });
  LogFacebookEvents(SOCIAL_EVENTS.GOLRA_FB_Enrollment);
  // An abort while LogEvent was pending skips only the navigation; both events have been sent by
  // now.
  if (ended()) return;
  Navigate('CourseLesson', {
    courseId: data.courseNo,
    mode,
    isSpecialty: arg.isSpecialty,
    specialty: arg.specialty ?? '',
    isValidation: arg.isValidation ?? false,
  });
}

const enrollCourse = createAsyncThunk<EnrollmentReply | undefined, EnrollCourseArg, EnrolConfig>(
  type('post-course-enrollment'),
  async (arg, thunkApi) => {
    const reply = (await ApiService.Enrollments.enrollCourse(arg.data, arg.mode)) as ApiOutcome<
      EnrollmentReply | undefined
    >;
    // The follow-up runs inside the thunk, before the result is returned. A 201 goes through all
    // its steps, a 200 fulfils without toast, reload or navigation, and a 409 falls through to the
    // handler below.
    if (reply?.status === ENROLLED) await afterEnrolment(arg, reply.data, thunkApi);
    const status = reply?.status;
    // A missing reply has no numeric status, so it takes the failure path together with the
    // non-2xx codes.
    if (typeof status !== 'number' || !String(status).startsWith('2')) {
      return apiResponseHandler(reply, thunkApi) as ReturnType<typeof thunkApi.rejectWithValue>;
    }
    return thunkApi.fulfillWithValue(reply?.data, { status });
  },
);

// ---- Enrolment loads ----

type LoadApi = { rejectWithValue: (value: never) => unknown };

/**
 * Shared by the plain and the course-page thunk, so those two differ in their action types and
 * reducers, not in the request. Dispatched without an argument, arg is undefined and fresh becomes
 * false.
 */
const loadCourseEnrollments = async (arg: FreshRead | void, thunkApi: LoadApi) =>
  apiResponseHandler(
    (await ApiService.Enrollments.getUserCourseEnrollments(
      {},
      { fresh: Boolean(arg?.fresh) },
    )) as ApiOutcome<CourseEnrollment[]>,
    thunkApi,
  ) as CourseEnrollment[];

const loadWebinarEnrollments = async (arg: FreshRead | void, thunkApi: LoadApi) =>
  apiResponseHandler(
    (await ApiService.Enrollments.getUserWebinarEnrollments(
      {},
      { fresh: Boolean(arg?.fresh) },
    )) as ApiOutcome<WebinarEnrollment[]>,
    thunkApi,
  ) as WebinarEnrollment[];

// Each takes `{fresh: true}` for a load the user asked for, or nothing.
const fetchUserCourseEnrollments = createAsyncThunk<
  CourseEnrollment[],
  FreshRead | void,
  ThunkConfig
>(type('enrollments-course'), loadCourseEnrollments);

const fetchUserWebinarEnrollments = createAsyncThunk<
  WebinarEnrollment[],
  FreshRead | void,
  ThunkConfig
>(type('enrollments-webinars'), loadWebinarEnrollments);

const fetchUserCourseEnrollmentsViaCourse = createAsyncThunk<
  CourseEnrollment[],
  FreshRead | void,
  ThunkConfig
>(type('enrollments-course-page'), loadCourseEnrollments);

const fetchUserWebinarEnrollmentsViaCourse = createAsyncThunk<
  WebinarEnrollment[],
  FreshRead | void,
  ThunkConfig
>(type('enrollments-webinar-page'), loadWebinarEnrollments);

// ---- Per-status loads ----
// Exported for the session guard; screens start them through `callFetchEnrolledCourse`.

/** The reply body as it came (a list, when the server keeps to its word) and the status asked. */
export type StatusLoadResult = {
  courses: unknown;
  enrollmentStatus: string;
};

type StatusArg = { status: string } & FreshRead;

// The body is wrapped before the check, so a failure carries the default message (or, for a
// 409, the wrapped record) rather than the server's own body.
function wrapStatusReply(reply: ApiOutcome, status: string): ApiOutcome<StatusLoadResult> {
  // A missing reply passes through unwrapped for the handler to judge. Otherwise the spread makes
  // a new reply object: {status: 200, data: [a]} asked for status S gets data {courses: [a],
  // enrollmentStatus: S}, which tells the reducer which tab to fill.
  return reply && { ...reply, data: { courses: reply.data, enrollmentStatus: status } };
}

/**
 * Raises no loading flag of its own; callFetchEnrolledCourse does that around the tab that was
 * asked for.
 */
export const fetchCourseEnrollmentsByStatus = createAsyncThunk<
  StatusLoadResult,
  StatusArg,
  ThunkConfig
>(type('enrollments-course-status'), async ({ status, fresh }, thunkApi) => {
  const reply = await ApiService.Enrollments.getUserCourseEnrollments(
    { status },
    { fresh: Boolean(fresh) },
  );
  return apiResponseHandler(wrapStatusReply(reply, status), thunkApi);
});

export const fetchWebinarEnrollmentsByStatus = createAsyncThunk<
  StatusLoadResult,
  StatusArg,
  ThunkConfig
>(type('enrollments-webinar-status'), async ({ status, fresh }, thunkApi) => {
  const reply = await ApiService.Enrollments.getUserWebinarEnrollments(
    { status },
    { fresh: Boolean(fresh) },
  );
  return apiResponseHandler(wrapStatusReply(reply, status), thunkApi);
});

/**
 * Turns a body that is not an array, such as undefined or an error object, into an empty list, so
 * the per-status records hold arrays only.
 */
const listOr = <T>(value: T[] | unknown): T[] => (Array.isArray(value) ? value : []);

// ---- Value setters ----

const setter = valueSettersOf<EnrollmentsState>();

/**
 * The argument is called isLoadingEnrollments, but the value goes to isLoadingCourseEnrollments.
 * The state field that shares the argument's name is not the target.
 */
const setEnrollmentFetching = setter(
  type('enrollments-fetching'),
  'isLoadingCourseEnrollments',
  ({ isLoadingEnrollments }: { isLoadingEnrollments: boolean }) => isLoadingEnrollments,
  {
    // Applies to both values of the flag, so raising it and lowering it each reset the error pair.
    alsoOnFulfilled: (state) => {
      state.hasEnrollmentError = false;
      state.error = null;
    },
  },
);

const setUserCourseEnrollments = setter(
  type('enrollments-set-course'),
  'courseEnrollments',
  ({ courseEnrollment }: { courseEnrollment: CourseEnrollment[] }) => courseEnrollment,
);

const setUserWebinarEnrollments = setter(
  type('enrollments-set-webinar'),
  'webinarEnrollments',
  ({ webinarEnrollment }: { webinarEnrollment: WebinarEnrollment[] }) => webinarEnrollment,
);

// ---- Activity tabs ----

const STATUS_ORDER: readonly EnrollmentCallType[] = [
  EnrollmentCallTypes.IN_PROGRESS,
  EnrollmentCallTypes.COMPLETED,
  EnrollmentCallTypes.FAILED,
];

/**
 * Understood by callFetchEnrolledCourse only, which expands it to the three statuses; it is not
 * itself a status to load.
 */
export const ALL_ENROLLMENT_STATUSES = 'ALL';

/**
 * Loads the asked tab first, under the flag that the course-page screens watch, then the
 * other tabs without it. A failing load does not stop the sequence.
 */
const callFetchEnrolledCourse = createAsyncThunk<
  void,
  { enrollmentStatus: EnrollmentCallType | typeof ALL_ENROLLMENT_STATUSES | string } & FreshRead,
  ThunkConfig
>(type('enrollments-course-call-fetch'), async (arg, { dispatch, getState, signal }) => {
  const { enrollmentStatus, fresh } = arg;
  const { isLoadingCourseEnrollments, isLoadingEnrollments } = getState().enrollments;
  // While either flag is up, a further call fulfils at once without loading, so its caller sees no
  // error.
  if (isLoadingCourseEnrollments || isLoadingEnrollments) return;

  // Asking for COMPLETED gives asked = [COMPLETED] and others = [IN_PROGRESS, FAILED]. ALL puts
  // the three statuses in asked and leaves others empty. An unknown string leaves asked empty, so
  // the three load as others, after the flag has been lowered.
  const asked = STATUS_ORDER.filter(
    (status) => enrollmentStatus === ALL_ENROLLMENT_STATUSES || status === enrollmentStatus,
  );
  const others = STATUS_ORDER.filter((status) => !asked.includes(status));
  // Once the session has ended, nothing more is asked or set for it.
  const load = async (statuses: readonly EnrollmentCallType[]) => {
    // One request at a time, courses before webinars within a status. The awaited dispatches
    // resolve even for failed loads, which is why the loop carries on after one.
    for (const status of statuses) {
      if (signal.aborted) return;
      await dispatch(fetchCourseEnrollmentsByStatus({ status, fresh }));
      if (signal.aborted) return;
      await dispatch(fetchWebinarEnrollmentsByStatus({ status, fresh }));
    }
  };

  await dispatch(setEnrollmentFetching({ isLoadingEnrollments: true }));
  await load(asked);
  // An aborted run returns without touching the flag; clearAll is one of the reducers that lower
  // it.
  if (signal.aborted) return;
  await dispatch(setEnrollmentFetching({ isLoadingEnrollments: false }));
  // The flag is already down here, so screens watching it can show the asked tab while these lists
  // arrive.
  await load(others);
});

// ---- Enrolment pre-check ----

export type CourseValidationData = {
  isAlreadyEnrolled: boolean;
  isWithAvailableCourse: boolean;
};

export type CourseValidationArg = {
  user: Pick<UserProfile, 'profession' | 'countryCode'> | null | undefined;
  course: Pick<Course, 'courseNo'>;
};

const fetchCourseValidationData = createAsyncThunk<
  CourseValidationData,
  CourseValidationArg,
  ThunkConfig
>(type('course-validation'), async ({ user, course }, thunkApi) => {
  const { dispatch } = thunkApi;
  // Going through the plain thunk also refreshes the stored list and moves isLoadingEnrollments.
  // The result is an action, whether the load succeeded or not, so success has to be tested with
  // match further down.
  const courseLoad = await dispatch(fetchUserCourseEnrollments());
  // A session that ended meanwhile gets no further loads.
  if (thunkApi.signal.aborted) throw new Error('The session has ended');
  const webinarLoad = await dispatch(fetchUserWebinarEnrollments());
  if (thunkApi.signal.aborted) throw new Error('The session has ended');
  // Computed only from two lists that loaded: without the webinar enrolments, a course whose
  // webinar the user already holds would count as still open.
  const courseEnrollments = fetchUserCourseEnrollments.fulfilled.match(courseLoad)
    ? courseLoad.payload
    : undefined;
  const webinarEnrollments = fetchUserWebinarEnrollments.fulfilled.match(webinarLoad)
    ? webinarLoad.payload
    : undefined;
  // Catches a failed load, which left undefined, and also a successful reply whose body is not a
  // list.
  if (!Array.isArray(courseEnrollments)) throw new Error('The course enrolments did not load');
  if (!Array.isArray(webinarEnrollments)) throw new Error('The webinar enrolments did not load');

  const reply = (await ApiService.Courses.getCourses({
    profession: user?.profession,
    countryCode: user?.countryCode,
  })) as ApiOutcome<Course[] | undefined>;
  // Only an absent reply fails the check. A reply whose body is not a list goes on with no
  // candidates.
  if (!reply) throw new Error('The course list did not load');

  const body = reply.data;
  // The profession is compared strictly. With a null user it is undefined, so only courses without
  // a profession remain candidates.
  const candidates = Array.isArray(body)
    ? body.filter((entry) => entry.profession === user?.profession)
    : [];
  const stillOpen = removeEnrollmentsFromCourses(candidates, courseEnrollments, webinarEnrollments);
  // If one of two candidates is left after the removal, stillOpen.length is 1 and
  // isWithAvailableCourse is true; with no candidates it is false. isAlreadyEnrolled looks at the
  // course enrolments alone and compares courseNo strictly, so 7 and "7" would not match.
  const result: CourseValidationData = {
    isAlreadyEnrolled: courseEnrollments.some(
      (enrollment) => enrollment.courseNo === course.courseNo,
    ),
    isWithAvailableCourse: stillOpen.length > 0,
  };
  // Dresses the computed result as a 200 reply so that it leaves through the same handler as a
  // server reply.
  return apiResponseHandler({ status: 200, data: result, headers: {} }, thunkApi);
});

// ---- Slice ----

const enrollmentsSlice = createSlice({
  name: ENROLLMENTS_STATE,
  initialState: enrollmentsInitialState,
  reducers: {
    // `error` stays. The certificates slice answers the same type.
    clearAll(state) {
      // The lists go back to undefined rather than [], which keeps "not loaded" distinct from
      // "loaded and empty".
      state.courseEnrollments = undefined;
      state.webinarEnrollments = undefined;
      state.separatedEnrollments = undefined;
      state.separatedWebinarEnrollments = undefined;
      state.isEnrolling = false;
      state.isValidationInProgress = false;
      state.hasEnrollmentError = false;
      // Needed here because a tab run that was aborted does not lower its own flag, and a flag
      // left up would make callFetchEnrolledCourse return early.
      state.isLoadingEnrollments = false;
      state.isLoadingCourseEnrollments = false;
    },
    clearEnrollmentError(state) {
      // Lowers the flag only; the value in error remains until another action overwrites it.
      state.hasEnrollmentError = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(enrollCourse.pending, (state) => {
        state.isEnrolling = true;
        state.hasEnrollmentError = false;
        state.error = null;
      })
      .addCase(enrollCourse.fulfilled, (state) => {
        state.isEnrolling = false;
        state.hasEnrollmentError = false;
      })
      .addCase(enrollCourse.rejected, (state, { payload }) => {
        state.isEnrolling = false;
        state.hasEnrollmentError = true;
        state.error = payload;
      });

    // The two plain loads share their pending and rejected handling. A rejection keeps the list
    // from an earlier load, unlike the course-page loads below.
    for (const thunk of [fetchUserCourseEnrollments, fetchUserWebinarEnrollments]) {
      builder
        .addCase(thunk.pending, (state) => {
          state.isLoadingEnrollments = true;
          state.hasEnrollmentError = false;
          state.error = null;
        })
        .addCase(thunk.rejected, (state, { payload }) => {
          state.isLoadingEnrollments = false;
          state.hasEnrollmentError = true;
          state.error = payload;
        });
    }
    builder
      .addCase(fetchUserCourseEnrollments.fulfilled, (state, { payload }) => {
        state.courseEnrollments = payload;
        state.isLoadingEnrollments = false;
      })
      .addCase(fetchUserWebinarEnrollments.fulfilled, (state, { payload }) => {
        state.webinarEnrollments = payload;
        state.isLoadingEnrollments = false;
      });

    for (const thunk of [
      fetchUserCourseEnrollmentsViaCourse,
      fetchUserWebinarEnrollmentsViaCourse,
    ]) {
      builder.addCase(thunk.pending, (state) => {
        state.isLoadingCourseEnrollments = true;
        state.hasEnrollmentError = false;
        state.error = null;
      });
    }
    builder
      .addCase(fetchUserCourseEnrollmentsViaCourse.fulfilled, (state, { payload }) => {
        state.courseEnrollments = payload;
        state.isLoadingCourseEnrollments = false;
      })
      .addCase(fetchUserCourseEnrollmentsViaCourse.rejected, (state, { payload }) => {
        // A failed course-page load drops the stored list, even one that a plain load had put
        // there, since both write the same field.
        state.courseEnrollments = undefined;
        state.isLoadingCourseEnrollments = false;
        state.hasEnrollmentError = true;
        state.error = payload;
      })
      .addCase(fetchUserWebinarEnrollmentsViaCourse.fulfilled, (state, { payload }) => {
        state.webinarEnrollments = payload;
        state.isLoadingCourseEnrollments = false;
      })
      .addCase(fetchUserWebinarEnrollmentsViaCourse.rejected, (state, { payload }) => {
        state.webinarEnrollments = undefined;
        state.isLoadingCourseEnrollments = false;
        state.hasEnrollmentError = true;
        state.error = payload;
      });

    for (const thunk of [fetchCourseEnrollmentsByStatus, fetchWebinarEnrollmentsByStatus]) {
      builder
        .addCase(thunk.pending, (state) => {
          state.hasEnrollmentError = false;
          state.error = null;
        })
        .addCase(thunk.rejected, (state, { payload }) => {
          state.hasEnrollmentError = true;
          state.isLoadingEnrollments = false;
          state.error = payload;
        });
    }
    builder
      .addCase(fetchCourseEnrollmentsByStatus.fulfilled, (state, { payload }) => {
        // Spreading undefined gives an empty object, so the first status needs no special case.
        // Loading a status again replaces its list and leaves the other tabs as they were.
        state.separatedEnrollments = {
          ...state.separatedEnrollments,
          [payload.enrollmentStatus]: listOr(payload.courses as CourseEnrollment[]),
        };
      })
      .addCase(fetchWebinarEnrollmentsByStatus.fulfilled, (state, { payload }) => {
        state.separatedWebinarEnrollments = {
          ...state.separatedWebinarEnrollments,
          [payload.enrollmentStatus]: listOr(payload.courses as WebinarEnrollment[]),
        };
      });

    builder
      .addCase(fetchCourseValidationData.pending, (state) => {
        // The verdict itself is not stored. A caller reads it from the thunk's result, and the
        // slice tracks only that a check is running.
        state.isValidationInProgress = true;
      })
      .addCase(fetchCourseValidationData.fulfilled, (state) => {
        state.isValidationInProgress = false;
      })
      .addCase(fetchCourseValidationData.rejected, (state) => {
        // Failed enrolment loads set the error pair through their own cases. A missing course list
        // shows only in this thunk's rejected action.
        state.isValidationInProgress = false;
      });

    addValueSetterCases(builder, [
      setEnrollmentFetching,
      setUserCourseEnrollments,
      setUserWebinarEnrollments,
    ]);
  },
});

/**
 * Joins the slice's own action creators and the thunks in one object. The two per-status loads are
 * not in it and are exported by name instead.
 */
export const enrollmentActions = {
  ...enrollmentsSlice.actions,
  enrollCourse,
  fetchUserCourseEnrollments,
  fetchUserWebinarEnrollments,
  fetchUserCourseEnrollmentsViaCourse,
  fetchUserWebinarEnrollmentsViaCourse,
  fetchCourseValidationData,
  callFetchEnrolledCourse,
  setEnrollmentFetching,
  setUserCourseEnrollments,
  setUserWebinarEnrollments,
};
export const enrollmentsReducer = enrollmentsSlice.reducer;
