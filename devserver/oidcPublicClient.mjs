// What the local identity provider and the tests' provider share: the app as one public native
// client (no secret, PKCE), its scopes and routes, the Basic header it sends to the revocation
// endpoint, and the first-party grant of what it asks for.
import { Buffer } from 'node:buffer';

export const SCOPES = [
  'openid',
  'offline_access',
  'profile',
  'IdentityServerApi',
  'v3api',
  'ssoapi',
  'brivapi',
];

/**
 * The provider settings for the app's client; callers add what is theirs (keys, lifetimes,
 * CORS, the sign-out page).
 * @param {{ clientId: string, redirectUris: string[], claims: Record<string, unknown>,
 *   logoutSource: (ctx: any, form: string) => Promise<void> }} options
 */
export function publicClientConfiguration({ clientId, redirectUris, claims, logoutSource }) {
  return {
    clients: [
      {
        client_id: clientId,
        application_type: 'native',
        token_endpoint_auth_method: 'none',
        grant_types: ['authorization_code', 'refresh_token'],
        response_types: ['code'],
        redirect_uris: redirectUris,
        post_logout_redirect_uris: redirectUris,
      },
    ],
    scopes: SCOPES,
    claims: { openid: ['sub'], profile: Object.keys(claims) },
    findAccount: (_ctx, id) => ({
      accountId: id,
      claims: () => ({ sub: id, ...claims }),
    }),
    pkce: { required: () => true },
    // A sign-in with prompt=login carries no consent prompt, so offline_access is granted by
    // the client's own grant types.
    issueRefreshToken: async (_ctx, client) => client.grantTypeAllowed('refresh_token'),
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
      rpInitiatedLogout: { enabled: true, logoutSource },
    },
  };
}

/**
 * The app sends "Basic <client id>:" (no password) to the revocation endpoint; oidc-provider
 * insists on a password there, so the header is checked here and passed on as the client id it
 * names. Answers 401 and gives false for any other Basic header.
 */
export function acceptPublicBasicAuth(ctx, clientId) {
  const header = ctx.get('authorization');
  if (ctx.path !== '/connect/revocation' || !header) return true;
  const [scheme, value] = header.split(' ');
  const decoded = Buffer.from(value ?? '', 'base64').toString('utf8');
  const separator = decoded.indexOf(':');
  if (
    scheme !== 'Basic' ||
    separator < 0 ||
    decoded.slice(separator + 1) !== '' ||
    decodeURIComponent(decoded.slice(0, separator)) !== clientId
  ) {
    ctx.status = 401;
    ctx.body = { error: 'invalid_client' };
    return false;
  }
  delete ctx.req.headers.authorization;
  return true;
}

/** The app is first-party: what it asks for is granted without a consent page. */
export async function grantRequested(provider, details, accountId) {
  const grant = details.grantId
    ? await provider.Grant.find(details.grantId)
    : new provider.Grant({ accountId, clientId: details.params.client_id });
  const missing = details.prompt.details;
  if (missing.missingOIDCScope) grant.addOIDCScope(missing.missingOIDCScope.join(' '));
  if (missing.missingOIDCClaims) grant.addOIDCClaims(missing.missingOIDCClaims);
  return { consent: { grantId: await grant.save() } };
}
