import type { Implements } from './implements';

/** The one secure entry that holds the session. */
export type SecureStorage = {
  /** The entry's text, or null when there is none. */
  read(): Promise<string | null>;
  write(value: string): Promise<void>;
  remove(): Promise<void>;
};

export type SecureStorageModule = {
  SECURE_ENTRY_SERVICE: string;
  secureStorage: SecureStorage;
};

export type SecureStorageTwins = [
  Implements<SecureStorageModule, typeof import('./secureStorage')>,
  Implements<SecureStorageModule, typeof import('./secureStorage.web')>,
];
