// Node stand-in for the device's secure credential storage: one entry in memory.
let entry: string | null = null;

export const SECURE_ENTRY_SERVICE = 'briv.session';

export const secureStorage = {
  async read(): Promise<string | null> {
    return entry;
  },
  async write(value: string): Promise<void> {
    entry = value;
  },
  async remove(): Promise<void> {
    entry = null;
  },
};

export type SecureStorage = typeof secureStorage;
