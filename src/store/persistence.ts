import {
  createMigrate,
  type MigrationManifest,
  type PersistConfig,
  type PersistedState,
  type Storage,
  type Transform,
} from 'redux-persist';
import autoMergeLevel2 from 'redux-persist/lib/stateReconciler/autoMergeLevel2';

import { secureStorage, type SecureStorage } from '@/platform/secureStorage';

import type { RecordStorage } from './recordStorage';
import type { RootState } from './rootReducer';
import type { AuthState } from './slices/auth';
import { storedSliceFault } from './storedSlices';
import type { AuthTokenSet } from './types';

export const PERSIST_KEY = 'briv';
export const PERSIST_VERSION = 1;

/** One entry per version above the first, each turning the record of the version before into its own. */
export const migrations: MigrationManifest = {};

// Left out of the plain record on write and dropped from it on read. The secrets live in the
// secure entry; the in-flight flags must not come back set; the built-in texts come from the
// running app.
export const LEFT_OUT_PATHS = [
  'auth.auth',
  'auth.ssoUser.sso_token',
  'auth.user.ssoToken',
  'auth.isLoadingAuth',
  'auth.hasAuthError',
  'auth.isLoadingUser',
  'auth.isUpdatingUser',
  'auth.isDeletingUser',
  'auth.isLoading',
  'courses.isLoading',
  'courses.isLoadingCourses',
  'courses.isSubmittingQuizResponse',
  'courses.listRequests',
  'courses.courseRequest',
  'courses.quizRequestId',
  'enrollments.isEnrolling',
  'enrollments.isLoadingEnrollments',
  'enrollments.isLoadingCourseEnrollments',
  'enrollments.isValidationInProgress',
  'webinars.isLoadingWebinars',
  'utilities.isLoadingColleges',
  'utilities.isLoadingPracticeState',
  'certificates.isLoading',
  'notices.isLoading',
  'translations.isLoading',
  'translations.defaultLanguageCode',
  'translations.defaultTranslation',
] as const;

// A keychain that never answers must not hold the app at its splash screen.
const SECURE_READ_TIME_LIMIT_MS = 10_000;

type Json = Record<string, unknown>;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of `record` without the value at `path`; the record itself when the path is not there. */
function withoutPath(record: Json, path: readonly string[]): Json {
  const [head, ...rest] = path;
  if (head === undefined || !(head in record)) return record;
  if (rest.length === 0) {
    const { [head]: _dropped, ...kept } = record;
    return kept;
  }
  const inner = record[head];
  if (!isRecord(inner)) return record;
  const next = withoutPath(inner, rest);
  return next === inner ? record : { ...record, [head]: next };
}

const pathsBySlice = new Map<string, string[][]>();
for (const path of LEFT_OUT_PATHS) {
  const [slice, ...rest] = path.split('.');
  if (!slice) continue;
  pathsBySlice.set(slice, [...(pathsBySlice.get(slice) ?? []), rest]);
}

function leaveOut(subState: unknown, key: string): unknown {
  const paths = pathsBySlice.get(key);
  if (!paths || !isRecord(subState)) return subState;
  return paths.reduce<Json>((record, path) => withoutPath(record, path), subState);
}

export const recordTransform: Transform<unknown, unknown> = {
  in: (subState, key) => leaveOut(subState, String(key)),
  out: (subState, key) => leaveOut(subState, String(key)),
};

// ---- the secure entry ----------------------------------------------------------------

/** What the secure entry holds: the token set and the sign-on token of the claims and the profile. */
export type SecureRecord = {
  tokenSet?: AuthTokenSet;
  claimSsoToken?: unknown;
  profileSsoToken?: unknown;
};

export function pickSecrets(auth: AuthState | undefined): SecureRecord | null {
  if (!auth) return null;
  const secrets: SecureRecord = {};
  if (auth.auth != null) secrets.tokenSet = auth.auth;
  if (auth.ssoUser?.sso_token != null) secrets.claimSsoToken = auth.ssoUser.sso_token;
  if (auth.user?.ssoToken != null) secrets.profileSsoToken = auth.user.ssoToken;
  return Object.keys(secrets).length > 0 ? secrets : null;
}

const serializeSecrets = (secrets: SecureRecord | null): string | null =>
  secrets ? JSON.stringify(secrets) : null;

function parseSecrets(raw: string): SecureRecord | undefined {
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isRecord(parsed)) return undefined;
    if ('tokenSet' in parsed && !isRecord(parsed.tokenSet)) return undefined;
    return parsed as SecureRecord;
  } catch {
    return undefined;
  }
}

/** The restored auth slice with the secrets put back into their records. */
function withSecrets(auth: Json, secrets: SecureRecord): Json {
  let next = auth;
  if (secrets.tokenSet) next = { ...next, auth: secrets.tokenSet };
  if (secrets.claimSsoToken != null && isRecord(next.ssoUser)) {
    next = { ...next, ssoUser: { ...next.ssoUser, sso_token: secrets.claimSsoToken } };
  }
  if (secrets.profileSsoToken != null && isRecord(next.user)) {
    next = { ...next, user: { ...next.user, ssoToken: secrets.profileSsoToken } };
  }
  return next;
}

// Failures are described by their message alone: a storage error must never carry a secret
// to the console.
export function warn(what: string, error?: unknown): void {
  if (!__DEV__) return;
  const reason = error instanceof Error ? error.message : error === undefined ? '' : 'unknown';
  console.warn(`Stored state: ${what}${reason ? ` (${reason})` : ''}`);
}

function withTimeLimit<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`no answer within ${ms} ms`)), ms);
  });
  return Promise.race([work, limit]).finally(() => clearTimeout(timer));
}

type SecureRead =
  { readable: true; raw: string | null; secrets: SecureRecord | null } | { readable: false };

const UNKNOWN = Symbol('unknown');

/**
 * Keeps the secure entry in step with the auth slice: read during the restore, written when
 * the secrets change to present values and removed when they are all absent. Writes run one
 * at a time, in order, and each writes the latest value.
 */
export function createSecureSession(storage: SecureStorage = secureStorage) {
  // What the entry holds as far as this run knows; UNKNOWN after a failed read or write.
  let stored: string | null | typeof UNKNOWN = UNKNOWN;
  let lastAuth: AuthState | undefined;
  let queue: Promise<void> = Promise.resolve();
  let queued = false;
  let latest: string | null = null;

  async function read(): Promise<SecureRead> {
    let raw: string | null;
    try {
      raw = await withTimeLimit(storage.read(), SECURE_READ_TIME_LIMIT_MS);
    } catch (error) {
      warn('the secure entry could not be read', error);
      stored = UNKNOWN;
      return { readable: false };
    }
    stored = raw;
    if (raw === null) return { readable: true, raw, secrets: null };
    const secrets = parseSecrets(raw);
    if (!secrets) {
      // Removed once the restore is done, as the auth slice starts without it.
      warn('the secure entry could not be parsed');
      return { readable: false };
    }
    return { readable: true, raw, secrets };
  }

  function schedule(value: string | null): void {
    latest = value;
    if (queued) return;
    queued = true;
    queue = queue.then(async () => {
      queued = false;
      const value = latest;
      try {
        if (value === null) await storage.remove();
        else await storage.write(value);
      } catch (error) {
        stored = UNKNOWN;
        warn('the secure entry could not be written', error);
      }
    });
  }

  /** Called after every state change; does nothing until the restore is done. */
  function sync(state: Pick<RootState, 'auth'> & { _persist?: { rehydrated: boolean } }): void {
    if (!state._persist?.rehydrated || state.auth === lastAuth) return;
    const first = lastAuth === undefined;
    lastAuth = state.auth;
    const value = serializeSecrets(pickSecrets(state.auth));
    // An entry that could not be read is left alone until the secrets change.
    if (first && stored === UNKNOWN) {
      stored = value;
      return;
    }
    if (value === stored) return;
    stored = value;
    schedule(value);
  }

  return {
    read,
    sync,
    /** Resolves once every write asked for so far has ended. */
    settled: (): Promise<void> => queue,
  };
}

export type SecureSession = ReturnType<typeof createSecureSession>;

// ---- the plain record ------------------------------------------------------------------

type StoredRecord = Json & { _persist?: unknown };

/**
 * Turns the root state into the record: an object of each slice's JSON as text, less the
 * left-out fields. A slice keeps its text until it changes, so a write serialises only the
 * slices that changed since the last one.
 */
export function createRecordSerializer(
  transforms: Transform<unknown, unknown>[] = [recordTransform],
) {
  const held = new Map<string, { subState: unknown; field: string | null }>();
  return (state: object): string => {
    const fields: string[] = [];
    for (const [key, subState] of Object.entries(state)) {
      let entry = held.get(key);
      if (!entry || entry.subState !== subState) {
        const stored = transforms.reduce(
          (value, transform) => transform.in(value, key, state),
          subState,
        );
        const field =
          stored === undefined
            ? null
            : `${JSON.stringify(key)}:${JSON.stringify(JSON.stringify(stored))}`;
        entry = { subState, field };
        held.set(key, entry);
      }
      if (entry.field !== null) fields.push(entry.field);
    }
    return `{${fields.join(',')}}`;
  };
}

/**
 * The stored record, slice by slice: a slice that cannot be parsed, or whose records do not
 * pass their check, is left out and starts from its initial state; a record that cannot be
 * read or parsed at all restores nothing.
 */
async function readPlainRecord(
  config: PersistConfig<RootState>,
  record: RecordStorage,
): Promise<StoredRecord | null | undefined> {
  const transforms = config.transforms ?? [];
  let serialized: unknown;
  try {
    serialized = await record.read();
  } catch (error) {
    warn('the record could not be read', error);
    return undefined;
  }
  if (serialized == null || serialized === '') return null;
  let raw: unknown;
  try {
    raw = JSON.parse(String(serialized));
  } catch (error) {
    warn('the record could not be parsed', error);
    return undefined;
  }
  if (!isRecord(raw)) {
    warn('the record is not a record');
    return undefined;
  }
  const state: StoredRecord = {};
  for (const [key, value] of Object.entries(raw)) {
    try {
      const parsed: unknown = JSON.parse(String(value));
      if (!isRecord(parsed)) throw new Error('not a record');
      const subState = transforms.reduceRight<unknown>(
        (value, transform) => transform.out(value, key, raw),
        parsed,
      );
      const fault = storedSliceFault(key, subState);
      if (fault !== undefined) {
        warn(`the stored "${key}" does not pass its check at ${fault}`);
        continue;
      }
      state[key] = subState;
    } catch (error) {
      warn(`the stored "${key}" could not be parsed`, error);
    }
  }
  return state;
}

/**
 * The restore: the plain record and the secure entry both, so that nobody sees an auth slice
 * without its tokens. An unreadable secure entry starts the auth slice from its initial state.
 */
export function makeStoredStateReader(session: SecureSession, record: RecordStorage) {
  return async (config: PersistConfig<RootState>): Promise<PersistedState> => {
    const [stored, secure] = await Promise.all([readPlainRecord(config, record), session.read()]);
    if (!stored) return undefined;
    const { auth, ...rest } = stored;
    if (!isRecord(auth) || !secure.readable) return rest as PersistedState;
    const restoredAuth = secure.secrets ? withSecrets(auth, secure.secrets) : auth;
    return { ...rest, auth: restoredAuth } as PersistedState;
  };
}

// redux-persist restores the record and keeps the restore state; the store's record writer
// writes it, so nothing reaches this storage.
const restoreOnlyStorage: Storage = {
  getItem: async () => null,
  setItem: async () => undefined,
  removeItem: async () => undefined,
};

export function makePersistConfig(
  session: SecureSession,
  record: RecordStorage,
): PersistConfig<RootState> {
  return {
    key: PERSIST_KEY,
    keyPrefix: '',
    version: PERSIST_VERSION,
    storage: restoreOnlyStorage,
    // Only the restore state goes through redux-persist's own writer, to the storage above.
    whitelist: [],
    transforms: [recordTransform],
    // Fields a newer version adds keep their initial values.
    stateReconciler: autoMergeLevel2,
    migrate: createMigrate(migrations, { debug: false }),
    getStoredState: makeStoredStateReader(session, record),
    // No time-out: a restore that timed out would let the initial state overwrite the record.
    timeout: 0,
  };
}
