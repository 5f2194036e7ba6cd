import { buildSettings } from '@/config/buildSettings';

import { openExternalUrl } from './externalLinks';
import { platformOS } from './os';

const APP_STORE = 'https://apps.apple.com';
const PLAY_STORE = 'https://play.google.com';

export type StoreSettings = {
  /** The release app's App Store id, digits. */
  iosAppId: string;
  /** The app's name in its App Store address. */
  iosAppSlug: string;
  /** The release app's Android package. */
  androidPackage: string;
};

export const storeSettings: StoreSettings = Object.freeze({
  iosAppId: buildSettings.APPSFLYER_IOS_APP_ID_RELEASE ?? '',
  iosAppSlug: buildSettings.IOS_APP_STORE_SLUG ?? '',
  androidPackage: buildSettings.ANDROID_PROD_BUNDLE_ID ?? '',
});

/** The app's page in the platform's store: the United States App Store on iOS, else Google Play. */
export function storePageUrl(
  platform: string = platformOS,
  settings: StoreSettings = storeSettings,
): string {
  if (platform === 'ios') {
    const slug = encodeURIComponent(settings.iosAppSlug);
    const id = encodeURIComponent(settings.iosAppId);
    return `${APP_STORE}/us/app/${slug}/id${id}?mt=8`;
  }
  const id = encodeURIComponent(settings.androidPackage);
  return `${PLAY_STORE}/store/apps/details?id=${id}&hl=en`;
}

export function openStorePage(): void {
  openExternalUrl(storePageUrl());
}
