// The OpenID Connect client: sign-in with the authorisation code and PKCE in the system
// browser, end of session, and token revocation. Endpoints come from the issuer's discovery
// document; the provider is reached over https only (plain http to this machine alone).
import {
  AuthRequest,
  CodeChallengeMethod,
  ResponseType,
  exchangeCodeAsync,
  fetchDiscoveryAsync,
  type AuthSessionResult,
  type DiscoveryDocument,
  type TokenResponse,
} from 'expo-auth-session';
import { getRandomValues } from 'expo-crypto';
import * as WebBrowser from 'expo-web-browser';

import { LOGIN_CANCLLED } from '@/constants';
import { isSecureTransport } from '@/services/api/address';

import { returnAddress } from './returnAddress';

export type AuthorizeConfig = {
  readonly issuer: string;
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
  readonly additionalParameters?: Readonly<Record<string, string>>;
};

export type EndSessionConfig = {
  readonly issuer: string;
  readonly clientId: string;
};

export type EndSessionRequest = {
  idToken: string;
  postLogoutRedirectUrl: string;
};

export type RevokeConfig = {
  readonly issuer: string;
  readonly clientId: string;
};

export type RevokeRequest = {
  tokenToRevoke: string;
  /** Sends "Basic <client id>:" (a public client has no secret). */
  includeBasicAuth?: boolean;
  /** Sends the client id in the form as well. */
  sendClientId?: boolean;
};

/** The sign-in result: a plain record, so the store can persist it. */
export type AuthorizeResult = {
  accessToken: string;
  accessTokenExpirationDate?: string;
  idToken?: string;
  refreshToken?: string;
  tokenType: string;
  scopes: string[];
};

export type EndSessionResult = {
  idTokenHint: string;
  postLogoutRedirectUri: string;
  state: string;
};

/** The endpoints the client uses, each checked. */
export type ProviderEndpoints = {
  issuer: string;
  authorizationEndpoint: string;
  tokenEndpoint: string;
  userInfoEndpoint?: string;
  revocationEndpoint?: string;
  endSessionEndpoint?: string;
};

export class OidcError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OidcError';
  }
}

function requireSecure(what: string, address: string | undefined): void {
  if (address !== undefined && !isSecureTransport(address)) {
    throw new OidcError(`The ${what} must be an https address`);
  }
}

const trimSlash = (address: string) => address.replace(/\/+$/, '');

/** The provider's endpoints from its discovery document; refuses any that is not https. */
export async function discover(issuer: string): Promise<ProviderEndpoints> {
  if (!issuer) throw new OidcError('No identity provider is configured');
  requireSecure('issuer', issuer);
  const found: DiscoveryDocument = await fetchDiscoveryAsync(trimSlash(issuer));
  const documentIssuer = found.discoveryDocument?.issuer;
  // A document that names another issuer belongs to another provider.
  if (typeof documentIssuer !== 'string' || trimSlash(documentIssuer) !== trimSlash(issuer)) {
    throw new OidcError('The discovery document names another issuer');
  }
  if (!found.authorizationEndpoint || !found.tokenEndpoint) {
    throw new OidcError('The discovery document lacks the sign-in endpoints');
  }
  const endpoints: ProviderEndpoints = {
    issuer: documentIssuer,
    authorizationEndpoint: found.authorizationEndpoint,
    tokenEndpoint: found.tokenEndpoint,
    userInfoEndpoint: found.userInfoEndpoint,
    revocationEndpoint: found.revocationEndpoint,
    endSessionEndpoint: found.endSessionEndpoint,
  };
  requireSecure('authorization endpoint', endpoints.authorizationEndpoint);
  requireSecure('token endpoint', endpoints.tokenEndpoint);
  requireSecure('user-info endpoint', endpoints.userInfoEndpoint);
  requireSecure('revocation endpoint', endpoints.revocationEndpoint);
  requireSecure('end-session endpoint', endpoints.endSessionEndpoint);
  return endpoints;
}

const CHARSET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

function randomText(length: number): string {
  // 62 characters: bytes above 247 would favour the first ones, so they are drawn again.
  let text = '';
  while (text.length < length) {
    for (const byte of getRandomValues(new Uint8Array(length))) {
      if (byte < 248 && text.length < length) text += CHARSET[byte % CHARSET.length];
    }
  }
  return text;
}

/** A sign-in under way: what the return must match and what the code exchange needs. */
export type PendingAuthorization = {
  url: string;
  request: AuthRequest;
  nonce: string;
  config: AuthorizeConfig;
  endpoints: ProviderEndpoints;
};

/** Builds the authorisation request: code flow, PKCE S256, fresh `state` and `nonce`. */
export async function startAuthorization(
  config: AuthorizeConfig,
  endpoints: ProviderEndpoints,
): Promise<PendingAuthorization> {
  const nonce = randomText(32);
  const request = new AuthRequest({
    clientId: config.clientId,
    redirectUri: config.redirectUrl,
    scopes: [...config.scopes],
    responseType: ResponseType.Code,
    usePKCE: true,
    codeChallengeMethod: CodeChallengeMethod.S256,
    state: randomText(32),
    extraParams: { ...config.additionalParameters, nonce },
  });
  const url = await request.makeAuthUrlAsync(endpoints);
  return { url, request, nonce, config, endpoints };
}

function decodeSegment(segment: string): unknown {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const binary = atob(padded);
  const bytes = Uint8Array.from(binary, (char) => char.charCodeAt(0));
  return JSON.parse(new TextDecoder().decode(bytes));
}

/**
 * The id token's claims must name this provider, this client and this sign-in's nonce. It
 * came straight from the token endpoint over TLS, which stands in for its signature.
 */
function checkIdToken(idToken: string | undefined, pending: PendingAuthorization): void {
  if (!idToken) throw new OidcError('The provider returned no id token');
  let claims: Record<string, unknown>;
  try {
    claims = decodeSegment(idToken.split('.')[1] ?? '') as Record<string, unknown>;
  } catch {
    throw new OidcError('The id token cannot be read');
  }
  const audience = Array.isArray(claims.aud) ? claims.aud : [claims.aud];
  const now = Math.floor(Date.now() / 1000);
  if (claims.iss !== pending.endpoints.issuer)
    throw new OidcError('The id token names another issuer');
  if (!audience.includes(pending.config.clientId))
    throw new OidcError('The id token is for another client');
  if (claims.nonce !== pending.nonce)
    throw new OidcError('The id token does not answer this sign-in');
  if (typeof claims.exp !== 'number' || claims.exp <= now)
    throw new OidcError('The id token has expired');
}

function toResult(tokens: TokenResponse, config: AuthorizeConfig): AuthorizeResult {
  const expiresIn = Number(tokens.expiresIn);
  return {
    accessToken: tokens.accessToken,
    accessTokenExpirationDate: Number.isFinite(expiresIn)
      ? new Date((tokens.issuedAt + expiresIn) * 1000).toISOString()
      : undefined,
    idToken: tokens.idToken,
    refreshToken: tokens.refreshToken,
    tokenType: tokens.tokenType,
    scopes: tokens.scope ? tokens.scope.split(' ') : [...config.scopes],
  };
}

/**
 * Takes the browser's return: checks `state` (and the issuer, when the provider names it),
 * exchanges the code with the PKCE verifier and checks the id token.
 */
export async function finishAuthorization(
  pending: PendingAuthorization,
  outcome: AuthSessionResult,
): Promise<AuthorizeResult> {
  if (outcome.type === 'cancel' || outcome.type === 'dismiss') throw new OidcError(LOGIN_CANCLLED);
  if (outcome.type === 'locked') throw new OidcError('Another sign-in is already running');
  if (outcome.type !== 'success' && outcome.type !== 'error') {
    throw new OidcError('The sign-in did not complete');
  }
  if (outcome.type === 'error') {
    const error = outcome.error;
    throw new OidcError(error?.description || error?.message || 'The sign-in failed');
  }
  const { code, iss } = outcome.params;
  if (iss !== undefined && trimSlash(iss) !== trimSlash(pending.endpoints.issuer)) {
    throw new OidcError('The sign-in answer came from another issuer');
  }
  if (!code) throw new OidcError('The provider returned no authorisation code');
  const verifier = pending.request.codeVerifier;
  if (!verifier) throw new OidcError('The sign-in lost its proof key');
  const tokens = await exchangeCodeAsync(
    {
      clientId: pending.config.clientId,
      code,
      redirectUri: pending.config.redirectUrl,
      extraParams: { code_verifier: verifier },
    },
    pending.endpoints,
  );
  if (!tokens.accessToken) throw new OidcError('The provider returned no access token');
  checkIdToken(tokens.idToken, pending);
  return toResult(tokens, pending.config);
}

/** Signs in through the system browser. A page the user closes fails with "User cancelled flow". */
export async function authorize(given: AuthorizeConfig): Promise<AuthorizeResult> {
  const config = { ...given, redirectUrl: returnAddress(given.redirectUrl) };
  const endpoints = await discover(config.issuer);
  const pending = await startAuthorization(config, endpoints);
  const outcome = await pending.request.promptAsync(endpoints, { url: pending.url });
  return finishAuthorization(pending, outcome);
}

/**
 * The status the provider answers a request with, asked without cookies or credentials so that
 * no session is touched; undefined when no answer comes or it cannot be read (on the web, one
 * without CORS headers for the app's origin).
 */
async function providerAnswerTo(address: string): Promise<number | undefined> {
  try {
    // Redirects are followed, as the phones' networking always does: the page at their end is
    // the one the browser showed.
    const reply = await fetch(address, { method: 'GET', credentials: 'omit' });
    return reply.status > 0 ? reply.status : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Ends the session at the provider in the browser, returning to the post-logout address. A page
 * the user closed fails with "User cancelled flow" while the provider still offered its sign-out,
 * and with another message when it refused the request or could not be reached.
 */
export async function endSession(
  config: EndSessionConfig,
  { idToken, postLogoutRedirectUrl: configured }: EndSessionRequest,
): Promise<EndSessionResult> {
  const postLogoutRedirectUrl = returnAddress(configured);
  if (!idToken) throw new OidcError('Signing out needs an id token');
  const endpoints = await discover(config.issuer);
  if (!endpoints.endSessionEndpoint) throw new OidcError('The provider offers no end of session');
  const state = randomText(32);
  const query = new URLSearchParams({
    id_token_hint: idToken,
    post_logout_redirect_uri: postLogoutRedirectUrl,
    client_id: config.clientId,
    state,
  });
  const address = `${endpoints.endSessionEndpoint}?${query}`;
  const outcome = await WebBrowser.openAuthSessionAsync(address, postLogoutRedirectUrl);
  if (outcome.type === 'cancel' || outcome.type === 'dismiss') {
    // The closed page cannot be seen from here; the provider's answer to the same request tells
    // its own sign-out page, which the user left unanswered, from a refusal of the sign-out.
    const status = await providerAnswerTo(address);
    if (status === undefined)
      throw new OidcError('The provider could not be asked about the sign-out');
    if (status >= 400) throw new OidcError(`The provider refused the sign-out (${status})`);
    throw new OidcError(LOGIN_CANCLLED);
  }
  if (outcome.type !== 'success') throw new OidcError('The sign-out was not completed');
  const returned = new URL(outcome.url).searchParams;
  if (returned.get('state') !== state) {
    throw new OidcError('The sign-out answer does not match this request');
  }
  return { idTokenHint: idToken, postLogoutRedirectUri: postLogoutRedirectUrl, state };
}

const basicCredentials = (clientId: string) => btoa(`${encodeURIComponent(clientId)}:`);

/** Revokes a token at the provider's revocation endpoint; a refusal fails. */
export async function revoke(
  config: RevokeConfig,
  { tokenToRevoke, includeBasicAuth = false, sendClientId = false }: RevokeRequest,
): Promise<void> {
  if (!tokenToRevoke) throw new OidcError('There is no token to revoke');
  const endpoints = await discover(config.issuer);
  if (!endpoints.revocationEndpoint) throw new OidcError('The provider offers no revocation');
  const form = new URLSearchParams({ token: tokenToRevoke });
  if (sendClientId) form.set('client_id', config.clientId);
  const headers: Record<string, string> = {
    'Content-Type': 'application/x-www-form-urlencoded',
    Accept: 'application/json',
  };
  if (includeBasicAuth) headers.Authorization = `Basic ${basicCredentials(config.clientId)}`;
  const reply = await fetch(endpoints.revocationEndpoint, {
    method: 'POST',
    headers,
    body: form.toString(),
  });
  if (!reply.ok) throw new OidcError(`The provider refused the revocation (${reply.status})`);
}
