/*
 * Checks that a record cut into parts comes back whole, and that writes switch between two sets of
 * part keys without touching other entries. The tests run on an in-memory map and look at its keys
 * as well as at the text read back. Reading through a second record storage over the same map
 * stands for a new run of the app, which learns of the parts from the main entry alone.
 */
import { createRecordStorage, cutIntoParts } from './recordStorage';

/** A storage that keeps its entries in a map and can be told to fail. */
function mapStorage() {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: jest.fn(async (key: string) => entries.get(key) ?? null),
    setItem: jest.fn(async (key: string, value: string) => void entries.set(key, value)),
    removeItem: jest.fn(async (key: string) => void entries.delete(key)),
    getAllKeys: jest.fn(async () => [...entries.keys()]),
  };
}

describe('cutting the record', () => {
  // In 'ab😀cd' the emoji takes positions 2 and 3, so a cut at 3 would split it and the first part
  // ends at 2 instead. With a length of 1 there is no room to step back, and the halves are split
  // so that the loop still moves on.
  it.each<[string, string, number, string[]]>([
    ['an even cut', 'abcdef', 3, ['abc', 'def']],
    ['a short last part', 'abcdefg', 3, ['abc', 'def', 'g']],
    ['a character of two halves at a cut', 'ab😀cd', 3, ['ab', '😀c', 'd']],
    ['one that fills a part on its own', '😀😀', 2, ['😀', '😀']],
    ['one in a part too short for it', '😀', 1, ['\ud83d', '\ude00']],
  ])('%s', (_case, text, length, parts) => {
    expect(cutIntoParts(text, length)).toEqual(parts);
    expect(cutIntoParts(text, length).join('')).toBe(text);
  });
});

describe('the record in parts', () => {
  it.each([
    ['fits one entry', 'x'.repeat(10), ['rec']],
    ['is just longer than one entry', 'x'.repeat(11), ['rec', 'rec.part-a0', 'rec.part-a1']],
    [
      'holds characters of two halves',
      '😀'.repeat(12),
      ['rec', 'rec.part-a0', 'rec.part-a1', 'rec.part-a2'],
    ],
  ])('reads back a record that %s', async (_case, record, keys) => {
    const storage = mapStorage();
    await createRecordStorage(storage, 'rec', 10).write(record);

    expect([...storage.entries.keys()].sort()).toEqual(keys);
    expect(await createRecordStorage(storage, 'rec', 10).read()).toBe(record);
  });

  it('writes each new record in the other set of parts and removes the old set', async () => {
    const storage = mapStorage();
    const records = createRecordStorage(storage, 'rec', 4);
    await records.write('1111222233');
    await records.write('aaaabbbb');
    // Ten characters at four a part filled a0 to a2. The second record went to b0 and b1, after
    // which the a keys were removed.
    expect([...storage.entries.keys()].sort()).toEqual(['rec', 'rec.part-b0', 'rec.part-b1']);
    await records.write('ccccdddde');
    expect([...storage.entries.keys()].sort()).toEqual([
      'rec',
      'rec.part-a0',
      'rec.part-a1',
      'rec.part-a2',
    ]);
    expect(await createRecordStorage(storage, 'rec', 4).read()).toBe('ccccdddde');
  });

  // A missing part joins as empty text, and the shortened one leaves 4 + 1 characters where the
  // index says 8.
  it.each([
    ['a part is missing', (entries: Map<string, string>) => entries.delete('rec.part-a1')],
    ['a part is cut short', (entries: Map<string, string>) => entries.set('rec.part-a1', 'y')],
  ])('refuses a record whose %s', async (_case, damage) => {
    const storage = mapStorage();
    await createRecordStorage(storage, 'rec', 4).write('xxxxyyyy');
    damage(storage.entries);

    await expect(createRecordStorage(storage, 'rec', 4).read()).rejects.toThrow('missing');
  });

  it('hands on an entry that only looks like a list of parts as it is', async () => {
    const storage = mapStorage();
    // The text opens like an index, so it gets as far as being parsed; 'z' is no generation and
    // 'two' no integer, so it counts as a plain record.
    const entry = JSON.stringify({ _recordParts: { generation: 'z', count: 'two' } });
    storage.entries.set('rec', entry);
    expect(await createRecordStorage(storage, 'rec', 4).read()).toBe(entry);
  });

  it('leaves other keys alone, also those that start with the same name', async () => {
    const storage = mapStorage();
    storage.entries.set('recent', 'mine');
    storage.entries.set('rec.part-a7', 'left by a stopped write');
    // The first write sweeps keys that start with 'rec.part-': a7 goes because the new index does
    // not list it, while 'recent' shares no more than 'rec'.
    await createRecordStorage(storage, 'rec', 4).write('xxxxyyyy');
    expect([...storage.entries.keys()].sort()).toEqual([
      'rec',
      'rec.part-a0',
      'rec.part-a1',
      'recent',
    ]);
  });
});
