import { createSlice } from '@reduxjs/toolkit';

import { COURSES_STATE } from '@/constants';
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

import type { CoursePageMemoryEntry, FailureValue } from '../types';

/** Load status of the course list; each value is its own name. */
export const courseStatuses = Object.freeze({
  INITIAL: 'INITIAL',
  LOADING: 'LOADING',
  LOADED: 'LOADED',
  ERROR: 'ERROR',
  NO_DATA: 'NO_DATA',
  FETCHING: 'FETCHING',
} as const);

export type CourseStatus = (typeof courseStatuses)[keyof typeof courseStatuses];

export type CoursesState = {
  course?: Course;
  courses?: Course[];
  quizResult?: QuizResult;
  isLoading: boolean;
  isLoadingCourses: boolean;
  isSubmittingQuizResponse: boolean;
  hasError: boolean;
  hasErrorLoadingCourse: boolean;
  error?: FailureValue | null;
  isShowCMECPDCourses: boolean;
  isAutoSave: boolean;
  preferredSorting: string | null;
  courseQuizQuestionsAnswers: SavedQuizAnswers[];
  courseSwipedIndex: SwipedIndexEntry[];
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
  coursePagePreviewUsers?: CoursePageMemoryEntry[];
  courseNotificationDataSet: (NotificationMetaData | null | undefined)[];
};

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
  page: { lastKey: 0, pageSize: 10, totalCount: 0, status: null },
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
};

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
      state.page = { lastKey: null, pageSize: 10, totalCount: 0, status: null };
      state.courseSelectedId = undefined;
      state.ungatedGetStarted = false;
      state.coursePagePreviewUsers = undefined;
      state.forceCourseSelectorPanel = false;
    },
  },
});

export const coursesActions = coursesSlice.actions;
export const coursesReducer = coursesSlice.reducer;
