// The app's modules signed in at the local back end's identity provider, from Node.
import { loadApi, type ApiHarness } from '@test/http/apiHarness';
import { browser } from '@test/oidc/browser';
import { refreshGrant } from '@test/oidc/refreshGrant';

import type { RunningDevServer } from '../../devserver/test/startDevServer';

export const CLIENT_ID = 'ORVA.Education.Mobile';
const RETURN_ADDRESS = 'orvaeducation://callback';

/** The app's modules over a fresh store, built for the local back end. */
export function appFor(devserver: RunningDevServer): ApiHarness {
  process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID = CLIENT_ID;
  process.env.EXPO_PUBLIC_OAUTH_REDIRECT_URL = RETURN_ADDRESS;
  try {
    return loadApi({ api: devserver.api, ssoApi: devserver.ssoApi, oauthUrl: devserver.oauthUrl });
  } finally {
    delete process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID;
    delete process.env.EXPO_PUBLIC_OAUTH_REDIRECT_URL;
  }
}

/** Signs in through the hosted page and loads the claims and the profile, as the app does. */
export async function signIn(app: ApiHarness) {
  browser.next = { kind: 'complete' };
  const login = await app.store.dispatch(app.auth.login());
  expect(login.meta.requestStatus).toBe('fulfilled');
  const claims = await app.store.dispatch(app.auth.fetchSsoUserProfile());
  expect(claims.meta.requestStatus).toBe('fulfilled');
  const { auth, user: profile } = app.store.getState().auth;
  return { tokens: auth!, accountId: String(profile?.ssoId ?? '') };
}

/** What the identity provider answers a refresh with this token: 200 while the token lives. */
export async function refreshStatus(
  devserver: RunningDevServer,
  refreshToken: string,
): Promise<number> {
  const { status } = await refreshGrant(
    `${devserver.oauthUrl}/connect/token`,
    CLIENT_ID,
    refreshToken,
  );
  return status;
}
