import { DEFAULT_PROFESSION, VIETNAM_CODE } from '@/constants';
import { setCrashReportUser } from '@/platform/crashReporting';
import { logOutPushUser } from '@/platform/pushNotifications';
import { OnSignOut, Reset, setCustomerUserId } from '@/services';
import type { Course, CourseAvailability, CourseSelectedCountryAndProf } from '@/types/models';

import type { AppDispatch } from './rootReducer';
import { appActions } from './slices/app';
import { authActions } from './slices/auth';
import { coursesActions } from './slices/courses';
import { enrollmentActions } from './slices/enrollments';
import { noticesActions } from './slices/notices';
import { notificationsActions } from './slices/notifications';
import { translationsActions } from './slices/translations';
import type { SelectorResetRecord } from './types';

const MAIN_ROUTE = 'Main';

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

const known = (code: string | null | undefined): code is string =>
  typeof code === 'string' && code !== '';

// One outside service failing must not keep the others attached to the user who left.
function attempt(what: string, step: () => unknown): void {
  try {
    const outcome = step();
    if (outcome instanceof Promise) outcome.catch(() => {});
  } catch (error) {
    if (isDev) console.warn(`${what} failed`, error);
  }
}

/**
 * Detaches the user who left from every outside service, so that the device stops receiving
 * their notifications and later reports and events are not filed under them.
 */
export function endOutsideIdentities(): void {
  attempt('Push log-out', logOutPushUser);
  attempt('Analytics sign-out', OnSignOut);
  attempt('Attribution customer id', () => setCustomerUserId(''));
  attempt('Crash-report user', () => setCrashReportUser(null));
}

function openCountrySelector(dispatch: AppDispatch): void {
  dispatch(coursesActions.clearCourseSelectedCountryAndProf());
  void dispatch(appActions.handleNewlyInstalledApp({ isAppNewlyInstalled: true }));
  void dispatch(coursesActions.handleCourseSelectorPanel({ selectorVisibility: true }));
}

function selectForGuest(dispatch: AppDispatch, selection: Partial<CourseSelectedCountryAndProf>) {
  void dispatch(
    coursesActions.handleSelectCourseCountryAndProf({
      courseSelectedCountryAndProf: selection as CourseSelectedCountryAndProf,
    }),
  );
}

/** Clears the signed-in user's slices one by one, then shows "Main". */
export function clearUserAccount(dispatch: AppDispatch, countryCode: string | null | undefined) {
  dispatch(coursesActions.clearAll());
  // Its type also clears the certificates slice.
  dispatch(enrollmentActions.clearAll());
  dispatch(noticesActions.clearAll());
  dispatch(translationsActions.clearAll());
  dispatch(authActions.clearState());
  dispatch(coursesActions.clearShowCMECPDCourses());
  dispatch(coursesActions.clearPreferredSorting());
  dispatch(coursesActions.clearAutoSaveFeature());
  dispatch(coursesActions.clearSavedQuizQuestionsAnswers());
  dispatch(appActions.clearCodePushUpdate());
  dispatch(notificationsActions.clearAll());
  // Without a country there is nothing to ask for: the built-in texts stay.
  if (known(countryCode)) void dispatch(translationsActions.fetchTranslation({ countryCode }));
  Reset(MAIN_ROUTE);
}

/**
 * After sign-out, a failed token refresh or account deletion: ends the user's outside
 * identities, decides the guest's country and profession from the user who left and the
 * countries that have courses, and clears the user's state.
 */
export async function resetSelectorForUnsupportedCountries(
  dispatch: AppDispatch,
  record: SelectorResetRecord | null | undefined,
  courses: Course[] | null | undefined,
): Promise<void> {
  endOutsideIdentities();
  const { countryCode, countryName, professionCode, professionName } = record ?? {};

  if (countryCode === VIETNAM_CODE) {
    openCountrySelector(dispatch);
    clearUserAccount(dispatch, countryCode);
    return;
  }

  const result = await dispatch(coursesActions.fetchCourseAvailability());
  const availability: CourseAvailability[] | undefined =
    coursesActions.fetchCourseAvailability.fulfilled.match(result) && Array.isArray(result.payload)
      ? result.payload
      : undefined;

  // An empty or failed list says nothing about the country: the selection stays.
  if (availability && availability.length > 0) {
    // An unset country has no courses, whatever an entry without a country says.
    const offered =
      known(countryCode) && availability.some((entry) => entry?.countryCode === countryCode);
    if (!offered) {
      openCountrySelector(dispatch);
    } else if (
      Array.isArray(courses) &&
      courses.length === 0 &&
      professionCode !== DEFAULT_PROFESSION.defaultProfessionCode
    ) {
      selectForGuest(dispatch, {
        countryCode,
        countryName,
        professionCode: DEFAULT_PROFESSION.defaultProfessionCode,
        profession: DEFAULT_PROFESSION.defaultProfessionName,
      });
    } else {
      selectForGuest(dispatch, {
        countryCode,
        countryName,
        professionCode,
        profession: professionName,
      });
    }
  }

  clearUserAccount(dispatch, countryCode);
}
