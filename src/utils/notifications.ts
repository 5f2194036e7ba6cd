import { SECTION_NEW, SECTION_OLDER } from '@/constants';
import type { Course, NotificationItem } from '@/types/models';

export type GroupedNotification = NotificationItem & { courseData: Course | null };

export type NotificationSection = {
  title: typeof SECTION_NEW | typeof SECTION_OLDER;
  data: GroupedNotification[];
};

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
    const courseData = courseDataSet?.find((course) => course.courseNo === courseNo) ?? null;
    section.data.push({ ...item, courseData });
  }
  return sections;
}
