import dayjs from 'dayjs';
import { startCase, toLower } from 'lodash-es';

import {
  COURSE_STATUS_DRAFT,
  COURSE_STATUS_EXPIRED,
  COURSE_STATUS_FULL,
  COURSE_STATUS_QUEUED,
  COURSE_STATUS_STOPPED,
  SUBSTRING_COURSE_LEARNING,
} from '@/constants';
import type { TranslationMap } from '@/store';
import type { Course } from '@/types/models';
import {
  cutText,
  fillPlaceholders,
  formatString,
  isDateInBetween,
  sliceCPDPointsLabel,
} from '@/utils';

const TITLE_LENGTH = 120;
const INTRODUCTION_LENGTH = 90;
const BADGE_DAYS = 30;

export type BadgeKind = 'new' | 'ending-soon' | 'seats-left';
export type Badge = { kind: BadgeKind; text: string };

const textOf = (translation: TranslationMap, key: string) => translation[key] ?? '';

const validTime = (value: unknown) =>
  typeof value === 'string' && value !== '' && dayjs(value).isValid() ? dayjs(value) : undefined;

/** Seats still free on a limited-seat course; undefined when seats are not limited. */
export function seatsLeft(course: Course): number | undefined {
  if (course.isLimitedSeats !== true) return undefined;
  return Number(course.seatsQuota ?? 0) - Number(course.publicEnrolled ?? 0);
}

/** The one badge on a card's picture at the given time, or none. */
export function courseBadge(
  course: Course,
  now: Date,
  translation: TranslationMap,
): Badge | undefined {
  const start = validTime(course.startAt);
  const end = validTime(course.endAt);
  const text = (raw: string) => formatString(raw, 'capitalizeFirstLetter');
  if (start && isDateInBetween(now, start.toDate(), start.add(BADGE_DAYS, 'day').toDate())) {
    return { kind: 'new', text: text(textOf(translation, 'm.common.new')) };
  }
  if (
    end &&
    isDateInBetween(now, end.subtract(BADGE_DAYS, 'day').toDate(), end.add(1, 'day').toDate())
  ) {
    return { kind: 'ending-soon', text: text(textOf(translation, 'm.common.ending-soon')) };
  }
  const left = seatsLeft(course);
  if (left !== undefined && left >= 1 && left <= 10) {
    const key = left === 1 ? 'm.common.only-seat-left' : 'm.common.only-seats-left';
    return {
      kind: 'seats-left',
      text: text(fillPlaceholders(textOf(translation, key), { seatLeft: left })),
    };
  }
  return undefined;
}

export function cutTitle(title: string | null | undefined): string {
  const text = title ?? '';
  return cutText(text, TITLE_LENGTH, TITLE_LENGTH - 1, '...');
}

export function cutIntroduction(introduction: string | null | undefined): string {
  const text = introduction ?? '';
  return cutText(text, INTRODUCTION_LENGTH, INTRODUCTION_LENGTH - 1, '... ');
}

/** The points item's label, or undefined for the grey "No Credits" item. */
export function pointsLabel(course: Course): string | undefined {
  if (course.accreditedModule !== true) return undefined;
  const label = sliceCPDPointsLabel(course.cpdPoints, SUBSTRING_COURSE_LEARNING);
  return label === '' ? undefined : label + ' ';
}

/** "Exp. " and the end date; none without a start time or without a valid end date. */
export function expiryText(course: Course): string | undefined {
  if (course.startAt == null) return undefined;
  const end = validTime(course.endAt);
  return end ? 'Exp. ' + end.format('DD MMM YYYY') : undefined;
}

const CLOSED_STATUSES: readonly string[] = [
  COURSE_STATUS_FULL,
  COURSE_STATUS_STOPPED,
  COURSE_STATUS_EXPIRED,
  COURSE_STATUS_QUEUED,
  COURSE_STATUS_DRAFT,
];

/** Whether the course list's card refuses enrolment. */
export function isCourseClosed(course: Course): boolean {
  if (typeof course.status === 'string' && CLOSED_STATUSES.includes(course.status)) return true;
  const left = seatsLeft(course);
  return left !== undefined && left <= 0;
}

/** A card chip's words: split at blanks, punctuation and case or digit changes. */
export const cardChipLabel = (specialty: string) => startCase(specialty);

/** A section chip's label: "Cardiology (3)" for CARDIOLOGY listed by three courses. */
export const sectionChipLabel = (specialty: string, count: number) =>
  `${startCase(toLower(specialty))} (${count})`;

/** Columns of the section's two-row chip grid. */
export const chipGridColumns = (count: number) => Math.ceil(Math.max(count, 2) / 2);

/** The section's chips laid in rows of the grid's column count. */
export function chipGridRows<T>(chips: readonly T[]): T[][] {
  const columns = chipGridColumns(chips.length);
  const rows: T[][] = [];
  for (let at = 0; at < chips.length; at += columns) rows.push(chips.slice(at, at + columns));
  return rows;
}
