import { Config } from '@/config';
import type { UserProfile } from '@/types/models';

/** A tester's profile e-mail equals an entry of the build's tester list exactly. */
export function isTester(
  user: UserProfile | null | undefined,
  testers: readonly string[] = Config.TESTER_EMAILS,
): boolean {
  const email = user?.email;
  return typeof email === 'string' && email !== '' && testers.includes(email);
}

/** Preview users and testers may choose the country that the settings screens show. */
export function choosesOwnCountry(
  user: UserProfile | null | undefined,
  testers: readonly string[] = Config.TESTER_EMAILS,
): boolean {
  return user?.isPreviewUser === true || isTester(user, testers);
}

/** The country the settings screens show: a chosen one, else the profile's. */
export function displayedCountry(
  user: UserProfile | null | undefined,
  selectedCountry: string,
  testers: readonly string[] = Config.TESTER_EMAILS,
): string | undefined {
  if (selectedCountry !== '' && choosesOwnCountry(user, testers)) return selectedCountry;
  return user?.countryCode ?? undefined;
}
