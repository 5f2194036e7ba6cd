// The local OpenID Connect provider (oidc-provider, an ES module only): the app as a public
// client with PKCE, rotating refresh tokens, revocation and end of session, and the sample
// users whose claims come from fixtures/user.json. Its sign-in page signs one of them in with
// one press: there is no password to type, since nothing here is real. An account that deleted
// itself can no longer sign in, and its tokens stop working at once.
import { generateKeyPairSync, randomBytes } from 'node:crypto';
import { createServer } from 'node:http';

import OidcProvider from 'oidc-provider';

import {
  acceptPublicBasicAuth,
  grantRequested,
  publicClientConfiguration,
} from './oidcPublicClient.mjs';

export const SAMPLE_ACCOUNT_ID = 'sample-user';

const escapeHtml = (text) =>
  String(text).replace(
    /[&<>"']/g,
    (char) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[char],
  );

/** An origin of one of the client's redirect addresses: the app's own, on the web. */
const isClientOrigin = (origin, client) =>
  origin !== 'null' && client.redirectUris.some((uri) => URL.parse(uri)?.origin === origin);

const page = (title, body) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto">${body}</body></html>`;

/** The posted form of the sign-in page. */
const readForm = (req) =>
  new Promise((resolve, reject) => {
    let text = '';
    req.setEncoding('utf8');
    req.on('data', (chunk) => (text += chunk));
    req.on('end', () => resolve(new URLSearchParams(text)));
    req.on('error', reject);
  });

/**
 * Starts the provider on 127.0.0.1.
 * @param {{ port?: number, clientId: string, redirectUris: string[], accessTokenTtl: number,
 *   claims: Record<string, unknown>, accounts?: Record<string, Record<string, unknown>> }} options
 *   `claims` are the sample user's; `accounts` the further sample users by account id.
 */
export async function startIdentity(options) {
  const { clientId, redirectUris, accessTokenTtl, claims } = options;
  const accounts = new Map([
    [SAMPLE_ACCOUNT_ID, claims],
    ...Object.entries(options.accounts ?? {}),
  ]);
  const claimsOf = (id) => accounts.get(id) ?? claims;
  // Accounts that deleted themselves: no sign-in, no refresh, no live token.
  const deleted = new Set();

  const server = createServer();
  await new Promise((resolve) => server.listen(options.port ?? 0, '127.0.0.1', resolve));
  const issuer = `http://127.0.0.1:${server.address().port}`;

  // Fresh signing and cookie keys for every run: nothing secret lives in the repository.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const signingKey = { ...privateKey.export({ format: 'jwk' }), use: 'sig', alg: 'RS256' };

  // Opaque access tokens by value (which is their id) with their expiry and grant, so that the
  // learning back end and the hub can check a bearer token at once.
  const liveTokens = new Map();

  const provider = new OidcProvider(issuer, {
    ...publicClientConfiguration({
      clientId,
      redirectUris,
      claims,
      logoutSource: async (ctx, form) => {
        ctx.body = page(
          'Sign out',
          `${form}<p>Sign out of the local identity provider?</p>` +
            '<button form="op.logoutForm" name="logout" value="yes">Sign out</button>',
        );
      },
    }),
    findAccount: (_ctx, id) =>
      deleted.has(id) ? undefined : { accountId: id, claims: () => ({ sub: id, ...claimsOf(id) }) },
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    ttl: { AccessToken: accessTokenTtl },
    clientBasedCORS: (_ctx, origin, client) => isClientOrigin(origin, client),
  });

  // The end-session page has no CORS of its own: the web build reads its answer when the user
  // closed the page, and may do so from the origins that the client's other endpoints allow.
  async function allowEndSessionReader(ctx) {
    ctx.vary('Origin');
    const origin = ctx.get('Origin');
    const clientId = ctx.query.client_id;
    if (!origin || typeof clientId !== 'string') return;
    const client = await provider.Client.find(clientId).catch(() => undefined);
    if (client && isClientOrigin(origin, client)) ctx.set('Access-Control-Allow-Origin', origin);
  }

  provider.on('access_token.saved', (token) => {
    liveTokens.set(token.jti, {
      accountId: token.accountId,
      grantId: token.grantId,
      exp: token.exp,
    });
  });
  provider.on('access_token.destroyed', (token) => liveTokens.delete(token.jti));
  provider.on('grant.revoked', (_ctx, grantId) => {
    for (const [value, token] of liveTokens)
      if (token.grantId === grantId) liveTokens.delete(value);
  });
  provider.on('server_error', (_ctx, error) => process.stderr.write(`identity: ${error}\n`));

  async function interaction(ctx) {
    const details = await provider.interactionDetails(ctx.req, ctx.res);
    const finish = async (result) => {
      const returnTo = await provider.interactionResult(ctx.req, ctx.res, result, {
        mergeWithLastSubmission: true,
      });
      ctx.status = 303;
      ctx.redirect(returnTo);
    };
    if (details.prompt.name === 'login') {
      if (ctx.method === 'POST') {
        const chosen = (await readForm(ctx.req)).get('account');
        const accountId = chosen && accounts.has(chosen) ? chosen : SAMPLE_ACCOUNT_ID;
        if (!deleted.has(accountId)) return finish({ login: { accountId } });
        ctx.status = 403;
        ctx.body = page('Sign in', '<p id="no-account">This account does not exist.</p>');
        return;
      }
      // The first button signs in the sample user, as a one-press sign-in expects.
      const buttons = [...accounts].map(([id, who], index) => {
        const label = [who.name, who.email].filter(Boolean).map(escapeHtml).join(', ');
        const testId = index === 0 ? 'sign-in' : `sign-in-${escapeHtml(id)}`;
        return (
          `<p><button type="submit" name="account" value="${escapeHtml(id)}" id="${testId}">` +
          `Sign in</button> ${label}</p>`
        );
      });
      ctx.body = page(
        'Sign in',
        '<h1>Local sign-in</h1>' +
          `<form method="post" action="/interaction/${escapeHtml(details.uid)}">` +
          buttons.join('') +
          '</form>',
      );
      return;
    }
    return finish(await grantRequested(provider, details, details.session.accountId));
  }

  // The sign-on redirect leads on to a page of the learning site or the main site only: any
  // other target would make it an open redirect.
  let redirectTargets = [];
  // The web build loads the redirect with fetch (to send its bearer header), so the app's
  // origins may read it.
  const webOrigins = new Set(redirectUris.map((uri) => URL.parse(uri)?.origin).filter(Boolean));
  function signOnRedirect(ctx) {
    const origin = ctx.get('Origin');
    if (webOrigins.has(origin)) {
      ctx.set('Access-Control-Allow-Origin', origin);
      ctx.set('Vary', 'Origin');
      ctx.set('Access-Control-Allow-Headers', 'Authorization');
    }
    if (ctx.method === 'OPTIONS') {
      ctx.status = 204;
      return;
    }
    const target = typeof ctx.query.to === 'string' ? URL.parse(ctx.query.to) : null;
    const allowed =
      target !== null &&
      redirectTargets.some(
        (prefix) => target.origin === prefix.origin && target.pathname.startsWith(prefix.pathname),
      );
    if (!allowed) {
      ctx.status = 400;
      ctx.body = page('Sign-on redirect', '<p id="bad-target">This address cannot be opened.</p>');
      return;
    }
    ctx.status = 302;
    ctx.redirect(target.href);
  }

  provider.use(async (ctx, next) => {
    if (!acceptPublicBasicAuth(ctx, clientId)) return;
    if (ctx.path.startsWith('/interaction/')) return interaction(ctx);
    if (ctx.path === '/redirect' && ['GET', 'OPTIONS'].includes(ctx.method)) {
      return signOnRedirect(ctx);
    }
    if (ctx.path === '/connect/endsession' && ctx.method === 'GET') {
      await allowEndSessionReader(ctx);
    }
    await next();
  });

  server.on('request', provider.callback());

  return {
    issuer,
    /** The pages the sign-on redirect may lead to: addresses under these (origin and path). */
    allowRedirectTargets(prefixes) {
      redirectTargets = prefixes.map((prefix) => new URL(prefix));
    },
    /** The claims of an account, as the user-info endpoint gives them. */
    claimsOf: (id) => (accounts.has(id) && !deleted.has(id) ? accounts.get(id) : undefined),
    /** Forgets the account: it can no longer sign in, and its tokens stop working. */
    deleteAccount(id) {
      deleted.add(id);
      for (const [value, token] of liveTokens) if (token.accountId === id) liveTokens.delete(value);
    },
    /** The account whose live access token this is; undefined when it is unknown, revoked or expired. */
    accountOf(value) {
      const token = typeof value === 'string' ? liveTokens.get(value) : undefined;
      if (!token || deleted.has(token.accountId)) return undefined;
      if (token.exp * 1000 <= Date.now()) {
        liveTokens.delete(value);
        return undefined;
      }
      return token.accountId;
    },
    stop() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
