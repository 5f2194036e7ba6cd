/*
 * Registers a shared set of date helper tests for a calling file, which supplies its zone name and
 * the local dates expected there. The first test confirms the process runs in that zone, since the
 * zone-dependent expectations rest on it. Tests that need a current day freeze the clock at the
 * caller's early-today instant, and a hook restores real timers after each test.
 */
import { formatISOStringDate, formatStringDate, getDifferenceBetweenDate } from '@/utils';

type ZoneExpectations = {
  /** Local calendar date of 2026-03-10T20:30:00Z in this zone. */
  dateOfEveningUtc: string;
  /** An instant late on the evening of 9 March and one early on 10 March, local time. */
  lateYesterday: string;
  earlyToday: string;
};

/** The date helpers' behaviour, asserted for the zone the calling file runs in. */
export function describeDateHelpers(zone: string, expected: ZoneExpectations) {
  describe(`date helpers in ${zone}`, () => {
    afterEach(() => jest.useRealTimers());

    it('runs in the intended zone', () => {
      expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe(zone);
    });

    it('formatISOStringDate gives the local calendar date', () => {
      expect(formatISOStringDate({ stringDate: '2026-03-10T20:30:00Z' })).toBe(
        expected.dateOfEveningUtc,
      );
      // Without an offset the text means local time, so the expected date is the same in every
      // zone.
      expect(formatISOStringDate({ stringDate: '2026-01-05T09:00:00' })).toBe('2026-01-05');
    });

    it('getDifferenceBetweenDate counts calendar days, not hours', () => {
      // The two instants lie only hours apart across midnight, so dividing elapsed time by 24
      // hours would give 0 instead of 1.
      jest.useFakeTimers({ now: new Date(expected.earlyToday) });
      expect(
        getDifferenceBetweenDate({ publishedDate: expected.lateYesterday, duration: 'days' }),
      ).toBe(1);
      expect(
        getDifferenceBetweenDate({ publishedDate: expected.earlyToday, duration: 'days' }),
      ).toBe(0);
    });

    // Only whole months and years count: 25 January to 10 March is 1 month, and 11 March 2025
    // falls a day short of a year.
    it.each([
      [{ publishedDate: '2026-03-01T10:00:00', duration: 'days', eq: false }, 0],
      [{ publishedDate: '', duration: 'days' }, 0],
      [{ publishedDate: null, duration: 'days' }, 0],
      [{ publishedDate: '2026-03-01T10:00:00', duration: 'days', eq: true }, 9],
      [{ publishedDate: '2026-03-12T10:00:00', duration: 'days' }, -2],
      [{ publishedDate: '2026-01-25T10:00:00', duration: 'months' }, 1],
      [{ publishedDate: '2025-03-11T10:00:00', duration: 'years' }, 0],
    ] as const)('getDifferenceBetweenDate(%p) is %p on 10 March', (args, days) => {
      jest.useFakeTimers({ now: new Date(expected.earlyToday) });
      expect(getDifferenceBetweenDate(args)).toBe(days);
    });

    // Clock digits must survive unshifted, even 2:30 on 8 March, an hour that US daylight saving
    // skips. Impossible or incomplete input gives an empty string.
    it.each([
      ['3/9/2026 1:05:09 PM', '2026-03-09T13:05:09.0000Z'],
      ['12/31/2026 12:00:00 PM', '2026-12-31T12:00:00.0000Z'],
      ['1/1/2026 12:00:00 AM', '2026-01-01T00:00:00.0000Z'],
      ['10/15/2026 11:59:59 PM', '2026-10-15T23:59:59.0000Z'],
      ['2026-01-01', ''],
      ['13/1/2026 1:00:00 PM', ''],
      ['1/1/2026 1:00 PM', ''],
      ['2/29/2026 1:00:00 PM', ''],
      ['2/29/2028 1:00:00 PM', '2028-02-29T13:00:00.0000Z'],
      ['3/8/2026 2:30:00 AM', '2026-03-08T02:30:00.0000Z'],
      ['3/8/2026 0:30:00 AM', ''],
      ['3/8/2026 2:60:00 AM', ''],
      ['', ''],
    ])('formatStringDate(%p) keeps the wall-clock time: %p', (text, iso) => {
      expect(formatStringDate(text)).toBe(iso);
    });
  });
}
