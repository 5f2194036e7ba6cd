import type { UnknownAction } from '@reduxjs/toolkit';

import { HONGKONG_CODE, IS_PUSH_NOTIFICATION_ENABLED } from '@/constants';
import type { AppDispatch, RootState } from '@/store/rootReducer';
import { fetchSsoUserProfile } from '@/store/slices/auth';
import { fetchCourseAvailability } from '@/store/slices/courses';
import { noticesActions } from '@/store/slices/notices';
import { translationsActions } from '@/store/slices/translations';
import type { SsoUserClaims } from '@/store/types';
import type { CourseSelectedCountryAndProf, Notice } from '@/types/models';
import { checkNoticeContent } from '@/utils/notices';
import { readData, saveData } from '@/utils/storage';

import { isForceUpdateNotice } from './notice';

export const LOG_SOURCE = 'root-navigation';

export type SequenceStore = {
  getState(): RootState;
  dispatch: AppDispatch;
};

type Token = string | null | undefined;

const tokenIn = (state: RootState): Token => state.auth.auth?.accessToken || undefined;

/**
 * A dispatch for work started on behalf of one access token. Once another token (or none) is
 * current, whatever that work still dispatches is dropped and the asynchronous actions it
 * would start are not started, so one user's replies never land in another user's session.
 */
export function dispatchForToken(store: SequenceStore, token: Token): AppDispatch {
  const wanted = token || undefined;
  const current = () => tokenIn(store.getState()) === wanted;
  const guarded = ((action: unknown) => {
    if (typeof action === 'function') {
      if (!current())
        return Promise.resolve({ type: 'dropped', meta: { requestStatus: 'dropped' } });
      return (action as (d: unknown, g: () => RootState, e: unknown) => unknown)(
        guarded,
        store.getState,
        undefined,
      );
    }
    if (!current()) return action;
    return store.dispatch(action as UnknownAction);
  }) as AppDispatch;
  return guarded;
}

export function isTokenCurrent(store: SequenceStore, token: Token): boolean {
  return tokenIn(store.getState()) === (token || undefined);
}

export type SequenceLog = (...parts: unknown[]) => void;

const devLog: SequenceLog = (...parts) => {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(LOG_SOURCE, ...parts);
};

export type NoticeContext = {
  store: SequenceStore;
  /** The token the work is for (none for a guest). */
  token: Token;
  /** The guest selection as it stood when the work began. */
  guestSelection: CourseSelectedCountryAndProf | null | undefined;
  setForceUpdate(on: boolean): void;
};

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** Translations (guest only) and notices of the country, then the forced-update decision. */
export async function retrieveNotice(context: NoticeContext, country?: string | null) {
  const { store, token, guestSelection } = context;
  const dispatch = dispatchForToken(store, token);
  const guestCountry = text(guestSelection?.countryCode);
  if (!country) {
    await dispatch(
      translationsActions.fetchTranslation({ countryCode: guestCountry || HONGKONG_CODE }),
    );
  }
  const noticeCountry = country || guestCountry || HONGKONG_CODE;
  const result = await dispatch(noticesActions.fetchNotices({ countryCode: noticeCountry }));
  if (!isTokenCurrent(store, token)) return;
  const notices = noticesActions.fetchNotices.fulfilled.match(result) ? result.payload : undefined;
  const notice: Notice | undefined = checkNoticeContent(notices);
  context.setForceUpdate(isForceUpdateNotice(notice));
}

export type AppDataContext = NoticeContext & {
  token: string;
  /** The chosen country as it stood when the token changed. */
  selectedCountry: string;
  setLoading(on: boolean): void;
  /** False once a later token change has started other work. */
  isLatest(): boolean;
  log?: SequenceLog;
};

/** The signed-in loading sequence that every new access token runs. */
export async function retrieveAppData(context: AppDataContext): Promise<void> {
  const { store, token, selectedCountry } = context;
  const log = context.log ?? devLog;
  const dispatch = dispatchForToken(store, token);
  void dispatch(fetchCourseAvailability());
  context.setLoading(true);
  dispatch(noticesActions.clearAll());
  try {
    const outcome = await dispatch(fetchSsoUserProfile());
    if (!isTokenCurrent(store, token)) return;
    const claims: SsoUserClaims | undefined = fetchSsoUserProfile.fulfilled.match(outcome)
      ? outcome.payload
      : undefined;
    const claimsCountry = text(claims?.countrycode);
    const country = selectedCountry || claimsCountry;
    void retrieveNotice(context, country).catch((error: unknown) => log(error));
    if (country && claims) {
      await dispatch(translationsActions.fetchTranslation({ countryCode: claimsCountry }));
    }
  } catch (error) {
    log(error);
  } finally {
    if (context.isLatest()) context.setLoading(false);
  }
}

/** Rewrites the push flag as "true" or "false"; an absent flag becomes "false". */
export async function savingData(): Promise<void> {
  const held = await readData(IS_PUSH_NOTIFICATION_ENABLED);
  await saveData(IS_PUSH_NOTIFICATION_ENABLED, held === 'true' ? 'true' : 'false');
}
