/*
 * Checks the device flag helpers against the key-value storage, first with plain reads and writes
 * and then with forced failures.
 */
import { IS_SHOW_SWIPE_TIP } from '@/constants';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { readData, saveData } from '@/utils';

describe('device flags', () => {
  beforeEach(async () => {
    // Awaited, so a flag saved by an earlier test cannot break the null expected for an unwritten
    // one.
    await keyValueStorage.clear();
  });
  afterEach(() => jest.restoreAllMocks());

  it('reads null for a flag never written, and the saved text after a write', async () => {
    expect(await readData(IS_SHOW_SWIPE_TIP)).toBeNull();
    await saveData(IS_SHOW_SWIPE_TIP, 'false');
    expect(await readData(IS_SHOW_SWIPE_TIP)).toBe('false');
    await saveData(IS_SHOW_SWIPE_TIP, 'true');
    expect(await readData(IS_SHOW_SWIPE_TIP)).toBe('true');
  });

  it('swallows storage failures: a failed read gives null, a failed write completes', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection applies to one call; the next getItem would behave normally again.
    jest.spyOn(keyValueStorage, 'getItem').mockRejectedValueOnce(new Error('disk gone'));
    jest.spyOn(keyValueStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await expect(readData(IS_SHOW_SWIPE_TIP)).resolves.toBeNull();
    await expect(saveData(IS_SHOW_SWIPE_TIP, 'true')).resolves.toBeUndefined();
    // One warning for the read and one for the write, so neither failure passes silently in
    // development.
    expect(console.warn).toHaveBeenCalledTimes(2);
  });
});
