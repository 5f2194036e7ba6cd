// Node stand-in for the OpenID Connect client: the real module, loaded at the first call, so
// that tests which never sign in need none of expo-auth-session's native parts. A test that
// signs in mocks the browser (expo-web-browser) and those parts with test/oidc/expoStandIns.ts.
type Client = typeof import('../../../src/platform/oidc');

export type {
  AuthorizeConfig,
  AuthorizeResult,
  EndSessionConfig,
  EndSessionRequest,
  EndSessionResult,
  RevokeConfig,
  RevokeRequest,
} from '../../../src/platform/oidc';

const client = (): Client => require('../../../src/platform/oidc');

export const authorize: Client['authorize'] = (...args) => client().authorize(...args);
export const endSession: Client['endSession'] = (...args) => client().endSession(...args);
export const revoke: Client['revoke'] = (...args) => client().revoke(...args);
