/**
 * Keeps the API level in a mutable object read through a getter, so a test's change shows on the
 * next read.
 */
const mockDevice = { platformApiLevel: 35 };

module.exports = {
  mockDevice,
  get platformApiLevel() {
    return mockDevice.platformApiLevel;
  },
};
