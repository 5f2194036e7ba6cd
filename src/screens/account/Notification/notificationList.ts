import type { Course, NotificationItem, NotificationMetaData } from '@/types/models';
import type { NotificationSection } from '@/utils';

/** A copy of the value whose object keys start with a small letter, nested ones too. */
export function convertKeysToCamelCase<T = unknown>(value: T): T {
  if (typeof value !== 'object' || value === null) return value;
  if (Array.isArray(value)) return value.map((entry) => convertKeysToCamelCase(entry)) as T;
  const copy: Record<string, unknown> = {};
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    copy[key.charAt(0).toLowerCase() + key.slice(1)] = convertKeysToCamelCase(entry);
  }
  return copy as T;
}

/** What one card is given: its notification, with the course in the app's own keys. */
export type NotificationCardData = NotificationItem & {
  metaData: NotificationMetaData;
  courseData: Course;
  notifResponseType: string;
};

export function cardInputOf(item: NotificationItem): NotificationCardData {
  const metaData: NotificationMetaData = { ...(item.metaData ?? {}) };
  return {
    ...item,
    metaData,
    courseData: convertKeysToCamelCase(metaData) as Course,
    notifResponseType: item.notifResponseType ?? '',
  };
}

/**
 * The sections to show after a delivery: the grouping less its empty sections; an empty
 * grouping (no items at all) keeps what is shown.
 */
export function nextSections(
  grouped: NotificationSection[],
  shown: NotificationSection[],
): NotificationSection[] {
  if (grouped.length === 0) return shown;
  return grouped.filter((section) => section.data.length > 0);
}

/** Every item's id, also of those the grouping leaves out. */
export function seenIdentifiers(
  items: readonly NotificationItem[],
): NonNullable<NotificationItem['id']>[] {
  return items.flatMap((item) => (item.id === undefined || item.id === null ? [] : [item.id]));
}
