// Sessions for browser tests: the stored record and token set an installation starts from, a
// user signed in at the local identity provider.
import { createHash, randomBytes } from 'node:crypto';

import type { AppPage } from './browser';
import { e2eEnvironment, previewSettings } from './settings';

const env = e2eEnvironment();
const OAUTH = previewSettings().EXPO_PUBLIC_OAUTH_URL!;
const CLIENT_ID = previewSettings().EXPO_PUBLIC_OAUTH_CLIENT_ID!;
const RECORD_KEY = 'briv';
const SECURE_KEY = 'briv.session';
const WAIT_MS = 20_000;

/** The stored record of an installation past its first run, with the given slices laid over. */
export function storedRecord(slices: Record<string, Record<string, unknown>>): string {
  const record: Record<string, string> = {
    utilities: JSON.stringify({ isOnboardDisplayed: true }),
    app: JSON.stringify({ isAppNewlyInstalled: false }),
  };
  for (const [slice, fields] of Object.entries(slices)) record[slice] = JSON.stringify(fields);
  return JSON.stringify(record);
}

/** Stores the record (and a token set, restored only beside an auth record) before the app's first script runs. */
export async function seed(app: AppPage, record: string, tokenSet?: Record<string, unknown>) {
  // Functions handed to the page must not destructure: the test's compiled helpers do not
  // exist there.
  await app.context.addInitScript(
    (values: string[]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(values[0]!, values[1]!);
      // The header's one-time filter tip was seen on an earlier visit.
      localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
      if (values[3]) sessionStorage.setItem(values[2]!, values[3]);
    },
    [RECORD_KEY, record, SECURE_KEY, tokenSet ? JSON.stringify({ tokenSet }) : ''],
  );
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Signs the sample user in at the local identity provider (code flow with PKCE, its sign-in
 * page pressed in the browser) and gives the token set the app keeps.
 */
export async function signInAtIdentityProvider(app: AppPage): Promise<Record<string, unknown>> {
  const verifier = base64url(randomBytes(32));
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  const redirectUri = env.webOrigin;
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: 'openid profile offline_access IdentityServerApi v3api ssoapi brivapi',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: base64url(randomBytes(8)),
    prompt: 'login',
  });
  await app.page.goto(`${OAUTH}/connect/authorize?${query}`);
  await app.page.locator('#sign-in').click();
  // The app loads at its own address with the code; the next navigation starts it afresh.
  await app.page.waitForURL((url) => url.origin === redirectUri && url.searchParams.has('code'), {
    timeout: WAIT_MS,
  });
  const code = new URL(app.page.url()).searchParams.get('code');
  // What the identity provider's page and the app's load at the return address report is not
  // under test: the app starts afresh below.
  await app.page.goto('about:blank');
  app.errors.length = 0;
  if (!code) throw new Error('the identity provider sent no code');

  const reply = await fetch(`${OAUTH}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }),
  });
  const tokens = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`the token endpoint answered ${JSON.stringify(tokens)}`);
  return {
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    idToken: tokens.id_token,
    tokenType: tokens.token_type,
    expiresIn: tokens.expires_in,
    issuedAt: Math.floor(Date.now() / 1000),
    scope: tokens.scope,
  };
}
