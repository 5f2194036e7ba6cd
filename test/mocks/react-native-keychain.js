// In-memory keychain: generic passwords by service, kept for the test file's run.
const mockKeychain = { entries: new Map() };

const DEFAULT_SERVICE = 'default';
/**
 * Missing options and an empty service both fall back to the default key, so a password saved
 * without a service is found by a read without one.
 */
const serviceOf = (options) => (options && options.service) || DEFAULT_SERVICE;

module.exports = {
  mockKeychain,
  ACCESSIBLE: {
    WHEN_UNLOCKED: 'AccessibleWhenUnlocked',
    AFTER_FIRST_UNLOCK: 'AccessibleAfterFirstUnlock',
    ALWAYS: 'AccessibleAlways',
    WHEN_PASSCODE_SET_THIS_DEVICE_ONLY: 'AccessibleWhenPasscodeSetThisDeviceOnly',
    WHEN_UNLOCKED_THIS_DEVICE_ONLY: 'AccessibleWhenUnlockedThisDeviceOnly',
    AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY: 'AccessibleAfterFirstUnlockThisDeviceOnly',
  },
  STORAGE_TYPE: {
    AES_CBC: 'KeystoreAESCBC',
    AES_GCM_NO_AUTH: 'KeystoreAESGCM_NoAuth',
    AES_GCM: 'KeystoreAESGCM',
    RSA: 'KeystoreRSAECB',
  },
  async setGenericPassword(username, password, options) {
    const service = serviceOf(options);
    // A second save under the same service replaces the first. The options stay in the entry for a
    // test to inspect, though getGenericPassword leaves them out.
    mockKeychain.entries.set(service, { username, password, service, options });
    return { service, storage: (options && options.storage) || 'KeystoreAESGCM_NoAuth' };
  },
  async getGenericPassword(options) {
    const entry = mockKeychain.entries.get(serviceOf(options));
    // Absence is reported as false rather than null or a rejection, so callers must test the
    // result before reading its password.
    if (!entry) return false;
    return { username: entry.username, password: entry.password, service: entry.service };
  },
  async hasGenericPassword(options) {
    return mockKeychain.entries.has(serviceOf(options));
  },
  async resetGenericPassword(options) {
    // Resolves to true only if an entry was there: a second reset of the same service gives false.
    return mockKeychain.entries.delete(serviceOf(options));
  },
};
