// The notifications the local hub delivers: the sample user's from fixtures/notifications.json,
// and those pushed while the server runs, newest first under "New".
import type { NotificationItem } from '../src/types/models';
import type { FixtureCourse } from './api';

export type NotificationPayload = Record<'New' | 'Older', NotificationItem[]>;

export type NotificationFeed = {
  /** What "ReceiveNotifications" carries: every section, as the real hub sends it. */
  payload(): NotificationPayload;
  /** Announces a course of the catalogue under "New"; none for a course it does not hold. */
  push(courseNo: number): NotificationItem | undefined;
  /** Forgets the pushed ones: the delivery is the fixtures' again. */
  reset(): void;
};

/** The course a push without a number announces: one the sample user is not enrolled in. */
export const DEFAULT_PUSHED_COURSE = 1007;

export function createNotificationFeed(
  initial: NotificationPayload,
  courses: readonly FixtureCourse[],
  now: () => Date = () => new Date(),
): NotificationFeed {
  const fresh = (): NotificationPayload => ({
    New: structuredClone(initial.New),
    Older: structuredClone(initial.Older),
  });
  let sections = fresh();
  let pushed = 0;
  return {
    payload: () => structuredClone(sections),
    reset() {
      sections = fresh();
    },
    push(courseNo) {
      const course = courses.find((entry) => entry.courseNo === courseNo);
      if (!course) return undefined;
      const at = now();
      pushed += 1;
      const publishedAt = at.toISOString();
      const item: NotificationItem = {
        id: `push-${pushed}`,
        thumbnail: `https://media.example.test/thumbs/${course.courseNo}.jpg`,
        notificationType: 'Course',
        publishedAt,
        metaData: {
          CourseNo: course.courseNo,
          Title: course.title,
          PublishedAt: publishedAt,
          CPDPoints: course.cpdPoints ?? '',
          Length: course.length ?? '',
          IsExpired: course.status === 'EXPIRED' || Date.parse(String(course.endAt)) < at.getTime(),
          EndAt: course.endAt,
          IsFull: course.isFull === true,
          AccessMode: course.accessMode,
          CountryCode: course.countryCode,
          Profession: course.profession,
        },
      };
      sections.New.unshift(item);
      return structuredClone(item);
    },
  };
}
