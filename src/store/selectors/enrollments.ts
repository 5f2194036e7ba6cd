/*
 * Reads the enrollments slice for courses and webinars, handing back each field as it stands, so
 * that a result keeps its identity until that field is replaced. The selectors are offered singly
 * and as one group.
 */
import type { RootState } from '../rootReducer';
import { fieldOf } from './shared';

const enrollmentsSlice = (state: RootState) => state.enrollments;

export const selectCourseEnrollments = fieldOf(enrollmentsSlice, 'courseEnrollments');
export const selectWebinarEnrollments = fieldOf(enrollmentsSlice, 'webinarEnrollments');
export const selectIsLoadingEnrollments = fieldOf(enrollmentsSlice, 'isLoadingEnrollments');
/**
 * The field says course and the selector course page; selectIsLoadingEnrollments reads a separate
 * flag.
 */
export const selectIsLoadingCoursePageEnrollments = fieldOf(
  enrollmentsSlice,
  'isLoadingCourseEnrollments',
);
export const selectIsEnrolling = fieldOf(enrollmentsSlice, 'isEnrolling');
export const selectIsValidationInProgress = fieldOf(enrollmentsSlice, 'isValidationInProgress');
export const selectHasEnrollmentError = fieldOf(enrollmentsSlice, 'hasEnrollmentError');
/**
 * The error of this slice alone, in spite of the general name; courses and auth have selectors of
 * their own for theirs.
 */
export const selectError = fieldOf(enrollmentsSlice, 'error');
export const selectSeparatedEnrollments = fieldOf(enrollmentsSlice, 'separatedEnrollments');
export const selectSeparatedWebinarEnrollments = fieldOf(
  enrollmentsSlice,
  'separatedWebinarEnrollments',
);

export const enrollmentsSelectors = {
  selectCourseEnrollments,
  selectWebinarEnrollments,
  selectIsLoadingEnrollments,
  selectIsLoadingCoursePageEnrollments,
  selectIsEnrolling,
  selectIsValidationInProgress,
  selectHasEnrollmentError,
  selectError,
  selectSeparatedEnrollments,
  selectSeparatedWebinarEnrollments,
};
