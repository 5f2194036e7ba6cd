import dayjs from 'dayjs';

import { BUTTON_MODE_ORANGE, BUTTON_MODE_RED, FAILED, PASSED } from '@/constants';
import { sameCourseId } from '@/store/slices/quizRecords';
import type { Course, CourseEnrollment, SavedQuizAnswers } from '@/types/models';

type Enrolment = CourseEnrollment & { attempts?: number | null; maxAttempts?: number | null };

export function findEnrolment(
  enrolments: readonly Enrolment[] | null | undefined,
  course: Course | null | undefined,
): Enrolment | undefined {
  return enrolments?.find((entry) => sameCourseId(entry.courseNo, course?.courseNo));
}

/** Stopped, expired, queued or draft, or limited seats without any attempt. */
export function isClosedCourse(course: Course): boolean {
  return (
    course.isStoopped === true ||
    course.isExpired === true ||
    course.isQueued === true ||
    course.isDraft === true ||
    (course.isLimitedSeats === true && course.maxAttempts === 0)
  );
}

export function isNoAttemptCourse(course: Course): boolean {
  return course.isLimitedSeats !== true && course.maxAttempts === 0;
}

/** The bottom bar: the take-quiz button, or the key of the line that says why not. */
export type QuizBarState = { enrolled: boolean; showQuizBar: boolean; statusKey: string };

export const INITIAL_QUIZ_BAR: QuizBarState = { enrolled: false, showQuizBar: true, statusKey: '' };

function blockingStatus(
  enrolment: Enrolment | undefined,
  course: Course | null | undefined,
): string | undefined {
  if (enrolment?.status === PASSED) return 'm.courselesson.passed-quiz';
  const left = Number(enrolment?.maxAttempts) - Number(enrolment?.attempts);
  if (left < 1) return 'm.common.no-quiz-attempt';
  if (enrolment?.courseStatus === 'EXPIRED' || course?.isExpired === true) {
    return 'm.courselesson.submission-not-allowed';
  }
  return undefined;
}

/**
 * The bar after the course or the enrolment list changed. An absent list counts as enrolled;
 * once hidden, the bar comes back only when the list no longer holds the course.
 */
export function nextQuizBar(
  previous: QuizBarState,
  course: Course | null | undefined,
  enrolments: readonly Enrolment[] | null | undefined,
): QuizBarState {
  const enrolment = findEnrolment(enrolments, course);
  if (enrolments && !enrolment) return { enrolled: false, showQuizBar: true, statusKey: '' };
  const status = blockingStatus(enrolment, course);
  if (status) return { enrolled: true, showQuizBar: false, statusKey: status };
  return { ...previous, enrolled: true };
}

export function hasSavedAnswers(
  saved: readonly SavedQuizAnswers[] | null | undefined,
  course: Course | null | undefined,
): boolean {
  return !!course && !!saved?.some((entry) => sameCourseId(entry.courseId, course.id));
}

export type TakeQuizLook = { titleKey: string; mode: string; disabled: boolean };

export function takeQuizLook({
  course,
  enrolled,
  isPreviewUser,
  savedAnswers,
}: {
  course: Course | null | undefined;
  enrolled: boolean;
  isPreviewUser: boolean;
  savedAnswers: boolean;
}): TakeQuizLook {
  const noAttempt = !!course && isNoAttemptCourse(course);
  let titleKey = 'm.common.take-quiz';
  let mode = BUTTON_MODE_RED;
  if (enrolled && noAttempt) {
    titleKey = 'm.common.no-qquiz-attempt';
  } else if (!isPreviewUser && savedAnswers) {
    titleKey = 'm.common.resume-quiz';
    mode = BUTTON_MODE_ORANGE;
  }
  const disabled =
    !course ||
    course.havingQuiz !== true ||
    (course.quiz != null && course.quiz.questionsSet === null) ||
    (!isPreviewUser &&
      (isClosedCourse(course) || noAttempt || (!enrolled && course.isFull === true)));
  return { titleKey, mode, disabled };
}

/**
 * Whether today lies within the sponsor window, both days included. A date the course lacks
 * counts as today; a null or unreadable one fails the test.
 */
export function inInterstitialWindow(course: Course, now = dayjs()): boolean {
  const today = now.startOf('day');
  const from = dayjs(course.interstitialAdsStartAt).startOf('day').subtract(1, 'hour');
  const to = dayjs(course.interstitialAdsEndAt).startOf('day').add(1, 'hour');
  if (!from.isValid() || !to.isValid()) return false;
  return today.isAfter(from) && today.isBefore(to);
}

/** Where the take-quiz button leads. */
export function quizRoute(course: Course, now = dayjs()): 'CourseAds' | 'CourseQuiz' {
  return course.havingInterstitialAds === true && inInterstitialWindow(course, now)
    ? 'CourseAds'
    : 'CourseQuiz';
}

/** A finished attempt (passed or failed) makes the quiz read-only. */
export function validateIsDisabled(
  enrolments: readonly Enrolment[] | null | undefined,
  course: Course | null | undefined,
): boolean {
  return !!enrolments?.some(
    (entry) =>
      sameCourseId(entry.courseNo, course?.courseNo) &&
      (entry.status === FAILED || entry.status === PASSED),
  );
}
