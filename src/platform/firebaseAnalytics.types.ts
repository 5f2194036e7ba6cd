/*
 * Fixes the set of analytics functions that the native module and its web twin must both export,
 * checked when compiling.
 */
import type { Implements } from './implements';

export type AnalyticsParams = Record<string, unknown>;
/**
 * Values are text or null, so a number has to be turned into a string first.
 */
export type AnalyticsUserProperties = Record<string, string | null>;

export type AnalyticsModule = {
  logAnalyticsEvent(name: string, params: AnalyticsParams): Promise<void>;
  logAnalyticsScreenView(params: AnalyticsParams): Promise<void>;
  setAnalyticsUserId(id: string | null): Promise<void>;
  setAnalyticsUserProperties(properties: AnalyticsUserProperties): Promise<void>;
};

export type AnalyticsTwins = [
  Implements<AnalyticsModule, typeof import('./firebaseAnalytics')>,
  Implements<AnalyticsModule, typeof import('./firebaseAnalytics.web')>,
];
