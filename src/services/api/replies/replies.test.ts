/*
 * Holds the reply schemas against two things: the app's own types and the local back end's sample
 * data. The types are compared by the type checker through `Agreement`, the data at run time by
 * passing each sample through `readBody`. Fixtures that are keyed by country, account or number
 * are first unfolded into single replies, so that a failing test names the one at fault.
 */
import type { InferOutput } from 'valibot';

import type { NotificationPayload } from '@/store/slices/notifications';
import type { TranslationReply } from '@/store/slices/translations';
import type { Certificate, ResetEmailResult, SsoUserClaims } from '@/store/types';
import type {
  Course,
  CourseAvailability,
  CourseEnrollment,
  LiveWebinar,
  Notice,
  QuizResult,
  UserProfile,
  WebinarEnrollment,
} from '@/types/models';

import certificates from '../../../../devserver/fixtures/certificates.json';
import colleges from '../../../../devserver/fixtures/colleges.json';
import courses from '../../../../devserver/fixtures/courses.json';
import enrollments from '../../../../devserver/fixtures/enrollments.json';
import notices from '../../../../devserver/fixtures/notices.json';
import notifications from '../../../../devserver/fixtures/notifications.json';
import practiceStates from '../../../../devserver/fixtures/practice-states.json';
import translations from '../../../../devserver/fixtures/translations.json';
import users from '../../../../devserver/fixtures/user.json';
import webinars from '../../../../devserver/fixtures/webinars.json';

import {
  CertificateReplies,
  CourseReplies,
  EnrolmentReplies,
  LookupReplies,
  NoticeReplies,
  NotificationReplies,
  readBody,
  TranslationReplies,
  UserReplies,
  WebinarReplies,
  type ReplyKind,
} from './index';

// What passes a check must be what the app's own types say the record is.
type Fits<Schema, Model> = Schema extends Model ? true : never;
/**
 * Each place holds `true` when the schema's output can be assigned to the model, otherwise
 * `never`. The check runs one way: an optional model field that the schema does not name goes
 * unnoticed.
 */
type Agreement = [
  Fits<InferOutput<typeof CourseReplies.course.schema>, Course>,
  Fits<InferOutput<typeof CourseReplies.list.schema>, Course[]>,
  Fits<InferOutput<typeof CourseReplies.availability.schema>, CourseAvailability[]>,
  Fits<InferOutput<typeof CourseReplies.quizResult.schema>, QuizResult>,
  Fits<InferOutput<typeof EnrolmentReplies.courses.schema>, CourseEnrollment[]>,
  Fits<InferOutput<typeof EnrolmentReplies.webinars.schema>, WebinarEnrollment[]>,
  Fits<InferOutput<typeof WebinarReplies.live.schema>, LiveWebinar[]>,
  Fits<InferOutput<typeof UserReplies.profile.schema>, UserProfile>,
  Fits<InferOutput<typeof UserReplies.claims.schema>, SsoUserClaims>,
  Fits<InferOutput<typeof UserReplies.resetEmail.schema>, ResetEmailResult>,
  Fits<InferOutput<typeof NoticeReplies.notices.schema>, Notice[]>,
  Fits<InferOutput<typeof TranslationReplies.translations.schema>, TranslationReply>,
  Fits<InferOutput<typeof CertificateReplies.certificate.schema>, Certificate>,
  Fits<InferOutput<typeof NotificationReplies.sections.schema>, NotificationPayload>,
];
/**
 * `true` cannot be assigned to `never`, so a schema that drifts from its model stops this constant
 * from type-checking. Its entries match `Agreement` by position and number, so a new pair needs a
 * new `true`.
 */
const typesAgree: Agreement = [
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
  true,
];

/**
 * The cast passes through `unknown`, so the type checker does not compare this shape with the
 * fixture.
 */
const user = users as unknown as {
  claims: Record<string, unknown>;
  accounts: Record<string, Record<string, unknown>>;
};

// The local back end's sample data, reply by reply.
const SAMPLES: [string, ReplyKind, unknown][] = [
  ['the course list', CourseReplies.list, courses],
  ...courses.map((course): [string, ReplyKind, unknown] => [
    `course ${course.courseNo}`,
    CourseReplies.course,
    course,
  ]),
  ['the course enrolments', EnrolmentReplies.courses, enrollments.courses],
  ['the webinar enrolments', EnrolmentReplies.webinars, enrollments.webinars],
  ['the live webinars', WebinarReplies.live, webinars],
  ['the notices', NoticeReplies.notices, Object.values(notices)],
  ['the notification sections', NotificationReplies.sections, notifications],
  ['the claims', UserReplies.claims, user.claims],
  ...Object.entries(user.accounts).map(([name, claims]): [string, ReplyKind, unknown] => [
    `the claims of ${name}`,
    UserReplies.claims,
    claims,
  ]),
  ...Object.entries(translations).map(([country, reply]): [string, ReplyKind, unknown] => [
    `the texts of ${country}`,
    TranslationReplies.translations,
    reply,
  ]),
  ...Object.entries(colleges).map(([country, list]): [string, ReplyKind, unknown] => [
    `the colleges of ${country}`,
    LookupReplies.colleges,
    list,
  ]),
  ...Object.entries(practiceStates).map(([country, list]): [string, ReplyKind, unknown] => [
    `the practice states of ${country}`,
    LookupReplies.practiceStates,
    list,
  ]),
  ...Object.values(certificates)
    .flatMap((byNumber) => Object.values(byNumber))
    .map((certificate): [string, ReplyKind, unknown] => [
      `the certificate ${certificate.path}`,
      CertificateReplies.certificate,
      certificate,
    ]),
];

describe('the sample data of the local back end', () => {
  beforeEach(() => jest.spyOn(console, 'warn'));
  afterEach(() => jest.restoreAllMocks());

  it('agrees with the types', () => {
    // The real comparison is made by the type checker; at run time this only reads the constants.
    expect(typesAgree.every(Boolean)).toBe(true);
  });

  it.each(SAMPLES)('%s passes its check as it is', (_name, kind, body) => {
    // `ok` alone would not do, since `readBody` repairs what it can: a course whose `points` is 5
    // comes back as `ok: true` without that field. Comparing the value with the body shows the
    // loss.
    expect(readBody(kind, body)).toEqual({ ok: true, value: body });
    // A fault line is written once per run of this module, so a second sample with the same fault
    // is caught by the comparison above, not here.
    expect(console.warn).not.toHaveBeenCalled();
  });
});
