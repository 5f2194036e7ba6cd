import { APP_BUNDLE_ID } from '@/constants';
import type { Notice } from '@/types/models';

/** The first notice meant for this app, by bundle identifier. */
export function checkNoticeContent(notices?: readonly Notice[] | null): Notice | undefined {
  if (!Array.isArray(notices)) return undefined;
  return notices.find((notice: Notice | null | undefined) => notice?.appBundleId === APP_BUNDLE_ID);
}
