// The React Native test environment, plus a per-file time zone: a test file
// with the docblock pragma `@timezone Area/City` runs in that zone.
const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

module.exports = class TimeZoneEnvironment extends ReactNativeEnv {
  constructor(config, context) {
    super(config, context);
    const zone = context.docblockPragmas.timezone;
    this.savedTimeZone = process.env.TZ;
    if (typeof zone === 'string' && zone) {
      process.env.TZ = zone;
      this.global.process.env.TZ = zone;
    }
  }

  async teardown() {
    process.env.TZ = this.savedTimeZone;
    await super.teardown();
  }
};
