/*
 * Checks what the configuration modules export for different build environments. Each test passes
 * a set of build values to a loader, which puts them into process.env, loads the configuration in
 * a fresh module registry and restores the environment before returning. The assertions then work
 * on the returned exports. This detour is needed because the settings are computed once, at
 * import, so changing process.env after a load would have no effect on them.
 */
import type { AppConfig } from '@/config';

/**
 * The `${targetUrl}` in the SSO redirect sits in single quotes, so it is literal text and not
 * interpolation. The first test expects it to come through unchanged.
 */
const BUILD_KEYS = {
  EXPO_PUBLIC_API_URL: 'https://api.example.test/sit/',
  EXPO_PUBLIC_SSO_API: 'https://sso-api.example.test',
  EXPO_PUBLIC_SSO_URL: 'https://sso.example.test',
  EXPO_PUBLIC_OAUTH_URL: 'https://id.example.test',
  EXPO_PUBLIC_OAUTH_CLIENT_ID: 'mobile-client',
  EXPO_PUBLIC_OAUTH_REDIRECT_URL: 'orvaeducation://callback',
  EXPO_PUBLIC_SSO_REDIRECT_URL: 'https://sso.example.test/redirect?to=${targetUrl}',
  EXPO_PUBLIC_ORVA_URL: 'https://orva.example.test',
  EXPO_PUBLIC_ORVA_EDUCATION_URL: 'https://learn.example.test',
  EXPO_PUBLIC_ORVA_WEBSOCKET_URL: 'https://hub.example.test',
};

/**
 * A type-only reference: it is erased at compile time, so the configuration is not loaded before a
 * test has prepared the environment.
 */
type Settings = typeof import('@/config');

/** Loads the settings afresh with the given build values in the environment. */
function loadSettings(values: Record<string, string | undefined>): Settings {
  // A copy, not a reference, because the deletions and assignments below change process.env in
  // place.
  const saved = { ...process.env };
  // Clearing the public keys first keeps values from the machine running the tests out of the
  // result, so `loadSettings({})` really stands for a build without any.
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('EXPO_PUBLIC_')) delete process.env[key];
  }
  Object.assign(process.env, values);
  let settings: Settings | undefined;
  try {
    // The isolated registry forces every configuration module to run again; a plain require could
    // return the instance cached by an earlier test.
    jest.isolateModules(() => {
      settings = require('@/config');
    });
  } finally {
    // Runs even when loading throws, so one failing load cannot change the environment of the next
    // test.
    process.env = saved;
  }
  // isolateModules calls its callback synchronously, so the value is set by now. If the require
  // threw, this line is not reached.
  return settings!;
}

describe('Config', () => {
  it('takes each address from its build key', () => {
    const { Config, env } = loadSettings(BUILD_KEYS);
    expect(Config).toEqual<AppConfig>({
      NAME: 'RELEASE',
      API: 'https://api.example.test/sit/',
      SSO_API: 'https://sso-api.example.test',
      SSO_URL: 'https://sso.example.test',
      OAUTH_URL: 'https://id.example.test',
      OAUTH_CLIENT_ID: 'mobile-client',
      OAUTH_REDIRECT_URL: 'orvaeducation://callback',
      SSO_REDIRECT_URL: 'https://sso.example.test/redirect?to=${targetUrl}',
      ORVA_URL: 'https://orva.example.test',
      ORVA_EDUCATION_URL: 'https://learn.example.test',
      ORVA_WEBSOCKET_URL: 'https://hub.example.test',
      TESTER_EMAILS: [],
    });
    expect(env.API).toBe(BUILD_KEYS.EXPO_PUBLIC_API_URL);
  });

  it('gives the empty text for every key a build lacks, and the name RELEASE', () => {
    const { Config, env } = loadSettings({});
    const { NAME, TESTER_EMAILS, ...addresses } = Config;
    expect(NAME).toBe('RELEASE');
    expect(TESTER_EMAILS).toEqual([]);
    // Twelve fields less the two taken out above leave ten. The count also keeps the `every` check
    // from passing on an empty list.
    expect(Object.values(addresses)).toHaveLength(10);
    expect(Object.values(addresses).every((value) => value === '')).toBe(true);
    // An undefined setting leaves no key at all in `env`, whereas `Config` holds an empty text for
    // it.
    expect('API' in env).toBe(false);
  });

  it.each([
    [{}, 'RELEASE'],
    [{ EXPO_PUBLIC_NAME: '' }, 'RELEASE'],
    [{ EXPO_PUBLIC_NAME: 'SIT' }, 'SIT'],
    [{ EXPO_PUBLIC_NAME: 'UAT' }, 'UAT'],
    [{ EXPO_PUBLIC_NAME: 'STAGING' }, 'STAGING'],
  ])('names the build from its setting: %j gives %s', (values, name) => {
    const { Config, env } = loadSettings(values);
    expect(Config.NAME).toBe(name);
    expect(env.name).toBe(name);
  });

  it('reads the tester list as comma-separated addresses', () => {
    // Splitting gives four parts, the last two empty; trimming and filtering leave two addresses.
    // The capitals in the second one survive, so the list is not lowercased.
    const { Config } = loadSettings({
      EXPO_PUBLIC_TESTER_EMAILS: ' qa@example.test, Lead@Example.test ,,',
    });
    expect(Config.TESTER_EMAILS).toEqual(['qa@example.test', 'Lead@Example.test']);
  });

  it('is read-only', () => {
    const { Config } = loadSettings(BUILD_KEYS);
    expect(Object.isFrozen(Config)).toBe(true);
  });
});

describe('OAuth settings', () => {
  it('sign in with the configured client, the seven scopes in order and a fresh login prompt', () => {
    const { loginConfig, logoutConfig, revokeTokenConfig } = loadSettings(BUILD_KEYS);
    expect(loginConfig).toEqual({
      issuer: 'https://id.example.test',
      clientId: 'mobile-client',
      redirectUrl: 'orvaeducation://callback',
      scopes: [
        'IdentityServerApi',
        'openid',
        'profile',
        'v3api',
        'offline_access',
        'ssoapi',
        'brivapi',
      ],
      additionalParameters: { prompt: 'login' },
      usePKCE: true,
    });
    expect(logoutConfig).toEqual({ clientId: 'mobile-client', issuer: 'https://id.example.test' });
    expect(revokeTokenConfig).toEqual({
      issuer: 'https://id.example.test',
      clientId: 'mobile-client',
    });
  });

  it('carry no client secret', () => {
    const { loginConfig, logoutConfig, revokeTokenConfig } = loadSettings(BUILD_KEYS);
    for (const record of [loginConfig, logoutConfig, revokeTokenConfig]) {
      // Looks at the key names of each record, in either letter case, and not at the values.
      expect(Object.keys(record).some((key) => /secret/i.test(key))).toBe(false);
    }
  });
});
