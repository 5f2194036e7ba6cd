/*
 * Keeps the course list, the opened course, its quiz result and the course-page choices in one
 * Redux slice, and fills them from the server through async thunks. For the list, the course and
 * the quiz, the pending case records the request in the state, and the fulfilled and rejected
 * cases check that record first, so a reply that was overtaken or cut off by clearAll changes no
 * stored data. List pages are merged by course number, and a paging step and a refresh of held
 * courses differ in which copy wins. A successful quiz submission starts a reload of its course
 * unless another course is shown by then. The value setters each write one field and get their
 * cases from addValueSetterCases, while the plain reducers clear fields or merge single quiz and
 * page records.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { COURSES_STATE, POST_STATUS_OK } from '@/constants';
import { ApiService, type ApiOutcome } from '@/services/api';
import type {
  Course,
  CourseAvailability,
  CoursePage,
  CourseSelectedCountryAndProf,
  NotificationMetaData,
  QuizResult,
  SavedQuizAnswers,
  SwipedIndexEntry,
} from '@/types/models';
import { apiResponseHandler, joinWithSlash, sameCourseNo } from '@/utils';

import type { RootState } from '../rootReducer';
import type { CoursePageMemoryEntry, FailureValue } from '../types';
import { writeCoursePageMemory, type CoursePageWrite } from './coursePageMemory';
import {
  dropStaleAnswers,
  writeQuizAnswer,
  writeSwipedIndex,
  type QuizAnswerWrite,
  type StaleAnswersDrop,
  type SwipedIndexWrite,
} from './quizRecords';
import { addValueSetterCases, valueSettersOf } from './valueSetter';
import { fetchLiveWebinars } from './webinars';

/** Load status of the course list; each value is its own name. */
export const courseStatuses = Object.freeze({
  INITIAL: 'INITIAL',
  LOADING: 'LOADING',
  LOADED: 'LOADED',
  ERROR: 'ERROR',
  NO_DATA: 'NO_DATA',
  FETCHING: 'FETCHING',
} as const);

/**
 * The union is derived from the object above, so a status added there is accepted here without a
 * second edit.
 */
export type CourseStatus = (typeof courseStatuses)[keyof typeof courseStatuses];

/**
 * Used when a request names no page size, and stored as page.pageSize after each paging step
 * whatever size was asked for.
 */
export const COURSE_PAGE_SIZE = 10;
/**
 * Value of page.status when the last paging reply held fewer courses than were asked for, which
 * means there is no further page.
 */
export const MAXED = 'MAXED';

/**
 * The course-list requests under way since the list was last cleared, and the country and
 * profession of the latest one. A reply whose request is not listed here, or that was made
 * for another country or profession, is dropped.
 */
export type CourseListRequests = {
  /**
   * Several list requests can be under way at once; an id is added on pending and taken out when
   * its reply settles.
   */
  ids: string[];
  /**
   * A missing code is stored as an empty string, so null, undefined and '' compare as equal when
   * the reply lands.
   */
  countryCode: string;
  profession: string;
};

/**
 * Progress and failure are tracked per job: isLoading and hasErrorLoadingCourse belong to the
 * single course, isSubmittingQuizResponse and hasError to the quiz, isLoadingCourses and
 * currentStatus to the list. Only the error value is shared between them.
 */
export type CoursesState = {
  course?: Course;
  courses?: Course[];
  quizResult?: QuizResult;
  isLoading: boolean;
  isLoadingCourses: boolean;
  isSubmittingQuizResponse: boolean;
  hasError: boolean;
  hasErrorLoadingCourse: boolean;
  /**
   * Written by the list, the course and the quiz alike, and each of their pending cases sets it to
   * null, so it tells only about the latest of them. It becomes undefined when a request is
   * rejected without a failure value.
   */
  error?: FailureValue | null;
  isShowCMECPDCourses: boolean;
  isAutoSave: boolean;
  preferredSorting: string | null;
  courseQuizQuestionsAnswers: SavedQuizAnswers[];
  courseSwipedIndex: SwipedIndexEntry[];
  /**
   * Follows the list alone: LOADING when nothing is held as a request starts, FETCHING when
   * courses are already there to show.
   */
  currentStatus: CourseStatus;
  page: CoursePage;
  isFetchingAvailableCourses: boolean;
  courseAvailabilty: CourseAvailability[];
  courseSelectedCountryAndProf?: CourseSelectedCountryAndProf;
  courseSelectorPanel: boolean;
  forceCourseSelectorPanel: boolean;
  courseSelectedId?: string;
  isAuthEnroll: boolean;
  ungatedGetStarted: boolean;
  /**
   * Undefined after clearAll, but an empty list when the setter is called without a value, so
   * readers must cope with both.
   */
  coursePagePreviewUsers?: CoursePageMemoryEntry[];
  courseNotificationDataSet: (NotificationMetaData | null | undefined)[];
  listRequests: CourseListRequests;
  /** The latest course load and the course it asks for: only its reply is stored. */
  courseRequest?: { requestId: string; id: CourseNumber };
  /** The course whose quiz the result and the submission state are for. */
  quizCourseNo?: string | number;
  /** The latest quiz submission: only its reply is stored. */
  quizRequestId?: string;
};

/**
 * A function and not a shared constant, so that the initial state and each cleared state get an
 * ids array of their own.
 */
const noListRequests = (): CourseListRequests => ({ ids: [], countryCode: '', profession: '' });

/**
 * The paging key starts as 0 here and as null after clearAll; keyToSend turns both into null, so
 * either one asks for the first page.
 */
export const coursesInitialState: CoursesState = {
  course: undefined,
  courses: undefined,
  quizResult: undefined,
  isLoading: false,
  isLoadingCourses: false,
  isSubmittingQuizResponse: false,
  hasError: false,
  hasErrorLoadingCourse: false,
  error: null,
  isShowCMECPDCourses: false,
  isAutoSave: false,
  preferredSorting: null,
  courseQuizQuestionsAnswers: [],
  courseSwipedIndex: [],
  currentStatus: courseStatuses.INITIAL,
  page: { lastKey: 0, pageSize: COURSE_PAGE_SIZE, totalCount: 0, status: null },
  isFetchingAvailableCourses: false,
  courseAvailabilty: [],
  courseSelectedCountryAndProf: undefined,
  courseSelectorPanel: false,
  forceCourseSelectorPanel: false,
  courseSelectedId: undefined,
  isAuthEnroll: false,
  ungatedGetStarted: false,
  coursePagePreviewUsers: undefined,
  courseNotificationDataSet: [],
  listRequests: noListRequests(),
  courseRequest: undefined,
  quizCourseNo: undefined,
  quizRequestId: undefined,
};

/**
 * The result is the prefix to which createAsyncThunk adds /pending, /fulfilled and /rejected. Each
 * suffix must be used once, because the slice builder throws when two cases share an action type.
 */
const type = (suffix: string) => joinWithSlash(COURSES_STATE, suffix);

type Code = string | null | undefined;
/**
 * Course numbers come as text or as numbers, which is why a submitted number is compared with the
 * shown one through sameCourseNo and not with ===.
 */
type CourseNumber = string | number | null | undefined;

// ---- Server actions ----

export type FetchCoursesArg = {
  countryCode?: Code;
  profession?: Code;
  /**
   * The key of the page to continue from; undefined, null, an empty string and 0 all ask for the
   * first page.
   */
  lastKey?: string | number | null;
  /**
   * The number of courses wanted in one page, not a number of pages; COURSE_PAGE_SIZE is used when
   * it is null or missing.
   */
  pageCount?: number | null;
  /**
   * The reply replaces the whole held list instead of being added after it. It has no effect
   * together with refreshHeld, which the reducer looks at first.
   */
  toRefreshList?: boolean | null;
  /**
   * The reply's courses take the place of the held copies of the same number (new ones are
   * added), and the course page stays as it was: a refresh of what is held, not a paging step.
   */
  refreshHeld?: boolean | null;
  /** The user asked (a pull, a retry): the page and its live webinars are asked for anew. */
  fresh?: boolean | null;
};

/** What a course-list request fulfils with. */
export type CourseListRecord = {
  /** The page as the server sent it. */
  courses: Course[];
  /** The key that was sent. */
  lastKey: string | number | null;
  isRefreshed: boolean;
  refreshesHeld: boolean;
  /** The page size that was asked for. */
  pageSize: number;
  /** The JSON of the "x-pagination" reply header; empty when missing or unreadable. */
  headerData: Record<string, unknown>;
};

/**
 * The rejectValue type is what gives the payload of the rejected cases its type; that payload is
 * still undefined when a thunk throws instead of rejecting with a value.
 */
type ServerThunkConfig = { state: RootState; rejectValue: FailureValue };

const nonEmpty = (value: Code): value is string => typeof value === 'string' && value !== '';

/**
 * Folds the various ways of saying "from the start" into null. For example 0 and '' give null,
 * while 30 and '30' are sent unchanged.
 */
function keyToSend(lastKey: FetchCoursesArg['lastKey']): string | number | null {
  return lastKey === undefined || lastKey === null || lastKey === '' || lastKey === 0
    ? null
    : lastKey;
}

// A header that is missing or not a JSON record only leaves the paging key unknown: the page
// itself still lands.
function pagingHeader(reply: ApiOutcome): Record<string, unknown> {
  const text = reply?.headers?.['x-pagination'];
  if (!text) return {};
  try {
    const parsed: unknown = JSON.parse(text);
    // typeof also answers 'object' for null and for arrays, so both are ruled out by hand. The
    // text {"lastKey":30} is kept as a record, while null, [30] and 30 all give an empty one.
    return typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Asks for one page and fulfils with the courses together with the choices the request was made
 * with, so the reducer can tell a paging step, a full refresh and a refresh of held courses apart.
 * Called without an argument it asks for the first page of the default size, with no country or
 * profession.
 */
export const fetchCourses = createAsyncThunk<
  CourseListRecord,
  FetchCoursesArg | undefined,
  ServerThunkConfig
>(type('all'), async (arg, thunkApi) => {
  const { countryCode, profession, lastKey, pageCount, toRefreshList, refreshHeld, fresh } =
    arg ?? {};
  const key = keyToSend(lastKey);
  const pageSize = pageCount ?? COURSE_PAGE_SIZE;
  const reply = await ApiService.Courses.getCourses(
    { profession, lastKey: key, pageSize, countryCode },
    { fresh: Boolean(fresh) },
  );
  const headerData = pagingHeader(reply);
  // The live webinars are requested once the list call has returned, whatever its status, and only
  // when both codes are present. The call is not awaited, so neither its duration nor its failure
  // touches the course list.
  if (nonEmpty(countryCode) && nonEmpty(profession)) {
    void thunkApi.dispatch(fetchLiveWebinars({ countryCode, profession, fresh }));
  }
  // The body is cast without a check here; the fulfilled case tests that it is an array before
  // using it.
  const record: CourseListRecord = {
    courses: reply?.data as Course[],
    lastKey: key,
    isRefreshed: toRefreshList ?? false,
    refreshesHeld: refreshHeld ?? false,
    pageSize,
    headerData,
  };
  // Only the data is swapped for the record; status and headers stay those of the reply, so the
  // handler still judges the server's own answer. A missing reply is passed on as it is instead of
  // being turned into an object without a status.
  return apiResponseHandler(reply && { ...reply, data: record }, thunkApi);
});

/**
 * The id also travels in meta.arg, from where the pending case stores it; showsAnotherCourse reads
 * it there while the load is still under way.
 */
export const fetchCourse = createAsyncThunk<Course, { id: CourseNumber }, ServerThunkConfig>(
  type('course-details'),
  async ({ id }, thunkApi) => {
    const reply = await ApiService.Courses.getCourse(id);
    return apiResponseHandler(reply as ApiOutcome<Course>, thunkApi);
  },
);

/**
 * Sends the answers, with a missing list sent as an empty one, and on the expected success status
 * starts fetching the course again. Both outcomes then go through apiResponseHandler, so a refused
 * submission starts no reload.
 */
export const submitQuizResponse = createAsyncThunk<
  QuizResult,
  { courseNo: CourseNumber; answers?: (string | null)[] | null },
  ServerThunkConfig
>(type('submit-quiz-response'), async ({ courseNo, answers }, thunkApi) => {
  const reply = await ApiService.Courses.submitQuizResponse(courseNo, answers ?? []);
  // The reload is for the screens of this course; one opened for another course meanwhile
  // keeps its own, and once the session has ended there is none to reload for.
  if (
    reply?.status === POST_STATUS_OK &&
    !thunkApi.signal.aborted &&
    !showsAnotherCourse(thunkApi.getState(), courseNo)
  ) {
    // Not awaited: the submission settles on its own reply, and the reload reports through the
    // course's own loading and error fields.
    void thunkApi.dispatch(fetchCourse({ id: String(courseNo) }));
  }
  return apiResponseHandler(reply as ApiOutcome<QuizResult>, thunkApi);
});

/** Whether the course held, or the one being loaded, is another than `courseNo`. */
function showsAnotherCourse({ courses }: RootState, courseNo: CourseNumber): boolean {
  // A load under way counts before the held course, because its pending case has already emptied
  // state.course. With 'C-2' loading and 'C-1' submitted the answer is true and no reload starts;
  // with neither a load nor a course it is false and the reload goes ahead.
  const shown = courses.courseRequest ? courses.courseRequest.id : courses.course?.courseNo;
  return shown != null && !sameCourseNo(shown, courseNo);
}

/**
 * No request id is kept for this load, so of two overlapping calls the reply that lands last is
 * the one held.
 */
export const fetchCourseAvailability = createAsyncThunk<
  CourseAvailability[],
  void,
  ServerThunkConfig
>(type('course-availability'), async (_arg, thunkApi) => {
  const reply = await ApiService.Courses.getCourseAvailabilty();
  return apiResponseHandler(reply as ApiOutcome<CourseAvailability[]>, thunkApi);
});

// ---- Value setters ----

const setter = valueSettersOf<CoursesState>();

/**
 * Only undefined is replaced. False, null and an empty string are values of their own and are
 * stored as given.
 */
const orDefault = <T>(value: T | undefined, fallback: T): T =>
  value === undefined ? fallback : value;

/**
 * Stores the flag it is given; it does not flip the held one, so the caller has to work out the
 * new value.
 */
export const toggleIsShowCMECPDCourses = setter(
  type('toggle-is-show-CME-CPD-courses'),
  'isShowCMECPDCourses',
  (arg: { isShowCMECPDCourses?: boolean }) => arg.isShowCMECPDCourses as boolean,
);

export const toggleIsAutoSaveFeature = setter(
  type('toggle-autosave-feature'),
  'isAutoSave',
  (arg: { isAutoSave?: boolean }) => arg.isAutoSave as boolean,
);

export const handlePreferredSorting = setter(
  type('preferred-sorting'),
  'preferredSorting',
  (arg: { preferredSorting?: string | null }) => arg.preferredSorting as string | null,
);

/**
 * Replaces all saved answers at once. A single tap goes through the saveQuizAnswer reducer
 * instead, which merges into what is held at that moment.
 */
export const handleSaveQuizQuestionsAnswers = setter(
  type('save-quizQuestionAnswers'),
  'courseQuizQuestionsAnswers',
  (arg: { courseQuizQuestionsAnswers?: SavedQuizAnswers[] }) =>
    orDefault(arg.courseQuizQuestionsAnswers, []),
);

export const handleSaveSwipedIndex = setter(
  type('save-swipedIndex'),
  'courseSwipedIndex',
  (arg: { courseSwipedIndex?: SwipedIndexEntry[] }) => orDefault(arg.courseSwipedIndex, []),
);

// Its failure also clears the slice's error: the rejected case is written out below.
export const handleSelectCourseCountryAndProf = setter(
  type('select-course-availability'),
  'courseSelectedCountryAndProf',
  (arg: { courseSelectedCountryAndProf?: CourseSelectedCountryAndProf }) =>
    arg.courseSelectedCountryAndProf,
  { pending: undefined },
);

export const handleCourseSelectorPanel = setter(
  type('handle-course-selector-panel'),
  'courseSelectorPanel',
  (arg: { selectorVisibility?: boolean }) => orDefault(arg.selectorVisibility, false),
  { pending: false, rejected: false },
);

/**
 * Takes the same selectorVisibility argument as handleCourseSelectorPanel but writes a separate
 * field. clearAll resets this one and leaves the other as it is.
 */
export const handleForceCourseSelectorPanel = setter(
  type('handle-force-course-selector-panel'),
  'forceCourseSelectorPanel',
  (arg: { selectorVisibility?: boolean }) => orDefault(arg.selectorVisibility, false),
);

export const handleCourseEnrollAuth = setter(
  type('handle-course-enroll-auth'),
  'isAuthEnroll',
  (arg: { isAuthEnroll?: boolean }) => orDefault(arg.isAuthEnroll, false),
  { pending: false, rejected: false },
);

export const handleUngatedGetStarted = setter(
  type('handle-ungated-get-started'),
  'ungatedGetStarted',
  (arg: { ungatedGetStarted?: boolean }) => orDefault(arg.ungatedGetStarted, false),
);

/**
 * Replaces the whole page memory, whereas saveCoursePageMemory works one entry into what is
 * already held.
 */
export const handleCoursePagePreviewUsersSave = setter(
  type('handle-course-page-preview-users'),
  'coursePagePreviewUsers',
  (arg: { coursePagePreviewUsers?: CoursePageMemoryEntry[] }) =>
    orDefault(arg.coursePagePreviewUsers, []),
  { pending: undefined, rejected: undefined },
);

export const handleCourseDataSetNotification = setter(
  type('fetch-course-within-notifications'),
  'courseNotificationDataSet',
  (arg: { courseNotificationDataSet?: (NotificationMetaData | null | undefined)[] }) =>
    orDefault(arg.courseNotificationDataSet, []),
  { pending: [], rejected: [] },
);

// ---- The merge ----

// Two courses without a course number count as the same.
const courseKey = (course: Course | null | undefined) => course?.courseNo ?? undefined;

/** The held list with each held copy of a fresh course replaced by it, new ones after them. */
function withFreshCopies(held: readonly Course[], fresh: readonly Course[]): Course[] {
  // Indexes the fresh courses by number, so that each held one is looked up directly. With held 1,
  // 2 and fresh 2', 3 the result is 1, 2', 2', 3, and withoutRepeats then brings it down to 1, 2',
  // 3.
  const byKey = new Map<unknown, Course>();
  // The first copy in the reply wins, the same rule that withoutRepeats follows, so both agree
  // when a reply names a course twice.
  for (const course of fresh)
    if (!byKey.has(courseKey(course))) byKey.set(courseKey(course), course);
  const replaced = held.map((course) => byKey.get(courseKey(course)) ?? course);
  // The fresh list is added whole, including courses that have just replaced a held copy. The
  // caller must therefore pass the result through withoutRepeats.
  return [...replaced, ...fresh];
}

/** The first copy of each course number, in the order given. */
function withoutRepeats(list: readonly Course[]): Course[] {
  // A Set compares without converting, so a course numbered 5 and one numbered '5' count as two
  // courses here.
  const seen = new Set<unknown>();
  const kept: Course[] = [];
  for (const course of list) {
    const key = courseKey(course);
    if (seen.has(key)) continue;
    seen.add(key);
    kept.push(course);
  }
  return kept;
}

type ListRequestMeta = { requestId: string; arg: FetchCoursesArg | undefined };

/**
 * Applied both when the codes are stored and when they are compared; used on one side only, a
 * request without a country would never match itself.
 */
const codeOf = (value: Code) => value ?? '';

/** Forgets the request and tells whether its reply still belongs in the list. */
function settleListRequest(state: CoursesState, { requestId, arg }: ListRequestMeta): boolean {
  const requests = state.listRequests;
  const index = requests.ids.indexOf(requestId);
  // An id that is not listed belongs to a request made before clearAll, which put an empty list in
  // place.
  if (index < 0) return false;
  // The id is removed before the codes are compared, so a reply that is about to be dropped leaves
  // no entry behind. If a request for SG is followed by one for HK, the SG reply is forgotten and
  // answered with false, and the HK reply still lands.
  requests.ids.splice(index, 1);
  return (
    codeOf(arg?.countryCode) === requests.countryCode &&
    codeOf(arg?.profession) === requests.profession
  );
}

const coursesSlice = createSlice({
  name: COURSES_STATE,
  initialState: coursesInitialState,
  reducers: {
    // The drawer choices, saved quiz answers, availability, guest selection, selector
    // panel, enrol flag and notification course data stay.
    clearAll(state) {
      state.course = undefined;
      state.courses = undefined;
      state.quizResult = undefined;
      state.isLoadingCourses = false;
      state.isLoading = false;
      state.isSubmittingQuizResponse = false;
      state.hasError = false;
      state.hasErrorLoadingCourse = false;
      state.error = null;
      state.currentStatus = courseStatuses.INITIAL;
      // With the key back to null and the MAXED status gone, the next load can start from the
      // first page.
      state.page = { lastKey: null, pageSize: COURSE_PAGE_SIZE, totalCount: 0, status: null };
      state.courseSelectedId = undefined;
      state.ungatedGetStarted = false;
      state.coursePagePreviewUsers = undefined;
      state.forceCourseSelectorPanel = false;
      // Replies to requests made before now must not refill the list, the course or the result.
      state.listRequests = noListRequests();
      state.courseRequest = undefined;
      state.quizRequestId = undefined;
      state.quizCourseNo = undefined;
    },
    // A load under way stays registered in courseRequest, so its reply still fills the course
    // after this.
    clearCourse(state) {
      state.course = undefined;
    },
    // Lowers the two flags only; the failure value in error stays until the next request or
    // clearAll.
    clearCourseError(state) {
      state.hasError = false;
      state.hasErrorLoadingCourse = false;
    },
    // Leaves quizRequestId alone, so a submission still under way stores its result afterwards.
    clearQuizResult(state) {
      state.quizResult = undefined;
    },
    clearShowCMECPDCourses(state) {
      state.isShowCMECPDCourses = false;
    },
    clearAutoSaveFeature(state) {
      state.isAutoSave = false;
    },
    clearPreferredSorting(state) {
      state.preferredSorting = null;
    },
    // Both records go together, because the swiped positions are written with the saved answers as
    // an input.
    clearSavedQuizQuestionsAnswers(state) {
      state.courseQuizQuestionsAnswers = [];
      state.courseSwipedIndex = [];
    },
    // One answer tap or one page change, merged into the saved records here, so that two
    // quick taps before a render never lose each other.
    saveQuizAnswer(state, { payload }: PayloadAction<QuizAnswerWrite>) {
      state.courseQuizQuestionsAnswers = writeQuizAnswer(state.courseQuizQuestionsAnswers, payload);
    },
    saveQuizSwipedIndex(state, { payload }: PayloadAction<SwipedIndexWrite>) {
      state.courseSwipedIndex = writeSwipedIndex(
        state.courseSwipedIndex,
        state.courseQuizQuestionsAnswers,
        payload,
      );
    },
    dropStaleQuizAnswers(state, { payload }: PayloadAction<StaleAnswersDrop>) {
      const kept = dropStaleAnswers(state.courseQuizQuestionsAnswers, payload);
      // Assigning a new array with the same entries would give the field a new reference and wake
      // everything that selects it. Entries are compared by identity, so a replaced entry counts
      // as a change even when the length is equal.
      const changed =
        kept.length !== state.courseQuizQuestionsAnswers.length ||
        kept.some((entry, i) => entry !== state.courseQuizQuestionsAnswers[i]);
      if (changed) state.courseQuizQuestionsAnswers = kept;
    },
    clearCourseSelectedCountryAndProf(state) {
      state.courseSelectedCountryAndProf = undefined;
    },
    // Records the held page for one profession and country in one step, so that two quick
    // writes never lose each other's entries.
    saveCoursePageMemory(state, { payload }: PayloadAction<CoursePageWrite>) {
      // The list and its paging position are read from the state in the same step, so an entry
      // cannot pair the courses of one moment with the page of another.
      state.coursePagePreviewUsers = writeCoursePageMemory(
        state.coursePagePreviewUsers,
        state.courses,
        state.page,
        payload,
      );
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchCourses.pending, (state, { meta }) => {
        state.listRequests.ids.push(meta.requestId);
        // The codes of the latest request overwrite the earlier ones; this alone is what makes
        // replies for a previous country or profession be refused.
        state.listRequests.countryCode = codeOf(meta.arg?.countryCode);
        state.listRequests.profession = codeOf(meta.arg?.profession);
        state.isLoadingCourses = true;
        state.error = null;
        // The held courses are not emptied here, so they can stay on screen during the load. An
        // empty list counts as nothing held and gives LOADING.
        state.currentStatus = state.courses?.length
          ? courseStatuses.FETCHING
          : courseStatuses.LOADING;
      })
      .addCase(fetchCourses.fulfilled, (state, { payload, meta }) => {
        // A refused reply leaves isLoadingCourses alone: after clearAll it is already down, and
        // after a change of country it belongs to the newer request.
        if (!settleListRequest(state, meta)) return;
        // A body that is not a list counts as an empty page, which also marks the list as MAXED in
        // the paging branch.
        const page = Array.isArray(payload.courses) ? payload.courses : [];
        const held = state.courses ?? [];
        if (payload.refreshesHeld) {
          // Here the fresh copy wins and the held order stays. Key and status of the page are left
          // alone, so the next paging step goes on from where it was.
          const merged = withoutRepeats(withFreshCopies(held, page));
          state.courses = merged;
          state.page.totalCount = merged.length;
          state.currentStatus = merged.length > 0 ? courseStatuses.LOADED : courseStatuses.NO_DATA;
          state.isLoadingCourses = false;
          return;
        }
        // The held courses come first, so a course that shifted into the next page keeps its held
        // copy. With 1 to 10 held and 10 to 19 arriving, 19 courses remain.
        const start = payload.isRefreshed ? page : [...held, ...page];
        const merged = withoutRepeats(start);
        state.courses = merged;
        // Undefined when the header was missing or unreadable; passed back as a key, it is sent as
        // null.
        const headerKey = payload.headerData.lastKey as CoursePage['lastKey'];
        // The total is the number of courses held, not one reported by the server. The status
        // compares with the size that was asked for: 7 of 10 gives MAXED, while a full 10 gives
        // null even if nothing follows, and the next, empty page then settles it.
        state.page = {
          lastKey: headerKey,
          pageSize: COURSE_PAGE_SIZE,
          totalCount: merged.length,
          status: page.length < payload.pageSize ? MAXED : null,
        };
        state.currentStatus = merged.length > 0 ? courseStatuses.LOADED : courseStatuses.NO_DATA;
        state.isLoadingCourses = false;
      })
      .addCase(fetchCourses.rejected, (state, { payload, meta }) => {
        if (!settleListRequest(state, meta)) return;
        // The courses loaded earlier are kept, so ERROR can stand next to a list that is still
        // usable.
        state.isLoadingCourses = false;
        state.error = payload;
        state.currentStatus = courseStatuses.ERROR;
      })
      .addCase(fetchCourse.pending, (state, { meta }) => {
        // Overwriting the record is what cancels an earlier load: its id no longer matches, and
        // its reply is ignored.
        state.courseRequest = { requestId: meta.requestId, id: meta.arg.id };
        // Emptied at once, so the previous course is not shown while another one loads.
        state.course = undefined;
        state.isLoading = true;
        state.hasErrorLoadingCourse = false;
        state.error = null;
      })
      .addCase(fetchCourse.fulfilled, (state, { payload, meta }) => {
        if (meta.requestId !== state.courseRequest?.requestId) return;
        // With the request forgotten, showsAnotherCourse goes by the number of the stored course
        // from here on.
        state.courseRequest = undefined;
        state.course = payload;
        state.isLoading = false;
        state.hasErrorLoadingCourse = false;
      })
      .addCase(fetchCourse.rejected, (state, { payload, meta }) => {
        if (meta.requestId !== state.courseRequest?.requestId) return;
        state.courseRequest = undefined;
        state.course = undefined;
        state.hasErrorLoadingCourse = true;
        state.isLoading = false;
        state.error = payload;
      })
      .addCase(submitQuizResponse.pending, (state, { meta }) => {
        state.quizRequestId = meta.requestId;
        // Stays after the reply, so that the result can be matched to its course; it changes with
        // the next submission or clearAll.
        state.quizCourseNo = meta.arg.courseNo ?? undefined;
        state.quizResult = undefined;
        state.hasError = false;
        state.isSubmittingQuizResponse = true;
        state.error = null;
      })
      .addCase(submitQuizResponse.fulfilled, (state, { payload, meta }) => {
        // Also refuses replies after clearAll, which leaves quizRequestId undefined.
        if (meta.requestId !== state.quizRequestId) return;
        state.quizRequestId = undefined;
        state.quizResult = payload;
        state.isSubmittingQuizResponse = false;
        state.hasError = false;
      })
      .addCase(submitQuizResponse.rejected, (state, { payload, meta }) => {
        if (meta.requestId !== state.quizRequestId) return;
        state.quizRequestId = undefined;
        state.quizResult = undefined;
        state.hasError = true;
        state.isSubmittingQuizResponse = false;
        state.error = payload;
      })
      .addCase(fetchCourseAvailability.pending, (state) => {
        state.isFetchingAvailableCourses = false;
        state.courseAvailabilty = [];
      })
      .addCase(fetchCourseAvailability.fulfilled, (state, { payload }) => {
        state.isFetchingAvailableCourses = true;
        state.courseAvailabilty = payload;
      })
      .addCase(fetchCourseAvailability.rejected, (state) => {
        state.isFetchingAvailableCourses = false;
        state.courseAvailabilty = [];
      })
      .addCase(handleSelectCourseCountryAndProf.rejected, (state) => {
        state.courseSelectedCountryAndProf = undefined;
        state.error = undefined;
      });
    // A setter left out of this list could still be dispatched, but its value would not reach the
    // state.
    addValueSetterCases(builder, [
      toggleIsShowCMECPDCourses,
      toggleIsAutoSaveFeature,
      handlePreferredSorting,
      handleSaveQuizQuestionsAnswers,
      handleSaveSwipedIndex,
      handleSelectCourseCountryAndProf,
      handleCourseSelectorPanel,
      handleForceCourseSelectorPanel,
      handleCourseEnrollAuth,
      handleUngatedGetStarted,
      handleCoursePagePreviewUsersSave,
      handleCourseDataSetNotification,
    ]);
  },
});

/**
 * Puts the slice's own actions, the server thunks and the setters into one object, so callers need
 * not know which of them run asynchronously.
 */
export const coursesActions = {
  ...coursesSlice.actions,
  fetchCourses,
  fetchCourse,
  submitQuizResponse,
  fetchCourseAvailability,
  toggleIsShowCMECPDCourses,
  toggleIsAutoSaveFeature,
  handlePreferredSorting,
  handleSaveQuizQuestionsAnswers,
  handleSaveSwipedIndex,
  handleSelectCourseCountryAndProf,
  handleCourseSelectorPanel,
  handleForceCourseSelectorPanel,
  handleCourseEnrollAuth,
  handleUngatedGetStarted,
  handleCoursePagePreviewUsersSave,
  handleCourseDataSetNotification,
};
export const coursesReducer = coursesSlice.reducer;
