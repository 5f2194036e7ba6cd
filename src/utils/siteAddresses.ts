import { Config } from '@/config';
import {
  HONGKONG_CODE,
  INDIA_CODE,
  INDONESIA_CODE,
  MALAYSIA_CODE,
  PHILIPPINES_CODE,
  SINGAPORE_CODE,
  THAILAND_CODE,
} from '@/constants';

import { fillPlaceholders } from './strings';

export const SSO_COMPLETE_PROFILE_PATH = '/campaign/completeprofile';
export const SSO_HOME_PATH = '/home/index';
export const SSO_MANAGE_PROFILE_PATH = '/user/${ssoId}/ManageProfile';
export const ORVA_FEEDBACK_PATH = '/feedback';

/** The sign-on redirect that opens the target page signed in. */
export function redirectUrl(targetUrl?: string | null): string {
  if (!Config.SSO_REDIRECT_URL) return '';
  const url = fillPlaceholders(Config.SSO_REDIRECT_URL, { targetUrl: targetUrl ?? '' });
  if (__DEV__) console.log('url: ' + url);
  return url;
}

export function convertUrl({
  isOrva,
  isOrvaEducation,
}: {
  isOrva?: boolean;
  isOrvaEducation?: boolean;
  [other: string]: unknown;
}): string {
  if (isOrva) return Config.ORVA_URL;
  if (isOrvaEducation) return Config.ORVA_EDUCATION_URL;
  return '';
}

const COUNTRY_CODE = /^[A-Za-z]{2}$/;
const WEBINAR_NUMBER = /^\d+$/;

/**
 * A webinar's page on the learning site (its path followed by `suffix`), or none when the
 * country code (two letters) or the number (digits) could reshape the address.
 */
export function webinarSitePage(
  countryCode: unknown,
  webinarNo: unknown,
  suffix = '',
): string | undefined {
  const number =
    typeof webinarNo === 'number' || typeof webinarNo === 'string' ? String(webinarNo) : '';
  if (typeof countryCode !== 'string' || !COUNTRY_CODE.test(countryCode)) return undefined;
  if (!WEBINAR_NUMBER.test(number)) return undefined;
  return `${convertUrl({ isOrvaEducation: true })}/${countryCode}/webinar/${number}${suffix}`;
}

/** That page through the sign-on redirect; none when the page or the redirect is missing. */
export function webinarSiteAddress(
  countryCode: unknown,
  webinarNo: unknown,
  suffix = '',
): string | undefined {
  const page = webinarSitePage(countryCode, webinarNo, suffix);
  const address = page === undefined ? '' : redirectUrl(page);
  return address === '' ? undefined : address;
}

const SUPPORTED_COUNTRIES: readonly string[] = [
  SINGAPORE_CODE,
  HONGKONG_CODE,
  MALAYSIA_CODE,
  THAILAND_CODE,
  PHILIPPINES_CODE,
  INDONESIA_CODE,
  INDIA_CODE,
];

/** Whether the learning site serves the country. */
export function isCountrySupported(countryCode?: string | null): boolean {
  return countryCode != null && SUPPORTED_COUNTRIES.includes(countryCode);
}
