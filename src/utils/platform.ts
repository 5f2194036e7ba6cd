import { APP_BUNDLE_ID } from '@/constants';
import { getPlatformApiLevel } from '@/platform/device';
import { platformOS } from '@/platform/os';
import { getWindowSize, initialOrientation } from '@/platform/screen';

export const isAndroid: boolean = platformOS === 'android';

export const isBundleIdStaging = (): boolean => APP_BUNDLE_ID.includes('staging');

/** The Android API level; 0 where there is none. */
export async function getDeviceAPILevel(): Promise<number> {
  return (await getPlatformApiLevel()) ?? 0;
}

const PAGE_TOTALS = [5, 10, 25, 50] as const;
const MAX_PAGE_TOTAL = 100;

/** How many courses to fetch again on a refresh, from the number held. */
export function getNextPageTotal(count: number): number {
  if (typeof count !== 'number' || Number.isNaN(count)) return MAX_PAGE_TOTAL;
  return PAGE_TOTALS.find((total) => count <= total) ?? MAX_PAGE_TOTAL;
}

const BASE_HEIGHT = 414;
const MIN_REM = 10;

/** A size scaled to the screen; in portrait the width stands for the height. */
export function rem(size: number): number {
  const window = getWindowSize();
  const extent = initialOrientation.includes('PORTRAIT') ? window.width : window.height;
  return Math.max(MIN_REM, Math.round((size * extent) / BASE_HEIGHT));
}
