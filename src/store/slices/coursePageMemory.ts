/*
 * Finds and records the remembered course page of a profession and country pair. Both functions
 * match entries on the two codes together and treat an absent memory as empty. Writing returns a
 * new array and leaves the given one unchanged.
 */
import type { Course, CoursePage } from '@/types/models';

import type { CoursePageMemoryEntry } from '../types';

export type CoursePageWrite = {
  professionCode: string;
  countryCode: string;
  isPreviewUser: boolean;
};

/**
 * Undefined, null, '' and 0 all mean that there is no paging key, and are recorded as null.
 */
const keyOrNull = (key: CoursePage['lastKey']) =>
  key === undefined || key === null || key === '' || key === 0 ? null : key;

/** The entry of one profession and country, or none. */
export function findCoursePageEntry(
  memory: readonly CoursePageMemoryEntry[] | null | undefined,
  professionCode: string,
  countryCode: string,
): CoursePageMemoryEntry | undefined {
  return (memory ?? []).find(
    (entry) =>
      entry.professionCountry.professionCode === professionCode &&
      entry.professionCountry.countryCode === countryCode,
  );
}

/**
 * The memory after recording the held page for one pair: that pair's entry is added or its page
 * replaced; every other entry stays as it was.
 */
export function writeCoursePageMemory(
  memory: readonly CoursePageMemoryEntry[] | null | undefined,
  courses: readonly Course[] | null | undefined,
  page: CoursePage | null | undefined,
  { professionCode, countryCode, isPreviewUser }: CoursePageWrite,
): CoursePageMemoryEntry[] {
  const copy = [...(memory ?? [])];
  // With an empty memory the page's own total is taken. Otherwise only the pair's courses count:
  // of 12 held courses with 5 for this pair, 5 is recorded.
  const count = copy.length
    ? (courses ?? []).filter(
        (course) => course.profession === professionCode && course.countryCode === countryCode,
      ).length
    : (page?.totalCount ?? 0);
  const written: CoursePage = {
    lastKey: keyOrNull(page?.lastKey),
    pageSize: page?.pageSize ?? 0,
    totalCount: count,
    status: page?.status ?? null,
  };
  const at = copy.findIndex(
    (entry) =>
      entry.professionCountry.professionCode === professionCode &&
      entry.professionCountry.countryCode === countryCode,
  );
  if (at >= 0) {
    // The existing entry keeps its isPreviewUser; the value passed in is used only for a new
    // entry.
    copy[at] = { ...copy[at]!, page: written };
    return copy;
  }
  copy.push({
    isPreviewUser,
    professionCountry: { countryCode, countryName: '', professionCode, profession: '' },
    page: written,
  });
  return copy;
}
