import { buildSettings } from '@/config/buildSettings';
import { IS_IOS } from '@/constants';
import {
  initAttributionSdk,
  logAttributionEvent,
  onAttributionDeepLink,
  onAttributionInstallConversionData,
  setAttributionCustomerUserId,
  setAttributionDeviceLanguage,
  type AttributionConversionData,
  type AttributionDeepLink,
  type AttributionOptions,
} from '@/platform/appsFlyer';
import { reportException } from '@/platform/crashReporting';
// Straight from the module, not the utilities index, which in turn reaches the services.
import { isBundleIdStaging } from '@/utils/platform';

export * from './attributionActions';
export type { AttributionConversionData, AttributionDeepLink, AttributionOptions };

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

const isStaging = isBundleIdStaging();

export const appsFlyerOptions: Readonly<AttributionOptions> = Object.freeze({
  devKey: buildSettings.APPSFLYER_DEV_KEY ?? '',
  isDebug: isStaging,
  appId:
    (isStaging
      ? buildSettings.APPSFLYER_IOS_APP_ID_STAGING
      : buildSettings.APPSFLYER_IOS_APP_ID_RELEASE) ?? '',
  onInstallConversionDataListener: true,
  onDeepLinkListener: true,
  // Seconds the service waits for the answer to the tracking-authorisation prompt.
  timeToWaitForATTUserAuthorization: 20,
  manualStart: false,
});

const INIT_ERROR = 'AppsFlyer initialization error...';

let initFailureReported = false;

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return typeof error === 'string' ? error : String(error);
}

function reportInitFailure(error: unknown): void {
  // The SDK may answer a failed start more than once; crash reporting hears of it once.
  if (initFailureReported) return;
  initFailureReported = true;
  const text = `${INIT_ERROR} ${errorText(error)}`;
  if (isDev) console.log(text);
  reportException(new Error(text));
}

export function setCurrentDeviceLanguage(): void {
  if (!IS_IOS) return;
  try {
    setAttributionDeviceLanguage('EN');
  } catch (error) {
    if (isDev) console.warn('AppsFlyer device language not set', error);
  }
}

/** Starts the attribution service; the outcome arrives later through its callbacks. */
export function initAppsFlyer(): void {
  setCurrentDeviceLanguage();
  const onSuccess = () => {
    if (isDev) {
      console.log(
        appsFlyerOptions.manualStart
          ? "AppsFlyer SDK init, didn't send launch yet"
          : 'AppsFlyer SDK started!',
      );
    }
  };
  try {
    initAttributionSdk(appsFlyerOptions, onSuccess, reportInitFailure);
  } catch (error) {
    reportInitFailure(error);
  }
}

/** Hands the event to the attribution service; its outcome is ignored. */
export function AFLogEvent(name: string, values: Record<string, unknown> = {}): void {
  logAttributionEvent(name, values).catch(() => {});
}

export function setCustomerUserId(id: string): void {
  try {
    setAttributionCustomerUserId(id);
  } catch {
    // Attribution without a customer id is still attribution.
  }
}

/** Registers a listener for unified deep links; returns the function that removes it. */
export function onAppsFlyerDeepLink(listener: (result: AttributionDeepLink) => void): () => void {
  try {
    return onAttributionDeepLink(listener);
  } catch (error) {
    if (isDev) console.warn('AppsFlyer deep-link listener not registered', error);
    return () => {};
  }
}

export function onAppsFlyerInstallConversionData(
  listener: (result: AttributionConversionData) => void,
): () => void {
  try {
    return onAttributionInstallConversionData(listener);
  } catch (error) {
    if (isDev) console.warn('AppsFlyer conversion listener not registered', error);
    return () => {};
  }
}
