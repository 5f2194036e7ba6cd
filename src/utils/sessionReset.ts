import type { AppDispatch } from '@/store/rootReducer';
import type { SelectorResetRecord } from '@/store/types';
import type { Course } from '@/types/models';

type ResetModule = typeof import('@/store/sessionReset');

// The slices import this index, so the reset, which dispatches their actions, is loaded when
// it first runs rather than with the index.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const resetModule = (): ResetModule => require('@/store/sessionReset');

/**
 * The session reset after sign-out, a failed token refresh or account deletion; callers do not
 * wait for it.
 */
export function resetSelectorForUnsupportedCountries(
  dispatch: AppDispatch,
  record: SelectorResetRecord | null | undefined,
  courses: Course[] | null | undefined,
): Promise<void> {
  return resetModule().resetSelectorForUnsupportedCountries(dispatch, record, courses);
}

/** The clearing step of the reset alone: the user's slices, the translations, "Main". */
export function clearUserAccount(dispatch: AppDispatch, countryCode: string | null | undefined) {
  resetModule().clearUserAccount(dispatch, countryCode);
}
