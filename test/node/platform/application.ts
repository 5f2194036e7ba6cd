/**
 * Fixed strings for the app's version, build number and bundle identifier, read without native
 * code.
 */
export const appVersion = '3.4.0';
export const buildNumber = '120';
export const bundleId = 'com.orva.education';
