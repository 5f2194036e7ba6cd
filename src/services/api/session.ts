import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { MAPPED_COUNTRIES, MAPPED_PROFESSIONS } from '@/constants';
import type { AppDispatch, RootState } from '@/store/rootReducer';
import type { SelectorResetRecord, SsoUserClaims } from '@/store/types';
import type { Course } from '@/types/models';

import { devLog } from './devConsole';

/** The revocation action: its dispatch resolves with the final action record. */
export type RevokeTokenThunk = ThunkAction<
  PromiseLike<{ type: string }>,
  RootState,
  unknown,
  UnknownAction
>;

export type SessionHandlers = {
  revokeToken: (idToken: string | null | undefined) => RevokeTokenThunk;
  resetSelectorForUnsupportedCountries: (
    dispatch: AppDispatch,
    record: SelectorResetRecord,
    courses: Course[] | undefined,
  ) => unknown;
};

// Set once at start-up: the auth slice and the session reset build on the client, so the
// client cannot import them.
let handlers: SessionHandlers | undefined;

export function registerSessionHandlers(next: SessionHandlers): void {
  handlers = next;
}

export function buildSelectorResetRecord(claims: SsoUserClaims | undefined): SelectorResetRecord {
  if (!claims) return {};
  const countryCode = claims.countrycode;
  const professionCode = claims.profession;
  return {
    countryCode,
    countryName: MAPPED_COUNTRIES.find((row) => row.countryCode === countryCode)?.countryName,
    professionCode,
    professionName: MAPPED_PROFESSIONS.find((row) => row.profCode === professionCode)?.profession,
  };
}

/** Revokes the refresh token and, once that has fulfilled, resets the session. */
export async function logUserOut(
  idToken: string | null | undefined,
  dispatch: AppDispatch,
  record: SelectorResetRecord,
  courses: Course[] | undefined,
): Promise<void> {
  if (!handlers) {
    devLog('SESSION_HANDLERS_MISSING');
    return;
  }
  const { revokeToken, resetSelectorForUnsupportedCountries } = handlers;
  try {
    const result = await dispatch(revokeToken(idToken));
    if (!result.type.includes('fulfilled')) return;
    void Promise.resolve(resetSelectorForUnsupportedCountries(dispatch, record, courses)).catch(
      () => devLog('SESSION_RESET_FAILED'),
    );
  } catch {
    devLog('SESSION_REVOKE_FAILED');
  }
}
