import { createHash, randomBytes } from 'node:crypto';

import type { BrowserContext } from 'playwright-core';

import { previewSettings } from './settings';

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/** The token set as the app keeps it after a sign-in. */
export type SignedInTokens = {
  accessToken: string;
  refreshToken?: string;
  idToken?: string;
  tokenType?: string;
  expiresIn?: number;
  issuedAt: number;
  scope?: string;
};

/**
 * Signs the sample user in at the local identity provider: the code flow with PKCE, its
 * one-press sign-in page pressed in a page of its own, the code exchanged at "/connect/token".
 * `redirectUri` is the web build's origin, which the provider knows as a redirect address.
 */
export async function signInSampleUser(
  context: BrowserContext,
  redirectUri: string,
  timeout = 15_000,
): Promise<SignedInTokens> {
  const build = previewSettings();
  const issuer = build.EXPO_PUBLIC_OAUTH_URL!;
  const clientId = build.EXPO_PUBLIC_OAUTH_CLIENT_ID!;
  const verifier = base64url(randomBytes(32));
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  const query = new URLSearchParams({
    client_id: clientId,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: 'openid profile offline_access IdentityServerApi v3api ssoapi brivapi',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: base64url(randomBytes(8)),
    prompt: 'login',
  });

  // The provider's redirect back is followed by the browser itself, so it is read, not routed.
  const page = await context.newPage();
  try {
    const back = page.waitForRequest(
      (request) => request.url().startsWith(redirectUri) && request.url().includes('code='),
      { timeout },
    );
    await page.goto(`${issuer}/connect/authorize?${query}`);
    await page.locator('#sign-in').click();
    const code = new URL((await back).url()).searchParams.get('code');
    if (!code) throw new Error('the identity provider sent no code');

    const reply = await fetch(`${issuer}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({
        grant_type: 'authorization_code',
        code,
        redirect_uri: redirectUri,
        client_id: clientId,
        code_verifier: verifier,
      }),
    });
    const tokens = (await reply.json()) as Record<string, unknown>;
    if (!reply.ok) throw new Error(`the token endpoint answered ${JSON.stringify(tokens)}`);
    return {
      accessToken: String(tokens.access_token),
      refreshToken: tokens.refresh_token as string | undefined,
      idToken: tokens.id_token as string | undefined,
      tokenType: tokens.token_type as string | undefined,
      expiresIn: tokens.expires_in as number | undefined,
      issuedAt: Math.floor(Date.now() / 1000),
      scope: tokens.scope as string | undefined,
    };
  } finally {
    await page.close();
  }
}
