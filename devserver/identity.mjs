// The local OpenID Connect provider (oidc-provider, an ES module only): the app as a public
// client with PKCE, rotating refresh tokens, revocation and end of session, and the sample
// accounts: the sample user of fixtures/user.json and the others of fixtures/accounts.json, each
// with the sample user's claims overlaid by its own. Its sign-in page signs an account in with
// one press: there is no password to type, since nothing here is real. A deleted account can no
// longer sign in, and its tokens stop working at once.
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

async function readForm(req) {
  let text = '';
  for await (const chunk of req) text += chunk;
  return text;
}

const page = (title, body) =>
  `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>` +
  '<meta name="viewport" content="width=device-width, initial-scale=1"></head>' +
  `<body style="font-family: sans-serif; max-width: 28rem; margin: 3rem auto">${body}</body></html>`;

/**
 * Starts the provider on 127.0.0.1.
 * @param {{ port?: number, clientId: string, redirectUris: string[], accessTokenTtl: number,
 *   claims: Record<string, unknown>,
 *   accounts?: Record<string, { claims?: Record<string, unknown> }> }} options
 */
export async function startIdentity(options) {
  const { clientId, redirectUris, accessTokenTtl, claims } = options;
  const accounts = { [SAMPLE_ACCOUNT_ID]: {}, ...options.accounts };
  const deleted = new Set();
  const claimsOf = (id) =>
    Object.hasOwn(accounts, id) && !deleted.has(id)
      ? { ...claims, ...accounts[id].claims }
      : undefined;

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
      claimsOf,
      logoutSource: async (ctx, form) => {
        ctx.body = page(
          'Sign out',
          `${form}<p>Sign out of the local identity provider?</p>` +
            '<button form="op.logoutForm" name="logout" value="yes">Sign out</button>',
        );
      },
    }),
    jwks: { keys: [signingKey] },
    cookies: { keys: [randomBytes(32).toString('base64url')] },
    ttl: { AccessToken: accessTokenTtl },
    clientBasedCORS: (_ctx, origin, client) =>
      origin !== 'null' && client.redirectUris.some((uri) => URL.parse(uri)?.origin === origin),
  });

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
        const chosen = new URLSearchParams(await readForm(ctx.req)).get('account');
        const accountId = chosen || SAMPLE_ACCOUNT_ID;
        if (claimsOf(accountId)) return finish({ login: { accountId } });
        ctx.status = 403;
        ctx.body = page('Sign in', '<p id="no-account">This account does not exist.</p>');
        return;
      }
      const action = `/interaction/${escapeHtml(details.uid)}`;
      // The sample user's button stays "sign-in"; every other account's is "sign-in-<id>".
      const buttons = Object.keys(accounts).map((id) => {
        const own = { ...claims, ...accounts[id].claims };
        const who = [own.name, own.email].filter(Boolean).map(escapeHtml).join(', ');
        const buttonId = id === SAMPLE_ACCOUNT_ID ? 'sign-in' : `sign-in-${escapeHtml(id)}`;
        return (
          `<form method="post" action="${action}"><p>${who}</p>` +
          `<input type="hidden" name="account" value="${escapeHtml(id)}">` +
          `<button type="submit" id="${buttonId}">Sign in</button></form>`
        );
      });
      ctx.body = page('Sign in', '<h1>Local sign-in</h1>' + buttons.join(''));
      return;
    }
    return finish(await grantRequested(provider, details, details.session.accountId));
  }

  provider.use(async (ctx, next) => {
    if (!acceptPublicBasicAuth(ctx, clientId)) return;
    if (ctx.path.startsWith('/interaction/')) return interaction(ctx);
    await next();
  });

  server.on('request', provider.callback());

  return {
    issuer,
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
