// The learning back end and the sign-on service API over the fixture files, on node:http.
// State (profiles, enrolments, quiz attempts) is kept in memory for the run, per account.
import { readFileSync } from 'node:fs';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import {
  ID_LICENSE_NUMBER,
  ID_MANUAL_NUMBER_DOCTOR,
  ID_MANUAL_NUMBER_PHARMACIST,
  IN_LICENSE_NUMBER,
  PH_LICENSE_NUMBER,
  TH_LICENSE_NUMBER,
} from '../src/constants/patterns';
import type { Certificate } from '../src/store/types';
import type {
  Course,
  CourseEnrollment,
  LiveWebinar,
  Notice,
  UserProfile,
  WebinarEnrollment,
} from '../src/types/models';
import { DEFAULT_PUSHED_COURSE, type NotificationPayload } from './notificationFeed';

/**
 * 'NONE' has no notice of its own in the fixtures; it means that only the ended one is sent.
 */
export type NoticeKind = 'NOTICE' | 'FORCE_UPDATE' | 'NONE';

/**
 * The same kinds as a runtime list, needed to check the text of a control request, where the type
 * no longer exists.
 */
export const NOTICE_KINDS: readonly NoticeKind[] = ['NOTICE', 'FORCE_UPDATE', 'NONE'];

/**
 * Accounts and tokens belong to the identity provider and pushes to the hub, so this server
 * reaches them through callbacks. Only accountOf is required; the others are called optionally,
 * and without them the related step is skipped.
 */
export type ApiOptions = {
  port: number;
  /** First path segment of the learning back end ("/local" gives ".../local/courses/..."). */
  apiPrefix: string;
  /** Path of the sign-on service API. */
  ssoPrefix: string;
  /** Browser origins that may call (the web preview). */
  webOrigins: readonly string[];
  /** The account of a live access token, or undefined. */
  accountOf(token: string): string | undefined;
  /** The identity provider's claims of an account, which stand in until a profile is sent. */
  claimsOf?(account: string): Record<string, unknown> | undefined;
  /**
   * The kind served at the start; setNotice and the control address change it later.
   */
  notice: NoticeKind;
  /** The bundle identifier the notices name (the web build reports the empty text). */
  noticeBundleId: string;
  /** Told when an account has deleted itself, so that it can no longer sign in. */
  onAccountDeleted?(id: string): void;
  /** Has the hub push a notification of the course; none when there is no such course. */
  pushNotification?(courseNo: number): unknown;
  /** Called by the reset: what else the run changed goes back to the fixtures too. */
  onReset?(): void;
};

/** A request for a content-wrapper page or its media, and whether it carried a bearer header. */
export type ContentRequest = { method: string; path: string; bearer: boolean };

export type ApiServer = {
  origin: string;
  /** The content-wrapper requests so far, oldest first. */
  contentRequests(): ContentRequest[];
  setNotice(kind: NoticeKind): void;
  stop(): Promise<void>;
};

export type QuizQuestion = {
  questionId: string;
  questionNo: number;
  question: string;
  answers: { answerId: string; answer: string; isCorrect: boolean }[];
};

/** Fields that the profile switch lays over every profile the app saves. */
type ProfileSwitch = { isPreviewUser?: boolean; countryCode?: string };

/**
 * Makes definite the fields the server computes with: courseNo orders the pages, passingScore is a
 * percentage, and maxAttempts closes the quiz.
 */
export type FixtureCourse = Course & {
  id: string;
  courseNo: number;
  countryCode: string;
  profession: string;
  passingScore: number;
  maxAttempts: number;
  quiz: { quizIntro: string; quizFooter: string; questionsSet: QuizQuestion[] };
};

export type Fixtures = {
  courses: FixtureCourse[];
  webinars: (LiveWebinar & { webinarNo: number; countryCode: string; profession: string })[];
  enrollments: {
    courses: (CourseEnrollment & { courseNo: number; attempts: number; maxAttempts: number })[];
    webinars: (WebinarEnrollment & { webinarNo: number })[];
  };
  notices: Record<'NOTICE' | 'FORCE_UPDATE' | 'ENDED', Notice>;
  /**
   * Keyed by country code in upper case, since the lookup upper-cases the code of the request;
   * practiceStates and colleges are looked up the same way.
   */
  translations: Record<
    string,
    {
      countryCode: string;
      translation: { languageCode: string; translations: Record<string, string> };
    }
  >;
  colleges: Record<string, string[]>;
  practiceStates: Record<string, { text: string; value: string }[]>;
  /**
   * Keyed by the course or webinar number as text, as it stands in the request path.
   */
  certificates: { courses: Record<string, Certificate>; webinars: Record<string, Certificate> };
  user: {
    claims: Record<string, string>;
    /** Further sample users by account id. */
    accounts?: Record<string, Record<string, string>>;
    /**
     * Have to be in upper case, because the number asked about is trimmed and upper-cased before
     * the search.
     */
    takenIdentityCardNumbers: string[];
    /** Addresses of accounts registered but not yet activated. */
    awaitingActivation: string[];
  };
  /** The password each sample account's deletion asks for, by account id. */
  passwords: Record<string, string>;
  /** What the hub hands every account. */
  notifications: NotificationPayload;
};

/**
 * The Record type ties this table to Fixtures: a new fixture field does not compile until it has a
 * file here.
 */
const FIXTURE_FILES: Record<keyof Fixtures, string> = {
  courses: 'courses.json',
  webinars: 'webinars.json',
  enrollments: 'enrollments.json',
  notices: 'notices.json',
  translations: 'translations.json',
  colleges: 'colleges.json',
  practiceStates: 'practice-states.json',
  certificates: 'certificates.json',
  user: 'user.json',
  passwords: 'passwords.json',
  notifications: 'notifications.json',
};

/**
 * Reads the files synchronously and gives them their type by a cast, without checking the shape. A
 * missing file or broken JSON throws, which makes startApi reject before it listens.
 */
export function readFixtures(dir = path.join(__dirname, 'fixtures')): Fixtures {
  const entries = Object.entries(FIXTURE_FILES).map(([key, file]) => [
    key,
    JSON.parse(readFileSync(path.join(dir, file), 'utf8')),
  ]);
  return Object.fromEntries(entries) as Fixtures;
}

type Enrolment = Fixtures['enrollments']['courses'][number];

/**
 * What one account has changed during the run. The profile is absent until the app first saves
 * one; the lists begin as copies of the fixture enrolments.
 */
type Account = {
  profile?: UserProfile;
  courses: Enrolment[];
  webinars: Fixtures['enrollments']['webinars'];
};

/**
 * An answer not yet written to the socket. At most one content field is sent, looked at in the
 * order pdf, html, body. The html field also carries SVG, whose Content-Type then comes from
 * headers.
 */
type Reply = {
  status: number;
  body?: unknown;
  headers?: Record<string, string>;
  html?: string;
  pdf?: string;
};

/**
 * The segments are decoded and start after the API or sign-on prefix. The account is undefined for
 * a guest; a request with a refused token does not get this far.
 */
type Request = {
  method: string;
  segments: string[];
  query: URLSearchParams;
  body: unknown;
  account: string | undefined;
};

/** Where the fixtures' pictures live; the back end serves them itself, under its own address. */
export const FIXTURE_PICTURE_HOST = 'https://media.example.test/';
/**
 * Has no leading slash, because it is appended to a base address that ends in one.
 */
const PICTURES_PATH = 'media/';

/** The fixture's picture addresses in a reply's text, moved to the back end's own address. */
export const servedPictures = (text: string, base: string) =>
  text.replaceAll(FIXTURE_PICTURE_HOST, base + PICTURES_PATH);

/** A drawn stand-in for a fixture picture, its colour taken from the number in its name. */
function picture(name: string): Reply {
  // For '12.jpg' the hue is 12 * 47 = 564, and 564 % 360 = 204. A name without a leading number
  // gives NaN and takes 200, as does a result of 0.
  const hue = (Number.parseInt(name, 10) * 47) % 360 || 200;
  return {
    status: 200,
    headers: { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' },
    html:
      '<svg xmlns="http://www.w3.org/2000/svg" width="752" height="400">' +
      '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">' +
      `<stop offset="0" stop-color="hsl(${hue},55%,55%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,35%)"/></linearGradient></defs>` +
      '<rect width="752" height="400" fill="url(#g)"/>' +
      '<circle cx="600" cy="110" r="60" fill="rgba(255,255,255,0.25)"/></svg>',
  };
}

const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE_SIZE = 100;
/**
 * Paging depends on this order: the next page is made of the courses with a number above the last
 * one sent.
 */
const PAGE_ORDER = (a: FixtureCourse, b: FixtureCourse) => a.courseNo - b.courseNo;

const json = (status: number, body?: unknown, headers?: Record<string, string>): Reply => ({
  status,
  body,
  headers,
});
/**
 * The status is repeated in the body, where the app can read it together with the message.
 */
const failed = (status: number, message: string): Reply => json(status, { status, message });
/**
 * This reply and the next are shared by many requests, so code that handles a Reply must not
 * change it.
 */
const NOT_FOUND = failed(404, 'Not found');
const UNAUTHORIZED = failed(401, 'Unauthorized');

const clone = <T>(value: T): T => structuredClone(value);
/**
 * The ampersand has to go first; replaced last, it would turn the '&lt;' made from '<' into
 * '&amp;lt;'.
 */
const escapeHtml = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
/**
 * The complete set of certificate file names the server answers, such as 'course-1011.pdf'. The
 * anchors keep out any longer name.
 */
const CERTIFICATE_FILE = /^(course|webinar)-\d+\.pdf$/;

// The smallest document a PDF reader opens: one empty page.
const CERTIFICATE_PDF = [
  '%PDF-1.4',
  '1 0 obj << /Type /Catalog /Pages 2 0 R >> endobj',
  '2 0 obj << /Type /Pages /Kids [3 0 R] /Count 1 >> endobj',
  '3 0 obj << /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >> endobj',
  'trailer << /Root 1 0 R >>',
  '%%EOF',
].join('\n');
/**
 * The first 19 characters of the ISO text: UTC to the second, without milliseconds or the closing
 * Z.
 */
const now = () => new Date().toISOString().slice(0, 19);
/**
 * Compares without regard to case, and is false when either side is missing, so an absent field
 * does not match an absent filter.
 */
const sameText = (a: unknown, b: string | null) =>
  typeof a === 'string' && b !== null && a.toLowerCase() === b.toLowerCase();

/**
 * The details the enrolment rules look at, in one shape whether they come from a saved profile or
 * from claims. A missing detail is the empty text.
 */
type Registration = {
  countryCode: string;
  profession: string;
  identityCardNo: string;
  licenceNumber: string;
  workplaceState: string;
  idiNumberManual: string;
};

/**
 * Turns a missing or non-text value into empty text, so that the patterns below refuse it instead
 * of meeting a value they cannot test.
 */
const textOf = (value: unknown) => (typeof value === 'string' ? value : '');

/** The registration details of a stored profile, or of the claims (lower-case names). */
function registrationOf(record: Record<string, unknown>, fromClaims: boolean): Registration {
  // The claims use lower-case names, so 'identityCardNo' is read from 'identitycardno' there.
  const field = (name: keyof Registration) =>
    textOf(record[fromClaims ? name.toLowerCase() : name]);
  // Only country and profession are upper-cased, as they are compared with codes; the numbers keep
  // the form the user typed.
  return {
    countryCode: field('countryCode').toUpperCase(),
    profession: field('profession').toUpperCase(),
    identityCardNo: field('identityCardNo'),
    licenceNumber: field('licenceNumber'),
    workplaceState: field('workplaceState'),
    idiNumberManual: field('idiNumberManual'),
  };
}

/**
 * Dot, hyphen and white space are not in this set, so they may stand inside a number.
 */
const NRIC_SPECIAL = /[_!"`'#%&,:;<>=@{}~$()*+/\\?[\]^|]/;
/**
 * The first and last characters have to be a letter or digit; a single character passes as well,
 * leaving its refusal to the length rule.
 */
const NRIC_ENDS = /^[A-Za-z0-9](.*[A-Za-z0-9])?$/s;

/**
 * Separators are allowed but not counted. 'AB-12 34' counts as 6 and passes, while 'AB-1 2' looks
 * long enough but counts as 4 and is refused.
 */
function identityCardValid(value: string): boolean {
  const length = value.replace(/[.\s-]/g, '').length;
  return NRIC_ENDS.test(value) && !NRIC_SPECIAL.test(value) && length >= 6 && length <= 20;
}

/**
 * Countries with a pattern of their own. For others missingRegistration accepts a number with at
 * least one visible character.
 */
const LICENCE_RULES: Record<string, RegExp> = {
  PH: PH_LICENSE_NUMBER,
  TH: TH_LICENSE_NUMBER,
  ID: ID_LICENSE_NUMBER,
  IN: IN_LICENSE_NUMBER,
};

/**
 * The back end's own check of the registration details a course of the user's country needs;
 * the app's check only decides which screen to show. A reason when the enrolment is refused.
 */
export function missingRegistration(user: Registration, course: FixtureCourse): string | undefined {
  const { countryCode: country, profession } = user;
  // The rules apply only to a course of the user's own country and profession; for another course,
  // undefined lets the enrolment go on. The course's profession is compared as written, so the
  // fixtures need it in upper case.
  if (country !== course.countryCode.toUpperCase() || profession !== course.profession) {
    return undefined;
  }
  // This rule holds for Malaysia whatever the profession.
  if (country === 'MY' && !identityCardValid(user.identityCardNo)) {
    return 'A valid identity card number is needed for this course';
  }
  // Vietnam requires a number below but has no pattern in the table, so '123' passes there and a
  // blank does not.
  const licenceValid = (LICENCE_RULES[country] ?? /\S/).test(user.licenceNumber);
  // A doctor in five countries, and in the Philippines a dentist or nurse too. A pharmacist there
  // needs no licence number, so an invalid one does not stop the enrolment.
  const needsLicence =
    (profession === 'DOCTOR' && ['IN', 'VN', 'ID', 'TH', 'PH'].includes(country)) ||
    (country === 'PH' && ['DENTIST', 'NURSE'].includes(profession));
  if (needsLicence && !licenceValid)
    return 'A valid medical licence number is needed for this course';
  if (country === 'IN' && profession === 'DOCTOR' && user.workplaceState.trim() === '') {
    return 'A practice state is needed for this course';
  }
  // The lookup gives undefined for Indonesian professions other than these two, such as NURSE, and
  // the check is then skipped.
  const idiRule =
    country === 'ID'
      ? { DOCTOR: ID_MANUAL_NUMBER_DOCTOR, PHARMACIST: ID_MANUAL_NUMBER_PHARMACIST }[profession]
      : undefined;
  if (idiRule && !idiRule.test(user.idiNumberManual)) {
    return 'A valid IDI number is needed for this course';
  }
  return undefined;
}

/**
 * Starts the server and resolves once it listens. The inner functions share the state declared
 * here (accounts, the notice kind, the request log and the profile switch), so each server started
 * has its own. A request goes from the listener to route, then to signOn or learning, and comes
 * back as a Reply that the listener writes out.
 */
export async function startApi(options: ApiOptions, fixtures = readFixtures()): Promise<ApiServer> {
  // Filled on an account's first signed-in call and emptied by the reset.
  const accounts = new Map<string, Account>();
  let notice = options.notice;
  const contentRequests: ContentRequest[] = [];
  // The learning back end's own address, known once the server listens; certificate paths of
  // the fixtures are served under it.
  let ownBase = '';
  // Puts the server's address before a relative path: 'certificates/course-1011.pdf' becomes a
  // full URL. Addresses with a scheme, empty text and null come back unchanged.
  const served = (address: string | null | undefined) =>
    typeof address === 'string' && address !== '' && !/^[a-z]+:/i.test(address)
      ? ownBase + address
      : address;
  // Set through "/__devserver/profile": what the saved profiles say about their user.
  let profileSwitch: ProfileSwitch = {};

  // Creates the record on first use. The fixture lists are cloned, since enrolling and quiz
  // results change them in place and would otherwise show up in other accounts and survive a
  // reset.
  const accountState = (id: string): Account => {
    let account = accounts.get(id);
    if (!account) {
      account = {
        courses: clone(fixtures.enrollments.courses),
        webinars: clone(fixtures.enrollments.webinars),
      };
      accounts.set(id, account);
    }
    return account;
  };

  // Accepts the course number as text or the course's id; undefined matches neither, so callers
  // can pass a missing path segment.
  const findCourse = (id: string | undefined) =>
    fixtures.courses.find((course) => String(course.courseNo) === id || course.id === id);

  function listCourses(query: URLSearchParams): Reply {
    const pageSizeText = query.get('pageSize');
    // An empty pageSize becomes Number('') = 0 and is refused below, while a missing one takes the
    // default of 10.
    const pageSize = pageSizeText === null ? DEFAULT_PAGE_SIZE : Number(pageSizeText);
    if (!Number.isInteger(pageSize) || pageSize < 1)
      return failed(400, 'pageSize must be a positive whole number');
    const lastKey = query.get('lastKey');
    // Without a key the list starts after 0, which takes in the courses with a positive number.
    const after = lastKey === null ? 0 : Number(lastKey);
    if (!Number.isFinite(after)) return failed(400, 'lastKey is not a paging key of this list');
    const country = query.get('countryCode');
    const profession = query.get('profession');
    // Only the exact text 'true' turns the filter on; with 'false' or no value the whole list is
    // kept.
    const limitedOnly = query.get('limitedSeats') === 'true';
    // The filters produce a new array, so the sort does not reorder the fixtures.
    const matching = fixtures.courses
      .filter((course) => country === null || sameText(course.countryCode, country))
      .filter((course) => profession === null || sameText(course.profession, profession))
      .filter((course) => !limitedOnly || course.isLimitedSeats === true)
      .sort(PAGE_ORDER);
    // With lastKey 1010 and pageSize 2 the page holds the two lowest matching numbers above 1010.
    // The key does not have to be a course of this list. A request for 500 gets at most 100.
    const page = matching
      .filter((course) => course.courseNo > after)
      .slice(0, Math.min(pageSize, MAX_PAGE_SIZE));
    // Past the end the page is empty and the key is handed back as it came, so asking again gives
    // another empty page and does not start over.
    const key = page.length > 0 ? page[page.length - 1]!.courseNo : lastKey;
    // totalCount counts the matches of the filters, not the courses left after the key.
    const pagination = { lastKey: key, pageSize, totalCount: matching.length };
    return json(200, page, { 'x-pagination': JSON.stringify(pagination) });
  }

  function availability(): Reply {
    // Two doctor courses of one country add their profession once, because the set drops repeats;
    // countries keep the order in which the fixtures first name them.
    const byCountry = new Map<string, Set<string>>();
    for (const course of fixtures.courses) {
      const professions = byCountry.get(course.countryCode) ?? new Set<string>();
      professions.add(course.profession);
      byCountry.set(course.countryCode, professions);
    }
    return json(
      200,
      [...byCountry].map(([countryCode, professions]) => ({
        countryCode,
        availableProfessions: [...professions],
      })),
    );
  }

  // No status means no filter. The comparison ignores case, so 'in progress' finds entries stored
  // as 'IN PROGRESS'.
  function byStatus<T extends { [field: string]: unknown }>(list: T[], status: string | null): T[] {
    return status === null ? list : list.filter((entry) => sameText(entry.status, status));
  }

  /** A course enrolment as the server sends it: with the title, picture and state of its course. */
  function presentCourseEnrolment(enrolment: Enrolment): CourseEnrollment {
    const course = findCourse(String(enrolment.courseNo));
    // The course's fields are joined on at each reading and not stored with the enrolment. If the
    // course is not in the fixtures, the title and picture are null and the enrolment is still
    // sent.
    return {
      ...enrolment,
      courseTitle: course?.title ?? null,
      courseThumbnail: course?.thumbnail ?? null,
      courseStatus: course?.status,
      courseEndAt: course?.endAt ?? undefined,
      coursePoints: course?.points ?? null,
      courseLength: course?.length ?? null,
      certificateUrl: served(enrolment.certificateUrl) ?? null,
    };
  }

  function presentWebinarEnrolment(enrolment: WebinarEnrollment): WebinarEnrollment {
    return { ...enrolment, certificateUrl: served(enrolment.certificateUrl) ?? null };
  }

  const presentCertificate = (certificate: Certificate): Certificate => ({
    ...certificate,
    path: served(certificate.path) ?? undefined,
  });

  // A saved profile replaces the claims as a whole: a field missing from it is not filled in from
  // them. Undefined means that neither source knows the account.
  function registration(account: Account, id: string): Registration | undefined {
    if (account.profile) return registrationOf(account.profile, false);
    const claims = options.claimsOf?.(id);
    return claims ? registrationOf(claims, true) : undefined;
  }

  // The checks run from the request to the user: unknown course 404, missing mode 400, repeat 409,
  // full course 400, then missing details 403. A repeat on a full course therefore answers 409.
  function enrolCourse(account: Account, id: string, body: unknown): Reply {
    const { courseNo, mode } = (body ?? {}) as { courseNo?: unknown; mode?: unknown };
    // The null check keeps a missing number from being looked up as the text 'undefined'.
    const course = findCourse(courseNo == null ? undefined : String(courseNo));
    if (!course) return failed(404, 'Course not found');
    if (typeof mode !== 'string' || mode === '') return failed(400, 'mode is required');
    if (account.courses.some((entry) => entry.courseNo === course.courseNo)) {
      return failed(409, 'Already enrolled in this course');
    }
    if (course.isFull) return failed(400, 'This course is full');
    const user = registration(account, id);
    if (!user) return failed(403, 'No profile for this account yet');
    const missing = missingRegistration(user, course);
    if (missing) return failed(403, missing);
    const enrolment: Enrolment = {
      courseNo: course.courseNo,
      webinarCode: course.webinarCode ?? null,
      courseModuleCode: course.moduleCode,
      status: 'IN PROGRESS',
      // The course's own access mode, whatever the app asked for.
      mode: course.accessMode ?? 'Public Open',
      enrolledAt: now(),
      attemptedAt: undefined,
      passedAt: undefined,
      attempts: 0,
      maxAttempts: course.maxAttempts,
      certificateUrl: null,
    };
    // Added to the account's own list, which the list, quiz and certificate calls read afterwards.
    account.courses.push(enrolment);
    return json(201, presentCourseEnrolment(enrolment));
  }

  // The body's courseNo holds the webinar's number here. Unlike a course, a webinar asks for no
  // registration details.
  function enrolWebinar(account: Account, body: unknown): Reply {
    const { courseNo, mode } = (body ?? {}) as { courseNo?: unknown; mode?: unknown };
    const webinar = fixtures.webinars.find((entry) => String(entry.webinarNo) === String(courseNo));
    if (!webinar) return failed(404, 'Webinar not found');
    if (typeof mode !== 'string' || mode === '') return failed(400, 'mode is required');
    if (account.webinars.some((entry) => entry.webinarNo === webinar.webinarNo)) {
      return failed(409, 'Already enrolled in this webinar');
    }
    const enrolment = {
      webinarNo: webinar.webinarNo,
      webinarCode: webinar.webinarCode,
      webinarTitle: webinar.title,
      webinarCountry: webinar.countryCode,
      status: 'IN PROGRESS',
      webinarStatus: 'LIVE',
      webinarAttendanceStatus: 'REGISTERED',
      enrolledAt: now(),
      webinarEventEndDateTime: webinar.eventEndDateTime,
    };
    account.webinars.push(enrolment);
    return json(201, enrolment);
  }

  // Grades one attempt and moves the enrolment: a pass ends in PASSED, the last allowed miss in
  // FAILED, and an earlier miss leaves it IN PROGRESS. Refused submissions return before the
  // counter changes, so they use up no attempt.
  function submitQuiz(account: Account, courseId: string | undefined, body: unknown): Reply {
    const course = findCourse(courseId);
    if (!course) return failed(404, 'Course not found');
    const enrolment = account.courses.find((entry) => entry.courseNo === course.courseNo);
    if (!enrolment) return failed(400, 'Not enrolled in this course');
    // Element i answers the question numbered i + 1; a question left out is null.
    if (
      !Array.isArray(body) ||
      !body.every((answer) => typeof answer === 'string' || answer === null)
    ) {
      return failed(400, 'The answers must be a list of texts');
    }
    // PASSED and FAILED are final here; no further submission is graded.
    if (enrolment.status !== 'IN PROGRESS')
      return failed(400, 'No quiz attempt is open for this course');
    const questions = course.quiz.questionsSet;
    // Compares answer texts exactly, finding each by the question's number and not its place in
    // the fixture: question 3 is checked against body[2]. A null counts as wrong.
    const rawScore = questions.filter(
      (question) =>
        question.answers.find((answer) => answer.isCorrect)?.answer ===
        body[Number(question.questionNo) - 1],
    ).length;
    // With a passing score of 60, two right answers of three give 66.7 and pass, while one gives
    // 33.3 and fails. A quiz without questions cannot be passed.
    const passed =
      questions.length > 0 && (rawScore / questions.length) * 100 >= course.passingScore;
    enrolment.attempts += 1;
    enrolment.attemptedAt = now();
    // The pass is tested before the attempt limit, so a right submission on the last attempt still
    // passes.
    if (passed) {
      enrolment.status = 'PASSED';
      enrolment.passedAt = enrolment.attemptedAt;
      // Stored as a relative path; served adds the address when the enrolment is sent.
      enrolment.certificateUrl = `certificates/course-${course.courseNo}.pdf`;
    } else if (enrolment.attempts >= enrolment.maxAttempts) {
      enrolment.status = 'FAILED';
    }
    return json(201, {
      status: enrolment.status,
      rawScore,
      attempts: enrolment.attempts,
      maxAttempts: enrolment.maxAttempts,
    });
  }

  function saveProfile(account: Account, id: string, body: unknown): Reply {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return failed(400, 'The profile must be a record');
    }
    // A field sent as null (a claim the identity provider lacks) keeps what is stored.
    const given = Object.entries(body).filter(([, value]) => value !== null && value !== undefined);
    // Later entries win: the new fields go over the stored ones, then the account id and the
    // switch go over both. A body cannot set its own id or isPreviewUser. The switch works at
    // saving time, so a profile already stored keeps its values until the next save.
    account.profile = {
      ...account.profile,
      ...(Object.fromEntries(given) as UserProfile),
      id,
      isPreviewUser: profileSwitch.isPreviewUser ?? false,
      ...(profileSwitch.countryCode !== undefined && { countryCode: profileSwitch.countryCode }),
    };
    return json(200, account.profile);
  }

  // The path has to carry the course number, since it is compared with courseNo and not with the
  // course's id.
  function courseCertificate(account: Account, courseNo: string | undefined): Reply {
    const enrolment = account.courses.find((entry) => String(entry.courseNo) === courseNo);
    // The optional access lets one test cover both a missing enrolment and one not yet passed.
    if (enrolment?.status !== 'PASSED') return failed(404, 'No certificate for this course');
    return json(
      200,
      presentCertificate(
        fixtures.certificates.courses[courseNo!] ?? {
          path: enrolment.certificateUrl ?? undefined,
          courseNo: enrolment.courseNo,
        },
      ),
    );
  }

  function noticesOf(country: string | undefined): Reply {
    if (!country) return NOT_FOUND;
    // The ended notice below is sent in either case, so the app has to choose the live one by
    // itself.
    const live = notice === 'NONE' ? [] : [fixtures.notices[notice]];
    // The copies carry the country asked for and this app's bundle identifier, so one fixture
    // notice serves any country.
    const list = [...live, fixtures.notices.ENDED].map((entry) => ({
      ...entry,
      countryCode: country.toUpperCase(),
      appBundleId: options.noticeBundleId,
    }));
    return json(200, list);
  }

  function translationsOf(country: string | undefined): Reply {
    if (!country) return NOT_FOUND;
    const code = country.toUpperCase();
    // A country without its own texts uses the built-in English ones.
    return json(
      200,
      fixtures.translations[code] ?? {
        countryCode: code,
        translation: { languageCode: 'EN', translations: {} },
      },
    );
  }

  /**
   * The content-wrapper page of a course: its lesson (or, for a guest, its overview) with a video element of this server (the
   * fixture's own videos point nowhere), and a script that posts the page's height.
   */
  function contentPage(
    courseId: string | undefined,
    part: 'content' | 'description' = 'content',
  ): Reply {
    const course = findCourse(courseId);
    if (!course) return NOT_FOUND;
    // The non-greedy match removes each video block on its own and keeps the text between two of
    // them. A course without this part gives an empty lesson.
    const lesson = String(course[part] ?? '').replace(/<video[\s\S]*?<\/video>/gi, '');
    // Relative to the page's address: from '.../Wrapper/courses/1006' it leads to
    // '.../Wrapper/media/1006', whatever the host and prefix.
    const media = `../media/${course.courseNo}`;
    // The title is escaped as text, but the lesson is put in as it is, because it is HTML itself.
    // The script posts the height after the load event, when the layout is known, and does nothing
    // outside a React Native web view.
    return {
      status: 200,
      html:
        '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(String(course.title ?? ''))}</title>` +
        '<style>body{margin:0;font-family:sans-serif;color:#333}' +
        'video{display:block;width:100%;aspect-ratio:16/9;background:#000}' +
        '.lesson{padding:12px 4px}</style></head><body>' +
        `<video controls playsinline preload="none" poster="${media}/poster.svg">` +
        `<source src="${media}/lecture.mp4" type="video/mp4"></video>` +
        `<div class="lesson">${lesson}</div>` +
        '<script>(function(){function post(){if(window.ReactNativeWebView)' +
        'window.ReactNativeWebView.postMessage(String(document.body.scrollHeight));}' +
        'if(document.readyState==="complete")post();else window.addEventListener("load",post);})();' +
        '</script></body></html>',
    };
  }

  /** A live webinar's page on the learning site, reached through the sign-on redirect. */
  function webinarPage(country: string, webinarNo: string): Reply {
    // Number and country both have to match, so a webinar's number under another country's address
    // gives 404.
    const webinar = fixtures.webinars.find(
      (entry) => String(entry.webinarNo) === webinarNo && sameText(entry.countryCode, country),
    );
    if (!webinar) return NOT_FOUND;
    const times = `${webinar.eventStartDateTime ?? ''} to ${webinar.eventEndDateTime ?? ''}`;
    return {
      status: 200,
      html:
        '<!DOCTYPE html><html><head><meta charset="utf-8">' +
        '<meta name="viewport" content="width=device-width, initial-scale=1">' +
        `<title>${escapeHtml(String(webinar.title ?? ''))}</title>` +
        '<style>body{margin:0;padding:24px 16px;font-family:sans-serif;color:#333}' +
        'h1{font-size:22px;margin:0 0 12px}p{margin:8px 0}</style></head><body>' +
        `<h1 id="webinar-title">${escapeHtml(String(webinar.title ?? ''))}</h1>` +
        `<p>${escapeHtml(String(webinar.sponsor ?? ''))}</p>` +
        `<p>${escapeHtml(times)}</p>` +
        '<p id="webinar-register">Registration is open on the learning site.</p>' +
        '</body></html>',
    };
  }

  /** The poster of a content page's video: a plain picture with the course number. */
  function videoPoster(courseNo: string | undefined): Reply {
    // The picture is drawn for known courses only, and its label uses the fixture's number even
    // when the path held the course's id.
    const course = findCourse(courseNo);
    if (!course) return NOT_FOUND;
    return {
      status: 200,
      headers: { 'Content-Type': 'image/svg+xml' },
      html:
        // No fixed size: shown on its own, the picture fits the window.
        '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 640 360">' +
        '<rect width="640" height="360" fill="#1d2b3a"/>' +
        '<circle cx="320" cy="165" r="48" fill="#ED1D34"/>' +
        '<path d="M305 140 L345 165 L305 190 Z" fill="#fff"/>' +
        `<text x="320" y="270" fill="#fff" font-family="sans-serif" font-size="28" text-anchor="middle">Lecture ${course.courseNo}</text>` +
        '</svg>',
    };
  }

  /** The learning back end's calls; `rest` is the path after the prefix. */
  function learning(request: Request): Reply {
    // Matches in three stages: calls open to guests, then the 401 for a request without an
    // account, then calls on the account's own data. What matches nowhere ends in 404. Route texts
    // are compared with regard to case.
    const { method, segments: s, query } = request;
    const route = s.join('/');
    const signedIn = request.account;

    // Calls a guest makes too.
    if (method === 'GET') {
      if (route === 'courses/api/Courses') return listCourses(query);
      // Has to come before the single-course rule, which also takes four segments and would look
      // for a course called 'availability'.
      if (route === 'courses/api/Courses/availability') return availability();
      if (route.startsWith(PICTURES_PATH) && /\.(jpe?g|png|svg)$/.test(route))
        return picture(s[s.length - 1]!);
      if (s.length === 4 && route.startsWith('courses/api/Courses/')) {
        const course = findCourse(s[3]);
        return course ? json(200, course) : failed(404, 'Course not found');
      }
      // Without a token the page wraps the public overview; the lesson needs an account.
      if (!signedIn && s.length === 5 && route.startsWith('contentwrapper/api/Wrapper/courses/'))
        return contentPage(s[4], 'description');
      if (route === 'webinars/api/webinars') {
        const country = query.get('countryCode');
        const profession = query.get('profession');
        return json(
          200,
          fixtures.webinars.filter(
            (webinar) =>
              (country === null || sameText(webinar.countryCode, country)) &&
              (profession === null || sameText(webinar.profession, profession)),
          ),
        );
      }
      // An older-style path with the country as its second segment, filtered by country alone.
      if (s.length === 2 && s[0] === 'webinars') {
        return json(
          200,
          fixtures.webinars.filter((webinar) => sameText(webinar.countryCode, s[1]!)),
        );
      }
      if (s.length === 5 && route.startsWith('notices/api/notices/') && s[4] === 'all')
        return noticesOf(s[3]);
      if (s.length === 4 && route.startsWith('translations/api/Translation/'))
        return translationsOf(s[3]);
      if (route === 'accreditations/api/Accreditations') {
        // A missing or unknown country gives an empty list and not an error.
        return json(200, fixtures.colleges[(query.get('countryCode') ?? '').toUpperCase()] ?? []);
      }
      const poster = /^contentwrapper\/api\/Wrapper\/media\/([^/]+)\/poster\.svg$/.exec(route);
      if (poster) return videoPoster(poster[1]);
      // The file itself needs no token, unlike the call that tells an account its certificate's
      // path.
      if (s.length === 2 && s[0] === 'certificates' && CERTIFICATE_FILE.test(s[1]!)) {
        return { status: 200, pdf: CERTIFICATE_PDF };
      }
      // 'in-practice-states' gives 'in', which is upper-cased to the fixture key 'IN'.
      const states = /^lookups\/api\/lookups\/([a-z]+)-practice-states$/.exec(route);
      if (states) return json(200, fixtures.practiceStates[states[1]!.toUpperCase()] ?? []);
    }

    // A guest gets 401 for whatever was not matched above, including paths that do not exist.
    if (!signedIn) return UNAUTHORIZED;
    // Called only past the check, so guests create no account record.
    const account = accountState(signedIn);

    if (method === 'GET') {
      if (route === 'enrollments/api/enrollment/courses')
        return json(
          200,
          byStatus(account.courses, query.get('status')).map(presentCourseEnrolment),
        );
      if (route === 'enrollments/api/enrollment/webinars')
        return json(
          200,
          byStatus(account.webinars, query.get('status')).map(presentWebinarEnrolment),
        );
      if (s.length === 5 && route.startsWith('courses/api/Courses/') && s[4] === 'certificate') {
        return courseCertificate(account, s[3]);
      }
      if (s.length === 4 && s[0] === 'user' && s[1] === 'webinars' && s[3] === 'certificate') {
        const certificate = fixtures.certificates.webinars[s[2]!];
        return certificate
          ? json(200, presentCertificate(certificate))
          : failed(404, 'No certificate for this webinar');
      }
      if (route === 'users/api/user')
        return account.profile ? json(200, account.profile) : failed(404, 'No profile yet');
      if (route === 'users/api/user/isnricexists') {
        // Normalised before the search, so ' s7712345a ' is found as 'S7712345A'.
        const nric = (query.get('nric') ?? '').trim().toUpperCase();
        if (nric === '') return failed(400, 'nric is required');
        return fixtures.user.takenIdentityCardNumbers.includes(nric)
          ? failed(409, 'This identity card number belongs to another account')
          : json(200, { status: 200, message: 'OK' });
      }
      if (route === 'notifications/api/notifications') return json(200, []);
      if (s.length === 5 && route.startsWith('contentwrapper/api/Wrapper/courses/'))
        return contentPage(s[4]);
    }
    if (method === 'POST') {
      // POST uses 'Courses' with a capital letter where the GET above has 'courses'; the two
      // spellings are separate routes.
      if (route === 'enrollments/api/enrollment/Courses')
        return enrolCourse(account, signedIn, request.body);
      if (route === 'enrollments/api/enrollment/Webinars')
        return enrolWebinar(account, request.body);
      if (
        s.length === 6 &&
        route.startsWith('enrollments/api/enrollment/Courses/') &&
        s[5] === 'quiz'
      ) {
        return submitQuiz(account, s[4], request.body);
      }
      // Answers an empty record before the first save, where GET 'users/api/user' answers 404.
      if (route === 'user/profile') return json(200, account.profile ?? {});
    }
    if (
      method === 'PUT' &&
      (route === 'users/api/user/profile' || route === 'users/api/user/ssoprofile')
    ) {
      return saveProfile(account, signedIn, request.body);
    }
    return NOT_FOUND;
  }

  // Covers two calls: the password-reset check of an address, which needs no token, and the
  // deletion of the caller's own account.
  function signOn(request: Request): Reply {
    const route = request.segments.join('/');
    if (request.method === 'GET' && route === 'resetpassword') {
      const email = request.query.get('email') ?? '';
      // The main sample user's claims stand apart from the further accounts, so both are joined
      // for the search.
      const sampleUsers = [fixtures.user.claims, ...Object.values(fixtures.user.accounts ?? {})];
      if (sampleUsers.some((claims) => sameText(claims.email, email)))
        return json(200, { UWS_Success: { message: 'ok' } });
      if (fixtures.user.awaitingActivation.some((entry) => sameText(entry, email)))
        return json(200, { UWS_Success: { message: 'RESEND_VERIFICATION_CODE' } });
      // The sign-on service refuses an unknown address with an error status and a body.
      return json(404, { UWS_Success: { message: 'USER_NOT_FOUND' } });
    }
    if (request.method === 'DELETE' && route === 'user') {
      if (!request.account) return UNAUTHORIZED;
      const { password } = (request.body ?? {}) as { password?: unknown };
      // An account without an entry under accounts is the main sample user, whose claims are used.
      const claims = fixtures.user.accounts?.[request.account] ?? fixtures.user.claims;
      // Claims are texts, so the flag is compared with 'true' and not tested as a boolean.
      const googleLinked = claims.isgooglelinked === 'true';
      // A Google-linked account has no password of its own: its deletion sends none.
      if (!googleLinked && (typeof password !== 'string' || password === ''))
        return failed(400, 'password is required');
      if (!googleLinked && password !== fixtures.passwords[request.account])
        return failed(400, 'INVALID_PASSWORD');
      // Drops the run's state first and then tells the identity provider, so a later sign-in under
      // this id cannot find the old enrolments.
      accounts.delete(request.account);
      options.onAccountDeleted?.(request.account);
      return json(200, { message: 'SUCCESS' });
    }
    return NOT_FOUND;
  }

  // An origin that is not listed gets no headers at all; the request is still answered, and it is
  // the browser that withholds the reply from the page.
  function allowCors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (!origin || !options.webOrigins.includes(origin)) return;
    res.setHeader('Access-Control-Allow-Origin', origin);
    // The reply differs by origin, so a cache must not hand one origin's copy to another.
    res.setHeader('Vary', 'Origin');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, DELETE, OPTIONS');
    res.setHeader(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, X-PLATFORM-TYPE',
    );
    res.setHeader('Access-Control-Expose-Headers', 'x-pagination');
    res.setHeader('Access-Control-Max-Age', '600');
  }

  // Takes the development controls first, then the token, the body and the prefixes. The order
  // decides which error wins: a bad token with a broken body answers 401, not 400.
  function route(req: IncomingMessage, rawBody: string): Reply {
    // req.url holds only path and query; the base address just makes it parseable.
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const method = req.method ?? 'GET';
    let segments: string[];
    try {
      // Split before decoding, so an encoded slash stays inside its segment. decodeURIComponent
      // throws on a broken escape such as '%E0', which becomes a 400.
      segments = url.pathname
        .split('/')
        .filter(Boolean)
        .map((segment) => decodeURIComponent(segment));
    } catch {
      return failed(400, 'The path is not well encoded');
    }

    // The control addresses are matched before the token check, so tests can call them without
    // signing in.
    if (method === 'POST' && url.pathname === '/__devserver/notice') {
      const kind = url.searchParams.get('type') as NoticeKind;
      // A missing type is null and fails this test too, so the notice changes only to a known
      // kind.
      if (!NOTICE_KINDS.includes(kind))
        return failed(400, `type is one of ${NOTICE_KINDS.join(', ')}`);
      notice = kind;
      return json(200, { notice });
    }
    if (method === 'POST' && url.pathname === '/__devserver/notification') {
      // No number means the default course; 'abc' becomes NaN and ends in 404 without a push.
      const number = Number(url.searchParams.get('courseNo') ?? DEFAULT_PUSHED_COURSE);
      const item = Number.isInteger(number) ? options.pushNotification?.(number) : undefined;
      return item ? json(201, item) : failed(404, 'No such course to announce');
    }
    if (url.pathname === '/__devserver/content-requests') {
      // DELETE empties the log and answers the empty list; other methods just read it. The array
      // is emptied in place because it is a shared constant.
      if (method === 'DELETE') contentRequests.length = 0;
      return json(200, contentRequests);
    }

    // Every account as the fixtures have it again: no enrolments, saved profiles or pushed
    // notifications of this run.
    if (method === 'POST' && url.pathname === '/__devserver/reset') {
      accounts.clear();
      contentRequests.length = 0;
      profileSwitch = {};
      options.onReset?.();
      return json(200, {});
    }
    if (method === 'POST' && url.pathname === '/__devserver/profile') {
      const preview = url.searchParams.get('isPreviewUser');
      const country = url.searchParams.get('countryCode');
      // Each call replaces the whole switch: setting only the country drops an earlier
      // isPreviewUser, and a call without parameters clears both.
      profileSwitch = {
        ...(preview !== null && { isPreviewUser: preview === 'true' }),
        ...(country !== null && country !== '' && { countryCode: country }),
      };
      return json(200, profileSwitch);
    }

    const header = req.headers.authorization;
    // Logged before the token is checked, so refused requests are in the list too. The bearer flag
    // tells only that an Authorization header came.
    if (url.pathname.includes('/contentwrapper/')) {
      contentRequests.push({ method, path: url.pathname, bearer: header !== undefined });
    }

    let account: string | undefined;
    // A request without the header goes on as a guest, while one with another scheme than Bearer
    // is refused like an unknown token.
    if (header !== undefined) {
      const match = /^Bearer (\S+)$/.exec(header);
      account = match ? options.accountOf(match[1]!) : undefined;
      // A token that is expired, revoked or unknown is refused on every call.
      if (!account) return UNAUTHORIZED;
    }
    let body: unknown;
    // An empty body stays undefined, which the handlers treat as a record without fields or refuse
    // themselves.
    if (rawBody !== '') {
      try {
        body = JSON.parse(rawBody);
      } catch {
        return failed(400, 'The body is not JSON');
      }
    }
    // Turns '/local' or '/local/' into ['local'], so slashes at the ends make no difference.
    const prefixOf = (prefix: string) => prefix.split('/').filter(Boolean);
    const api = prefixOf(options.apiPrefix);
    const sso = prefixOf(options.ssoPrefix);
    // Compares whole segments, so '/localhost/...' does not match the prefix '/local'. An empty
    // prefix matches every path.
    const startsWith = (prefix: string[]) =>
      prefix.every((segment, index) => segments[index] === segment);
    const request = (rest: string[]): Request => ({
      method,
      segments: rest,
      query: url.searchParams,
      body,
      account,
    });
    // The sign-on prefix is tried first; an empty or overlapping API prefix would otherwise take
    // its calls.
    if (startsWith(sso)) return signOn(request(segments.slice(sso.length)));
    if (startsWith(api)) return learning(request(segments.slice(api.length)));
    // The learning site's webinar pages: /learn/<country>/webinar/<number>.
    if (segments.length === 4 && segments[0] === 'learn' && segments[2] === 'webinar') {
      return method === 'GET' ? webinarPage(segments[1]!, segments[3]!) : NOT_FOUND;
    }
    return NOT_FOUND;
  }

  const server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    // The chunks are kept as buffers and decoded once joined, so a character split between two
    // chunks stays whole.
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      // The headers are set before the request is handled, so error replies carry them too and the
      // web build can read their status.
      allowCors(req, res);
      // The learning site's pages are public; after the sign-on redirect the web build's
      // fetch arrives from an opaque origin.
      if (req.url?.startsWith('/learn/')) {
        res.setHeader('Access-Control-Allow-Origin', '*');
        res.setHeader('Access-Control-Allow-Headers', 'Authorization');
      }
      // Answered before routing, because a browser sends its preflight without the token and would
      // otherwise get an error for a call that is allowed.
      if (req.method === 'OPTIONS') {
        res.statusCode = 204;
        res.end();
        return;
      }
      let reply: Reply;
      try {
        reply = route(req, Buffer.concat(chunks).toString('utf8'));
      } catch (error) {
        // An exception in a handler becomes a 500 and a line on stderr, and the server goes on
        // answering.
        process.stderr.write(`api: ${String(error)}\n`);
        reply = failed(500, 'The local back end failed');
      }
      res.statusCode = reply.status;
      for (const [name, value] of Object.entries(reply.headers ?? {})) res.setHeader(name, value);
      if (reply.pdf !== undefined) {
        res.setHeader('Content-Type', 'application/pdf');
        res.end(reply.pdf);
      } else if (reply.html !== undefined) {
        // Keeps the type a picture set in its own headers; a page without one is sent as HTML.
        if (!res.hasHeader('Content-Type'))
          res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(servedPictures(reply.html, ownBase));
      } else if (reply.body !== undefined) {
        res.setHeader('Content-Type', 'application/json; charset=utf-8');
        // Rewriting the finished JSON text reaches picture addresses at any depth, including those
        // inside a lesson's HTML.
        res.end(servedPictures(JSON.stringify(reply.body), ownBase));
      } else {
        res.end();
      }
    });
  });

  // Listens on the loopback address only, so other machines cannot reach it.
  await new Promise<void>((resolve) => server.listen(options.port, '127.0.0.1', resolve));
  // Read back from the server, since port 0 lets the system choose a free one.
  const { port } = server.address() as AddressInfo;
  const origin = `http://127.0.0.1:${port}`;
  const prefix = options.apiPrefix.split('/').filter(Boolean).join('/');
  // Ends in one slash for any spelling of the prefix, because relative paths are appended
  // directly. It can only be set here, once the port is known.
  ownBase = prefix ? `${origin}/${prefix}/` : `${origin}/`;
  return {
    origin,
    setNotice(kind) {
      notice = kind;
    },
    // Returns a copy of the list, so a caller's snapshot does not grow or empty with later
    // requests.
    contentRequests: () => [...contentRequests],
    stop() {
      // close() waits for open connections, and a kept-alive one could hold it up, so they are cut
      // first. Requests still running are cut off as well.
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
