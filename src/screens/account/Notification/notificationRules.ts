import { FAILED, IN_PROGRESS, INDONESIA_CODE, PASSED } from '@/constants';
import { isOpenableCertificate } from '@/services/certificates';
import type { Icons } from '@/theme';
import type { CourseEnrollment, NotificationReadMark } from '@/types/models';
import { cutText, fillPlaceholders, getDifferenceBetweenDate, sameCourseNo } from '@/utils';

export const NOTIF_NEW_COURSE_ALERT = 'NOTIF_NEW_COURSE_ALERT';
export const NOTIF_COURSE_IN_PROGRESS = 'NOTIF_COURSE_IN_PROGRESS';
export const NOTIF_COURSE_PASSED = 'NOTIF_COURSE_PASSED';
export const NOTIF_COURSE_ENROLLED_FAILED = 'NOTIF_COURSE_ENROLLED_FAILED';
export const NOTIF_COURSE_ENROLLED_EXPIRED = 'NOTIF_COURSE_ENROLLED_EXPIRED';
export const NOTIF_COURSE_EXPIRED = 'NOTIF_COURSE_EXPIRED';
export const NOTIF_COURSE_NO_SEATS_LEFT = 'NOTIF_COURSE_NO_SEATS_LEFT';

export type NotificationKind =
  | typeof NOTIF_NEW_COURSE_ALERT
  | typeof NOTIF_COURSE_IN_PROGRESS
  | typeof NOTIF_COURSE_PASSED
  | typeof NOTIF_COURSE_ENROLLED_FAILED
  | typeof NOTIF_COURSE_ENROLLED_EXPIRED
  | typeof NOTIF_COURSE_EXPIRED
  | typeof NOTIF_COURSE_NO_SEATS_LEFT
  | '';

/** What the call to action does; the press acts on this value, never on the label shown. */
export type CardAction = 'enroll' | 'resume' | 'certificate';

export type IconName = keyof typeof Icons;

export const ACTION_LABELS: Record<CardAction, string> = {
  enroll: 'm.common.notifications.enroll-now',
  resume: 'm.common.notifications.resume-course',
  certificate: 'm.common.notifications.view-certificate',
};

/** Title and sub-title keys of each kind; the reminder's title takes a colon after it. */
export const KIND_TEXTS: Record<
  NotificationKind,
  { title?: string; subTitle?: string; colon?: true }
> = {
  NOTIF_NEW_COURSE_ALERT: { title: 'm.common.new-course-alert', subTitle: 'm.notif.enroll-first' },
  NOTIF_COURSE_IN_PROGRESS: {
    title: 'm.common.notifications.reminder',
    subTitle: 'm.notifications.reminder-desc',
    colon: true,
  },
  NOTIF_COURSE_PASSED: {
    title: 'm.common.notifications.congratulations',
    subTitle: 'm.common.notifications.congratulations-finished',
  },
  NOTIF_COURSE_ENROLLED_FAILED: {
    title: 'm.notifications.course-maximum',
    subTitle: 'm.notifications.course-maximum-access',
  },
  NOTIF_COURSE_ENROLLED_EXPIRED: {
    title: 'm.notifications.course-expired',
    subTitle: 'm.notifications.course-expired-desc',
  },
  NOTIF_COURSE_EXPIRED: { title: 'm.notifications.course-not-available' },
  NOTIF_COURSE_NO_SEATS_LEFT: { title: 'm.notifications.course-not-available' },
  '': {},
};

/** What a card shows of its kind; kept between compute steps. */
export type CardKind = {
  kind: NotificationKind;
  icon: IconName | undefined;
  action: CardAction | undefined;
  actionShown: boolean;
  certificateUrl: string;
};

export const NO_KIND: CardKind = {
  kind: '',
  icon: undefined,
  action: undefined,
  actionShown: false,
  certificateUrl: '',
};

export type KindInput = {
  courseNo: unknown;
  isFull: unknown;
  isExpired: unknown;
  enrollments: readonly CourseEnrollment[] | null | undefined;
};

/** The user's enrolments in the course, whatever type either side gives its number in. */
export function isEnrolledToCourse(
  enrollments: readonly CourseEnrollment[] | null | undefined,
  courseNo: unknown,
): CourseEnrollment[] {
  return (enrollments ?? []).filter((entry) => sameCourseNo(entry.courseNo, courseNo));
}

const holds = (flag: unknown) => flag === true;

/**
 * The card's kind by the first rule that holds. An unknown status keeps the kind and icon the
 * card had. An expired course is never offered for enrolment, full or not.
 */
export function setNotificationType(input: KindInput, previous: CardKind = NO_KIND): CardKind {
  const [enrolment] = isEnrolledToCourse(input.enrollments, input.courseNo);
  const status =
    typeof enrolment?.status === 'string' && enrolment.status !== '' ? enrolment.status : undefined;
  const full = holds(input.isFull);
  const expired = holds(input.isExpired);
  const offering = (kind: NotificationKind, icon: IconName, action: CardAction): CardKind => ({
    ...previous,
    kind,
    icon,
    action,
    actionShown: true,
  });
  // These rules leave the call to action as it was and hide it.
  const hidden = (kind: NotificationKind, icon: IconName): CardKind => ({
    ...previous,
    kind,
    icon,
    actionShown: false,
  });

  if (status === undefined && !full && !expired) {
    return offering(NOTIF_NEW_COURSE_ALERT, 'NotificationNew', 'enroll');
  }
  if (status === IN_PROGRESS && !expired) {
    return offering(NOTIF_COURSE_IN_PROGRESS, 'NotificationReminder', 'resume');
  }
  if (status === PASSED) {
    const url = enrolment?.certificateUrl;
    const certificateUrl = typeof url === 'string' ? url : '';
    return {
      ...offering(NOTIF_COURSE_PASSED, 'NotificationCelebrate', 'certificate'),
      actionShown: isOpenableCertificate(certificateUrl),
      certificateUrl,
    };
  }
  if (status === FAILED) return hidden(NOTIF_COURSE_ENROLLED_FAILED, 'NotificationReminder');
  if (status === IN_PROGRESS) return hidden(NOTIF_COURSE_ENROLLED_EXPIRED, 'NotificationNew');
  if (status === undefined && expired) return hidden(NOTIF_COURSE_EXPIRED, 'NotificationReminder');
  if (status === undefined) return hidden(NOTIF_COURSE_NO_SEATS_LEFT, 'NotificationNew');
  return { ...previous, actionShown: false };
}

type Texts = Record<string, string | undefined>;

const AGE_STEPS: { upTo: number; key: string; values?: (d: number) => Record<string, number> }[] = [
  { upTo: 0, key: 'm.common.notifications.just-now' },
  { upTo: 1, key: 'm.common.notifications.day-ago', values: () => ({ day: 1 }) },
  { upTo: 7, key: 'm.common.notifications.days-ago', values: (d) => ({ days: d }) },
  { upTo: 13, key: 'm.common.notifications.week-ago', values: () => ({ week: 1 }) },
  { upTo: 20, key: 'm.common.notifications.weeks-ago', values: () => ({ weeks: 2 }) },
  { upTo: 31, key: 'm.common.notifications.weeks-ago', values: () => ({ weeks: 3 }) },
];

/** Whole days from the local calendar date of the publication to today's (0 without one). */
export function ageDays(publishedAt: unknown): number {
  return getDifferenceBetweenDate({
    publishedDate: typeof publishedAt === 'string' ? publishedAt : undefined,
    duration: 'days',
  });
}

/** The age in the current texts; empty after a month and for a date after today. */
export function ageText(days: number, texts: Texts): string {
  if (!Number.isFinite(days) || days < 0) return '';
  const step = AGE_STEPS.find(({ upTo }) => days <= upTo);
  if (!step) return '';
  return fillPlaceholders(texts[step.key] ?? '', step.values?.(days) ?? {});
}

export const displayDateDifference = (publishedAt: unknown, texts: Texts) =>
  ageText(ageDays(publishedAt), texts);

/** Cuts a text longer than `limit` - 1 characters at `limit`, followed by "...". */
const cutAt = (limit: number, keepUpTo: number) => (text: string) =>
  cutText(text, keepUpTo, limit, '...');

/** A label longer than 20 characters shows its first 21 followed by "...". */
export const cutLabel = cutAt(21, 20);
/** A title of 50 characters or more shows its first 50 followed by "...". */
export const cutTitle = cutAt(50, 49);

/** "Course", in capitals for course notifications outside Indonesia. */
export function courseLabel(
  notificationType: unknown,
  countryCode: string | null | undefined,
  texts: Texts,
): string {
  const label = texts['m.common.notifications.course'] ?? '';
  return notificationType === 'Course' && countryCode !== INDONESIA_CODE
    ? label.toUpperCase()
    : label;
}

export function isItemMarkedAsRead(
  marks: readonly NotificationReadMark[] | null | undefined,
  courseNo: unknown,
): boolean {
  return (marks ?? []).some((mark) => sameCourseNo(mark.courseNo, courseNo));
}

/** The kind's title (with the reminder's colon) and sub-title in the current texts. */
export function kindTexts(
  kind: NotificationKind,
  texts: Texts,
): { title: string; subTitle: string } {
  const keys = KIND_TEXTS[kind];
  const title = keys.title ? (texts[keys.title] ?? '') : '';
  return {
    title: keys.colon && title !== '' ? `${title}:` : title,
    subTitle: keys.subTitle ? (texts[keys.subTitle] ?? '') : '',
  };
}
