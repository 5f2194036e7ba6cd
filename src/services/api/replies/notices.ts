/*
 * Checks the list of notices; no field is required, so an entry is left out only when it is not a
 * record.
 */
import { array } from 'valibot';

import type { ReplyKind } from './check';
import { fieldsOf, flag, text } from './fields';

export const noticeRecord = fieldsOf({
  appBundleId: text,
  type: text,
  status: text,
  startAt: text,
  endAt: text,
  targetAppVersion: text,
  message: text,
  isDismissible: flag,
});

export const noticeList = array(noticeRecord);

export const NoticeReplies = {
  notices: { name: 'notices', schema: noticeList },
} satisfies Record<string, ReplyKind>;
