/*
 * Forwards events, screen views and user details to Firebase Analytics, asking for the analytics
 * instance on each call instead of keeping one. The web twin exports the same functions with empty
 * bodies, so callers need no platform check.
 */
import { getAnalytics } from '@react-native-firebase/analytics';

import type { AnalyticsParams, AnalyticsUserProperties } from './firebaseAnalytics.types';

export type { AnalyticsParams, AnalyticsUserProperties };

// Each call is async so that the SDK's synchronous argument checks arrive as rejections.

export async function logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void> {
  await getAnalytics().logEvent(name, params);
}

export async function logAnalyticsScreenView(params: AnalyticsParams): Promise<void> {
  await getAnalytics().logScreenView(params);
}

export async function setAnalyticsUserId(id: string | null): Promise<void> {
  await getAnalytics().setUserId(id);
}

export async function setAnalyticsUserProperties(
  properties: AnalyticsUserProperties,
): Promise<void> {
  await getAnalytics().setUserProperties(properties);
}
