import { Config } from '@/config';
import type { UserProfile } from '@/types/models';

import { pathSegment as seg } from './address';
import { apiClient, asFailure, heldAccessToken } from './client';
import { sharedRead, write, type ReadOptions } from './heldReads';
import type { ApiFailure, ApiOutcome, QueryRecord } from './types';

type Call = () => Promise<ApiOutcome>;

// The three ways a service function ends a failed call.

/** Fails with the failure record. */
async function rejects(call: Call): Promise<ApiOutcome> {
  try {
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
  ends: (call: Call) => Promise<ApiOutcome>,
  read?: ReadOptions,
): Promise<ApiOutcome> {
  const key = `${path}?${JSON.stringify(query ?? {})}#${heldAccessToken() ?? ''}`;
  return sharedRead(key, () => ends(() => apiClient.get(path, { base: Config.API, query })), read);
}

/** Resolves with the failing answer's reply record, or with nothing when no answer came. */
async function errorReply(call: Call): Promise<ApiOutcome> {
  try {
    return await call();
  } catch (error) {
    return asFailure(error).response;
  }
}

/** Resolves with the failure record itself. */
async function failure(call: Call): Promise<ApiOutcome | ApiFailure> {
  try {
    return await call();
  } catch (error) {
    return asFailure(error);
  }
}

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
      rejects,
      read,
    ),
  getCourse: (id: Id) =>
    rejects(() => apiClient.get('courses/api/Courses/' + seg(id), { base: Config.API })),
  getCourseAvailabilty: () => heldGet('courses/api/Courses/availability', undefined, rejects),
  submitQuizResponse: (courseNo: Id, answers: readonly (string | null)[]) =>
    write(() =>
      errorReply(() =>
        apiClient.post('enrollments/api/enrollment/Courses/' + seg(courseNo) + '/quiz', answers, {
          base: Config.API,
        }),
      ),
    ),
};

const Enrollments = {
  getUserCourseEnrollments: ({ status }: StatusQuery = {}, read?: ReadOptions) =>
    heldGet('enrollments/api/enrollment/courses', { status: notEmpty(status) }, errorReply, read),
  getUserWebinarEnrollments: ({ status }: StatusQuery = {}, read?: ReadOptions) =>
    heldGet('enrollments/api/enrollment/webinars', { status: notEmpty(status) }, errorReply, read),
  enrollCourse: (course: { courseNo?: Id }, mode: string) =>
    write(() =>
      errorReply(() =>
        apiClient.post(
          'enrollments/api/enrollment/Courses',
          { courseNo: course.courseNo, mode },
          { base: Config.API },
        ),
      ),
    ),
  enrollWebinar: (webinar: { webinarNo?: Id }, mode: string) =>
    write(() =>
      errorReply(() =>
        apiClient.post(
          'enrollments/api/enrollment/Webinars',
          { courseNo: webinar.webinarNo, mode },
          { base: Config.API },
        ),
      ),
    ),
};

const User = {
  getUser: () => failure(() => apiClient.get('users/api/user', { base: Config.API })),
  resetEmail: (email: string) =>
    rejects(() => apiClient.get('resetpassword', { base: Config.SSO_API, query: { email } })),
  getUserNRICId: (nric: string) =>
    errorReply(() =>
      apiClient.get('users/api/user/isnricexists', { base: Config.API, query: { nric } }),
    ),
  // A profile's update changes none of the reads held (see `heldGet`): they stay.
  updateUser: (profile: UserProfile) =>
    rejects(() => apiClient.put('users/api/user/profile', profile, { base: Config.API })),
  updateSSOUser: (profile: UserProfile) =>
    errorReply(() => apiClient.put('users/api/user/ssoprofile', profile, { base: Config.API })),
  deleteUser: (password: string) =>
    write(() =>
      errorReply(() => apiClient.delete('/user/', { password }, { base: Config.SSO_API })),
    ),
  postUser: () =>
    write(() => rejects(() => apiClient.post('user/profile', undefined, { base: Config.API }))),
  getSsoUser: () =>
    rejects(() => apiClient.post('connect/userinfo', undefined, { base: Config.OAUTH_URL })),
};

const Utilities = {
  getHKColleges: (countryCode: Code) =>
    rejects(() =>
      apiClient.get('accreditations/api/Accreditations', {
        base: Config.API,
        query: { countryCode },
      }),
    ),
  getPracticeStates: (countryCode: Code) =>
    rejects(() =>
      apiClient.get(
        'lookups/api/lookups/' + seg((countryCode ?? '').toLowerCase() + '-practice-states'),
        { base: Config.API },
      ),
    ),
};

const Webinars = {
  getWebinars: (countryCode: Code) =>
    rejects(() => apiClient.get('webinars/' + seg(countryCode), { base: Config.API })),
  getLiveWebinars: (countryCode: Code, profession: Code, read?: ReadOptions) =>
    heldGet(
      'webinars/api/webinars',
      { countryCode: notEmpty(countryCode), profession: notEmpty(profession) },
      rejects,
      read,
    ),
};

const Certificates = {
  getCourseCertificate: (courseNo: Id) =>
    rejects(() =>
      apiClient.get('courses/api/Courses/' + seg(courseNo) + '/certificate', { base: Config.API }),
    ),
  getWebinarCertificate: (webinarNo: Id) =>
    rejects(() =>
      apiClient.get('user/webinars/' + seg(webinarNo) + '/certificate', { base: Config.API }),
    ),
};

const Notices = {
  getNotices: (countryCode: Code) =>
    rejects(() =>
      apiClient.get('notices/api/notices/' + seg(countryCode) + '/all', { base: Config.API }),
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
  getTranslations: (countryCode: Code) =>
    heldGet('translations/api/Translation/' + seg(countryCode), undefined, rejects),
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
