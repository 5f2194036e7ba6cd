import type { AppDispatch } from '@/store/rootReducer';
import type { SelectorResetRecord } from '@/store/types';
import type { Course } from '@/types/models';

type ResetModule = typeof import('@/store/sessionReset');

/**
 * The session reset after sign-out, a failed token refresh or account deletion; callers do not
 * wait for it. The slices import this index, so the reset, which dispatches their actions, is
 * loaded when it first runs rather than with the index.
 */
export function resetSelectorForUnsupportedCountries(
  dispatch: AppDispatch,
  record: SelectorResetRecord | null | undefined,
  courses: Course[] | null | undefined,
): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const reset: ResetModule = require('@/store/sessionReset');
  return reset.resetSelectorForUnsupportedCountries(dispatch, record, courses);
}
