import type { SsoUserClaims } from '@/store';

/** The sign-on service's answer to a deletion whose password is wrong. */
export const WRONG_PASSWORD_MESSAGE = 'INVALID_PASSWORD';

export const isGoogleLinked = (claims: SsoUserClaims | null | undefined) =>
  claims?.isgooglelinked === 'true';

/** The text under a failed deletion: a wrong password is named, any other failure is not. */
export function deletionErrorKey(error: unknown): string {
  const message =
    typeof error === 'object' && error !== null ? (error as { message?: unknown }).message : error;
  return message === WRONG_PASSWORD_MESSAGE ? 'm.common.pass-incorrect' : 'm.common.error-occurred';
}
