// One enrol flow for the four enrol controls; the variant table says where they differ.
import type { UnknownAction } from '@reduxjs/toolkit';

import { ANALYTICS_EVENTS, GOLRA_ENROLL_SIGNIN, POST_STATUS_OK, SITE_SECTIONS } from '@/constants';
import { LogEvent, LogScreen } from '@/services/analytics';
import type { Navigate } from '@/services/navigation';
import {
  authActions,
  coursesActions,
  enrollmentActions,
  isSessionCut,
  selectAccessToken,
  selectCourses,
  selectCoursesAvailability,
  selectCurrentUser,
  selectTranslation,
  translationsActions,
  type AppDispatch,
  type RootState,
} from '@/store';
import type { CourseValidationData } from '@/store/slices/enrollments';
import { countryWithTranslation } from '@/translations';
import type { Course, UserProfile } from '@/types/models';
import { createUserRequest, validateCourseWithUser } from '@/utils';

import {
  clickEnrolmentParams,
  enrolArgument,
  failureMessage,
  holdsCourse,
  lessonParams,
  validationStepParams,
  type PressContext,
} from './steps';
import { ENROLL_VARIANTS, type EnrollVariant } from './variants';

export type FlowDeps = {
  dispatch: AppDispatch;
  /**
   * A function and not a state value, because the state changes across the flow's awaits and each
   * step needs the current one.
   */
  getState: () => RootState;
  navigate: typeof Navigate;
  /** Opens the "Error" modal with the message. */
  showError: (message: string) => void;
};

export type FlowOptions = PressContext & {
  /** The specialty list drops the course it enrolled in. */
  onEnrolled?: (course: Course) => void;
};

const ERROR_KEY = 'm.common.error-occurred';

const fulfilled = (action: { meta: { requestStatus: string } }) =>
  action.meta.requestStatus === 'fulfilled';

/** A flow stopped on purpose, with what the user is told. */
class Stop extends Error {}

/** A flow whose session ended under it (a sign-out, another sign-in): it ends without a word. */
class SessionEnded extends Error {}

/**
 * Passes an action through unless the session it belongs to was cut. Wrap a thunk's result in it
 * before acting on that result, or a flow could carry on for a user who has signed out.
 */
function sameSession<Action extends UnknownAction>(action: Action): Action {
  if (isSessionCut(action)) throw new SessionEnded();
  return action;
}

function errorText(getState: () => RootState, payload?: unknown): string {
  // The reply's own message comes first, then the translated general text, then the key itself, so
  // there is always something to show.
  return failureMessage(payload) ?? selectTranslation(getState())[ERROR_KEY] ?? ERROR_KEY;
}

/** Runs one press of an enrol control to its end; never throws. */
export async function runEnrollFlow(
  variant: EnrollVariant,
  deps: FlowDeps,
  course: Course,
  givenUser: UserProfile | null | undefined,
  options: FlowOptions = {},
): Promise<void> {
  const spec = ENROLL_VARIANTS[variant];
  const { dispatch, getState, navigate } = deps;
  // Throws and never returns, which lets it stand as the last operand of a ?? chain where a
  // profile is expected.
  const stop = (payload?: unknown): never => {
    throw new Stop(errorText(getState, payload));
  };

  try {
    // Taken from the user at the press; a sign-in during the flow replaces it only for variants
    // that ask for that.
    let preview = givenUser?.isPreviewUser === true;
    let validationData: CourseValidationData | undefined;
    let signedInNow = false;

    if (spec.signsIn && !selectAccessToken(getState())) {
      void LogScreen(GOLRA_ENROLL_SIGNIN, { SiteSections: SITE_SECTIONS, Pages: spec.signInPages });
      const login = await dispatch(authActions.login());
      // A login that was closed or failed ends the press silently: no modal and no navigation.
      if (!fulfilled(login)) return;
      const claims = await dispatch(authActions.fetchSsoUserProfile());
      if (!fulfilled(claims) || !claims.payload) return;
      const claimsRecord = claims.payload as Record<string, unknown>;
      const updated = sameSession(
        await dispatch(authActions.updateUserProfile({ user: createUserRequest(claimsRecord) })),
      );
      // A refused update never stands in for the profile: the stored one does, if any.
      const profile = fulfilled(updated)
        ? (updated.payload as UserProfile)
        : (selectCurrentUser(getState()) ?? stop(updated.payload));
      const country = claimsRecord.countrycode;
      // Fetched before the validation so that later texts, read from the store when needed, can be
      // in the user's language. The result is not checked, so a failed fetch does not stop the
      // enrolment.
      if (typeof country === 'string' && countryWithTranslation.includes(country)) {
        await dispatch(translationsActions.fetchTranslation({ countryCode: country }));
      }
      if (
        spec.availabilityAfterSignIn &&
        profile.isPreviewUser === true &&
        (selectCoursesAvailability(getState()) ?? []).length === 0
      ) {
        await dispatch(coursesActions.fetchCourseAvailability());
      }
      const data = sameSession(
        await dispatch(enrollmentActions.fetchCourseValidationData({ user: profile, course })),
      );
      // A failed fetch is no reason to stop: the data stays undefined and the validation below
      // runs without it.
      validationData = fulfilled(data) ? (data.payload as CourseValidationData) : undefined;
      if (spec.previewAfterSignIn) preview = profile.isPreviewUser === true;
      signedInNow = true;
      if (spec.enrolledAfterSignInOpensLesson && validationData?.isAlreadyEnrolled) {
        navigate('CourseLesson', lessonParams(spec, course, options));
        return;
      }
    } else if (spec.buildsValidationData) {
      // No enrolment check has been made at this point, so the first flag is fixed at false. The
      // second is false for an empty course list as well as for one not yet loaded.
      validationData = {
        isAlreadyEnrolled: false,
        isWithAvailableCourse: (selectCourses(getState()) ?? []).length > 0,
      };
    }

    const result = validateCourseWithUser(
      course,
      validationData,
      signedInNow ? undefined : givenUser,
      spec.isSpecialty,
      spec.isSpecialty ? (options.specialty ?? '') : '',
    );
    const logClick = () =>
      void LogEvent(ANALYTICS_EVENTS.ClickEnrolment, clickEnrolmentParams(spec, course, options));

    // This call and the one after the error branch exclude each other, so a press logs at most one
    // click; variants that log late log none when the validation fails.
    if (spec.eventBeforeErrorBranch) logClick();
    if (result.error) {
      navigate('Validation', validationStepParams(spec, result));
      return;
    }
    if (!spec.eventBeforeErrorBranch) logClick();

    // The module flag is the screen's, as it was at the press.
    if (spec.enrolledCheck === 'module' && options.isEnrolledInModule) {
      navigate('MyActivity', {});
      return;
    }
    // A preview user opens the lesson without an enrolment, so this has to come before the list
    // check and the enrolment request.
    if (preview) {
      navigate('CourseLesson', lessonParams(spec, course, options));
      return;
    }
    if (spec.enrolledCheck === 'fresh-list') {
      // Read before the fetch, so the fallback is the list as it stood beforehand, whatever the
      // request does to the store.
      const held = getState().enrollments.courseEnrollments;
      const fresh = sameSession(
        await dispatch(enrollmentActions.fetchUserCourseEnrollmentsViaCourse()),
      );
      // No enrolment on the strength of a failed check: the list held before stands in.
      const list = fulfilled(fresh) && Array.isArray(fresh.payload) ? fresh.payload : held;
      // Only a missing list stops the flow; an empty one passes and means that the course is not
      // held.
      if (!Array.isArray(list)) stop(fresh.payload);
      if (holdsCourse(list, course)) {
        navigate('CourseLesson', lessonParams(spec, course, options));
        return;
      }
    }

    const enrolled = sameSession(
      await dispatch(enrollmentActions.enrollCourse(enrolArgument(spec, course, options))),
    );
    // Comes before the result is checked, so the flag is put back after a refused enrolment too.
    if (spec.afterEnrol === 'reset-auth-enroll') {
      await dispatch(coursesActions.handleCourseEnrollAuth({ isAuthEnroll: false }));
    }
    // Fulfilled is not enough: a 200 reply, for instance, fails the status test and ends in the
    // error modal.
    const made =
      enrollmentActions.enrollCourse.fulfilled.match(enrolled) &&
      enrolled.meta.status === POST_STATUS_OK;
    if (!made) stop(enrolled.payload);
    if (spec.afterEnrol === 'drop-course') options.onEnrolled?.(course);
  } catch (error) {
    // Three endings: a cut session is silent, a Stop shows the message it carries, and any other
    // error is logged by its message while the user sees the general text.
    if (error instanceof SessionEnded) return;
    const message = error instanceof Error ? error.message : errorText(getState);
    if (!(error instanceof Stop)) console.log('error: ' + message);
    deps.showError(error instanceof Stop ? message : errorText(getState));
  }
}

export type EnrollFlow = {
  /** Starts a flow unless one runs; a press while it runs is ignored. */
  press(course: Course, user: UserProfile | null | undefined, options?: FlowOptions): Promise<void>;
  isBusy(): boolean;
  /** Hears every change of the busy flag. */
  subscribe(listener: (busy: boolean) => void): () => void;
};

/** One flow at a time for one screen's enrol controls. */
export function createEnrollFlow(variant: EnrollVariant, deps: FlowDeps): EnrollFlow {
  let busy = false;
  const listeners = new Set<(busy: boolean) => void>();
  const setBusy = (value: boolean) => {
    busy = value;
    listeners.forEach((listener) => listener(value));
  };
  return {
    async press(course, user, options) {
      // The test and the set run with no await between them, so two presses in the same tick
      // cannot both get through.
      if (busy) return;
      setBusy(true);
      try {
        await runEnrollFlow(variant, deps, course, user, options);
      } finally {
        setBusy(false);
      }
    },
    isBusy: () => busy,
    // The listener is not called with the present value, so a subscriber reads isBusy for that.
    // Adding the same function twice keeps one entry, and one unsubscribe removes it.
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}
