// What the course screen shows, worked out from the loaded course without side effects.
import dayjs from 'dayjs';

import {
  COURSE_PUBLIC_AUTH,
  COURSE_PUBLIC_OPEN,
  COURSE_STATUS_DRAFT,
  COURSE_STATUS_EXPIRED,
  COURSE_STATUS_FULL,
  COURSE_STATUS_PAUSED,
  COURSE_STATUS_QUEUED,
  COURSE_STATUS_STOPPED,
  SUBSTRING_COURSE_OVERVIEW,
} from '@/constants';
import { cardChipLabel, cutTitle, seatsLeft } from '@/components/courses/cardRules';
import type { Course, CourseEnrollment, UserProfile } from '@/types/models';
import { DATE_COMMA_FORMAT, isDateInBetween, sliceCPDPointsLabel } from '@/utils';

/**
 * Works in both directions: after the start for a new course, before the end for one that is
 * ending.
 */
const DAYS_NEW_OR_ENDING = 30;
const MAX_SEATS_SHOWN = 10;
export const SHOWN_CHIPS = 5;

/** Only a course number is asked of the server: any other id leads to "NotFound". */
export function isCourseNumber(id: unknown): id is string | number {
  // Refuses NaN, fractions, negatives and numbers above 2^53 - 1, past which neighbouring integers
  // can no longer be told apart.
  if (typeof id === 'number') return Number.isSafeInteger(id) && id >= 0;
  // Fifteen digits stay below 2^53 - 1, so an accepted string also converts to a number exactly.
  return typeof id === 'string' && /^\d{1,15}$/.test(id);
}

/**
 * Expired is left out because isExpired tests it apart: bottomButton offers an enrolled user a
 * review of an expired course.
 */
const UNAVAILABLE_STATUSES: readonly string[] = [
  COURSE_STATUS_FULL,
  COURSE_STATUS_STOPPED,
  COURSE_STATUS_QUEUED,
  COURSE_STATUS_DRAFT,
  COURSE_STATUS_PAUSED,
];

export const isReferralCourse = (course: Course): boolean =>
  Boolean(course.extendClientReferral) && course.accessMode === COURSE_PUBLIC_AUTH;

export function isUnavailable(course: Course): boolean {
  // Must come first: a referral course stays available whatever its status or seat count says.
  if (isReferralCourse(course)) return false;
  if (UNAVAILABLE_STATUSES.includes(course.status ?? '')) return true;
  const left = seatsLeft(course);
  // An undefined count does not close the course; 0 or less does.
  return left !== undefined && left <= 0;
}

export const isExpired = (course: Course): boolean => course.status === COURSE_STATUS_EXPIRED;

/**
 * A missing, empty or non-string mode falls back to COURSE_PUBLIC_OPEN, so callers get a non-empty
 * string.
 */
export const accessModeOf = (course: Course): string =>
  typeof course.accessMode === 'string' && course.accessMode !== ''
    ? course.accessMode
    : COURSE_PUBLIC_OPEN;

type Texts = Record<string, string | undefined>;

/**
 * Shifts a time by whole days, backwards for a negative count. A missing or unreadable time gives
 * undefined, because toISOString would throw on an invalid date.
 */
function plusDays(time: string | null | undefined, days: number): string | undefined {
  const at = time ? dayjs(time) : undefined;
  return at?.isValid() ? at.add(days, 'day').toISOString() : undefined;
}

/** The red badge lines: new, ending soon and the seats left; all three may show at once. */
export function courseBadges(course: Course | undefined, texts: Texts, now = new Date()): string[] {
  if (!course) return [];
  const badges: string[] = [];
  // A course that starts on 1 March has its window end 30 days later, on 31 March.
  if (isDateInBetween(now, course.startAt, plusDays(course.startAt, DAYS_NEW_OR_ENDING))) {
    badges.push(texts['m.common.new'] ?? '');
  }
  // The mirror of the window above: an end on 31 March opens it on 1 March.
  if (isDateInBetween(now, plusDays(course.endAt, -DAYS_NEW_OR_ENDING), course.endAt)) {
    badges.push(texts['m.common.ending-soon'] ?? '');
  }
  const left = seatsLeft(course);
  // One seat takes the singular text, 2 to 10 the plural, and 11 or more give no badge. Zero gives
  // none either; isUnavailable handles that case.
  if (left !== undefined && left >= 1 && left <= MAX_SEATS_SHOWN) {
    const key = left > 1 ? 'm.common.only-seats-left' : 'm.common.only-seat-left';
    // The quotes are plain, so '${seatLeft}' is a literal marker inside the translated text, not a
    // template. With 3 seats left, the marker becomes "3".
    badges.push((texts[key] ?? '').replace('${seatLeft}', String(left)));
  }
  // A text that the table lacks was pushed as an empty string; dropping it here avoids a blank
  // badge line.
  return badges.filter((badge) => badge !== '');
}

/** The title, at most 120 characters. */
export const courseTitle = cutTitle;

/** The specialty chips in view, and those the ellipsis opens. */
export function specialtyChips(list: unknown): { shown: string[]; more: string[] } {
  const entries = Array.isArray(list) ? list : [];
  const chips = (part: unknown[]) =>
    part
      .filter((entry): entry is string => typeof entry === 'string' && entry.trim() !== '')
      .map(cardChipLabel)
      .filter((chip) => chip !== '');
  // The cut comes before the blank entries are filtered out, so a blank is not replaced by a later
  // entry. Seven entries with the second one blank give four chips shown and two more.
  return { shown: chips(entries.slice(0, SHOWN_CHIPS)), more: chips(entries.slice(SHOWN_CHIPS)) };
}

export type PointsRow = { accredited: boolean; text: string };

export function pointsRow(course: Course, texts: Texts): PointsRow {
  // Only a literal true counts as accredited; null and undefined get the no-points text.
  if (course.accreditedModule !== true) {
    return { accredited: false, text: texts['m.common.no-cmecpd-points'] ?? '' };
  }
  return {
    accredited: true,
    text: sliceCPDPointsLabel(course.cpdPoints, SUBSTRING_COURSE_OVERVIEW),
  };
}

/** The end date, shown only for a course with a start time and a valid end time. */
export function dateRow(course: Course): string | undefined {
  // The start only has to be present and is not parsed; the end is checked for validity below.
  if (course.startAt == null || !course.endAt) return undefined;
  const end = dayjs(course.endAt);
  return end.isValid() ? end.format(DATE_COMMA_FORMAT) : undefined;
}

export type EnrolmentState = { isEnrolled: boolean; isEnrolledInModule: boolean };

export function enrolmentState(
  course: Course | undefined,
  enrollments: readonly CourseEnrollment[] | null | undefined,
): EnrolmentState {
  if (!course || !Array.isArray(enrollments)) {
    return { isEnrolled: false, isEnrolledInModule: false };
  }
  const isEnrolled = enrollments.some((entry) => entry.courseNo === course.courseNo);
  // Looks through all the enrolments for the course's module. The null check keeps an entry
  // without a code from matching a course that has none either.
  const isEnrolledInModule =
    isEnrolled &&
    enrollments.some(
      (entry) => entry.courseModuleCode != null && entry.courseModuleCode === course.moduleCode,
    );
  return { isEnrolled, isEnrolledInModule };
}

export type BottomButton = {
  testID: 'ResumeBtn' | 'ReviewBtn' | 'EnrollBtn' | 'NotAvailableBtn';
  titleKey: string;
  mode: 'orange' | 'red';
  disabled: boolean;
  action: 'lesson' | 'enrol';
};

export function bottomButton(
  course: Course | undefined,
  who: { signedIn: boolean; isEnrolled: boolean; user: UserProfile | null | undefined },
): BottomButton {
  const preview = who.user?.isPreviewUser === true;
  // An absent course is judged as an empty record, so the checks below need no null handling.
  const loaded = course ?? {};
  // Enrolment is judged before availability, so a user already on a course that has since filled
  // up can still resume it. A preview user skips both this case and the next and gets the enrol
  // button.
  if (who.signedIn && who.isEnrolled && !preview) {
    const review = isExpired(loaded);
    return {
      testID: review ? 'ReviewBtn' : 'ResumeBtn',
      titleKey: review ? 'm.common.review' : 'm.common.resume',
      mode: 'orange',
      disabled: false,
      action: 'lesson',
    };
  }
  if (!preview && (isUnavailable(loaded) || isExpired(loaded))) {
    return {
      testID: 'NotAvailableBtn',
      titleKey: 'm.common.not-available',
      mode: 'red',
      disabled: true,
      action: 'enrol',
    };
  }
  return {
    testID: 'EnrollBtn',
    titleKey: 'm.common.enroll-free',
    mode: 'red',
    disabled: false,
    action: 'enrol',
  };
}

/** The country of the screen view: a guest's chosen one, else the profile's. */
export function webCountry(
  guestCountry: string | undefined,
  signedIn: boolean,
  user: UserProfile | null | undefined,
): string | undefined {
  // A guest who has chosen no country falls through to the profile, which may be null and then
  // gives undefined.
  if (!signedIn && guestCountry) return guestCountry;
  return user?.countryCode ?? undefined;
}
