import appsFlyer from 'react-native-appsflyer';

export type AttributionOptions = {
  devKey: string;
  isDebug: boolean;
  appId: string;
  onInstallConversionDataListener: boolean;
  onDeepLinkListener: boolean;
  timeToWaitForATTUserAuthorization: number;
  manualStart: boolean;
};

/** A unified deep-link result: `data` holds the link's fields when `deepLinkStatus` is "FOUND". */
export type AttributionDeepLink = {
  deepLinkStatus?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type AttributionConversionData = {
  status?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export function initAttributionSdk(
  options: AttributionOptions,
  onSuccess: (result?: unknown) => void,
  onError: (error?: unknown) => void,
): void {
  appsFlyer.initSdk(options, onSuccess, onError);
}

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
