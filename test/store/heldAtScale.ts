// A signed-in user deep into the app, as the store holds them after a long session: the
// course list paged far down, enrolments, saved quiz answers, the translation map and
// notifications. Built from the local back end's fixtures so each record has a real size.
import coursesFixture from '../../devserver/fixtures/courses.json';
import enrollmentsFixture from '../../devserver/fixtures/enrollments.json';
import notificationsFixture from '../../devserver/fixtures/notifications.json';
import translationsFixture from '../../devserver/fixtures/translations.json';

import { rootReducer, type RootState } from '@/store';
import type { Course, CourseEnrollment, NotificationItem, SavedQuizAnswers } from '@/types/models';

const initialState = rootReducer(undefined, { type: '@@test/init' });

const courseTemplates = coursesFixture as unknown as Course[];
const enrollmentTemplates = enrollmentsFixture.courses as unknown as CourseEnrollment[];
const notificationTemplates = Object.values(
  notificationsFixture as unknown as Record<string, NotificationItem[]>,
).flat();

/** `count` distinct courses, each a copy of a fixture course with its own number. */
export function heldCourses(count: number): Course[] {
  return Array.from({ length: count }, (_, i) => {
    const template = courseTemplates[i % courseTemplates.length]!;
    return {
      ...template,
      id: `c-${5000 + i}`,
      courseNo: 5000 + i,
      title: `${template.title} ${i}`,
    };
  });
}

export function savedAnswers(count: number): SavedQuizAnswers[] {
  return Array.from({ length: count }, (_, i) => ({
    courseId: 5000 + i,
    quizQuestionAnswer: Array.from({ length: 5 }, (_, q) => ({
      question: `Question ${q + 1} of the quiz on course ${5000 + i}?`,
      questionHash: `q-${i}-${q}`,
      answer: `The answer picked for question ${q + 1}`,
      answerHash: `a-${i}-${q}`,
      isCorrect: q % 2 === 0,
    })),
  }));
}

export function notificationItems(count: number, from = 0): NotificationItem[] {
  return Array.from({ length: count }, (_, i) => {
    const template = notificationTemplates[i % notificationTemplates.length]!;
    return { ...template, id: `n-${from + i}`, notifResponseType: i < 5 ? 'New' : 'Older' };
  });
}

const serverTexts = Object.values(translationsFixture)[0]!.translation.translations;

/** The state after `courseCount` courses were paged in, with every other slice busy too. */
export function heldAtScale(courseCount: number): Partial<RootState> {
  const courses = heldCourses(courseCount);
  return {
    auth: {
      ...initialState.auth,
      user: { id: 7, email: 'ana@example.com', firstName: 'Ana', countryCode: 'SG' },
      ssoUser: { ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR' },
      userCountry: 'SG',
      userProfession: 'DOCTOR',
    },
    courses: {
      ...initialState.courses,
      courses,
      currentStatus: 'LOADED',
      page: { lastKey: courseCount, pageSize: 10, totalCount: courseCount, status: null },
      courseQuizQuestionsAnswers: savedAnswers(50),
      courseSwipedIndex: [{ courseId: 5000, swipedIndex: 2 }],
    },
    enrollments: {
      ...initialState.enrollments,
      courseEnrollments: Array.from({ length: 100 }, (_, i) => ({
        ...enrollmentTemplates[i % enrollmentTemplates.length]!,
        courseNo: 5000 + i,
      })),
    },
    translations: {
      ...initialState.translations,
      countryCode: 'SG',
      languageCode: 'en',
      translation: { ...initialState.translations.defaultTranslation, ...serverTexts },
    },
    notifications: { ...initialState.notifications, notifications: notificationItems(30) },
    app: { ...initialState.app, isAppNewlyInstalled: false },
    utilities: { ...initialState.utilities, isOnboardDisplayed: true },
  };
}
