import dayjs from 'dayjs';

import { FAILED, WEBINAR_ONLY } from '@/constants';
import type { Course, CourseEnrollment, WebinarEnrollment } from '@/types/models';

type TimeInput = string | number | Date | null | undefined;

// A time text without an offset is local time (dayjs reads a bare date as local, Date as UTC).
function toTime(value: TimeInput): number {
  if (value == null || value === '') return Number.NaN;
  return dayjs(value).valueOf();
}

/** True when the date lies strictly between the two bounds; false for any invalid time. */
export function isDateInBetween(date: TimeInput, start: TimeInput, end: TimeInput): boolean {
  const [at, from, to] = [toTime(date), toTime(start), toTime(end)];
  if ([at, from, to].some(Number.isNaN)) return false;
  return at > from && at < to;
}

// The server sends "no webinar" as null, as an empty text or not at all.
const webinarCodeOf = (code: unknown) => (code === '' || code === undefined ? null : code);
const sameWebinarCode = (a: unknown, b: unknown) => webinarCodeOf(a) === webinarCodeOf(b);

/** The courses still open to the user, in their order. */
export function removeEnrollmentsFromCourses(
  courses: readonly Course[] | null | undefined,
  courseEnrollments: readonly CourseEnrollment[] | null | undefined,
  webinarEnrollments?: readonly WebinarEnrollment[] | null,
): Course[] {
  if (!courses) return [];
  if (!courseEnrollments || courseEnrollments.length === 0) {
    return courses.filter((course) => course.isFull !== true);
  }
  return courses.filter((course) => {
    if (courseEnrollments.some((enrollment) => enrollment.courseNo === course.courseNo))
      return false;
    if (course.isFull === true) return false;

    const sameWebinar = courseEnrollments.find((enrollment) =>
      sameWebinarCode(enrollment.webinarCode, course.webinarCode),
    );
    const moduleHeld = courseEnrollments.some(
      (enrollment) => enrollment.courseModuleCode === course.moduleCode,
    );
    if (sameWebinar && sameWebinar.status !== FAILED && moduleHeld) return false;

    if (webinarEnrollments && webinarCodeOf(course.webinarCode) !== null) {
      const webinar = webinarEnrollments.find(
        (enrollment) => enrollment.webinarCode === course.webinarCode,
      );
      if (webinar && webinar.webinarAttendanceStatus !== FAILED) return false;
    }
    return true;
  });
}

/** Limited-seat and other courses interleaved in runs of 3, 3, 2, 2. */
export function sortCourseList(courses: readonly Course[] | null | undefined): Course[] {
  if (!Array.isArray(courses)) return [];
  const limited = courses.filter((course) => course.isLimitedSeats === true);
  const others = courses.filter((course) => course.isLimitedSeats !== true);
  const sorted: Course[] = [];
  let l = 0;
  let o = 0;
  while (l < limited.length || o < others.length) {
    for (const run of [3, 2]) {
      sorted.push(...limited.slice(l, l + run));
      l += run;
      sorted.push(...others.slice(o, o + run));
      o += run;
    }
  }
  return sorted;
}

// Undefined for a popularity that is missing, negative or not a number: such courses are left out.
const popularityOf = (course: Course) =>
  typeof course.popularity === 'number' &&
  Number.isFinite(course.popularity) &&
  course.popularity >= 0
    ? course.popularity
    : undefined;

const publishedSeconds = (course: Course) => {
  const time = toTime(course.publishedAt as TimeInput);
  return Number.isNaN(time) ? Number.NEGATIVE_INFINITY : Math.floor(time / 1000);
};

/**
 * Popular courses first (popularity 1 ranks highest), then those of popularity 0 newest
 * first. Courses without a usable popularity are left out.
 */
export function sortCoursesByPopularity(courses: readonly Course[] | null | undefined): Course[] {
  if (!Array.isArray(courses)) return [];
  const ranked = courses.filter((course) => (popularityOf(course) ?? 0) > 0);
  const unranked = courses.filter((course) => popularityOf(course) === 0);
  ranked.sort((a, b) => popularityOf(a)! - popularityOf(b)!);
  unranked.sort((a, b) => {
    const diff = publishedSeconds(b) - publishedSeconds(a);
    return Number.isNaN(diff) ? 0 : diff;
  });
  return [...ranked, ...unranked];
}

export type SpecialtyCount = { specialty: string; count: number };

/** How many courses name each specialty, ordered by specialty. */
export function mergeCoursesSpecialties(
  courses: readonly Course[] | null | undefined,
): SpecialtyCount[] {
  if (!courses || courses.length === 0) return [];
  const counts = new Map<string, number>();
  for (const course of courses) {
    for (const specialty of course.specialtyList ?? []) {
      counts.set(specialty, (counts.get(specialty) ?? 0) + 1);
    }
  }
  return [...counts]
    .map(([specialty, count]) => ({ specialty, count }))
    .sort((a, b) => (a.specialty < b.specialty ? -1 : a.specialty > b.specialty ? 1 : 0));
}

/** A test of two lists: does any element of the longer share a key with the shorter? */
export function checkBy<T>(key: (item: T) => unknown) {
  return (
    first: readonly T[] | null | undefined,
    second: readonly T[] | null | undefined,
  ): boolean => {
    if (!first || !second || first.length === 0 || second.length === 0) return false;
    const [longer, shorter] = first.length > second.length ? [first, second] : [second, first];
    const keys = new Set(shorter.map(key));
    return longer.some((item) => keys.has(key(item)));
  };
}

type ActivityEntry = CourseEnrollment & WebinarEnrollment;

// Latest first; entries without a valid time go last, keeping their order.
function latestFirst<T>(list: readonly T[], timeOf: (entry: T) => TimeInput): T[] {
  const time = (entry: T) => {
    const value = toTime(timeOf(entry));
    return Number.isNaN(value) ? Number.NEGATIVE_INFINITY : value;
  };
  return [...list].sort((a, b) => {
    const [x, y] = [time(a), time(b)];
    return x === y ? 0 : y > x ? 1 : -1;
  });
}

export function sortEnrollmentsByEnrolledDates<T extends ActivityEntry>(
  list: readonly T[] | null | undefined,
) {
  return list ? latestFirst(list, (entry) => entry.enrolledAt) : undefined;
}

export function sortEnrollmentsByPassedDates<T extends ActivityEntry>(
  list: readonly T[] | null | undefined,
) {
  return list ? latestFirst(list, (entry) => entry.passedAt) : undefined;
}

const EXPIRED = 'EXPIRED';

function pastDate(entry: ActivityEntry): TimeInput {
  if (entry.webinarStatus !== EXPIRED && entry.courseStatus !== EXPIRED) return entry.attemptedAt;
  if (!entry.webinarNo) return entry.courseEndAt;
  if (entry.passingCriteria === WEBINAR_ONLY) return entry.webinarEventEndDateTime;
  return entry.webinarQuizExpiryDateTime;
}

export function sortPastLearningEnrollments<T extends ActivityEntry>(
  list: readonly T[] | null | undefined,
) {
  return list ? latestFirst(list, pastDate) : undefined;
}

/** One entry per value of the field: the last holder, placed where the first stood. */
export function getUniqueListBy<T extends object>(list: readonly T[] = [], field: keyof T): T[] {
  const last = new Map<unknown, T>();
  for (const entry of list) last.set(entry[field], entry);
  const placed = new Set<unknown>();
  const unique: T[] = [];
  for (const entry of list) {
    const value = entry[field];
    if (placed.has(value)) continue;
    placed.add(value);
    unique.push(last.get(value)!);
  }
  return unique;
}
