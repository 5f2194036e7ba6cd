/*
 * Runs sign-in, token revocation and sign-out from `./oidc` against a provider started for these
 * tests, with a scripted browser in the user's place. `browser.next` decides what happens to the
 * next page and `browser.opened` lists the addresses opened; both are reset before each test. The
 * provider is shared and its request log keeps growing, so tests read the latest entry. Where a
 * provider must misbehave, a plain test server supplies the discovery document and the answers.
 */
import { browser } from '@test/oidc/browser';
import { refreshGrant as grantWith } from '@test/oidc/refreshGrant';
import { startProvider, type TestProvider } from '@test/oidc/startProvider';
import { startTestServer, type Reply, type TestServer } from '@test/http/server';

import {
  authorize,
  discover,
  endSession,
  finishAuthorization,
  revoke,
  startAuthorization,
  type AuthorizeConfig,
} from './oidc';

const CLIENT_ID = 'ORVA.Education.Mobile';
const REDIRECT = 'orvaeducation://callback';
const SCOPES = [
  'IdentityServerApi',
  'openid',
  'profile',
  'v3api',
  'offline_access',
  'ssoapi',
  'brivapi',
];
/**
 * The user-info test expects these claims back unchanged, next to `sub`.
 */
const CLAIMS = { ssoid: 'sso-41', countrycode: 'SG', email: 'lee@example.test' };

let provider: TestProvider;
let config: AuthorizeConfig;

// The issuer's address is known only once the provider runs, so the config is built after it.
// Starting may take up to 20 seconds before the hook fails.
beforeAll(async () => {
  provider = await startProvider({ clientId: CLIENT_ID, redirectUrl: REDIRECT, claims: CLAIMS });
  config = {
    issuer: provider.issuer,
    clientId: CLIENT_ID,
    redirectUrl: REDIRECT,
    scopes: SCOPES,
    additionalParameters: { prompt: 'login' },
  };
}, 20000);

// If the start failed there is no provider, and the optional call keeps this hook from adding a
// second error.
afterAll(() => provider?.stop());

beforeEach(() => {
  browser.next = { kind: 'complete' };
  // Emptied in place, so every holder of this array goes on seeing the same one.
  browser.opened.length = 0;
});

/**
 * Tries a refresh token directly at the token endpoint, which shows whether it still works. A
 * refused grant comes back as a status and body to inspect, not as an exception.
 */
async function refreshGrant(refreshToken: string) {
  const endpoints = await discover(provider.issuer);
  return grantWith(endpoints.tokenEndpoint, CLIENT_ID, refreshToken);
}

/**
 * Decodes the payload, the second of the token's dot-separated parts. The signature is not
 * checked, so this serves for comparing claims only.
 */
const claimsOf = (jwt: string) =>
  JSON.parse(Buffer.from(jwt.split('.')[1]!, 'base64url').toString('utf8')) as Record<
    string,
    unknown
  >;

describe('discovery', () => {
  it("takes every endpoint from the issuer's document", async () => {
    // The extra slash must not matter: the expected issuer and endpoints are those of the address
    // without it.
    const endpoints = await discover(provider.issuer + '/');
    expect(endpoints).toEqual({
      issuer: provider.issuer,
      authorizationEndpoint: `${provider.issuer}/connect/authorize`,
      tokenEndpoint: `${provider.issuer}/connect/token`,
      userInfoEndpoint: `${provider.issuer}/connect/userinfo`,
      revocationEndpoint: `${provider.issuer}/connect/revocation`,
      endSessionEndpoint: `${provider.issuer}/connect/endsession`,
    });
  });

  // `127.0.0.1.example.test` is an ordinary domain name. A check of how the host begins would take
  // it for the loopback address, so the host has to be compared whole.
  it.each([
    ['plain http to another host', 'http://id.example.test'],
    [
      'plain http to a host that only starts like a loopback address',
      'http://127.0.0.1.example.test',
    ],
    ['another scheme', 'ftp://127.0.0.1'],
    ['no issuer at all', ''],
  ])('refuses an issuer with %s before any request', async (_case, issuer) => {
    await expect(discover(issuer)).rejects.toThrow(/https|configured/);
  });

  describe('a document served by someone else', () => {
    let fake: TestServer;
    beforeAll(async () => {
      fake = await startTestServer();
    });
    afterAll(() => fake.close());

    // A function, because `fake.origin` exists only after the server has started, later than the
    // table below is built. The overrides are spread last, so the one replaced field is the reason
    // for the refusal.
    const document = (overrides: Record<string, string>) => ({
      issuer: fake.origin,
      authorization_endpoint: `${fake.origin}/authorize`,
      token_endpoint: `${fake.origin}/token`,
      ...overrides,
    });

    it.each([
      [
        'a plain-http token endpoint elsewhere',
        { token_endpoint: 'http://id.example.test/token' },
        /token endpoint must be an https/,
      ],
      [
        'a plain-http revocation endpoint',
        { revocation_endpoint: 'http://id.example.test/revoke' },
        /revocation endpoint must be an https/,
      ],
      [
        'a plain-http end-session endpoint',
        { end_session_endpoint: 'http://id.example.test/end' },
        /end-session endpoint must be an https/,
      ],
      ['another issuer', { issuer: 'https://other.example.test' }, /another issuer/],
    ])('is refused when it names %s', async (_case, overrides, message) => {
      fake.handle(() => ({ body: document(overrides) }));
      await expect(discover(fake.origin)).rejects.toThrow(message);
    });
  });
});

describe('sign-in', () => {
  it('asks for the code with PKCE S256, state, nonce, the login prompt and the scopes in order', async () => {
    const result = await authorize(config);

    const [sent] = (await provider.seen()).authorizations.slice(-1);
    expect(sent).toMatchObject({
      client_id: CLIENT_ID,
      redirect_uri: REDIRECT,
      response_type: 'code',
      code_challenge_method: 'S256',
      prompt: 'login',
      scope: SCOPES.join(' '),
    });
    expect(sent!.state).toMatch(/^[A-Za-z0-9]{32}$/);
    expect(sent!.nonce).toMatch(/^[A-Za-z0-9]{32}$/);
    // A SHA-256 digest has 32 bytes, or 256 bits; at 6 bits a character, base64url without padding
    // needs 43 characters.
    expect(sent!.code_challenge).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The nonce sent with the request must come back inside the id token, which ties the token to
    // this very sign-in.
    expect(claimsOf(result.idToken!)).toMatchObject({ nonce: sent!.nonce, aud: CLIENT_ID });
    expect(result).toEqual({
      accessToken: expect.any(String),
      accessTokenExpirationDate: expect.any(String),
      idToken: expect.any(String),
      refreshToken: expect.any(String),
      tokenType: 'Bearer',
      scopes: expect.arrayContaining(['openid', 'profile', 'brivapi']),
    });
    // The result must survive being stored as JSON. A `Date` in place of the expiry text would
    // come back as a string and break the equality.
    expect(JSON.parse(JSON.stringify(result))).toEqual(result);
  });

  it('derives the S256 challenge as RFC 7636 gives it', async () => {
    const { deriveChallengeAsync } = require('expo-auth-session/build/PKCE');
    // The fixed pair checks the derivation itself; the lines after it check that the challenge in
    // the address belongs to the verifier the pending request holds.
    await expect(deriveChallengeAsync('dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk')).resolves.toBe(
      'E9Melhoa2OwvFrEMTJguCHaoeK1t8URWbuGJSstw-cM',
    );
    const pending = await startAuthorization(config, await discover(provider.issuer));
    const challenge = new URL(pending.url).searchParams.get('code_challenge');
    await expect(deriveChallengeAsync(pending.request.codeVerifier)).resolves.toBe(challenge);
  });

  it('gets no tokens for a code exchanged with another verifier', async () => {
    const endpoints = await discover(provider.issuer);
    const pending = await startAuthorization(config, endpoints);
    const outcome = await pending.request.promptAsync(endpoints, { url: pending.url });
    // Swapped after the code was issued. The provider hashes the 64 letters and gets something
    // other than the challenge it was sent, so the exchange must fail.
    pending.request.codeVerifier = 'x'.repeat(64);
    await expect(finishAuthorization(pending, outcome)).rejects.toThrow(/grant|PKCE|verif/i);
  });

  it('refuses an id token that does not answer this sign-in', async () => {
    const endpoints = await discover(provider.issuer);
    const pending = await startAuthorization(config, endpoints);
    const outcome = await pending.request.promptAsync(endpoints, { url: pending.url });
    // The returned id token still carries the nonce that was sent, while the pending sign-in now
    // expects a different one.
    pending.nonce = 'another-sign-in';
    await expect(finishAuthorization(pending, outcome)).rejects.toThrow(/does not answer/);
  });

  it.each([
    ['another state', (url: URL) => url.searchParams.set('state', 'forged'), /Cross-Site|state/i],
    ['no state', (url: URL) => url.searchParams.delete('state'), /Cross-Site|state/i],
    [
      'another issuer',
      (url: URL) => url.searchParams.set('iss', 'https://evil.example.test'),
      /another issuer/,
    ],
  ])('refuses a return with %s', async (_case, rewriteReturn, message) => {
    // The hook edits the return address in place before the app gets it, so the provider's own
    // part of the sign-in has already succeeded.
    browser.next = { kind: 'complete', rewriteReturn };
    await expect(authorize(config)).rejects.toThrow(message);
  });

  it('fails with "User cancelled flow" when the user closes the page', async () => {
    browser.next = { kind: 'close' };
    await expect(authorize(config)).rejects.toThrow(/^User cancelled flow$/);
  });

  it('gives tokens that reach the user info and refresh', async () => {
    const result = await authorize(config);
    const endpoints = await discover(provider.issuer);

    const info = await fetch(endpoints.userInfoEndpoint!, {
      method: 'POST',
      headers: { authorization: `Bearer ${result.accessToken}` },
    });
    expect(info.status).toBe(200);
    expect(await info.json()).toEqual({ sub: 'account-1', ...CLAIMS });

    const refreshed = await refreshGrant(result.refreshToken!);
    expect(refreshed.status).toBe(200);
    expect(refreshed.body).toMatchObject({
      access_token: expect.any(String),
      id_token: expect.any(String),
    });
  });
});

describe('revocation', () => {
  it('sends basic authentication and the client id, and the token stops working', async () => {
    const { refreshToken } = await authorize(config);

    await revoke(
      { issuer: provider.issuer, clientId: CLIENT_ID },
      { tokenToRevoke: refreshToken!, includeBasicAuth: true, sendClientId: true },
    );

    const [seen] = (await provider.seen()).revocations.slice(-1);
    // Basic authentication joins id and password with a colon. There is no client secret, so the
    // colon ends the encoded text.
    expect(seen!.authorization).toBe(`Basic ${Buffer.from(`${CLIENT_ID}:`).toString('base64')}`);
    // A successful reply alone would not prove the revocation, so the token is tried once more and
    // must be refused.
    expect((await refreshGrant(refreshToken!)).body).toMatchObject({ error: 'invalid_grant' });
  });

  it('fails when the provider refuses it', async () => {
    const { refreshToken } = await authorize(config);
    await expect(
      revoke(
        { issuer: provider.issuer, clientId: 'unknown-client' },
        { tokenToRevoke: refreshToken!, includeBasicAuth: true, sendClientId: true },
      ),
    ).rejects.toThrow(/refused the revocation \(401\)/);
    // A refused revocation must leave the refresh token working.
    expect((await refreshGrant(refreshToken!)).status).toBe(200);
  });
});

describe('end of session', () => {
  it('ends the session with the id token and comes back to the post-logout address', async () => {
    const { idToken } = await authorize(config);

    const result = await endSession(
      { issuer: provider.issuer, clientId: CLIENT_ID },
      { idToken: idToken!, postLogoutRedirectUrl: REDIRECT },
    );

    const opened = new URL(browser.opened.at(-1)!);
    expect(opened.origin + opened.pathname).toBe(`${provider.issuer}/connect/endsession`);
    // The comparison covers the whole query, so an additional parameter fails it too. `state`
    // differs from call to call and is taken from the result.
    expect(Object.fromEntries(opened.searchParams)).toEqual({
      id_token_hint: idToken,
      post_logout_redirect_uri: REDIRECT,
      client_id: CLIENT_ID,
      state: result.state,
    });
  });

  it.each([
    ['the user closes the page', { kind: 'close' as const }, /^User cancelled flow$/],
    [
      'the return carries another state',
      {
        kind: 'complete' as const,
        rewriteReturn: (url: URL) => url.searchParams.set('state', 'x'),
      },
      /does not match/,
    ],
  ])('fails when %s', async (_case, action, message) => {
    const { idToken } = await authorize(config);
    browser.next = action;
    await expect(
      endSession(
        { issuer: provider.issuer, clientId: CLIENT_ID },
        { idToken: idToken!, postLogoutRedirectUrl: REDIRECT },
      ),
    ).rejects.toThrow(message);
  });

  // When the page is closed, `endSession` requests the same address itself to learn why. A page
  // that answers normally means the user cancelled, an error status means the provider refused,
  // and no usable answer is reported as a failure to ask.
  describe('a closed page, told by what the provider answers the same request', () => {
    let fake: TestServer;
    beforeAll(async () => {
      fake = await startTestServer();
    });
    afterAll(() => fake.close());

    const ENDSESSION = '/connect/endsession';

    // The provider's further pages, where its end-session answer may lead.
    const PAGES: Record<string, Reply> = {
      '/account/logout': { body: 'Sign out?' },
      '/account/error': { status: 500, body: 'Something went wrong' },
    };

    // The end-session path is matched by its beginning because a query follows it. Addresses not
    // listed in `PAGES` get the discovery document, which `endSession` needs first. The reset
    // matters to the test that counts requests, since all rows share this server.
    function serve(endSessionReply: Reply) {
      fake.reset();
      fake.handle(({ url }) => {
        if (url.startsWith(ENDSESSION)) return endSessionReply;
        return (
          PAGES[url] ?? {
            body: {
              issuer: fake.origin,
              authorization_endpoint: `${fake.origin}/authorize`,
              token_endpoint: `${fake.origin}/token`,
              end_session_endpoint: `${fake.origin}${ENDSESSION}`,
            },
          }
        );
      });
    }

    const closeSignOut = () => {
      browser.next = { kind: 'close' };
      return endSession(
        { issuer: fake.origin, clientId: CLIENT_ID },
        { idToken: 'id-token-1', postLogoutRedirectUrl: REDIRECT },
      );
    };

    // Redirects are followed and the last status counts: the 302 that leads to `/account/error` is
    // reported as 500, while the one to `/account/logout` ends at a normal page and reads as a
    // cancellation.
    it.each<[string, Reply, RegExp]>([
      ['its sign-out page', { body: 'Sign out?' }, /^User cancelled flow$/],
      [
        'a redirect to its sign-out page',
        { status: 302, headers: { location: '/account/logout' } },
        /^User cancelled flow$/,
      ],
      ['a refusal', { status: 400, body: 'invalid_request' }, /refused the sign-out \(400\)/],
      [
        'a redirect to its error page',
        { status: 302, headers: { location: '/account/error' } },
        /refused the sign-out \(500\)/,
      ],
      // The app's return address is no page that answers.
      [
        'a redirect straight to the app',
        { status: 302, headers: { location: `${REDIRECT}?state=x` } },
        /could not be asked/,
      ],
      ['nothing, the connection closed', 'destroy', /could not be asked/],
    ])('answered with %s', async (_case, endSessionReply, message) => {
      serve(endSessionReply);
      await expect(closeSignOut()).rejects.toThrow(message);
    });

    it('asks once, with the very address the browser opened, sending no cookie or credentials', async () => {
      serve({ body: 'Sign out?' });
      await expect(closeSignOut()).rejects.toThrow(/^User cancelled flow$/);

      // Discovery reaches the same server, so its requests are left out of the count.
      const asked = fake.requests.filter(({ url }) => url.startsWith(ENDSESSION));
      expect(asked).toHaveLength(1);
      const [probe] = asked;
      // Path and query must both match, `state` included; a newly built address could draw a
      // different answer from the one the user saw.
      expect(`${fake.origin}${probe!.url}`).toBe(browser.opened.at(-1));
      expect(probe!.method).toBe('GET');
      expect(probe!.headers).not.toHaveProperty('cookie');
      expect(probe!.headers).not.toHaveProperty('authorization');
    });
  });
});
