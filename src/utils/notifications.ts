import { SECTION_NEW, SECTION_OLDER } from '@/constants';
import type { Course, NotificationItem } from '@/types/models';

export type GroupedNotification = NotificationItem & { courseData: Course | null };

export type NotificationSection = {
  title: typeof SECTION_NEW | typeof SECTION_OLDER;
  data: GroupedNotification[];
};

const courseKey = (value: unknown): number | string | undefined => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const text = value.trim();
  return /^-?\d+(\.\d+)?$/.test(text) ? Number(text) : text;
};

/**
 * Whether two course numbers name the same course: 1004 and "1004" do, as the hub and the REST
 * replies do not agree on the type; a missing number matches nothing.
 */
export function sameCourseNo(a: unknown, b: unknown): boolean {
  const left = courseKey(a);
  return left !== undefined && left === courseKey(b);
}

/** Splits the items into "New" and "Older"; items without a publication time are left out. */
export function groupNotificationsByNewAndOld({
  notifications,
  courseDataSet,
}: {
  notifications: readonly NotificationItem[] | null | undefined;
  courseDataSet: readonly Course[] | null | undefined;
}): NotificationSection[] {
  if (!notifications || notifications.length === 0) return [];
  const sections: NotificationSection[] = [
    { title: SECTION_NEW, data: [] },
    { title: SECTION_OLDER, data: [] },
  ];
  for (const item of notifications) {
    const section = sections.find(({ title }) => title === item.notifResponseType);
    if (!section || item.metaData?.PublishedAt == null) continue;
    const courseNo = item.metaData.CourseNo;
    const courseData =
      courseDataSet?.find((course) => sameCourseNo(course.courseNo, courseNo)) ?? null;
    section.data.push({ ...item, courseData });
  }
  return sections;
}
