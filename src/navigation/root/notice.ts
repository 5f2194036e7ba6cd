/*
 * Decides whether a notice applies right now, from its status, time window and target version,
 * then tells forced updates from plain notices by type. Both type checks hand over to
 * isNoticeLive, so an omitted time or version falls back to the defaults there.
 */
import { APP_VERSION } from '@/constants';
import type { Notice } from '@/types/models';
import { compareVersions } from '@/utils/versions';
import { isDateInBetween } from '@/utils/listRules';

export const NOTICE_TYPE = 'NOTICE';
export const FORCE_UPDATE_TYPE = 'FORCE_UPDATE';
const LIVE = 'LIVE';

/** Live now for this app version: "LIVE", inside its window, and a target at or above us. */
export function isNoticeLive(
  notice: Notice | null | undefined,
  now: Date = new Date(),
  appVersion: string = APP_VERSION,
): boolean {
  if (!notice || notice.status !== LIVE) return false;
  if (!isDateInBetween(now, notice.startAt, notice.endAt)) return false;
  const target = notice.targetAppVersion;
  // A notice with no target version is never live; past this point the comparison has a non-empty
  // string.
  if (typeof target !== 'string' || target === '') return false;
  return compareVersions(appVersion, target) <= 0;
}

export function isForceUpdateNotice(
  notice: Notice | null | undefined,
  now?: Date,
  version?: string,
) {
  return notice?.type === FORCE_UPDATE_TYPE && isNoticeLive(notice, now, version);
}

export function isSystemNotice(notice: Notice | null | undefined, now?: Date, version?: string) {
  return notice?.type === NOTICE_TYPE && isNoticeLive(notice, now, version);
}
