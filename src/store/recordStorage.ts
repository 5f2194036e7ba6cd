import type { KeyValueStorage } from '@/platform/keyValueStorage';

type Storage = Pick<KeyValueStorage, 'getItem' | 'setItem' | 'removeItem' | 'getAllKeys'>;

// Android reads back at most about 2 MB an entry; at three bytes a character at worst, half a
// million characters stay well under it.
export const RECORD_PART_LENGTH = 500_000;

const GENERATIONS = ['a', 'b'] as const;
type Generation = (typeof GENERATIONS)[number];

/**
 * What the main entry holds when the record is written in parts. A record is an object of
 * slice names, so this key never appears in one.
 */
const PARTS_FIELD = '_recordParts';

type PartsIndex = { generation: Generation; count: number; length: number };

const partPrefix = (key: string) => `${key}.part-`;
const partKey = (key: string, generation: Generation, index: number) =>
  `${partPrefix(key)}${generation}${index}`;

function partsIndexOf(entry: string): PartsIndex | undefined {
  // Cheap test first: a whole record is never parsed twice.
  if (!entry.startsWith(`{"${PARTS_FIELD}"`)) return undefined;
  try {
    const parsed = JSON.parse(entry) as Record<string, unknown>;
    const index = parsed[PARTS_FIELD] as Partial<PartsIndex> | undefined;
    if (
      index &&
      GENERATIONS.includes(index.generation as Generation) &&
      Number.isInteger(index.count) &&
      Number.isInteger(index.length)
    ) {
      return index as PartsIndex;
    }
  } catch {
    // Not an index: handed on as a record, which then fails to parse as one.
  }
  return undefined;
}

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The text in pieces of at most `length`, never between the two halves of one character. */
export function cutIntoParts(text: string, length: number): string[] {
  const parts: string[] = [];
  let start = 0;
  while (start < text.length) {
    let end = Math.min(start + length, text.length);
    if (end < text.length && end - start > 1 && isHighSurrogate(text.charCodeAt(end - 1))) end -= 1;
    parts.push(text.slice(start, end));
    start = end;
  }
  return parts;
}

/**
 * The stored record under one key: a record that fits one entry is that entry, as it always
 * was; a longer one is cut into parts beside it and the entry lists them. New parts are
 * written under the other generation's keys before the entry points at them, so an interrupted
 * write leaves the record before it whole.
 */
export function createRecordStorage(
  storage: Storage,
  key: string,
  partLength: number = RECORD_PART_LENGTH,
) {
  // The parts the main entry points at, as far as this run knows.
  let current: PartsIndex | undefined;
  // Part keys no entry points at any more; removed after each write until they are gone.
  let stale = new Set<string>();
  let swept = false;

  const partKeys = (index: PartsIndex) =>
    Array.from({ length: index.count }, (_, i) => partKey(key, index.generation, i));

  /** The record, null when there is none; rejects when it cannot be read or is incomplete. */
  async function read(): Promise<string | null> {
    const entry = await storage.getItem(key);
    if (entry === null) return null;
    const index = partsIndexOf(entry);
    if (!index) return entry;
    current = index;
    const parts = await Promise.all(partKeys(index).map((part) => storage.getItem(part)));
    const record = parts.join('');
    if (parts.some((part) => part === null) || record.length !== index.length) {
      throw new Error('parts of the record are missing');
    }
    return record;
  }

  // Parts that a run ended mid-write left behind are looked for once, on the first write.
  async function collectStale(keep: Set<string>): Promise<void> {
    if (!swept) {
      try {
        const prefix = partPrefix(key);
        for (const stored of await storage.getAllKeys()) {
          if (stored.startsWith(prefix)) stale.add(stored);
        }
        swept = true;
      } catch {
        // Looked for again on the next write.
      }
    }
    const left = new Set<string>();
    for (const stored of stale) {
      if (keep.has(stored)) continue;
      try {
        await storage.removeItem(stored);
      } catch {
        left.add(stored);
      }
    }
    stale = left;
  }

  /** Writes the record; rejects when it could not, leaving the record before it readable. */
  async function write(record: string): Promise<void> {
    const previous = current ? partKeys(current) : [];
    let keep: string[] = [];
    if (record.length <= partLength) {
      await storage.setItem(key, record);
      current = undefined;
    } else {
      const parts = cutIntoParts(record, partLength);
      const index: PartsIndex = {
        generation: current?.generation === 'a' ? 'b' : 'a',
        count: parts.length,
        length: record.length,
      };
      keep = partKeys(index);
      for (const [i, part] of keep.entries()) await storage.setItem(part, parts[i]!);
      await storage.setItem(key, JSON.stringify({ [PARTS_FIELD]: index }));
      current = index;
    }
    for (const part of previous) stale.add(part);
    await collectStale(new Set(keep));
  }

  return { read, write };
}

export type RecordStorage = ReturnType<typeof createRecordStorage>;
