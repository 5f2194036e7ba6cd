import { safeParse, type GenericSchema, type InferOutput, type IssuePathItem } from 'valibot';

import { devWarn } from '../devConsole';

/**
 * One kind of reply: its name in the development log and the schema it must pass. The
 * schemas are loose: fields they do not name stay as they came.
 */
export type ReplyKind<Schema extends GenericSchema = GenericSchema> = {
  name: string;
  schema: Schema;
  /**
   * The body is only a by-product of the call (the status tells its outcome): one that does
   * not pass reads as no body instead of failing the call.
   */
  bodyOptional?: boolean;
};

export type CheckedBody<T> = { ok: true; value: T } | { ok: false };

type Key = string | number;

const keysOf = (path: readonly IssuePathItem[]): Key[] => path.map((item) => item.key as Key);

// What the fault at an issue's place takes away: an entry of a list is left out, a field
// reads as absent, and a field that must be there takes its record with it.
function cutFor(path: readonly IssuePathItem[]): Key[] {
  const keys = keysOf(path);
  const last = path[path.length - 1];
  const missing =
    last !== undefined &&
    typeof last.key === 'string' &&
    ((last as { origin?: string }).origin === 'key' || last.value === undefined);
  return missing ? keys.slice(0, -1) : keys;
}

type Cuts = Map<Key, Cuts | null>;

function addCut(cuts: Cuts, path: readonly Key[]): void {
  let node = cuts;
  path.forEach((key, index) => {
    if (index === path.length - 1) {
      node.set(key, null);
      return;
    }
    let next = node.get(key);
    if (next === null) return;
    if (next === undefined) {
      next = new Map();
      node.set(key, next);
    }
    node = next;
  });
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A copy of the value without what the cuts name; the parts not cut are shared. */
function cutAway(value: unknown, cuts: Cuts): unknown {
  if (Array.isArray(value)) {
    return value.flatMap((entry: unknown, index) => {
      const node = cuts.get(index);
      if (node === null) return [];
      return [node ? cutAway(entry, node) : entry];
    });
  }
  if (!isRecord(value)) return value;
  const copy: Record<string, unknown> = { ...value };
  for (const [key, node] of cuts) {
    if (typeof key !== 'string' || !Object.prototype.hasOwnProperty.call(copy, key)) continue;
    if (node === null) delete copy[key];
    else copy[key] = cutAway(copy[key], node);
  }
  return copy;
}

// Keys are written out only when they look like field names: a record's own keys may be
// anything the server chose. Positions in a list all read "[]", so that one fault of many
// entries is written once.
function pathText(path: readonly Key[]): string {
  return path
    .map((key) =>
      typeof key === 'number' ? '[]' : /^[A-Za-z_$][\w$]{0,40}$/.test(key) ? `.${key}` : '.{}',
    )
    .join('');
}

const written = new Set<string>();

function writeFault(kind: string, path: readonly Key[], outcome: string): void {
  const line = `Reply "${kind}" at ${pathText(path) || '(the body)'}: ${outcome}`;
  if (written.has(line)) return;
  written.add(line);
  devWarn(line);
}

const faultOutcome = (path: readonly Key[]) =>
  path.length === 0
    ? 'not as expected'
    : typeof path[path.length - 1] === 'number'
      ? 'entry left out'
      : 'field read as absent';

// Each round escalates a missing field by one record; the schemas nest far less deep.
const MAX_ROUNDS = 12;

/**
 * Reads a body through its kind's schema: entries of the wrong shape are left out and fields
 * of the wrong type read as absent; a body that is not the expected list or record does not
 * pass. Each fault is written to the development console once, by its place, never a value.
 */
export function readBody<Schema extends GenericSchema>(
  kind: ReplyKind<Schema>,
  body: unknown,
): CheckedBody<InferOutput<Schema>> {
  let current = body;
  for (let round = 0; round < MAX_ROUNDS; round += 1) {
    const result = safeParse(kind.schema, current);
    if (result.success) return { ok: true, value: result.output };
    const cuts: Cuts = new Map();
    for (const issue of result.issues) {
      const path = issue.path ?? [];
      const cut = cutFor(path);
      writeFault(kind.name, keysOf(path), faultOutcome(cut));
      if (cut.length === 0) return { ok: false };
      addCut(cuts, cut);
    }
    current = cutAway(current, cuts);
  }
  writeFault(kind.name, [], faultOutcome([]));
  return { ok: false };
}

/**
 * Whether a value passes the schema as it stands, and where it first does not (as the
 * development log writes places). For records this app wrote itself from checked replies.
 */
export function firstFault(schema: GenericSchema, value: unknown): string | undefined {
  const result = safeParse(schema, value);
  if (result.success) return undefined;
  const [issue] = result.issues;
  return pathText(keysOf(issue.path ?? [])) || '(the record)';
}
