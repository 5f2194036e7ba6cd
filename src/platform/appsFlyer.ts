/*
 * Passes the app's attribution calls straight to the AppsFlyer SDK, under names that the web twin
 * also exports, so callers use the same functions on either platform. No state is kept here, and
 * the data types are re-exported so that callers need no second import.
 */
import appsFlyer from 'react-native-appsflyer';

import type {
  AttributionConversionData,
  AttributionDeepLink,
  AttributionOptions,
} from './appsFlyer.types';

export type { AttributionConversionData, AttributionDeepLink, AttributionOptions };

export function initAttributionSdk(
  options: AttributionOptions,
  onSuccess: (result?: unknown) => void,
  onError: (error?: unknown) => void,
): void {
  appsFlyer.initSdk(options, onSuccess, onError);
}

/**
 * Being async, it turns an exception thrown by the SDK call itself into a rejected promise.
 */
export async function logAttributionEvent(
  name: string,
  values: Record<string, unknown>,
): Promise<unknown> {
  return appsFlyer.logEvent(name, values);
}

export function setAttributionCustomerUserId(id: string): void {
  appsFlyer.setCustomerUserId(id);
}

export function setAttributionDeviceLanguage(language: string): void {
  appsFlyer.setCurrentDeviceLanguage(language);
}

/** Returns the function that removes the listener. */
export function onAttributionDeepLink(listener: (result: AttributionDeepLink) => void): () => void {
  return appsFlyer.onDeepLink(listener);
}

export function onAttributionInstallConversionData(
  listener: (result: AttributionConversionData) => void,
): () => void {
  return appsFlyer.onInstallConversionData(listener);
}
