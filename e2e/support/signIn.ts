// Signs the sample user in at the local identity provider from Node, as the app's own sign-in
// would (authorisation code with PKCE, public client), for browser tests that start signed in.
import { createHash, randomBytes } from 'node:crypto';

import { createBrowserStandIn } from '../../test/oidc/browser';

export type TokenSet = { accessToken: string; refreshToken?: string; idToken?: string };

const RETURN_ADDRESS = 'orvaeducation://callback';
const SCOPES = 'openid profile offline_access IdentityServerApi v3api ssoapi brivapi';

/** `account` names a further sample user of the local sign-in page; the sample user otherwise. */
export async function signInSampleUser(
  issuer: string,
  clientId: string,
  account?: string,
): Promise<TokenSet> {
  const discovery = (await (await fetch(`${issuer}/.well-known/openid-configuration`)).json()) as {
    authorization_endpoint: string;
    token_endpoint: string;
  };
  const verifier = randomBytes(32).toString('base64url');
  const authorize = new URL(discovery.authorization_endpoint);
  authorize.search = new URLSearchParams({
    client_id: clientId,
    redirect_uri: RETURN_ADDRESS,
    response_type: 'code',
    scope: SCOPES,
    state: randomBytes(8).toString('hex'),
    prompt: 'login',
    code_challenge: createHash('sha256').update(verifier).digest('base64url'),
    code_challenge_method: 'S256',
  }).toString();

  const walker = createBrowserStandIn();
  walker.next = { kind: 'complete', account };
  const back = await walker.openAuthSessionAsync(authorize.href, RETURN_ADDRESS);
  if (back.type !== 'success') throw new Error('the sign-in page did not come back');
  const code = new URL(back.url).searchParams.get('code');
  if (!code) throw new Error(`no code in ${back.url}`);

  const reply = await fetch(discovery.token_endpoint, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: RETURN_ADDRESS,
      client_id: clientId,
      code_verifier: verifier,
    }).toString(),
  });
  const body = (await reply.json()) as Record<string, string>;
  if (!reply.ok || !body.access_token) throw new Error(`token reply ${reply.status}`);
  return {
    accessToken: body.access_token,
    refreshToken: body.refresh_token,
    idToken: body.id_token,
  };
}
