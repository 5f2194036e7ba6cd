// The quiz through the app's store against the local back end: answers saved as the screen saves
// them, the submission built from them, a failed attempt that leaves attempts, then a pass that
// moves the enrolment and makes its certificate appear.
import type { Course, CourseEnrollment, QuizResult } from '@/types/models';
import { loadSlices, type SliceHarness, type SliceStore } from '@test/http/sliceHarness';

import { signInAt } from '../../../../devserver/test/signIn';
import { startDevServer, type RunningDevServer } from '../../../../devserver/test/startDevServer';
import * as rules from './quizRules';

// A Singapore doctor of its own, enrolled in course 1003 with no attempt used.
const ACCOUNT = 'quiz-doctor';
const COURSE_NO = 1003;

let server: RunningDevServer;
let h: SliceHarness;
let store: SliceStore;

beforeAll(async () => {
  server = await startDevServer();
  h = loadSlices({ api: server.api });
  store = h.newStore();
  const tokens = await signInAt(server, ACCOUNT);
  store.dispatch(
    h.store.authActions.updateUserToken({
      accessToken: tokens.accessToken,
      refreshToken: tokens.refreshToken,
      idToken: tokens.idToken,
    }),
  );
}, 30000);

afterAll(() => server?.stop());

const enrolment = () =>
  store
    .getState()
    .enrollments.courseEnrollments?.find((entry: CourseEnrollment) => entry.courseNo === COURSE_NO);

/** Taps the answers the way the screen does, then submits what is saved for the course. */
// The quiz keeps the course it was opened with (the store reloads its own after a submission).
async function attempt(course: Course, pick: (correct: boolean) => boolean) {
  const { coursesActions } = h.store;
  const questions = rules.questionsOf(course);
  for (const question of questions) {
    const answer = question.answers.find((entry) => pick(entry.isCorrect === true))!;
    store.dispatch(
      coursesActions.saveQuizAnswer({
        courseId: course.id,
        record: rules.answerRecord(question, answer),
      }),
    );
  }
  const records = rules.currentAnswers(
    store.getState().courses.courseQuizQuestionsAnswers,
    course,
    questions,
  );
  expect(rules.displaySubmitQuizButton(records, questions)).toBe(true);
  const outcome = await store.dispatch(
    coursesActions.submitQuizResponse({
      courseNo: course.courseNo,
      answers: rules.buildSubmission(records),
    }),
  );
  expect(outcome.meta.requestStatus).toBe('fulfilled');
  return outcome.payload as QuizResult;
}

it('a failed attempt leaves attempts; a pass moves the enrolment and brings its certificate', async () => {
  const { coursesActions, enrollmentActions, certificatesActions } = h.store;
  await store.dispatch(coursesActions.fetchCourse({ id: COURSE_NO }));
  const course = store.getState().courses.course!;
  await store.dispatch(enrollmentActions.fetchUserCourseEnrollments());
  expect(enrolment()).toMatchObject({ status: 'IN PROGRESS', attempts: 0 });

  expect(await attempt(course, (correct) => !correct)).toEqual({
    status: 'IN PROGRESS',
    rawScore: 0,
    attempts: 1,
    maxAttempts: 3,
  });
  expect(store.getState().courses.quizResult).toMatchObject({ status: 'IN PROGRESS' });

  // The re-attempt: the same questions answered again, each record changed in place.
  expect(await attempt(course, (correct) => correct)).toMatchObject({
    status: 'PASSED',
    rawScore: 3,
  });
  const saved = store.getState().courses.courseQuizQuestionsAnswers;
  expect(saved).toHaveLength(1);
  expect(saved[0]!.quizQuestionAnswer).toHaveLength(3);

  await store.dispatch(enrollmentActions.fetchUserCourseEnrollments());
  const passed = enrolment();
  expect(passed).toMatchObject({ status: 'PASSED', attempts: 2 });
  expect(passed!.certificateUrl).toMatch(/certificates\/course-1003\.pdf$/);
  const certificate = await store.dispatch(
    certificatesActions.fetchCourseCertificate({ courseNo: COURSE_NO }),
  );
  expect(certificate.meta.requestStatus).toBe('fulfilled');
  const file = await fetch(passed!.certificateUrl!);
  expect(file.status).toBe(200);
  expect(file.headers.get('content-type')).toContain('application/pdf');

  // A finished attempt takes no further submission.
  const again = await store.dispatch(
    coursesActions.submitQuizResponse({ courseNo: COURSE_NO, answers: ['Answer B'] }),
  );
  expect(again.meta.requestStatus).toBe('rejected');
  expect(store.getState().courses).toMatchObject({ hasError: true, quizResult: undefined });
});
