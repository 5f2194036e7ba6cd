// Signs the sample user in at the local identity provider through the app's own OpenID Connect
// code, the hosted page answered by the tests' browser stand-in.
import { browser } from '@test/oidc/browser';

import { authorize, type AuthorizeResult } from '../../src/platform/oidc';
import type { RunningDevServer } from './startDevServer';

const CLIENT_ID = 'ORVA.Education.Mobile';
const SCOPES = [
  'IdentityServerApi',
  'openid',
  'profile',
  'v3api',
  'offline_access',
  'ssoapi',
  'brivapi',
];

/** Signs in the sample user, or the further sample user of fixtures/user.json given by id. */
export function signInAt(server: RunningDevServer, account?: string): Promise<AuthorizeResult> {
  browser.next = { kind: 'complete', account };
  return authorize({
    issuer: server.oauthUrl,
    clientId: CLIENT_ID,
    redirectUrl: 'orvaeducation://callback',
    scopes: SCOPES,
    additionalParameters: { prompt: 'login' },
  });
}
