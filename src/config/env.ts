/*
 * Turns the raw build settings into two frozen records. The first, `env`, carries an address only
 * if the build defined it; the second, `Config`, is derived from it and has a string for every
 * address, so its readers need no undefined checks. The tester list bypasses `env` and is parsed
 * straight from the settings. Both records are built once, when the module loads, and later
 * changes to the environment do not reach them.
 */
import { buildSettings, type BuildSettings } from './buildSettings';

export type Env = {
  readonly name: string;
  readonly API?: string;
  readonly SSO_API?: string;
  readonly SSO_URL?: string;
  readonly OAUTH_URL?: string;
  readonly OAUTH_CLIENT_ID?: string;
  readonly OAUTH_REDIRECT_URL?: string;
  readonly SSO_REDIRECT_URL?: string;
  readonly ORVA_URL?: string;
  readonly ORVA_EDUCATION_URL?: string;
  readonly ORVA_WEBSOCKET_URL?: string;
};

export type AppConfig = {
  readonly NAME: string;
  readonly API: string;
  readonly SSO_API: string;
  readonly SSO_URL: string;
  readonly OAUTH_URL: string;
  readonly OAUTH_CLIENT_ID: string;
  readonly OAUTH_REDIRECT_URL: string;
  readonly SSO_REDIRECT_URL: string;
  readonly ORVA_URL: string;
  readonly ORVA_EDUCATION_URL: string;
  readonly ORVA_WEBSOCKET_URL: string;
  readonly TESTER_EMAILS: readonly string[];
};

// Release builds leave the name unset; test builds set "SIT", "UAT" or "STAGING".
const RELEASE_NAME = 'RELEASE';

export function createEnv(settings: BuildSettings): Env {
  const env: Record<string, string> = { name: settings.NAME || RELEASE_NAME };
  // Pairs each field with its build key. Only API has a differing key, API_URL; a new address
  // needs a row here as well as a line in createConfig.
  const fields: [keyof Env, keyof BuildSettings][] = [
    ['API', 'API_URL'],
    ['SSO_API', 'SSO_API'],
    ['SSO_URL', 'SSO_URL'],
    ['OAUTH_URL', 'OAUTH_URL'],
    ['OAUTH_CLIENT_ID', 'OAUTH_CLIENT_ID'],
    ['OAUTH_REDIRECT_URL', 'OAUTH_REDIRECT_URL'],
    ['SSO_REDIRECT_URL', 'SSO_REDIRECT_URL'],
    ['ORVA_URL', 'ORVA_URL'],
    ['ORVA_EDUCATION_URL', 'ORVA_EDUCATION_URL'],
    ['ORVA_WEBSOCKET_URL', 'ORVA_WEBSOCKET_URL'],
  ];
  for (const [field, key] of fields) {
    const value = settings[key];
    // Tests for undefined only, so a key set to an empty text is still copied.
    if (value !== undefined) env[field] = value;
  }
  return Object.freeze(env) as Env;
}

/** A list setting: entries separated by commas, blanks around them ignored. */
export function parseList(value: string | undefined | null): readonly string[] {
  // Undefined, null and the empty text all give a frozen empty list, so callers can iterate
  // without a check.
  if (!value) return Object.freeze([]);
  return Object.freeze(
    value
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry.length > 0),
  );
}

export function createConfig(source: Env, settings: BuildSettings): AppConfig {
  // `??` replaces null and undefined alone; any other text passes through untouched.
  const text = (value: string | undefined | null) => value ?? '';
  return Object.freeze({
    NAME: text(source.name),
    API: text(source.API),
    SSO_API: text(source.SSO_API),
    SSO_URL: text(source.SSO_URL),
    OAUTH_URL: text(source.OAUTH_URL),
    OAUTH_CLIENT_ID: text(source.OAUTH_CLIENT_ID),
    OAUTH_REDIRECT_URL: text(source.OAUTH_REDIRECT_URL),
    SSO_REDIRECT_URL: text(source.SSO_REDIRECT_URL),
    ORVA_URL: text(source.ORVA_URL),
    ORVA_EDUCATION_URL: text(source.ORVA_EDUCATION_URL),
    ORVA_WEBSOCKET_URL: text(source.ORVA_WEBSOCKET_URL),
    TESTER_EMAILS: parseList(settings.TESTER_EMAILS),
  });
}

/**
 * Must come before `Config`, which reads it during the same module load.
 */
export const env = createEnv(buildSettings);

export const Config = createConfig(env, buildSettings);
