// The attribution SDK has no web build: on the web nothing is reported and no link arrives.
import type {
  AttributionConversionData,
  AttributionDeepLink,
  AttributionOptions,
} from './appsFlyer.types';

export type { AttributionConversionData, AttributionDeepLink, AttributionOptions };

export function initAttributionSdk(
  _options: AttributionOptions,
  _onSuccess: (result?: unknown) => void,
  _onError: (error?: unknown) => void,
): void {}

export async function logAttributionEvent(
  _name: string,
  _values: Record<string, unknown>,
): Promise<unknown> {
  return undefined;
}

export function setAttributionCustomerUserId(_id: string): void {}

export function setAttributionDeviceLanguage(_language: string): void {}

export function onAttributionDeepLink(
  _listener: (result: AttributionDeepLink) => void,
): () => void {
  return () => {};
}

export function onAttributionInstallConversionData(
  _listener: (result: AttributionConversionData) => void,
): () => void {
  return () => {};
}
