/*
 * Derives the login, logout and token-revocation records from the application configuration as
 * soon as the module loads. All three share one issuer and one client id, so a build lacking those
 * keys gets empty texts in each of them.
 */
import { Config, type AppConfig } from './env';

/**
 * The login record holds this very array rather than a copy, so the freeze protects both. The
 * configuration test fixes the order too.
 */
export const OAUTH_SCOPES = Object.freeze([
  'IdentityServerApi',
  'openid',
  'profile',
  'v3api',
  'offline_access',
  'ssoapi',
  'brivapi',
] as const);

export type LoginConfig = {
  readonly issuer: string;
  readonly clientId: string;
  readonly redirectUrl: string;
  readonly scopes: readonly string[];
  readonly additionalParameters: Readonly<Record<string, string>>;
  /** Proof-key exchange is always on; the app holds no client secret. */
  readonly usePKCE: true;
};

export type LogoutConfig = { readonly issuer: string; readonly clientId: string };

export type RevokeTokenConfig = { readonly issuer: string; readonly clientId: string };

/**
 * Object.freeze is shallow, which is why the nested additionalParameters object is frozen
 * separately.
 */
export function createOAuthConfigs(config: AppConfig) {
  const loginConfig: LoginConfig = Object.freeze({
    issuer: config.OAUTH_URL,
    clientId: config.OAUTH_CLIENT_ID,
    redirectUrl: config.OAUTH_REDIRECT_URL,
    scopes: OAUTH_SCOPES,
    // Asks for credentials at every sign-in, even while the provider still holds a session.
    additionalParameters: Object.freeze({ prompt: 'login' }),
    usePKCE: true,
  });
  const logoutConfig: LogoutConfig = Object.freeze({
    clientId: config.OAUTH_CLIENT_ID,
    issuer: config.OAUTH_URL,
  });
  const revokeTokenConfig: RevokeTokenConfig = Object.freeze({
    issuer: config.OAUTH_URL,
    clientId: config.OAUTH_CLIENT_ID,
  });
  return { loginConfig, logoutConfig, revokeTokenConfig };
}

export const { loginConfig, logoutConfig, revokeTokenConfig } = createOAuthConfigs(Config);
