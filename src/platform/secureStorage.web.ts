import type { SecureStorage } from './secureStorage.types';

// The browser keeps the entry for its session only: it is gone when the tab closes.
export const SECURE_ENTRY_SERVICE = 'briv.session';

function session(): Storage | undefined {
  try {
    return typeof sessionStorage === 'undefined' ? undefined : sessionStorage;
  } catch {
    // Reading sessionStorage throws where the browser blocks storage.
    return undefined;
  }
}

export const secureStorage: SecureStorage = {
  async read(): Promise<string | null> {
    return session()?.getItem(SECURE_ENTRY_SERVICE) ?? null;
  },
  async write(value: string): Promise<void> {
    const storage = session();
    if (!storage) throw new Error('No session storage');
    storage.setItem(SECURE_ENTRY_SERVICE, value);
  },
  async remove(): Promise<void> {
    session()?.removeItem(SECURE_ENTRY_SERVICE);
  },
};

export type { SecureStorage };
