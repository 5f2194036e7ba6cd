// The calls each screen opening of the main road may make of the local back end: the screen's
// own, those of the shell that the opening sets off (a new token, a new guest selection), and
// those of the home list, which stays mounted under every screen and follows the store.
import type { Allowance } from './requestBudget';

type Entry = Allowance[string][number];

const get = (path: RegExp): Entry => ({ method: 'GET', path });
const post = (path: RegExp): Entry => ({ method: 'POST', path });
const put = (path: RegExp): Entry => ({ method: 'PUT', path });

/** The fixtures' pictures, which the back end serves: drawn by the page, no screen's calls. */
export const PICTURES = /\/media\//;

// Without a token: the texts and notice of the guest's country (or Hong Kong).
const SHELL_GUEST = [
  get(/\/translations\/api\/Translation\/[A-Z]{2}$/),
  get(/\/notices\/api\/notices\/[A-Z]{2}\/all$/),
];

// Every new access token: availability, identity claims, the profile sent and returned, the
// notice and texts; the hub connects.
const SHELL_SIGNED_IN = [
  ...SHELL_GUEST,
  get(/\/courses\/api\/Courses\/availability$/),
  post(/^\/connect\/userinfo$/),
  put(/\/users\/api\/user\/profile$/),
  post(/^\/hub\/account\/notifications\/negotiate$/),
];

// The home list's page request, with the live webinars it asks for, and the enrolments that
// a signed-in user's list leaves out.
const HOME_LIST = [
  get(/\/courses\/api\/Courses$/),
  get(/\/webinars\/api\/webinars$/),
  get(/\/enrollments\/api\/enrollment\/(courses|webinars)$/),
];

const COURSE = [
  get(/\/courses\/api\/Courses\/\d+$/),
  get(/\/contentwrapper\/api\/Wrapper\/courses\/\d+$/),
  get(/\/translations\/api\/Translation\/[A-Z]{2}$/),
];

export const SCREEN_CALLS: Allowance = {
  'app start': SHELL_GUEST,
  // The guest selector, drawn over the home list behind the slides, reads the availability.
  Onboarding: [get(/\/courses\/api\/Courses\/availability$/), ...SHELL_GUEST],
  CourseSelector: [get(/\/courses\/api\/Courses\/availability$/), ...HOME_LIST, ...SHELL_GUEST],
  Learnings: [...HOME_LIST, ...SHELL_GUEST],
  Course: COURSE,
  // A reload of a signed-in user's app: the session's loading again, the home list under it;
  // the profile fetched again 5 s after the validation step's sign-on update may land here.
  reload: [...SHELL_SIGNED_IN, ...HOME_LIST, get(/\/users\/api\/user$/)],
  // The code exchange, then the new token's loading; the enrol flow checks the enrolments.
  'sign-in': [
    get(/^\/\.well-known\/openid-configuration$/),
    post(/^\/connect\/token$/),
    ...SHELL_SIGNED_IN,
    ...HOME_LIST,
    ...COURSE,
    get(/\/accreditations\/api\/Accreditations$/),
    get(/\/lookups\/api\/lookups\/[a-z]+-practice-states$/),
  ],
  Validation: [
    get(/\/accreditations\/api\/Accreditations$/),
    get(/\/lookups\/api\/lookups\/[a-z]+-practice-states$/),
  ],
  // The validation's checks and profile update, the enrolment, then the lesson and its course;
  // the profile is fetched again 5 s after the sign-on update, and the enrolments are reloaded.
  CourseLesson: [
    get(/\/users\/api\/user\/isnricexists$/),
    put(/\/users\/api\/user\/ssoprofile$/),
    put(/\/users\/api\/user\/profile$/),
    post(/\/enrollments\/api\/enrollment\/Courses$/),
    get(/\/users\/api\/user$/),
    ...COURSE,
    ...HOME_LIST,
  ],
  // The profile fetched again 5 s after the validation step's sign-on update may land here.
  CourseAds: [get(/\/users\/api\/user$/)],
  // The submission and the enrolments refreshed after it, when the reply keeps the user here;
  // the profile fetched again 5 s after the validation step's sign-on update may land here.
  CourseQuiz: [
    get(/\/users\/api\/user$/),
    post(/\/enrollments\/api\/enrollment\/Courses\/\d+\/quiz$/),
    get(/\/enrollments\/api\/enrollment\/(courses|webinars)$/),
  ],
  // Opened by the quiz's Submit: the submission, the course loaded again after it, and the
  // enrolments refreshed.
  QuizResult: [
    post(/\/enrollments\/api\/enrollment\/Courses\/\d+\/quiz$/),
    get(/\/courses\/api\/Courses\/\d+$/),
    get(/\/enrollments\/api\/enrollment\/(courses|webinars)$/),
  ],
  // Its own enrolments by status (course and webinar, three statuses each); the reset from the
  // result to the tabs mounts the home list anew under it.
  MyActivity: [...HOME_LIST],
  // The list's cards read the user's enrolments.
  Notification: [
    get(/\/notifications\/api\/notifications$/),
    get(/\/enrollments\/api\/enrollment\/(courses|webinars)$/),
  ],
  // The profile fetched again 5 s after the validation step's sign-on update lands here.
  Setting: [get(/\/users\/api\/user$/)],
  // Back from the lesson through the course to the tabs: each shows its screen again.
  // The profile fetched again 5 s after the validation step's sign-on update may land here.
  back: [...COURSE, ...HOME_LIST, get(/\/users\/api\/user$/)],
  // The identity provider's end of session, then the session reset's loading as a guest.
  'sign-out': [
    get(/^\/\.well-known\/openid-configuration$/),
    post(/^\/token\/revocation$/),
    get(/\/courses\/api\/Courses\/availability$/),
    ...SHELL_GUEST,
    ...HOME_LIST,
  ],
};
