/*
 * Gathers the app's identity, read from the platform modules, with a few build settings and
 * interface constants. Everything is fixed at import.
 */
import { buildSettings } from '@/config/buildSettings';
import { appVersion, buildNumber, bundleId } from '@/platform/application';
import { platformOS } from '@/platform/os';

export const APP_VERSION: string = appVersion;
export const APP_VERSION_CODE: string = buildNumber;
export const APP_BUNDLE_ID: string = bundleId;
export const IS_IOS: boolean = platformOS === 'ios';
/**
 * An undefined setting becomes an empty text here, so the constant keeps the plain string type.
 */
export const IOS_PROD_BUNDLE_ID: string = buildSettings.IOS_PROD_BUNDLE_ID ?? '';
export const ANDROID_PROD_BUNDLE_ID: string = buildSettings.ANDROID_PROD_BUNDLE_ID ?? '';
export const ORVA_SUPPORT_EMAIL: string = buildSettings.ORVA_SUPPORT_EMAIL ?? '';

export const BUTTON_MODE_RED = 'red';
export const BUTTON_MODE_ORANGE = 'orange';

/**
 * Keys and values are asserted letter for letter in the constants test.
 */
export const MAIN_BOTTOM_TABS = Object.freeze({
  learning: 'LEARNING',
  myActivitty: 'MYACTIVITIY',
  settings: 'SETTINGS',
});
