/*
 * Sets out, for each server call, where it goes, what check its answer's body must pass if it has
 * one, and what a failure becomes for the caller. A call is built from the inside out: `apiClient`
 * sends it, `checked` tests the body, and one of `rejects`, `errorReply` or `failure` ends it.
 * Reads that may be shared go through `heldGet`, and some changes go through `write`, each wrapped
 * around the ended call. The layers pass functions and not promises, so the outer ones decide when
 * a request starts.
 */
import { Config } from '@/config';
import type { UserProfile } from '@/types/models';

import { pathSegment as seg } from './address';
import { apiClient, asFailure, heldAccessToken } from './client';
import { sharedRead, write, type ReadOptions } from './heldReads';
import {
  CertificateReplies,
  CourseReplies,
  EnrolmentReplies,
  LookupReplies,
  NoticeReplies,
  readBody,
  TranslationReplies,
  UserReplies,
  WebinarReplies,
  type ReplyKind,
} from './replies';
import type { ApiFailure, ApiOutcome, QueryRecord } from './types';

type Call = () => Promise<ApiOutcome>;

const UNEXPECTED_REPLY = 'The reply was not as expected';

/**
 * The call with its answer checked (see `readBody`): a body that does not pass fails the call
 * as a call that got no answer does, so each failure convention below treats it as its own.
 */
const checked =
  (kind: ReplyKind, call: Call): Call =>
  async () => {
    const outcome = await call();
    // The client resolves with nothing after a 401 that it met while signed in. That passes
    // unchecked, so callers must expect undefined even from calls ended by `rejects`.
    if (outcome === undefined) return outcome;
    const body = readBody(kind, outcome.data);
    if (body.ok) return { ...outcome, data: body.value };
    // Only the body is dropped here; the status and headers still reach the caller.
    if (kind.bodyOptional) return { ...outcome, data: undefined };
    // There is no `response` in the record, so a 200 with a wrong body ends as undefined under
    // `errorReply`, as `{ message }` under `failure` and as a throw under `rejects`.
    const failure: ApiFailure = { message: UNEXPECTED_REPLY };
    throw failure;
  };

// The three ways a service function ends a failed call.

/** Fails with the failure record. */
async function rejects(call: Call): Promise<ApiOutcome> {
  try {
    // The await is needed: a promise returned bare would reject after the try block was left, and
    // the catch would never run.
    return await call();
  } catch (error) {
    throw asFailure(error);
  }
}

/**
 * A read of the learning back end that asks made within a moment of each other share (see
 * `sharedRead`). Its key holds the access token it goes with: one user's answer is never handed
 * to another's ask, nor a signed-in answer to a guest's.
 */
function heldGet(
  path: string,
  query: QueryRecord | undefined,
  kind: ReplyKind,
  ends: (call: Call) => Promise<ApiOutcome>,
  read?: ReadOptions,
): Promise<ApiOutcome> {
  // An absent query and an empty one both give `{}`, so a guest's availability read has the key
  // `courses/api/Courses/availability?{}#`. The key names neither `kind` nor `ends`: reads of one
  // path and query must agree on both, or a sharer gets an outcome ended in another's way.
  const key = `${path}?${JSON.stringify(query ?? {})}#${heldAccessToken() ?? ''}`;
  const get = () => apiClient.get(path, { base: Config.API, query });
  return sharedRead(key, () => ends(checked(kind, get)), read);
}

/** Resolves with the failing answer's reply record, or with nothing when no answer came. */
async function errorReply(call: Call): Promise<ApiOutcome> {
  try {
    return await call();
  } catch (error) {
    // An error answer has the same shape as a good one, and its body has not been through
    // `checked`. Callers must look at the status before they use the data.
    return asFailure(error).response;
  }
}

/** Resolves with the failure record itself. */
async function failure(call: Call): Promise<ApiOutcome | ApiFailure> {
  try {
    return await call();
  } catch (error) {
    // Callers tell the two results apart by shape: a reply has a `status`, a failure record has a
    // `message`.
    return asFailure(error);
  }
}

/**
 * Makes '', null and undefined one value, so they give the same read key; a null left as it is
 * would stay in the JSON and make a second key for the same address. Zero and false pass through.
 */
const notEmpty = <T>(value: T | null | undefined): T | undefined =>
  value === '' || value == null ? undefined : value;

type Code = string | null | undefined;
type Id = string | number | null | undefined;

export type CoursesQuery = {
  profession?: Code;
  lastKey?: string | number | null;
  pageSize?: number | null;
  limitedSeats?: boolean | null;
  countryCode?: Code;
};

export type StatusQuery = { status?: Code };

export type NotificationsQuery = { countryCode?: Code; profession?: Code };

const Courses = {
  // The paging and seat values go in as given, without `notEmpty`, so a null `lastKey` and an
  // omitted one are held under different keys.
  getCourses: (
    { profession, lastKey, pageSize, limitedSeats, countryCode }: CoursesQuery = {},
    read?: ReadOptions,
  ) =>
    heldGet(
      'courses/api/Courses',
      {
        profession: notEmpty(profession),
        lastKey,
        pageSize,
        limitedSeats,
        countryCode: notEmpty(countryCode),
      },
      CourseReplies.list,
      rejects,
      read,
    ),
  getCourse: (id: Id) =>
    rejects(
      checked(CourseReplies.course, () =>
        apiClient.get('courses/api/Courses/' + seg(id), { base: Config.API }),
      ),
    ),
  getCourseAvailabilty: () =>
    heldGet('courses/api/Courses/availability', undefined, CourseReplies.availability, rejects),
  // `write` wraps the ended call, so it sees a refused submission as a resolved reply, not as an
  // error.
  submitQuizResponse: (courseNo: Id, answers: readonly (string | null)[]) =>
    write(() =>
      errorReply(
        checked(CourseReplies.quizResult, () =>
          apiClient.post('enrollments/api/enrollment/Courses/' + seg(courseNo) + '/quiz', answers, {
            base: Config.API,
          }),
        ),
      ),
    ),
};

const Enrollments = {
  // Ends with `errorReply`, unlike the course list: a refused read resolves with the server's
  // error reply instead of throwing.
  getUserCourseEnrollments: ({ status }: StatusQuery = {}, read?: ReadOptions) =>
    heldGet(
      'enrollments/api/enrollment/courses',
      { status: notEmpty(status) },
      EnrolmentReplies.courses,
      errorReply,
      read,
    ),
  getUserWebinarEnrollments: ({ status }: StatusQuery = {}, read?: ReadOptions) =>
    heldGet(
      'enrollments/api/enrollment/webinars',
      { status: notEmpty(status) },
      EnrolmentReplies.webinars,
      errorReply,
      read,
    ),
  enrollCourse: (course: { courseNo?: Id }, mode: string) =>
    write(() =>
      errorReply(
        checked(EnrolmentReplies.enrolment, () =>
          apiClient.post(
            'enrollments/api/enrollment/Courses',
            { courseNo: course.courseNo, mode },
            { base: Config.API },
          ),
        ),
      ),
    ),
  // The webinar's number travels under the name `courseNo`, as a course's does; the path tells the
  // server which is meant.
  enrollWebinar: (webinar: { webinarNo?: Id }, mode: string) =>
    write(() =>
      errorReply(
        checked(EnrolmentReplies.enrolment, () =>
          apiClient.post(
            'enrollments/api/enrollment/Webinars',
            { courseNo: webinar.webinarNo, mode },
            { base: Config.API },
          ),
        ),
      ),
    ),
};

const User = {
  // Does not reject: it gives a reply, a failure record, or nothing after a 401 met while signed
  // in.
  getUser: () =>
    failure(
      checked(UserReplies.profile, () => apiClient.get('users/api/user', { base: Config.API })),
    ),
  resetEmail: (email: string) =>
    rejects(
      checked(UserReplies.resetEmail, () =>
        apiClient.get('resetpassword', { base: Config.SSO_API, query: { email } }),
      ),
    ),
  // The body is passed on as it came, with no check of its shape.
  getUserNRICId: (nric: string) =>
    errorReply(() =>
      apiClient.get('users/api/user/isnricexists', { base: Config.API, query: { nric } }),
    ),
  // A profile's update changes none of the reads held (see `heldGet`): they stay.
  updateUser: (profile: UserProfile) =>
    rejects(
      checked(UserReplies.profile, () =>
        apiClient.put('users/api/user/profile', profile, { base: Config.API }),
      ),
    ),
  // Sends the same body as `updateUser` and applies the same check, but an error answer resolves
  // here where `updateUser` throws.
  updateSSOUser: (profile: UserProfile) =>
    errorReply(
      checked(UserReplies.profile, () =>
        apiClient.put('users/api/user/ssoprofile', profile, { base: Config.API }),
      ),
    ),
  // The slashes where base and path meet are joined into one, while the closing slash of `/user/`
  // is kept.
  deleteUser: (password: string) =>
    write(() =>
      errorReply(() => apiClient.delete('/user/', { password }, { base: Config.SSO_API })),
    ),
  postUser: () =>
    write(() => rejects(() => apiClient.post('user/profile', undefined, { base: Config.API }))),
  // A post in form but a read in effect, so it stands outside `write`. It has no body and
  // therefore no Content-Type.
  getSsoUser: () =>
    rejects(
      checked(UserReplies.claims, () =>
        apiClient.post('connect/userinfo', undefined, { base: Config.OAUTH_URL }),
      ),
    ),
};

const Utilities = {
  getHKColleges: (countryCode: Code) =>
    rejects(
      checked(LookupReplies.colleges, () =>
        apiClient.get('accreditations/api/Accreditations', {
          base: Config.API,
          query: { countryCode },
        }),
      ),
    ),
  // The code and suffix form one path segment: 'HK' gives `hk-practice-states`, and a null code
  // gives `-practice-states` instead of throwing.
  getPracticeStates: (countryCode: Code) =>
    rejects(
      checked(LookupReplies.practiceStates, () =>
        apiClient.get(
          'lookups/api/lookups/' + seg((countryCode ?? '').toLowerCase() + '-practice-states'),
          { base: Config.API },
        ),
      ),
    ),
};

const Webinars = {
  // Passes the body on unchecked and asks the server each time, unlike `getLiveWebinars`, which is
  // checked and shared.
  getWebinars: (countryCode: Code) =>
    rejects(() => apiClient.get('webinars/' + seg(countryCode), { base: Config.API })),
  getLiveWebinars: (countryCode: Code, profession: Code, read?: ReadOptions) =>
    heldGet(
      'webinars/api/webinars',
      { countryCode: notEmpty(countryCode), profession: notEmpty(profession) },
      WebinarReplies.live,
      rejects,
      read,
    ),
};

const Certificates = {
  getCourseCertificate: (courseNo: Id) =>
    rejects(
      checked(CertificateReplies.certificate, () =>
        apiClient.get('courses/api/Courses/' + seg(courseNo) + '/certificate', {
          base: Config.API,
        }),
      ),
    ),
  getWebinarCertificate: (webinarNo: Id) =>
    rejects(
      checked(CertificateReplies.certificate, () =>
        apiClient.get('user/webinars/' + seg(webinarNo) + '/certificate', { base: Config.API }),
      ),
    ),
};

const Notices = {
  getNotices: (countryCode: Code) =>
    rejects(
      checked(NoticeReplies.notices, () =>
        apiClient.get('notices/api/notices/' + seg(countryCode) + '/all', { base: Config.API }),
      ),
    ),
};

const Notifications = {
  getNotifications: ({ countryCode, profession }: NotificationsQuery = {}) =>
    failure(() =>
      apiClient.get('notifications/api/notifications', {
        base: Config.API,
        query: { countryCode, profession },
      }),
    ),
};

const Translations = {
  // The country is part of the path, so each country has its own read key although there is no
  // query.
  getTranslations: (countryCode: Code) =>
    heldGet(
      'translations/api/Translation/' + seg(countryCode),
      undefined,
      TranslationReplies.translations,
      rejects,
    ),
};

/** Every server call of the app, by group. */
export const ApiService = {
  Courses,
  Enrollments,
  User,
  Utilities,
  Webinars,
  Certificates,
  Notices,
  Notifications,
  Translations,
};
