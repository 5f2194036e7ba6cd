import {
  ANALYTICS_EVENTS,
  APP_BUNDLE_ID,
  FALSE,
  TRUE,
  USER_PROPERTIES,
  type UserPropertyName,
} from '@/constants';
import { logSocialAppEvent } from '@/platform/facebookAppEvents';
import {
  logAnalyticsEvent,
  logAnalyticsScreenView,
  setAnalyticsUserId,
  setAnalyticsUserProperties,
} from '@/platform/firebaseAnalytics';
import { readState } from '@/utils/stateSource';
import type { SsoUserClaims } from '@/store/types';
import type { UserProfile } from '@/types/models';
// Straight from the module, not the utilities index, which in turn reaches the services.
import { isBundleIdStaging } from '@/utils/platform';

import { AFLogEvent } from './attribution';

export type EventParams = Record<string, unknown>;

/** The guest's course selection; only its country is reported. */
export type GuestSelection = { countryCode?: string | null; [field: string]: unknown };

export type UtmParams = Record<string, string | null | undefined>;

const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

// Analytics must never break what the user is doing: a failed call is noted for
// development and goes no further.
async function quietly(what: string, call: () => Promise<void>): Promise<void> {
  try {
    await call();
  } catch (error) {
    if (isDev) console.warn(`${what} failed`, error);
  }
}

// Keys that name credentials or personal registration numbers.
const SECRET_KEY =
  /token|passw(or)?d|secret|licen[cs]e|registration|reg_?no|identity_?card|id_?card|nric|idi_?num/i;
// Shorter texts are too common to stand for a credential.
const MIN_SECRET_LENGTH = 8;

type HeldCredentials = {
  auth?: { accessToken?: unknown; refreshToken?: unknown; idToken?: unknown } | null;
  ssoUser?: { sso_token?: unknown } | null;
  user?: { ssoToken?: unknown } | null;
};

function heldSecrets(): string[] {
  const auth = readState()?.auth as HeldCredentials | undefined;
  const candidates = [
    auth?.auth?.accessToken,
    auth?.auth?.refreshToken,
    auth?.auth?.idToken,
    auth?.ssoUser?.sso_token,
    auth?.user?.ssoToken,
  ];
  return candidates.filter(
    (value): value is string => typeof value === 'string' && value.length >= MIN_SECRET_LENGTH,
  );
}

/** The record without absent entries and without anything that names or holds a credential. */
function withoutSecrets<T>(record: Record<string, T>): Record<string, T> {
  const secrets = heldSecrets();
  const kept: Record<string, T> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value === undefined || SECRET_KEY.test(key)) continue;
    if (typeof value === 'string' && secrets.some((secret) => value.includes(secret))) continue;
    kept[key] = value;
  }
  return kept;
}

function hasAccessToken(): boolean {
  return Boolean(readState()?.auth.auth?.accessToken);
}

function text(value: unknown): string | null {
  return value === undefined || value === null ? null : String(value);
}

/** Sends the event to analytics, then to attribution, which hears of it even when analytics failed. */
export async function LogEvent(name: string, params: EventParams = {}): Promise<void> {
  const safeParams = withoutSecrets(params);
  await quietly(`LogEvent(${name})`, () => logAnalyticsEvent(name, safeParams));
  AFLogEvent(name, safeParams);
}

export async function LogScreen(screenName: string, extra: EventParams = {}): Promise<void> {
  const params = withoutSecrets({
    screen_class: screenName,
    screen_name: screenName,
    Login: hasAccessToken() ? TRUE : FALSE,
    ...extra,
  });
  await quietly(`LogScreen(${screenName})`, () => logAnalyticsScreenView(params));
}

export async function OnSignIn(accountId: string | number | null | undefined): Promise<void> {
  // Without an id every signed-out profile would share one analytics user.
  if (accountId === undefined || accountId === null || String(accountId) === '') return;
  await quietly('OnSignIn', () => setAnalyticsUserId(`${accountId}-${APP_BUNDLE_ID}`));
}

export async function RemoveUserID(): Promise<void> {
  await quietly('RemoveUserID', () => setAnalyticsUserId(null));
}

export async function RemoveUserProperties(): Promise<void> {
  await quietly('RemoveUserProperties', () =>
    setAnalyticsUserProperties({
      [USER_PROPERTIES.Profession]: null,
      [USER_PROPERTIES.Specialty]: null,
      [USER_PROPERTIES.SSO_country]: null,
      [USER_PROPERTIES.TrustStatus]: null,
      [USER_PROPERTIES.SSO_ID]: null,
      [USER_PROPERTIES.WebCountry]: null,
    }),
  );
}

/** Clears the user id, then the user's properties; the properties go even if the id could not. */
export async function OnSignOut(): Promise<void> {
  await RemoveUserID();
  await RemoveUserProperties();
}

function setUserProperties(
  what: string,
  properties: Record<UserPropertyName, string | null>,
): Promise<void> {
  return quietly(what, () => setAnalyticsUserProperties(withoutSecrets(properties)));
}

export async function SetUserProperty(user?: UserProfile | null): Promise<void> {
  if (!user) return;
  await setUserProperties('SetUserProperty', {
    Profession: text(user.profession),
    Specialty: text(user.specialty),
    SSO_country: text(user.countryCode),
    TrustStatus: text(user.verificationStatus),
    SSO_ID: text(user.ssoId),
    WebCountry: text(user.countryCode),
    App_ID: APP_BUNDLE_ID,
  });
}

export async function SetSSOUserProperty(claims?: SsoUserClaims | null): Promise<void> {
  if (!claims) return;
  await setUserProperties('SetSSOUserProperty', {
    Profession: text(claims.profession),
    Specialty: text(claims.specialty),
    SSO_country: text(claims.countrycode),
    TrustStatus: text(claims.verificationstatus),
    SSO_ID: text(claims.ssoid),
    WebCountry: text(claims.countrycode),
    App_ID: APP_BUNDLE_ID,
  });
}

export async function SetUserPropertyByUngated(selection?: GuestSelection | null): Promise<void> {
  if (!selection) return;
  await quietly('SetUserPropertyByUngated', () =>
    setAnalyticsUserProperties(
      withoutSecrets({ [USER_PROPERTIES.WebCountry]: text(selection.countryCode) }),
    ),
  );
}

/** Social-network app events go out from release builds only. */
export function LogFacebookEvents(name: string): void {
  if (isBundleIdStaging()) return;
  try {
    logSocialAppEvent(name);
  } catch (error) {
    if (isDev) console.warn(`LogFacebookEvents(${name}) failed`, error);
  }
}

const UNKNOWN = 'unknown';

function isBlank(value: string | null | undefined): value is null | undefined | '' {
  return value === undefined || value === null || value === '';
}

/** Logs the UTM parameters of a deep link as a campaign, then with the app id. */
export async function LogUTMToGA(utm?: UtmParams | null): Promise<void> {
  if (!utm || Object.keys(utm).length === 0) {
    if (isDev) console.log('No UTM parameters found in the data.');
    return;
  }
  const { utm_source, utm_medium, utm_campaign, utm_term, utm_content } = utm;
  if ([utm_source, utm_medium, utm_campaign].includes(UNKNOWN)) return;

  const campaign: Record<string, string> = {
    source: isBlank(utm_source) ? UNKNOWN : utm_source,
    medium: isBlank(utm_medium) ? UNKNOWN : utm_medium,
    campaign: isBlank(utm_campaign) ? UNKNOWN : utm_campaign,
  };
  if (!isBlank(utm_term)) campaign.term = utm_term;
  if (!isBlank(utm_content)) campaign.content = utm_content;

  await LogEvent(ANALYTICS_EVENTS.campaign_details, campaign);
  await LogEvent(ANALYTICS_EVENTS.utm_tracking, { ...campaign, app_id: APP_BUNDLE_ID });
}
