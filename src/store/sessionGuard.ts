import {
  isAnyOf,
  isFulfilled,
  isPending,
  isRejected,
  type Middleware,
  type UnknownAction,
} from '@reduxjs/toolkit';

import { authActions } from './slices/auth';
import { certificatesActions } from './slices/certificates';
import { coursesActions } from './slices/courses';
import {
  enrollmentActions,
  fetchCourseEnrollmentsByStatus,
  fetchWebinarEnrollmentsByStatus,
} from './slices/enrollments';
import { notificationsActions } from './slices/notifications';

/**
 * The asynchronous actions whose replies belong to the signed-in user. Guest data (course
 * lists, course details, availability, texts, notices, live webinars, lookups) is not listed:
 * a course list asked with the user's token is dropped by the list's own request guard, which
 * the session reset's `clearAll` empties.
 */
const USER_REPLIES = [
  // Enrolments: every load, the enrolment with its reload, the pre-check and the activity tabs.
  enrollmentActions.fetchUserCourseEnrollments,
  enrollmentActions.fetchUserWebinarEnrollments,
  enrollmentActions.fetchUserCourseEnrollmentsViaCourse,
  enrollmentActions.fetchUserWebinarEnrollmentsViaCourse,
  fetchCourseEnrollmentsByStatus,
  fetchWebinarEnrollmentsByStatus,
  enrollmentActions.callFetchEnrolledCourse,
  enrollmentActions.fetchCourseValidationData,
  enrollmentActions.enrollCourse,
  // The quiz result. The course reload that follows it is the public detail (`fetchCourse`,
  // not listed); the submission does not start it once its session has ended.
  coursesActions.submitQuizResponse,
  // The profile and the claims, their updates, the identity-card check and the deletion.
  authActions.fetchUserProfile,
  authActions.fetchSsoUserProfile,
  authActions.updateUserProfile,
  authActions.updateSsoUserProfile,
  authActions.checkUserNRICId,
  authActions.deleteUserProfile,
  // Certificates.
  certificatesActions.fetchCourseCertificate,
  certificatesActions.fetchWebinarCertificate,
  // The hub's deliveries; the hub itself drops those that reach it after the session.
  notificationsActions.setNotifications,
] as const;

const started = isPending(...USER_REPLIES);
const ended = isAnyOf(isFulfilled(...USER_REPLIES), isRejected(...USER_REPLIES));

// A sign-out or a revocation unsets the token set, the session reset clears it, a sign-in
// brings another one (perhaps of another account).
const changesSession = isAnyOf(
  authActions.clearState,
  authActions.logout.fulfilled,
  authActions.revokeToken.fulfilled,
  authActions.login.fulfilled,
);

const SESSION_ENDED = 'The session it was asked in has ended';

/** Whether an awaited action was cut off because the session it ran in ended. */
export function isSessionCut(action: UnknownAction): boolean {
  return isRejected(action) && action.meta.aborted && action.error.message === SESSION_ENDED;
}

type Run = { session: number; abort?: () => void };

type RunHandle = { requestId: string; abort: (reason?: string) => void };

const isRunHandle = (value: unknown): value is RunHandle =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RunHandle).requestId === 'string' &&
  typeof (value as RunHandle).abort === 'function';

/**
 * Keeps each user reply to the session it was asked in. A run of a listed action started in
 * one session and ending in another is cut off when the session changes (its work sees its
 * signal aborted and stops; whoever awaits it gets the rejected action at once), and its
 * final action never reaches the reducers, so neither the store nor its record is written.
 * Goes before the thunk middleware, which hands it each run's handle.
 */
export function sessionGuard(): Middleware {
  let session = 0;
  const runs = new Map<string, Run>();
  return () => (next) => (action) => {
    if (typeof action === 'function') {
      const handle: unknown = next(action);
      if (!isRunHandle(handle)) return handle;
      const run = runs.get(handle.requestId);
      if (run) {
        run.abort = () => handle.abort(SESSION_ENDED);
        // Its session may have ended while its work was starting.
        if (run.session !== session) run.abort();
      }
      return handle;
    }
    const plain = action as UnknownAction;
    if (changesSession(plain)) {
      session += 1;
      for (const run of runs.values()) run.abort?.();
    }
    const requestId = (action as { meta?: { requestId?: unknown } }).meta?.requestId;
    if (typeof requestId !== 'string') return next(plain);
    if (started(plain)) {
      runs.set(requestId, { session });
    } else if (ended(plain)) {
      const run = runs.get(requestId);
      runs.delete(requestId);
      if (run && run.session !== session) return plain;
    }
    return next(plain);
  };
}
