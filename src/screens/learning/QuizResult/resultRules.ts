import dayjs from 'dayjs';

import { FAILED, PASSED } from '@/constants';
import type { Course, QuizResult, UserProfile } from '@/types/models';
import { convertSurveyUrl } from '@/utils/surveyUrl';

export type Outcome = { passedView: boolean; certificateOffer: boolean };

/** A preview user's local pass has no stored result: it shows as passed, without a certificate. */
export function outcomeOf(
  result: QuizResult | null | undefined,
  user: UserProfile | null | undefined,
): Outcome {
  const passed = result?.status === PASSED;
  return { passedView: passed || user?.isPreviewUser === true, certificateOffer: passed };
}

/** The survey link of the course, or the empty text when it has none. */
export function surveyLinkOf(
  course: Course | null | undefined,
  user: UserProfile | null | undefined,
  status: string | null | undefined,
  today = dayjs(),
): string {
  const address = typeof course?.surveyURL === 'string' ? course.surveyURL.trim() : '';
  if (address === '') return '';
  return convertSurveyUrl(address, course, user, today.format('YYYY-MM-DD'), status);
}

/** Whether a back press ends on "Main": only after a result the server gave. */
export const isFinalStatus = (status: unknown) => status === PASSED || status === FAILED;
