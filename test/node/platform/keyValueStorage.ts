// Node stand-in for the device's key-value storage: an in-memory map.
const entries = new Map<string, string>();

export const keyValueStorage = {
  async getItem(key: string): Promise<string | null> {
    // A missing key gives undefined from the map, turned into null here; a stored empty string
    // comes back as it is.
    return entries.get(key) ?? null;
  },
  async setItem(key: string, value: string): Promise<void> {
    entries.set(key, value);
  },
  async removeItem(key: string): Promise<void> {
    entries.delete(key);
  },
  async clear(): Promise<void> {
    entries.clear();
  },
  async getAllKeys(): Promise<string[]> {
    // A new array in insertion order, so removing keys while looping over it skips none.
    return [...entries.keys()];
  },
};

export type KeyValueStorage = typeof keyValueStorage;
