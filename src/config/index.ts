export { buildSettings } from './buildSettings';
export type { BuildSettings, BuildSettingKey } from './buildSettings';
export { env, Config, createEnv, createConfig, parseList } from './env';
export type { Env, AppConfig } from './env';
export {
  loginConfig,
  logoutConfig,
  revokeTokenConfig,
  createOAuthConfigs,
  OAUTH_SCOPES,
} from './oauth';
export type { LoginConfig, LogoutConfig, RevokeTokenConfig } from './oauth';
