// A real OpenID Connect provider for tests, run as a child process of node (the package is an
// ES module only). Listens on 127.0.0.1 at a free port and prints one line of JSON with its
// issuer once it is ready. Settings come from the environment:
//   OIDC_CLIENT_ID     the one public native client (no secret, PKCE)
//   OIDC_REDIRECT_URL  its redirect and post-logout redirect address
//   OIDC_CLAIMS        JSON record of the account's claims
// Sign-in pages sign in the account "account-1" at once and grant what the client asked for,
// as a user who types the right password would.
import { createServer } from 'node:http';

import OidcProvider from 'oidc-provider';

import {
  acceptPublicBasicAuth,
  grantRequested,
  publicClientConfiguration,
} from '../../devserver/oidcPublicClient.mjs';

const clientId = process.env.OIDC_CLIENT_ID ?? 'mobile-client';
const redirectUrl = process.env.OIDC_REDIRECT_URL ?? 'orvaeducation://callback';
const accountClaims = JSON.parse(process.env.OIDC_CLAIMS ?? '{}');
const ACCOUNT_ID = 'account-1';
// What the tests ask about afterwards: the authorisation requests and the client
// authentication that arrived at the revocation endpoint.
const seen = { authorizations: [], revocations: [] };

const server = createServer();
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const issuer = `http://127.0.0.1:${server.address().port}`;

const provider = new OidcProvider(issuer, {
  ...publicClientConfiguration({
    clientId,
    redirectUris: [redirectUrl],
    claims: accountClaims,
    logoutSource: async (ctx, form) => {
      ctx.body = `<!DOCTYPE html><html><body>${form}<button form="op.logoutForm" name="logout" value="yes">Sign out</button></body></html>`;
    },
  }),
  cookies: { keys: ['test-only-cookie-key'] },
});

function recordAuthorization(ctx) {
  if (ctx.path === '/connect/authorize' && ctx.method === 'GET') {
    seen.authorizations.push(Object.fromEntries(new URL(ctx.href).searchParams));
  }
}

function publicBasicAuth(ctx) {
  if (ctx.path === '/connect/revocation') {
    seen.revocations.push({ authorization: ctx.get('authorization') || null });
  }
  return acceptPublicBasicAuth(ctx, clientId);
}

provider.use(async (ctx, next) => {
  if (ctx.path === '/test/seen') {
    ctx.body = seen;
    return;
  }
  recordAuthorization(ctx);
  if (!publicBasicAuth(ctx)) return;
  if (ctx.path.startsWith('/interaction/')) {
    const details = await provider.interactionDetails(ctx.req, ctx.res);
    const result =
      details.prompt.name === 'login'
        ? { login: { accountId: ACCOUNT_ID } }
        : await grantRequested(provider, details, ACCOUNT_ID);
    const returnTo = await provider.interactionResult(ctx.req, ctx.res, result, {
      mergeWithLastSubmission: true,
    });
    ctx.status = 303;
    ctx.redirect(returnTo);
    return;
  }
  await next();
});

// Quiet: the warnings about development keys and plain http are expected here.
provider.on('server_error', (_ctx, error) => process.stderr.write(`server_error ${error}\n`));

server.on('request', provider.callback());
process.stdout.write(JSON.stringify({ issuer }) + '\n');
process.on('SIGTERM', () => server.close(() => process.exit(0)));
