// A real OpenID Connect provider for tests, run as a child process of node (the package is an
// ES module only). Listens on 127.0.0.1 at a free port and prints one line of JSON with its
// issuer once it is ready. Settings come from the environment:
//   OIDC_CLIENT_ID     the one public native client (no secret, PKCE)
//   OIDC_REDIRECT_URL  its redirect and post-logout redirect address
//   OIDC_CLAIMS        JSON record of the account's claims
// Sign-in pages sign in the account "account-1" at once and grant what the client asked for,
// as a user who types the right password would.
import { Buffer } from 'node:buffer';
import { createServer } from 'node:http';

import OidcProvider from 'oidc-provider';

const clientId = process.env.OIDC_CLIENT_ID ?? 'mobile-client';
const redirectUrl = process.env.OIDC_REDIRECT_URL ?? 'orvaeducation://callback';
const accountClaims = JSON.parse(process.env.OIDC_CLAIMS ?? '{}');
const ACCOUNT_ID = 'account-1';
const SCOPES = [
  'openid',
  'offline_access',
  'profile',
  'IdentityServerApi',
  'v3api',
  'ssoapi',
  'brivapi',
];

// What the tests ask about afterwards: the authorisation requests and the client
// authentication that arrived at the revocation endpoint.
const seen = { authorizations: [], revocations: [] };

const server = createServer();
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const issuer = `http://127.0.0.1:${server.address().port}`;

const provider = new OidcProvider(issuer, {
  clients: [
    {
      client_id: clientId,
      application_type: 'native',
      token_endpoint_auth_method: 'none',
      grant_types: ['authorization_code', 'refresh_token'],
      response_types: ['code'],
      redirect_uris: [redirectUrl],
      post_logout_redirect_uris: [redirectUrl],
    },
  ],
  scopes: SCOPES,
  claims: { openid: ['sub'], profile: Object.keys(accountClaims) },
  findAccount: (_ctx, id) => ({
    accountId: id,
    claims: () => ({ sub: id, ...accountClaims }),
  }),
  // A sign-in with prompt=login carries no consent prompt, so offline_access is granted by
  // client policy, as the production provider does.
  issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
  pkce: { required: () => true },
  cookies: { keys: ['test-only-cookie-key'] },
  interactions: { url: (_ctx, interaction) => `/interaction/${interaction.uid}` },
  routes: {
    authorization: '/connect/authorize',
    token: '/connect/token',
    userinfo: '/connect/userinfo',
    revocation: '/connect/revocation',
    end_session: '/connect/endsession',
    jwks: '/.well-known/openid-configuration/jwks',
  },
  features: {
    devInteractions: { enabled: false },
    revocation: { enabled: true },
    userinfo: { enabled: true },
    rpInitiatedLogout: {
      enabled: true,
      logoutSource: async (ctx, form) => {
        ctx.body = `<!DOCTYPE html><html><body>${form}<button form="op.logoutForm" name="logout" value="yes">Sign out</button></body></html>`;
      },
    },
  },
});

function recordAuthorization(ctx) {
  if (ctx.path === '/connect/authorize' && ctx.method === 'GET') {
    seen.authorizations.push(Object.fromEntries(new URL(ctx.href).searchParams));
  }
}

// The production provider takes "Basic <client id>:" (no password) from a public client as
// that client's id; oidc-provider insists on a password there, so the header is checked here
// and passed on as the client id it names.
function publicBasicAuth(ctx) {
  if (ctx.path !== '/connect/revocation') return true;
  const header = ctx.get('authorization');
  seen.revocations.push({ authorization: header || null });
  if (!header) return true;
  const [scheme, value] = header.split(' ');
  const decoded = Buffer.from(value ?? '', 'base64').toString('utf8');
  const separator = decoded.indexOf(':');
  const id = decodeURIComponent(decoded.slice(0, separator));
  if (
    scheme !== 'Basic' ||
    separator < 0 ||
    decoded.slice(separator + 1) !== '' ||
    id !== clientId
  ) {
    ctx.status = 401;
    ctx.body = { error: 'invalid_client' };
    return false;
  }
  delete ctx.req.headers.authorization;
  return true;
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
    let result;
    if (details.prompt.name === 'login') {
      result = { login: { accountId: ACCOUNT_ID } };
    } else {
      const grant = details.grantId
        ? await provider.Grant.find(details.grantId)
        : new provider.Grant({ accountId: ACCOUNT_ID, clientId: details.params.client_id });
      const missing = details.prompt.details;
      if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
      if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
      result = { consent: { grantId: await grant.save() } };
    }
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
