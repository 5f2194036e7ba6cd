// The analytics vocabulary: every value below is sent exactly as written.

export const SITE_SECTIONS = 'ORVA_EDUCATION';

// Page names
export const ED_HOME = 'ED_HOME';
/**
 * This value is also the beginning of ED_COURSE_DETAIL and ED_COURSEWARE, so tell pages apart by
 * comparing whole values, not prefixes.
 */
export const ED_COURSE = 'ED_COURSE';
export const ED_COURSE_DETAIL = 'ED_COURSE_DETAIL';
export const ED_MY_RECORDS = 'ED_MY_RECORDS';
export const ED_COURSEWARE = 'ED_COURSEWARE';
export const ED_SETTING = 'ED_SETTING';
export const ED_NOTIFICATION = 'ED_NOTIFICATION';

/**
 * Object.freeze blocks changes at run time, while `as const` keeps the literal type of each entry
 * for the compiler. A new page needs its own constant, an entry here and a higher count in the
 * analytics test, which expects seven pages and looks each one up among the exports by its value.
 */
export const ANALYTICS_PAGES = Object.freeze([
  ED_HOME,
  ED_COURSE,
  ED_COURSE_DETAIL,
  ED_MY_RECORDS,
  ED_COURSEWARE,
  ED_SETTING,
  ED_NOTIFICATION,
] as const);

// The `Login` flag of screen views
export const TRUE = 'True';
/**
 * Both flags are text, not booleans. 'False' is a non-empty string and therefore truthy, so
 * compare it with the constant instead of using it as a condition.
 */
export const FALSE = 'False';

// `EnrolmentFrom` of an enrolment started from a notification card
export const NOTIFICATION_LIST = 'NOTIFICATION_LIST';

// Screen names
export const GOLRA_LAUNCH_SIGN_IN = 'GOLRA_LAUNCH_SIGN_IN';
/**
 * Adding a screen name takes a constant here, an entry in ANALYTICS_SCREEN_NAMES and a new count
 * in the analytics test. The test also requires the constant to be named like its value and to
 * match GOLRA_ followed by capitals and underscores, so digits and small letters are refused.
 */
export const GOLRA_LAUNCH_SIGN_UP = 'GOLRA_LAUNCH_SIGN_UP';
/**
 * Easily confused with GOLRA_LEARNING_NO_COURSE_AVAILABLE and GOLRA_LEARNING_COURSE_BY_PROFESSION
 * further down. All three are valid catalogue entries, so a mix-up would not be caught by checking
 * membership in the list.
 */
export const GOLRA_LEARNING_COURSE_BY_PROFESSION_NOT_AVAILABLE =
  'GOLRA_LEARNING_COURSE_BY_PROFESSION_NOT_AVAILABLE';
export const GOLRA_LEARNING_COURSE = 'GOLRA_LEARNING_COURSE';
export const GOLRA_LEARNING_COURSE_SPECIALITY = 'GOLRA_LEARNING_COURSE_SPECIALITY';
export const GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT =
  'GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT';
export const GOLRA_LEARNING_COURSE_LEARN_DEFAULT = 'GOLRA_LEARNING_COURSE_LEARN_DEFAULT';
/**
 * Orientation is part of the name: the video page has one value for portrait and one for
 * landscape, and the catalogue has none that leaves it open. Code reporting this page has to
 * choose between the two.
 */
export const GOLRA_LEARNING_COURSE_LEARN_PAGE_VIDEO_PORTRAIT =
  'GOLRA_LEARNING_COURSE_LEARN_PAGE_VIDEO_PORTRAIT';
export const GOLRA_LEARNING_COURSE_LEARN_PAGE_VIDEO_LANDSCAPE =
  'GOLRA_LEARNING_COURSE_LEARN_PAGE_VIDEO_LANDSCAPE';
export const GOLRA_LEARNING_COURSE_QUIZ = 'GOLRA_LEARNING_COURSE_QUIZ';
/**
 * The two results end differently, PASSED here and FAIL on the next line. A name assembled from a
 * status word such as 'FAILED' would therefore fall outside the catalogue.
 */
export const GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED = 'GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED';
export const GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL = 'GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL';
export const GOLRA_MY_ACTIVITY_IN_PROGRESS = 'GOLRA_MY_ACTIVITY_IN_PROGRESS';
export const GOLRA_MY_ACTIVITY_COMPLETED = 'GOLRA_MY_ACTIVITY_COMPLETED';
export const GOLRA_MY_ACTIVITY_PAST_COURSES = 'GOLRA_MY_ACTIVITY_PAST_COURSES';
export const GOLRA_SETTINGS = 'GOLRA_SETTINGS';
/**
 * Written COUNTRY_SELECTOR with an underscore, while the launch screen's name ends in
 * COUNTRYSELECTOR as one word. Use the constants rather than building either name from parts.
 */
export const GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR =
  'GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR';
export const GOLRA_SETTINGS_FAQ = 'GOLRA_SETTINGS_FAQ';
/**
 * Both a full name and the prefix of the four validation names after it, so a prefix search for it
 * finds five entries.
 */
export const GOLRA_ENROLL_VALIDATION = 'GOLRA_ENROLL_VALIDATION';
export const GOLRA_ENROLL_VALIDATION_UPDATE_REG_NO = 'GOLRA_ENROLL_VALIDATION_UPDATE_REG_NO';
export const GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS =
  'GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS';
export const GOLRA_ENROLL_VALIDATION_IDENTITY_CARD = 'GOLRA_ENROLL_VALIDATION_IDENTITY_CARD';
export const GOLRA_ENROLL_VALIDATION_MISMATCH_PROFESSION =
  'GOLRA_ENROLL_VALIDATION_MISMATCH_PROFESSION';
export const GOLRA_LEARNING_NO_COURSE_AVAILABLE = 'GOLRA_LEARNING_NO_COURSE_AVAILABLE';
export const GOLRA_LEARNING_COURSE_BY_PROFESSION = 'GOLRA_LEARNING_COURSE_BY_PROFESSION';
export const GOLRA_CTA_RESUME = 'GOLRA_CTA_RESUME';
export const GOLRA_SETTINGS_POLICY = 'GOLRA_SETTINGS_POLICY';
export const GOLRA_SETTINGS_TERMS = 'GOLRA_SETTINGS_TERMS';
/**
 * Distinct from GOLRA_CTA_VIEW_CERTIFICATE, just as GOLRA_IN_PROGRESS_RESUME is distinct from
 * GOLRA_CTA_RESUME. Each pair reports a similar action under two separate names, and merging them
 * would lose that distinction in the data.
 */
export const GOLRA_COMPLETED_VIEW_CERTIFICATE = 'GOLRA_COMPLETED_VIEW_CERTIFICATE';
export const GOLRA_IN_PROGRESS_RESUME = 'GOLRA_IN_PROGRESS_RESUME';
export const GOLRA_SETTINGS_LOG_OUT = 'GOLRA_SETTINGS_LOG_OUT';
/**
 * The spelling INTERSTIAL is part of the transmitted value and the analytics test asserts it.
 * Correcting it would start a new name in the reports and separate it from what was sent before.
 */
export const GOLRA_SPONSOR_INTERSTIAL_ADS = 'GOLRA_SPONSOR_INTERSTIAL_ADS';
export const GOLRA_SURVEY = 'GOLRA_SURVEY';
export const GOLRA_CTA_VIEW_CERTIFICATE = 'GOLRA_CTA_VIEW_CERTIFICATE';
export const GOLRA_LAUNCH_FORGET_PASSWORD = 'GOLRA_LAUNCH_FORGET_PASSWORD';
/**
 * Sign-in names come in two spellings, SIGN_IN here and in the launch name, SIGNIN in the enrol,
 * prompt and selector names. A text search for one form misses the other.
 */
export const GOLRA_LEARNING_SIGN_IN = 'GOLRA_LEARNING_SIGN_IN';
export const GOLRA_LAUNCH_ONBOARD = 'GOLRA_LAUNCH_ONBOARD';
export const GOLRA_LAUNCH_COUNTRYSELECTOR = 'GOLRA_LAUNCH_COUNTRYSELECTOR';
export const GOLRA_ENROLL_SIGNIN = 'GOLRA_ENROLL_SIGNIN';
export const GOLRA_PROMPT_SIGNIN = 'GOLRA_PROMPT_SIGNIN';
export const GOLRA_LEARNING_SIGNIN_PROMPT = 'GOLRA_LEARNING_SIGNIN_PROMPT';
export const GOLRA_SELECTOR_SIGNIN = 'GOLRA_SELECTOR_SIGNIN';
export const GOLRA_NOTIFICATION_LIST = 'GOLRA_NOTIFICATION_LIST';

/** The screen names in catalogue order. */
export const ANALYTICS_SCREEN_NAMES = Object.freeze([
  GOLRA_LAUNCH_SIGN_IN,
  GOLRA_LAUNCH_SIGN_UP,
  GOLRA_LEARNING_COURSE_BY_PROFESSION_NOT_AVAILABLE,
  GOLRA_LEARNING_COURSE,
  GOLRA_LEARNING_COURSE_SPECIALITY,
  GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT,
  GOLRA_LEARNING_COURSE_LEARN_DEFAULT,
  GOLRA_LEARNING_COURSE_LEARN_PAGE_VIDEO_PORTRAIT,
  GOLRA_LEARNING_COURSE_LEARN_PAGE_VIDEO_LANDSCAPE,
  GOLRA_LEARNING_COURSE_QUIZ,
  GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED,
  GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL,
  GOLRA_MY_ACTIVITY_IN_PROGRESS,
  GOLRA_MY_ACTIVITY_COMPLETED,
  GOLRA_MY_ACTIVITY_PAST_COURSES,
  GOLRA_SETTINGS,
  GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR,
  GOLRA_SETTINGS_FAQ,
  GOLRA_ENROLL_VALIDATION,
  GOLRA_ENROLL_VALIDATION_UPDATE_REG_NO,
  GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS,
  GOLRA_ENROLL_VALIDATION_IDENTITY_CARD,
  GOLRA_ENROLL_VALIDATION_MISMATCH_PROFESSION,
  GOLRA_LEARNING_NO_COURSE_AVAILABLE,
  GOLRA_LEARNING_COURSE_BY_PROFESSION,
  GOLRA_CTA_RESUME,
  GOLRA_SETTINGS_POLICY,
  GOLRA_SETTINGS_TERMS,
  GOLRA_COMPLETED_VIEW_CERTIFICATE,
  GOLRA_IN_PROGRESS_RESUME,
  GOLRA_SETTINGS_LOG_OUT,
  GOLRA_SPONSOR_INTERSTIAL_ADS,
  GOLRA_SURVEY,
  GOLRA_CTA_VIEW_CERTIFICATE,
  GOLRA_LAUNCH_FORGET_PASSWORD,
  GOLRA_LEARNING_SIGN_IN,
  GOLRA_LAUNCH_ONBOARD,
  GOLRA_LAUNCH_COUNTRYSELECTOR,
  GOLRA_ENROLL_SIGNIN,
  GOLRA_PROMPT_SIGNIN,
  GOLRA_LEARNING_SIGNIN_PROMPT,
  GOLRA_SELECTOR_SIGNIN,
  GOLRA_NOTIFICATION_LIST,
] as const);

/** Keys of event parameters and of the extras of screen views. */
export const ANALYTICS_PARAMS = Object.freeze({
  SiteSections: 'SiteSections',
  Pages: 'Pages',
  Page: 'Page',
  ScreenNames: 'ScreenNames',
  CourseID: 'CourseID',
  CourseProviderID: 'CourseProviderID',
  WebinarID: 'WebinarID',
  WebinarProviderID: 'WebinarProviderID',
  evAction: 'evAction',
  evLabel: 'evLabel',
  Country: 'Country',
  WebCountry: 'WebCountry',
  EnrolmentFrom: 'EnrolmentFrom',
  orientation: 'orientation',
  method: 'method',
} as const);

/**
 * Letter case and underscores differ from key to key, as in SSO_country beside SSO_ID, and the
 * values go out exactly so. WebCountry also exists in ANALYTICS_PARAMS, where the same text is the
 * key of an event parameter rather than of a user property.
 */
export const USER_PROPERTIES = Object.freeze({
  Profession: 'Profession',
  Specialty: 'Specialty',
  SSO_country: 'SSO_country',
  TrustStatus: 'TrustStatus',
  SSO_ID: 'SSO_ID',
  WebCountry: 'WebCountry',
  App_ID: 'App_ID',
} as const);

/**
 * Computed from the table above as the union of its values, such as 'Profession' | 'Specialty', so
 * a property added there is accepted here without a second edit.
 */
export type UserPropertyName = (typeof USER_PROPERTIES)[keyof typeof USER_PROPERTIES];

/** Events that go to analytics and to attribution. */
export const ANALYTICS_EVENTS = Object.freeze({
  TrackOrientation: 'TrackOrientation',
  login: 'login',
  Enrolment: 'Enrolment',
  ClickEnrolment: 'ClickEnrolment',
  SortModule: 'SortModule',
  FilterModule: 'FilterModule',
  DismissLiveWebinar: 'DismissLiveWebinar',
  ClickLiveWebinar: 'ClickLiveWebinar',
  Click_Reset_Password: 'Click_Reset_Password',
  Click_Reset_Pass_Successful: 'Click_Reset_Pass_Successful',
  TrackCertificate: 'TrackCertificate',
  TrackCourseResume: 'TrackCourseResume',
  GOLRA_Settings_ClickEditProfile: 'GOLRA_Settings_ClickEditProfile',
  TrackEnrollmentUpdateMedicalCollegeHK: 'TrackEnrollmentUpdateMedicalCollegeHK',
  TrackEnrollmentUpdateRegistrationNo: 'TrackEnrollmentUpdateRegistrationNo',
  TrackEnrollmentContactUs: 'TrackEnrollmentContactUs',
  TrackEnrollmentUpdateProfileProfession: 'TrackEnrollmentUpdateProfileProfession',
  TakeQuiz: 'TakeQuiz',
  ClickSurvey: 'ClickSurvey',
  campaign_details: 'campaign_details',
  utm_tracking: 'utm_tracking',
} as const);

/** Social-network app events, sent without parameters from release builds only. */
export const SOCIAL_EVENTS = Object.freeze({
  GOLRA_FB_Login: 'GOLRA_FB_Login',
  GOLRA_FB_Enrollment: 'GOLRA_FB_Enrollment',
  GOLRA_FB_View_Content: 'GOLRA_FB_View_Content',
  GOLRA_FB_SignInPrompt: 'GOLRA_FB_SignInPrompt',
} as const);

/** The `method` of the "login" event. */
export const LOGIN_METHOD = 'briv_login';
