// The sample data against the app's own record types: the assignments below are checked by
// tsc (a field of the wrong type fails the type check), the tests by jest at run time.
import type { Certificate, SsoUserClaims, TranslationMap } from '../src/store/types';
import type {
  Course,
  CourseEnrollment,
  LiveWebinar,
  Notice,
  NotificationItem,
  WebinarEnrollment,
} from '../src/types/models';
import { createUserRequest } from '../src/utils/profileRequest';
import certificates from './fixtures/certificates.json';
import colleges from './fixtures/colleges.json';
import courses from './fixtures/courses.json';
import enrollments from './fixtures/enrollments.json';
import notices from './fixtures/notices.json';
import notifications from './fixtures/notifications.json';
import practiceStates from './fixtures/practice-states.json';
import translations from './fixtures/translations.json';
import user from './fixtures/user.json';
import webinarsFixture from './fixtures/webinars.json';

/**
 * satisfies checks each fixture but keeps the type inferred from the JSON, so the tests can read
 * nested fields without casts. Object.values drops the keys where a fixture is a map. Text in
 * imported JSON is typed as plain string, so the permitted values of a field, such as an
 * enrolment's status, have to be tested at run time below.
 */
const typed = {
  courses: courses satisfies Course[],
  courseEnrollments: enrollments.courses satisfies CourseEnrollment[],
  webinarEnrollments: enrollments.webinars satisfies WebinarEnrollment[],
  notices: Object.values(notices) satisfies Notice[],
  notifications: notifications satisfies Record<'New' | 'Older', NotificationItem[]>,
  translations: translations.ID.translation.translations satisfies TranslationMap,
  colleges: Object.values(colleges) satisfies string[][],
  practiceStates: practiceStates.IN satisfies { text: string; value: string }[],
  certificates: Object.values(certificates.courses) satisfies Certificate[],
  claims: user.claims satisfies SsoUserClaims,
  webinars: webinarsFixture satisfies LiveWebinar[],
};

/**
 * The country codes a course may carry; a course for another country needs its code added here.
 */
const COUNTRIES = ['HK', 'IN', 'ID', 'MY', 'MM', 'PH', 'SG', 'TH', 'VN'];

describe('the courses', () => {
  it('carry the fields the list, the detail and the lesson read, with unique numbers', () => {
    for (const course of typed.courses) {
      // Further fields are allowed. any(String) accepts an empty text but not null or a missing
      // field, so this proves presence and type, not content.
      expect(course).toEqual(
        expect.objectContaining({
          id: expect.any(String),
          courseNo: expect.any(Number),
          title: expect.any(String),
          countryCode: expect.any(String),
          profession: expect.any(String),
          accessMode: expect.stringMatching(/^Public (Open|Authorised)$/),
          specialtyList: expect.any(Array),
          content: expect.any(String),
        }),
      );
      expect(COUNTRIES).toContain(course.countryCode);
    }
    const numbers = typed.courses.map((course) => course.courseNo);
    // A set drops repeats: three courses numbered 1, 2 and 2 would give size 2 against length 3
    // and fail.
    expect(new Set(numbers).size).toBe(numbers.length);
  });

  it('give every quiz question numbered from 1 and exactly one right answer', () => {
    for (const { quiz } of typed.courses) {
      // Compares the numbers with index + 1 in the order of the file, so the question at index 2
      // must be number 3. A gap, a repeat or a swapped pair fails; a quiz without questions
      // passes.
      expect(quiz.questionsSet.map((question) => question.questionNo)).toEqual(
        quiz.questionsSet.map((_question, index) => index + 1),
      );
      for (const question of quiz.questionsSet) {
        // Neither a question with no right answer nor one with two gets through.
        expect(question.answers.filter((answer) => answer.isCorrect)).toHaveLength(1);
      }
    }
  });

  it('hold more than one page for a country and profession, and lessons of both kinds', () => {
    const sgDoctors = typed.courses.filter(
      (c) => c.countryCode === 'SG' && c.profession === 'DOCTOR',
    );
    // More than one page is taken as more than ten courses, so at least eleven must remain for
    // this pair.
    expect(sgDoctors.length).toBeGreaterThan(10);
    expect(new Set(typed.courses.map((course) => course.countryCode)).size).toBeGreaterThan(3);
    // A lesson counts as video when its content has a video tag or a wistia embed. String() turns
    // missing content into text without either, so such a course counts as the other kind.
    const video = (course: Course) => /<video|wistia_embed/.test(String(course.content));
    expect(typed.courses.some(video)).toBe(true);
    expect(typed.courses.some((course) => !video(course))).toBe(true);
  });
});

describe('the other records', () => {
  it('give enrolments a known status and a course that exists', () => {
    // Collected once as a set, so that each enrolment's course number is a single lookup. Only
    // course enrolments are checked against it, not webinar ones.
    const numbers = new Set(typed.courses.map((course) => course.courseNo));
    for (const enrolment of typed.courseEnrollments) {
      expect(['IN PROGRESS', 'PASSED', 'FAILED']).toContain(enrolment.status);
      expect(numbers.has(enrolment.courseNo)).toBe(true);
    }
  });

  it('give the live webinars the fields the banner reads', () => {
    // The cast lets the fields be read by name from the list below.
    for (const webinar of typed.webinars as Record<string, unknown>[]) {
      for (const field of [
        'webinarNo',
        'webinarCode',
        'title',
        'countryCode',
        'eventStartDateTime',
        'eventEndDateTime',
      ]) {
        // Fails on a missing field only; a field that is present with null passes.
        expect(webinar[field]).toBeDefined();
      }
    }
  });

  // Makes one test per notice, with its key in the test's name, so a failure says which notice is
  // wrong.
  it.each(Object.entries(notices))(
    'gives the notice %s its type, status, window and version',
    (_name, notice) => {
      // The version must be numbers joined by dots: '2.10' passes, 'v2' and '2.' do not.
      expect(notice).toEqual(
        expect.objectContaining({
          type: expect.stringMatching(/^(NOTICE|FORCE_UPDATE)$/),
          status: expect.any(String),
          targetAppVersion: expect.stringMatching(/^\d+(\.\d+)*$/),
          isDismissible: expect.any(Boolean),
        }),
      );
      // Also catches a date that cannot be read: Date.parse then gives NaN, and no comparison with
      // NaN holds.
      expect(Date.parse(notice.startAt)).toBeLessThan(Date.parse(notice.endAt));
    },
  );

  it('give every notification its course under the metadata keys the app reads', () => {
    for (const item of [...typed.notifications.New, ...typed.notifications.Older]) {
      // The keys are matched with their capitals: a courseNo in place of CourseNo counts as
      // missing.
      expect(item.metaData).toEqual(
        expect.objectContaining({
          CourseNo: expect.any(Number),
          Title: expect.any(String),
          PublishedAt: expect.any(String),
        }),
      );
    }
  });

  it('map the sample user’s claims to a full profile request', () => {
    // Runs the app's own conversion on the fixture, so a claim renamed or reshaped on either side
    // shows up here as a changed request field.
    const request = createUserRequest(typed.claims);
    expect(request).toMatchObject({
      ssoId: 'sso-1001',
      countryCode: 'SG',
      profession: 'DOCTOR',
      email: 'sample.doctor@example.test',
      isgooglelinked: false,
    });
    // The claim time is in the form the conversion reads; a wrong form gives the empty text.
    expect(request.updatedAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.0000Z$/);
  });
});
