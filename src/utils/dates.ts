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

// "M/D/YYYY h:mm:ss A", read field by field: going through a local Date would lose the
// wall-clock times that a daylight-saving change skips.
const CLAIM_TIME = /^(\d{1,2})\/(\d{1,2})\/(\d{4}) (\d{1,2}):(\d{2}):(\d{2}) (AM|PM)$/;

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/**
 * Turns the identity claim's "M/D/YYYY h:mm:ss A" into the server's
 * "YYYY-MM-DDTHH:mm:ss.SSSSZ": the same wall-clock time, a literal Z, four
 * fractional digits (dayjs has no token for four). A text that does not match
 * the form exactly gives the empty text.
 */
export function formatStringDate(text: string): string {
  const match = CLAIM_TIME.exec(text ?? '');
  if (!match) return '';
  const [, m, d, y, h, min, sec, marker] = match;
  const [month, day, year, hour12, minute, second] = [m, d, y, h, min, sec].map(Number) as number[];
  const daysInMonth = new Date(Date.UTC(year!, month!, 0)).getUTCDate();
  if (month! < 1 || month! > 12 || day! < 1 || day! > daysInMonth) return '';
  if (hour12! < 1 || hour12! > 12 || minute! > 59 || second! > 59) return '';
  const hour = (hour12! % 12) + (marker === 'PM' ? 12 : 0);
  return `${pad(year!, 4)}-${pad(month!)}-${pad(day!)}T${pad(hour)}:${pad(minute!)}:${pad(second!)}.0000Z`;
}
