/*
 * Reads the courses slice in two ways. Most selectors hand back one field as it stands, whichever
 * course it belongs to. The last three also take a course number and compare it with the number
 * held in the store, so that a screen opened for one course does not show another's data. They are
 * plain functions without a cache, which costs nothing in identity because they return the stored
 * object itself or undefined.
 */
import type { Course, QuizResult } from '@/types/models';
import { sameCourseNo } from '@/utils/notifications';

import type { RootState } from '../rootReducer';
import { fieldOf } from './shared';

const coursesSlice = (state: RootState) => state.courses;

export const selectCourses = fieldOf(coursesSlice, 'courses');
/**
 * Gives whatever course was loaded last; a screen tied to one course number needs selectCourseFor
 * instead.
 */
export const selectCourse = fieldOf(coursesSlice, 'course');
/**
 * Not tied to a course number either; selectQuizResultFor checks whose result it is.
 */
export const selectQuizResult = fieldOf(coursesSlice, 'quizResult');
export const selectHasErrorLoadingCourse = fieldOf(coursesSlice, 'hasErrorLoadingCourse');
export const selectHasError = fieldOf(coursesSlice, 'hasError');
export const selectIsLoadingCourses = fieldOf(coursesSlice, 'isLoadingCourses');
export const selectIsLoading = fieldOf(coursesSlice, 'isLoading');
export const selectIsSubmittingQuizResponse = fieldOf(coursesSlice, 'isSubmittingQuizResponse');
export const selectIsShowCMECPDCourses = fieldOf(coursesSlice, 'isShowCMECPDCourses');
export const selectCourseError = fieldOf(coursesSlice, 'error');
export const selectIsAutoSave = fieldOf(coursesSlice, 'isAutoSave');
export const selectCurrentStatus = fieldOf(coursesSlice, 'currentStatus');
export const selectPage = fieldOf(coursesSlice, 'page');
export const selectPreferredSorting = fieldOf(coursesSlice, 'preferredSorting');
export const selectCourseQuizQuestionsAnswer = fieldOf(coursesSlice, 'courseQuizQuestionsAnswers');
/**
 * The field name differs from the selector's: the index is kept as courseSwipedIndex.
 */
export const selectCourseQuizQuestionAnswerSwipeIndex = fieldOf(coursesSlice, 'courseSwipedIndex');
export const selectCoursesAvailability = fieldOf(coursesSlice, 'courseAvailabilty');
export const selectFetchingAvailableCourses = fieldOf(coursesSlice, 'isFetchingAvailableCourses');
export const selectCourseCountryAndProf = fieldOf(coursesSlice, 'courseSelectedCountryAndProf');
export const selectCourseSelectorPanel = fieldOf(coursesSlice, 'courseSelectorPanel');
export const selectForceCourseSelectorPanel = fieldOf(coursesSlice, 'forceCourseSelectorPanel');
export const selectCourseSelectedId = fieldOf(coursesSlice, 'courseSelectedId');
export const selectIsAuthEnroll = fieldOf(coursesSlice, 'isAuthEnroll');
export const selectUngatedGetStarted = fieldOf(coursesSlice, 'ungatedGetStarted');
export const selectCoursePagePreviewUser = fieldOf(coursesSlice, 'coursePagePreviewUsers');
export const selectCourseNotificationDataSet = fieldOf(coursesSlice, 'courseNotificationDataSet');

/**
 * The loaded course when it is course `courseNo`: a screen opened for one course never draws
 * another that the store still holds. Without a number, the loaded course whatever it is.
 */
export function selectCourseFor(state: RootState, courseNo: unknown): Course | undefined {
  // The held course may be undefined, so the number is compared after checking that there is one.
  const { course } = state.courses;
  // Compared by value and not by truthiness, so a number 0 is still looked up as a course number
  // and does not fall through to the held course.
  if (courseNo === undefined || courseNo === null || courseNo === '') return course;
  // With course 1003 held, 1003 and '1003' both give it, and 1004 gives undefined. The stored
  // object is returned and not a copy, so repeated calls give the same reference.
  return course && sameCourseNo(courseNo, course.courseNo) ? course : undefined;
}

/** Whether the quiz result, the submission under way and its error are those of `courseNo`. */
export const selectIsQuizOf = (state: RootState, courseNo: unknown): boolean =>
  sameCourseNo(courseNo, state.courses.quizCourseNo);

/** The quiz result of course `courseNo`; none while the store holds another course's. */
export const selectQuizResultFor = (state: RootState, courseNo: unknown): QuizResult | undefined =>
  selectIsQuizOf(state, courseNo) ? state.courses.quizResult : undefined;

/**
 * The group holds both kinds. The last three need the course number as a second argument, so they
 * cannot be passed where a selector of the state alone is expected.
 */
export const coursesSelectors = {
  selectCourses,
  selectCourse,
  selectQuizResult,
  selectHasErrorLoadingCourse,
  selectHasError,
  selectIsLoadingCourses,
  selectIsLoading,
  selectIsSubmittingQuizResponse,
  selectIsShowCMECPDCourses,
  selectCourseError,
  selectIsAutoSave,
  selectCurrentStatus,
  selectPage,
  selectPreferredSorting,
  selectCourseQuizQuestionsAnswer,
  selectCourseQuizQuestionAnswerSwipeIndex,
  selectCoursesAvailability,
  selectFetchingAvailableCourses,
  selectCourseCountryAndProf,
  selectCourseSelectorPanel,
  selectForceCourseSelectorPanel,
  selectCourseSelectedId,
  selectIsAuthEnroll,
  selectUngatedGetStarted,
  selectCoursePagePreviewUser,
  selectCourseNotificationDataSet,
  selectCourseFor,
  selectIsQuizOf,
  selectQuizResultFor,
};
