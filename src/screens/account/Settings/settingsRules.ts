/*
 * Works out what the settings rows show from a country and a profile, keeping no state between
 * calls. The link rows and the profile address are joined from base addresses and paths, while the
 * verification line is a choice among two words and nothing. A missing country, id or profile is
 * accepted and gives a shorter address or no line.
 */
import { Config } from '@/config';
import {
  GOLRA_SETTINGS_FAQ,
  GOLRA_SETTINGS_POLICY,
  GOLRA_SETTINGS_TERMS,
  HONGKONG_CODE,
  INDIA_CODE,
  MALAYSIA_CODE,
  SINGAPORE_CODE,
} from '@/constants';
import type { UserProfile } from '@/types/models';
import { convertUrl, fillPlaceholders, SSO_HOME_PATH, SSO_MANAGE_PROFILE_PATH } from '@/utils';

export type AboutUsLink = {
  title: string;
  textKey: string;
  url: string;
  screenName: string;
  testID: string;
};

/** The about-us rows, their addresses built for the country the screen shows. */
export function aboutUsLinks(country: string | null | undefined): AboutUsLink[] {
  const orva = convertUrl({ isOrva: true });
  const education = convertUrl({ isOrvaEducation: true });
  // 'SG' gives '/sg'. Null or an empty text gives no segment at all, so the FAQ address gets no
  // doubled slash.
  const countrySegment = country ? `/${country.toLowerCase()}` : '';
  return [
    {
      title: 'Terms of Use',
      textKey: 'm.common.terms-of-use',
      url: `${orva}/terms-of-use`,
      screenName: GOLRA_SETTINGS_TERMS,
      testID: 'TermsOf UseBtn',
    },
    {
      title: 'Policy',
      textKey: 'm.common.policy',
      url: `${orva}/privacy${country === INDIA_CODE ? '/en-in' : ''}`,
      screenName: GOLRA_SETTINGS_POLICY,
      testID: 'PolicyBtn',
    },
    {
      title: 'FAQ',
      textKey: 'm.common.faq',
      url: `${education}${countrySegment}/support/common-questions`,
      screenName: GOLRA_SETTINGS_FAQ,
      testID: 'FAQBtn',
    },
  ];
}

/** The sign-on site's profile page of the user. */
export function editProfileTarget(ssoId: string | null | undefined): string {
  return Config.SSO_URL + fillPlaceholders(SSO_MANAGE_PROFILE_PATH, { ssoId: ssoId ?? '' });
}

/**
 * Matches the path anywhere in the target, not just at its end.
 */
export const leadsHome = (target: string) => target.includes(SSO_HOME_PATH);

const VERIFIED_COUNTRIES: readonly string[] = [SINGAPORE_CODE, MALAYSIA_CODE, HONGKONG_CODE];

/** Doctors of the countries that verify accounts see whether theirs is. */
export function verificationLine(
  user: UserProfile | null | undefined,
): 'verified' | 'not-verified' | undefined {
  if (user?.profession !== 'DOCTOR' || !VERIFIED_COUNTRIES.includes(user.countryCode ?? ''))
    return undefined;
  // Any other status, a missing one included, reads as not verified.
  return user.verificationStatus === 'VERIFIED' ? 'verified' : 'not-verified';
}
