/*
 * Turns course and webinar enrolment records into what their cards show: texts, dates, flags, a
 * notice and a call to action. No state is kept between calls. Webinar rules have two inputs
 * besides the record: the phase, which webinarItemsCriteria reads off the clock for the notice and
 * the call to action, and the terms, which webinarTerms reads off the statuses for the deadline,
 * results and points. Phase and terms must come from the same record they are passed along with,
 * as nothing checks that they match.
 */
import {
  COURSE_STATUS_EXPIRED,
  COURSE_STATUS_FULL,
  COURSE_STATUS_LIVE,
  COURSE_STATUS_OPEN,
  COURSE_STATUS_PAUSED,
  FAILED,
  IN_PROGRESS,
  PASSED,
  QUIZ_ONLY,
  WEBINAR_AND_QUIZ,
  WEBINAR_ONLY,
  WEBINAR_STATUS_EXPIRED,
} from '@/constants';
import type { CourseEnrollment, WebinarEnrollment } from '@/types/models';
import dayjs from 'dayjs';

import { DATE_COMMA_FORMAT, cutText } from '@/utils';

export const TITLE_LIMIT = 120;

/** The title whole up to 120 characters, else its first 119 and "...". */
export function cutTitle(title: string | null | undefined): string {
  const text = title ?? '';
  // The limit decides whether to cut, and the third argument how much stays. 121 characters become
  // 119 + 3 = 122.
  return cutText(text, TITLE_LIMIT, TITLE_LIMIT - 1, '...');
}

/** A card date in local time, or nothing without a valid time. */
export function cardDate(time: string | null | undefined): string | undefined {
  // dayjs takes undefined as the current moment, so without this check a missing time would be
  // drawn as today's date.
  if (!time) return undefined;
  const date = dayjs(time);
  // An invalid date would otherwise be formatted as an error text on the card.
  return date.isValid() ? date.format(DATE_COMMA_FORMAT) : undefined;
}

// ---- Course ----

export type CourseTerms = {
  resumable: boolean;
  expired: boolean;
  certified: boolean;
  passed: boolean;
  /**
   * Can be true together with expired or noAttemptsLeft; a paused course keeps it false.
   */
  showPoints: boolean;
  noAttemptsLeft: boolean;
};

/**
 * An enrolment in progress is either resumable or expired, depending on the course status alone. A
 * status other than in progress, failed or passed leaves every term false.
 */
export function courseTerms(item: CourseEnrollment): CourseTerms {
  const { status, courseStatus } = item;
  const expired =
    (status === IN_PROGRESS || status === FAILED) && courseStatus === COURSE_STATUS_EXPIRED;
  // A count held as text is compared as a number. A missing count becomes NaN, which fails every
  // comparison, so noAttemptsLeft stays false.
  const attempts = Number(item.attempts);
  const maxAttempts = Number(item.maxAttempts);
  return {
    resumable: status === IN_PROGRESS && courseStatus !== COURSE_STATUS_EXPIRED,
    expired,
    certified:
      status === PASSED && typeof item.certificateUrl === 'string' && item.certificateUrl !== '',
    passed: status === PASSED,
    showPoints: courseStatus !== COURSE_STATUS_PAUSED && (status === FAILED || expired),
    noAttemptsLeft:
      status === FAILED &&
      [COURSE_STATUS_OPEN, COURSE_STATUS_LIVE, COURSE_STATUS_FULL].includes(courseStatus ?? '') &&
      attempts >= maxAttempts,
  };
}

// ---- Webinar ----

export type WebinarPhase = {
  WEBINAR_EVENT_REGISTRATION_ON: boolean;
  WEBINAR_EVENT_STARTED: boolean;
  /**
   * Independent of the started flag: a missing end time sets it even before the start.
   */
  WEBINAR_EVENT_ENDED: boolean;
  WEBINAR_EVENT_QUIZ_EXPIRED: boolean;
};

// A null or missing time counts as the epoch; a text that is no time does too.
function seconds(time: string | null | undefined): number {
  if (!time) return 0;
  const value = new Date(time).getTime();
  // Rounded down to whole seconds like the clock value, so that both sides of each comparison have
  // the same unit.
  return Number.isNaN(value) ? 0 : Math.floor(value / 1000);
}

/**
 * The clock is read once per call, so the four flags describe the same moment.
 */
export function webinarItemsCriteria(
  item: WebinarEnrollment,
  now: number = Date.now(),
): WebinarPhase {
  // Fractions are dropped: 400 ms after the end is still the end's own second, and the strict
  // comparison below then says not ended.
  const at = Math.floor(now / 1000);
  const start = seconds(item.webinarEventStartDateTime);
  return {
    WEBINAR_EVENT_REGISTRATION_ON: at < start,
    WEBINAR_EVENT_STARTED: at >= start,
    WEBINAR_EVENT_ENDED: at > seconds(item.webinarEventEndDateTime),
    WEBINAR_EVENT_QUIZ_EXPIRED: at >= seconds(item.webinarQuizExpiryDateTime),
  };
}

export const WEBINAR_EXPIRED_NOTICE = 'm.common.webinar-expired';
export const WEBINAR_NO_QUIZ_NOTICE = 'm.common.webinar-no-quiz-left';

/** The key of the webinar's notice, or none. */
export function isWebinarExpiredOrNoQuizAttemptsLeft(
  item: WebinarEnrollment,
  phase: WebinarPhase,
): string | undefined {
  const quiz = item.webinarQuizStatus;
  const attendance = item.webinarAttendanceStatus;
  const quizExpired = phase.WEBINAR_EVENT_QUIZ_EXPIRED;
  const ended = phase.WEBINAR_EVENT_ENDED;
  switch (item.passingCriteria) {
    case QUIZ_ONLY:
      // Attendance and the end of the event play no part under this criterion; the quiz expiry
      // alone chooses between the two notices.
      if (quizExpired && (quiz === IN_PROGRESS || quiz === FAILED)) return WEBINAR_EXPIRED_NOTICE;
      if (!quizExpired && quiz === FAILED) return WEBINAR_NO_QUIZ_NOTICE;
      return undefined;
    case WEBINAR_ONLY:
      return attendance === FAILED && ended ? WEBINAR_EXPIRED_NOTICE : undefined;
    case WEBINAR_AND_QUIZ:
      // While attendance is still in progress there is no notice, even after a failed quiz.
      if ((attendance === PASSED || attendance === FAILED) && quiz === FAILED && ended) {
        return quizExpired ? WEBINAR_EXPIRED_NOTICE : WEBINAR_NO_QUIZ_NOTICE;
      }
      return undefined;
    default:
      return undefined;
  }
}

export type WebinarCta = 'registered' | 'resume' | 'resumeQuiz' | 'processing' | 'certificate';

/**
 * The Record type demands a title for each member of WebinarCta, so a new call to action does not
 * compile until it has one.
 */
export const CTA_TITLES: Readonly<Record<WebinarCta, string>> = Object.freeze({
  registered: 'm.common.webinar-registered',
  resume: 'm.common.webinar-resume',
  resumeQuiz: 'm.common.webinar-resume-quiz',
  processing: 'm.common.webinar-processing-result',
  certificate: 'm.common.view-certificate',
});

/** A webinar's certificate counts as present unless it is null. */
const hasWebinarCertificate = (item: WebinarEnrollment) => item.certificateUrl !== null;

/** The webinar's call to action, or none. */
export function renderWebinarCTA(
  item: WebinarEnrollment,
  phase: WebinarPhase,
): WebinarCta | undefined {
  const notStarted = phase.WEBINAR_EVENT_REGISTRATION_ON;
  const started = phase.WEBINAR_EVENT_STARTED;
  const ended = phase.WEBINAR_EVENT_ENDED;
  const quizExpired = phase.WEBINAR_EVENT_QUIZ_EXPIRED;
  const attendance = item.webinarAttendanceStatus;
  const quiz = item.webinarQuizStatus;
  const certificate = hasWebinarCertificate(item);

  // The order of the checks carries the rules. Phases before the end are handled first, so a
  // result that is already in has no effect until the event is over.
  switch (item.passingCriteria) {
    case WEBINAR_ONLY:
      // A missing end time reads as ended, so such a webinar gets neither 'registered' nor
      // 'resume' under this criterion.
      if (notStarted && !ended) return 'registered';
      if (started && !ended) return 'resume';
      if (started && ended && attendance === IN_PROGRESS) return 'processing';
      if (ended && attendance === PASSED && certificate) return 'certificate';
      return undefined;
    case QUIZ_ONLY:
      if (notStarted) return 'registered';
      if (!ended) return 'resume';
      if (quiz === PASSED) return certificate ? 'certificate' : undefined;
      if (quiz === FAILED) return undefined;
      // Reached by a quiz in progress and also by a missing or unknown quiz status.
      return quizExpired ? undefined : 'resumeQuiz';
    case WEBINAR_AND_QUIZ:
      if (notStarted) return 'registered';
      if (!ended) return 'resume';
      if (attendance === PASSED && quiz === PASSED && certificate) return 'certificate';
      if (attendance === IN_PROGRESS && quiz === FAILED) return 'resumeQuiz';
      // An unfinished quiz is offered until it expires whether attendance is passed, failed or
      // still open, but not when attendance is missing or unknown.
      if (
        !quizExpired &&
        quiz === IN_PROGRESS &&
        (attendance === IN_PROGRESS || attendance === PASSED || attendance === FAILED)
      ) {
        return 'resumeQuiz';
      }
      // The quiz is done and only attendance is awaited; after the quiz expiry this gives nothing.
      if (!quizExpired && quiz === PASSED && attendance === IN_PROGRESS) return 'processing';
      return undefined;
    default:
      return undefined;
  }
}

export type WebinarTerms = {
  active: boolean;
  lapsed: boolean;
  certified: boolean;
  attendedLate: boolean;
  fullyPassed: boolean;
};

/**
 * active and lapsed split the enrolments in progress by the webinar's own status. Others can
 * coincide: in progress, expired and attended sets both lapsed and attendedLate.
 */
export function webinarTerms(item: WebinarEnrollment): WebinarTerms {
  const { status, webinarStatus, webinarAttendanceStatus } = item;
  return {
    active: status === IN_PROGRESS && webinarStatus !== WEBINAR_STATUS_EXPIRED,
    lapsed: status === IN_PROGRESS && webinarStatus === WEBINAR_STATUS_EXPIRED,
    certified: status === PASSED && hasWebinarCertificate(item),
    attendedLate:
      status !== PASSED &&
      webinarStatus === WEBINAR_STATUS_EXPIRED &&
      webinarAttendanceStatus === PASSED,
    fullyPassed: status === PASSED && webinarAttendanceStatus === PASSED,
  };
}

/** Which date the webinar card shows under its picture: the event end, the quiz expiry or none. */
export function webinarDeadline(
  item: WebinarEnrollment,
  terms: WebinarTerms,
): 'eventEnd' | 'quizExpiry' | undefined {
  // The switch compares strictly, so null and undefined each need a case; an unknown text gets no
  // date.
  switch (item.passingCriteria) {
    case null:
    case undefined:
      return terms.active || item.webinarAttendanceStatus === IN_PROGRESS || terms.attendedLate
        ? 'eventEnd'
        : undefined;
    case WEBINAR_ONLY:
      return terms.fullyPassed ? undefined : 'eventEnd';
    case QUIZ_ONLY:
    case WEBINAR_AND_QUIZ:
      return terms.fullyPassed ? undefined : 'quizExpiry';
    default:
      return undefined;
  }
}

/** Whether the results block (passing criteria and statuses) shows. */
export function showsWebinarResults(item: WebinarEnrollment, terms: WebinarTerms): boolean {
  // Late attendance hides the block unless the quiz counts as well.
  return (
    (item.status === FAILED || terms.lapsed) &&
    item.webinarAttendanceStatus !== IN_PROGRESS &&
    (!terms.attendedLate || item.passingCriteria === WEBINAR_AND_QUIZ)
  );
}

/**
 * Narrower than showsWebinarResults: a passed attendance hides the points under any criterion, so
 * points do not appear without the results block.
 */
export function showsWebinarPoints(item: WebinarEnrollment, terms: WebinarTerms): boolean {
  const attendance = item.webinarAttendanceStatus;
  return (
    (item.status === FAILED || terms.lapsed) && attendance !== IN_PROGRESS && attendance !== PASSED
  );
}

const TWO_LINE_MARK = 'Hasil Masa';

/**
 * A call-to-action title that holds "Hasil Masa" goes on two lines: its first two words,
 * then the rest. Other titles stay on one line.
 */
export function ctaTitleLines(title: string): string {
  if (!title.includes(TWO_LINE_MARK)) return title;
  const words = title.split(' ');
  // With two words nothing is left for a second line, and the title would end in a bare line
  // break.
  if (words.length <= 2) return title;
  return `${words.slice(0, 2).join(' ')}\n${words.slice(2).join(' ')}`;
}
