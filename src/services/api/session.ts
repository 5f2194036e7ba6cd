import type { ThunkAction, UnknownAction } from '@reduxjs/toolkit';

import { MAPPED_COUNTRIES, MAPPED_PROFESSIONS } from '@/constants';
import type { AppDispatch, RootState } from '@/store/rootReducer';
import type { AuthTokenSet, SelectorResetRecord, SsoUserClaims } from '@/store/types';
import type { Course } from '@/types/models';

import { devLog } from './devConsole';

/** The revocation action: its dispatch resolves with the final action record. */
export type RevokeTokenThunk = ThunkAction<
  PromiseLike<{ type: string }>,
  RootState,
  unknown,
  UnknownAction
>;

/** What the API client reads of the session when a call fails with 401. */
export type SessionView = {
  tokens: AuthTokenSet | undefined;
  ssoUser: SsoUserClaims | undefined;
  courses: Course[] | undefined;
};

/** The sign-out after a failed token refresh: handed in by the app at start-up. */
export type SessionHandlers = {
  revokeToken: (idToken: string | null | undefined) => RevokeTokenThunk;
  resetSelectorForUnsupportedCountries: (
    dispatch: AppDispatch,
    record: SelectorResetRecord,
    courses: Course[] | undefined,
  ) => unknown;
};

/** The session as the running store holds it: handed in by the store when it is set up. */
export type SessionStoreHandlers = {
  readSession: () => SessionView;
  storeTokens: (tokens: AuthTokenSet) => void;
  dispatch: AppDispatch;
};

type AllSessionHandlers = SessionHandlers & SessionStoreHandlers;

// The store and the session reset build on the client, so the client cannot import them: they
// hand in what the client needs, each part when it is set up.
let handlers: Partial<AllSessionHandlers> = {};

export function registerSessionHandlers(next: Partial<AllSessionHandlers>): void {
  handlers = { ...handlers, ...next };
}

/** The handlers handed in so far. */
export function sessionHandlers(): Readonly<Partial<AllSessionHandlers>> {
  return handlers;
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
  const { revokeToken, resetSelectorForUnsupportedCountries } = handlers;
  if (!revokeToken || !resetSelectorForUnsupportedCountries) {
    devLog('SESSION_HANDLERS_MISSING');
    return;
  }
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
