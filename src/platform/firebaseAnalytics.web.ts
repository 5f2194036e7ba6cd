// The analytics SDK loads on the web but offers nothing there: every call completes at once.
import type { AnalyticsParams, AnalyticsUserProperties } from './firebaseAnalytics.types';

export type { AnalyticsParams, AnalyticsUserProperties };

export async function logAnalyticsEvent(_name: string, _params: AnalyticsParams): Promise<void> {}

export async function logAnalyticsScreenView(_params: AnalyticsParams): Promise<void> {}

export async function setAnalyticsUserId(_id: string | null): Promise<void> {}

export async function setAnalyticsUserProperties(
  _properties: AnalyticsUserProperties,
): Promise<void> {}
