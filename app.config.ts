/*
 * Builds the Expo app configuration by laying this app's fixed fields over the incoming config,
 * with the version read from package.json and the identifiers from environment variables.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

import { version } from './package.json';

// Store identifiers and the build number come from the build's settings (.env.example).
const buildNumber = process.env.APP_BUILD_NUMBER || '1';

/**
 * One build number serves both platforms: '42' stays text for iOS and becomes versionCode 42 on
 * Android, while 'abc' parses to NaN and falls back to 1.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'ORVA Education',
  slug: 'orva-education',
  scheme: process.env.APP_SCHEME || 'orvaeducation',
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  ios: {
    bundleIdentifier: process.env.IOS_BUNDLE_ID || undefined,
    buildNumber,
    supportsTablet: false,
  },
  android: {
    package: process.env.ANDROID_PACKAGE || undefined,
    versionCode: Number.parseInt(buildNumber, 10) || 1,
  },
  web: {
    bundler: 'metro',
    output: 'single',
  },
  plugins: ['expo-screen-orientation'],
});
