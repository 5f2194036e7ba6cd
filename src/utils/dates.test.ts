/*
 * Runs the shared date-helper suite with expectations for Singapore, at UTC+8.
 */
import { describeDateHelpers } from '@test/dateSuite';

describeDateHelpers('Asia/Singapore', {
  dateOfEveningUtc: '2026-03-11',
  lateYesterday: '2026-03-09T23:30:00+08:00',
  earlyToday: '2026-03-10T00:30:00+08:00',
});
