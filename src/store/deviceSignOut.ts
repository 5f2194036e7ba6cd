import { IS_PUSH_NOTIFICATION_ENABLED, LOGIN_CANCLLED } from '@/constants';
import { saveData } from '@/utils/storage';

import type { AppDispatch } from './rootReducer';
import { authActions } from './slices/auth';

/**
 * How a sign-out at the identity provider ended: "fulfilled"; "cancelled" when the user closed
 * the provider's sign-out page before answering it; "failed" when the provider could not end the
 * session (no network, a refused request, even one whose error page the user closed), after
 * which the refresh token has been revoked as far as the provider was reachable.
 */
export type ProviderSignOut = 'fulfilled' | 'cancelled' | 'failed';

/** Ends the session at the identity provider; a failure still lets the device sign out. */
export async function endProviderSession(
  dispatch: AppDispatch,
  idToken: string,
): Promise<ProviderSignOut> {
  const outcome = await dispatch(authActions.logout({ idToken }));
  if (authActions.logout.fulfilled.match(outcome)) return 'fulfilled';
  if (outcome.payload?.message === LOGIN_CANCLLED) return 'cancelled';
  // The server session may outlive the device's; its refresh token at least must not.
  await dispatch(authActions.revokeToken(idToken));
  // The device signs out all the same: the next user starts with push on, as after any sign-out.
  await saveData(IS_PUSH_NOTIFICATION_ENABLED, 'true');
  return 'failed';
}
