import dayjs from 'dayjs';

import { FAILED, PASSED } from '@/constants';
import { isOpenableAddress } from '@/services/openableAddress';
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

/**
 * The survey link of the course, or the empty text when it has none or one that may not be
 * opened: the link carries the user's name, e-mail and licence number.
 */
export function surveyLinkOf(
  course: Course | null | undefined,
  user: UserProfile | null | undefined,
  status: string | null | undefined,
  today = dayjs(),
  development?: boolean,
): string {
  const address = typeof course?.surveyURL === 'string' ? course.surveyURL.trim() : '';
  if (address === '') return '';
  const link = convertSurveyUrl(address, course, user, today.format('YYYY-MM-DD'), status);
  return isOpenableAddress(link, development) ? link : '';
}

/** The link a later Take Survey press opens: the survey page's new address when openable. */
export const nextSurveyLink = (current: string, reported: unknown, development?: boolean) =>
  isOpenableAddress(reported, development) ? reported : current;

/** Whether a back press ends on "Main": only after a result the server gave. */
export const isFinalStatus = (status: unknown) => status === PASSED || status === FAILED;
