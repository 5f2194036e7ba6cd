/**
 * @timezone America/New_York
 */
import { describeDateHelpers } from '@test/dateSuite';

// New York is on daylight time by these dates, hence the -04:00 offsets.
describeDateHelpers('America/New_York', {
  dateOfEveningUtc: '2026-03-10',
  lateYesterday: '2026-03-09T23:30:00-04:00',
  earlyToday: '2026-03-10T00:30:00-04:00',
});
