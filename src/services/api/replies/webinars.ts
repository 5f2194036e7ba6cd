import { array } from 'valibot';

import type { ReplyKind } from './check';
import { fieldsOf, numberOrText, text, textOrNull } from './fields';

/** A live webinar; the banner links to it and remembers its dismissal by its number. */
export const liveWebinarRecord = fieldsOf({
  webinarNo: numberOrText,
  webinarHash: text,
  webinarCode: textOrNull,
  webinarGeneratedCode: textOrNull,
  moduleCode: text,
  title: text,
  sponsor: text,
  countryCode: text,
  eventStartDateTime: text,
  eventEndDateTime: text,
});

export const liveWebinarList = array(liveWebinarRecord);

export const WebinarReplies = {
  live: { name: 'live webinars', schema: liveWebinarList },
} satisfies Record<string, ReplyKind>;
