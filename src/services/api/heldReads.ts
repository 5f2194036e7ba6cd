import type { ApiOutcome } from './types';

/**
 * How long an answered read stands in for the same read asked again. A sign-in or a sign-out
 * sets off several parts of the app at once (the shell, the home list, the enrol flow, the
 * session reset), each loading what it shows within a moment of the others.
 */
export const HELD_READ_MS = 5000;

type Entry = { request: Promise<ApiOutcome>; answeredAt?: number };

const reads = new Map<string, Entry>();

const answered = (outcome: ApiOutcome): boolean =>
  outcome !== undefined && outcome.status >= 200 && outcome.status < 300;

export type ReadOptions = {
  /**
   * The user asked (a pull, a retry): the request goes out whatever is held, and the asks that
   * follow share it and its answer in place of the one held before.
   */
  fresh?: boolean;
};

/**
 * One request for the asks of the same read, under way or answered within `HELD_READ_MS`; all
 * get the same outcome. Only a successful answer is held: after a failure the next ask tries
 * again.
 */
export function sharedRead(
  key: string,
  call: () => Promise<ApiOutcome>,
  { fresh = false }: ReadOptions = {},
): Promise<ApiOutcome> {
  // Answers past their moment are let go, whatever their key: most are never asked for again.
  const now = Date.now();
  for (const [heldKey, entry] of reads) {
    if (entry.answeredAt !== undefined && now - entry.answeredAt >= HELD_READ_MS) {
      reads.delete(heldKey);
    }
  }
  const held = fresh ? undefined : reads.get(key);
  if (held) return held.request;
  const entry = {} as Entry;
  entry.request = call().then(
    (outcome) => {
      if (reads.get(key) === entry) {
        if (answered(outcome)) entry.answeredAt = Date.now();
        else reads.delete(key);
      }
      return outcome;
    },
    (error: unknown) => {
      if (reads.get(key) === entry) reads.delete(key);
      throw error;
    },
  );
  reads.set(key, entry);
  return entry.request;
}

/** Forgets every read held or under way: the next ask of each sends its own request. */
export function forgetHeldReads(): void {
  reads.clear();
}

/**
 * A write whose effect a held read may not show (an enrolment, a quiz submission, an account's
 * deletion): no read answered before it ends, or still under way then, is handed out after it.
 */
export async function write<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } finally {
    forgetHeldReads();
  }
}
