import { createSlice } from '@reduxjs/toolkit';

import { ENROLLMENTS_STATE } from '@/constants';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';

import type { FailureValue } from '../types';

/** Status values of the server's status query; also the keys of the per-status records. */
export const EnrollmentCallTypes = Object.freeze({
  IN_PROGRESS: 'in progress',
  COMPLETED: 'passed',
  FAILED: 'failed',
} as const);

export type EnrollmentCallType = (typeof EnrollmentCallTypes)[keyof typeof EnrollmentCallTypes];

export type EnrollmentsState = {
  courseEnrollments?: CourseEnrollment[];
  webinarEnrollments?: WebinarEnrollment[];
  separatedEnrollments?: Partial<Record<EnrollmentCallType, CourseEnrollment[]>>;
  separatedWebinarEnrollments?: Partial<Record<EnrollmentCallType, WebinarEnrollment[]>>;
  isEnrolling: boolean;
  isLoadingEnrollments: boolean;
  isLoadingCourseEnrollments: boolean;
  isValidationInProgress: boolean;
  hasEnrollmentError: boolean;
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

const enrollmentsSlice = createSlice({
  name: ENROLLMENTS_STATE,
  initialState: enrollmentsInitialState,
  reducers: {
    // `error` stays. The certificates slice answers the same type.
    clearAll(state) {
      state.courseEnrollments = undefined;
      state.webinarEnrollments = undefined;
      state.separatedEnrollments = undefined;
      state.separatedWebinarEnrollments = undefined;
      state.isEnrolling = false;
      state.isValidationInProgress = false;
      state.hasEnrollmentError = false;
      state.isLoadingEnrollments = false;
      state.isLoadingCourseEnrollments = false;
    },
  },
});

export const enrollmentActions = enrollmentsSlice.actions;
export const enrollmentsReducer = enrollmentsSlice.reducer;
