// The attribution SDK has no web build: on the web nothing is reported, and the one deep link
// is the page's own address when it carries the link's fields ("?app_action=...").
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

const LINK_FIELDS = ['app_action', 'deep_link_value'];
let pageLinkTaken = false;

/** The page address's link fields, once per page load. */
function pageLink(): Record<string, string> | undefined {
  if (pageLinkTaken || typeof window === 'undefined' || !window.location) return undefined;
  const query = new URLSearchParams(window.location.search);
  if (!LINK_FIELDS.some((field) => query.has(field))) return undefined;
  return Object.fromEntries(query);
}

export function onAttributionDeepLink(listener: (result: AttributionDeepLink) => void): () => void {
  const data = pageLink();
  if (!data) return () => {};
  // Handed over after the listener's owner has finished setting up, as the SDK would.
  const timer = setTimeout(() => {
    if (pageLinkTaken) return;
    pageLinkTaken = true;
    listener({ deepLinkStatus: 'FOUND', data });
  }, 0);
  return () => clearTimeout(timer);
}

export function onAttributionInstallConversionData(
  _listener: (result: AttributionConversionData) => void,
): () => void {
  return () => {};
}
