import * as Keychain from 'react-native-keychain';

import type { SecureStorage } from './secureStorage.types';

// One generic-password entry of the Keychain (iOS) or the Keystore-backed storage (Android).
export const SECURE_ENTRY_SERVICE = 'briv.session';
const ACCOUNT = 'session';

export const secureStorage: SecureStorage = {
  /** The entry's text, or null when there is none. */
  async read(): Promise<string | null> {
    const found = await Keychain.getGenericPassword({ service: SECURE_ENTRY_SERVICE });
    return found ? found.password : null;
  },
  async write(value: string): Promise<void> {
    const stored = await Keychain.setGenericPassword(ACCOUNT, value, {
      service: SECURE_ENTRY_SERVICE,
      // Readable by a background refresh while locked, and never copied to another device.
      accessible: Keychain.ACCESSIBLE.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
      storage: Keychain.STORAGE_TYPE.AES_GCM_NO_AUTH,
    });
    if (!stored) throw new Error('The secure entry was not stored');
  },
  async remove(): Promise<void> {
    await Keychain.resetGenericPassword({ service: SECURE_ENTRY_SERVICE });
  },
};

export type { SecureStorage };
