import {
  ED_COURSE,
  ED_COURSE_DETAIL,
  ED_HOME,
  ED_NOTIFICATION,
  GOLRA_LEARNING_COURSE_BY_PROFESSION,
  GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT,
  GOLRA_LEARNING_COURSE_SPECIALITY,
  GOLRA_NOTIFICATION_LIST,
} from '@/constants';

export type EnrollVariant = 'list' | 'detail' | 'specialty' | 'notification';

/** Where a mode comes from: always "Public Open", or the course's own access mode. */
export type ModeSource = 'open' | 'course';

/** What one enrol control does differently; every other step is the same for all four. */
export type VariantSpec = {
  /** A guest signs in first; the notification card only shows to a signed-in user. */
  signsIn: boolean;
  /** `Pages` of the sign-in screen view. */
  signInPages: string;
  /** After a sign-in the new profile decides whether the user previews. */
  previewAfterSignIn: boolean;
  /** After a sign-in a preview user without a held availability list fetches it. */
  availabilityAfterSignIn: boolean;
  /** After a sign-in, an enrolment found by the validation data opens the lesson at once. */
  enrolledAfterSignInOpensLesson: boolean;
  /** A user signed in already is tested with validation data the screen builds. */
  buildsValidationData: boolean;
  /** The test and the lesson carry the specialty of the screen. */
  isSpecialty: boolean;
  /** Page named in `evAction`, and the mode word that ends it. */
  evActionPage: string;
  evActionMode: ModeSource;
  pages: string;
  eventScreenNames: string;
  /** `EnrolmentFrom` of the event: none, the route's, or the notification list. */
  enrolmentFrom: 'none' | 'route' | 'notification';
  /** The event's `Country` falls back to the empty text. */
  countryFallback: boolean;
  /** The event is logged before the error branch, so also when "Validation" follows. */
  eventBeforeErrorBranch: boolean;
  /** Analytics screen name handed to the validation step and to the enrolment. */
  flowScreenNames: string;
  validationAdds: { fromListing?: boolean; fromCourse?: boolean };
  lessonMode: ModeSource;
  /** The enrolment that is already there: a fresh enrolment list, the screen's module flag, or none. */
  enrolledCheck: 'fresh-list' | 'module' | 'none';
  enrolMode: ModeSource;
  /** What follows the enrolment action. */
  afterEnrol: 'reset-auth-enroll' | 'drop-course' | 'none';
};

export const ENROLL_VARIANTS: Readonly<Record<EnrollVariant, Readonly<VariantSpec>>> =
  Object.freeze({
    list: {
      signsIn: true,
      signInPages: ED_COURSE,
      previewAfterSignIn: true,
      availabilityAfterSignIn: false,
      enrolledAfterSignInOpensLesson: false,
      buildsValidationData: false,
      isSpecialty: false,
      evActionPage: ED_HOME,
      evActionMode: 'open',
      pages: ED_HOME,
      eventScreenNames: GOLRA_LEARNING_COURSE_BY_PROFESSION,
      enrolmentFrom: 'none',
      countryFallback: true,
      eventBeforeErrorBranch: true,
      flowScreenNames: GOLRA_LEARNING_COURSE_BY_PROFESSION,
      validationAdds: { fromListing: true },
      lessonMode: 'open',
      enrolledCheck: 'fresh-list',
      enrolMode: 'open',
      afterEnrol: 'reset-auth-enroll',
    },
    detail: {
      signsIn: true,
      signInPages: ED_COURSE_DETAIL,
      previewAfterSignIn: true,
      availabilityAfterSignIn: true,
      enrolledAfterSignInOpensLesson: true,
      buildsValidationData: true,
      isSpecialty: false,
      evActionPage: ED_COURSE_DETAIL,
      evActionMode: 'course',
      pages: ED_COURSE_DETAIL,
      eventScreenNames: GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT,
      enrolmentFrom: 'route',
      countryFallback: false,
      eventBeforeErrorBranch: false,
      flowScreenNames: GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT,
      validationAdds: { fromCourse: true },
      lessonMode: 'course',
      enrolledCheck: 'module',
      enrolMode: 'course',
      afterEnrol: 'none',
    },
    specialty: {
      signsIn: true,
      signInPages: ED_COURSE,
      previewAfterSignIn: false,
      availabilityAfterSignIn: false,
      enrolledAfterSignInOpensLesson: false,
      buildsValidationData: false,
      isSpecialty: true,
      evActionPage: ED_COURSE,
      evActionMode: 'open',
      pages: ED_COURSE,
      eventScreenNames: GOLRA_LEARNING_COURSE_SPECIALITY,
      enrolmentFrom: 'none',
      countryFallback: true,
      eventBeforeErrorBranch: true,
      flowScreenNames: GOLRA_LEARNING_COURSE_SPECIALITY,
      validationAdds: {},
      lessonMode: 'open',
      enrolledCheck: 'none',
      enrolMode: 'course',
      afterEnrol: 'drop-course',
    },
    notification: {
      signsIn: false,
      signInPages: ED_COURSE,
      previewAfterSignIn: false,
      availabilityAfterSignIn: false,
      enrolledAfterSignInOpensLesson: false,
      buildsValidationData: false,
      isSpecialty: false,
      evActionPage: ED_NOTIFICATION,
      evActionMode: 'open',
      pages: ED_NOTIFICATION,
      eventScreenNames: GOLRA_NOTIFICATION_LIST,
      enrolmentFrom: 'notification',
      countryFallback: true,
      eventBeforeErrorBranch: true,
      flowScreenNames: GOLRA_LEARNING_COURSE_BY_PROFESSION,
      validationAdds: { fromListing: false },
      lessonMode: 'open',
      enrolledCheck: 'fresh-list',
      enrolMode: 'open',
      afterEnrol: 'reset-auth-enroll',
    },
  });
