import { array, nullable, optional } from 'valibot';

import type { ReplyKind } from './check';
import { fieldsOf, flag, mapOf, optionalNumberOrText, text } from './fields';

/** The course a notification is about, in the hub's upper-camel-case keys. */
export const notificationMetaDataRecord = fieldsOf({
  CourseNo: optionalNumberOrText,
  PublishedAt: text,
  Title: text,
  CPDPoints: text,
  Length: text,
  IsExpired: flag,
  IsFull: flag,
});

export const notificationItemRecord = fieldsOf({
  id: optionalNumberOrText,
  thumbnail: text,
  notificationType: text,
  metaData: optional(nullable(notificationMetaDataRecord)),
  notifResponseType: text,
});

/** What the hub delivers: each section's name ("New", "Older") to its items. */
export const notificationSections = mapOf(array(notificationItemRecord));

export const NotificationReplies = {
  sections: { name: 'notification sections', schema: notificationSections },
} satisfies Record<string, ReplyKind>;
