/*
 * Describes the attribution wrapper once, as data types and a list of functions, and has the
 * compiler hold the native module and its web twin to it. There are only types here, so nothing of
 * it runs.
 */
import type { Implements } from './implements';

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
  /**
   * Further fields come through as unknown, so a reader must narrow them before use.
   */
  [field: string]: unknown;
};

export type AttributionConversionData = {
  status?: string;
  data?: Record<string, unknown>;
  [field: string]: unknown;
};

export type AttributionModule = {
  initAttributionSdk(
    options: AttributionOptions,
    onSuccess: (result?: unknown) => void,
    onError: (error?: unknown) => void,
  ): void;
  logAttributionEvent(name: string, values: Record<string, unknown>): Promise<unknown>;
  setAttributionCustomerUserId(id: string): void;
  setAttributionDeviceLanguage(language: string): void;
  /** Returns the function that removes the listener. */
  onAttributionDeepLink(listener: (result: AttributionDeepLink) => void): () => void;
  onAttributionInstallConversionData(
    listener: (result: AttributionConversionData) => void,
  ): () => void;
};

/**
 * `typeof import` reads a module's type without loading it. A missing export or a signature that
 * does not fit stops the compile here.
 */
export type AttributionTwins = [
  Implements<AttributionModule, typeof import('./appsFlyer')>,
  Implements<AttributionModule, typeof import('./appsFlyer.web')>,
];
