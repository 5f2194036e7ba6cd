import * as Application from 'expo-application';

// On the web these are null; callers get the empty text instead.
export const appVersion: string = Application.nativeApplicationVersion ?? '';
export const buildNumber: string = Application.nativeBuildVersion ?? '';
export const bundleId: string = Application.applicationId ?? '';
