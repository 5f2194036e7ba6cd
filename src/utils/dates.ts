import dayjs, { type ManipulateType } from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

dayjs.extend(customParseFormat);

export const DATE_FORMAT = 'DD MMM YYYY';
export const DATE_TIME_FORMAT = 'DD MMM YYYY HH:mm';
export const DATE_COMMA_FORMAT = 'DD, MMM YYYY';
export const ISO_DAY_FORMAT = 'YYYY-MM-DD';

/** The calendar date of a time text, in the device's time zone. */
export function formatISOStringDate({ stringDate }: { stringDate: string }): string {
  return dayjs(stringDate).format(ISO_DAY_FORMAT);
}

/**
 * Whole units from the local calendar date of `publishedDate` to today's,
 * truncated toward 0; negative for a date after today.
 */
export function getDifferenceBetweenDate({
  publishedDate,
  duration,
  eq = true,
}: {
  publishedDate?: string | null;
  duration: ManipulateType;
  eq?: boolean;
}): number {
  if (!publishedDate || !eq) return 0;
  const published = dayjs(formatISOStringDate({ stringDate: publishedDate }), ISO_DAY_FORMAT);
  const today = dayjs(dayjs().format(ISO_DAY_FORMAT), ISO_DAY_FORMAT);
  return today.diff(published, duration);
}

const CLAIM_TIME_FORMAT = 'M/D/YYYY h:mm:ss A';

/**
 * Turns the identity claim's "M/D/YYYY h:mm:ss A" into the server's
 * "YYYY-MM-DDTHH:mm:ss.SSSSZ": the same wall-clock time, a literal Z, four
 * fractional digits (dayjs has no token for four). A text that does not match
 * the form exactly gives the empty text.
 */
export function formatStringDate(text: string): string {
  const parsed = dayjs(text, CLAIM_TIME_FORMAT, true);
  if (!parsed.isValid()) return '';
  return parsed.format('YYYY-MM-DDTHH:mm:ss') + '.0000Z';
}
