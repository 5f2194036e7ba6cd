// The React Native test environment, plus a per-file time zone: a test file
// with the docblock pragma `@timezone Area/City` runs in that zone.
const v8 = require('v8');
const vm = require('vm');

const ReactNativeEnv = require('@react-native/jest-preset/jest/react-native-env');

// A worker otherwise ends the run holding the garbage of its last test files (most of a
// gigabyte), and a process that size takes longer to end than jest waits for a worker to exit.
v8.setFlagsFromString('--expose-gc');
const collectGarbage = vm.runInNewContext('gc');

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
    collectGarbage();
  }
};
