/*
 * Compares the web module's exports with the native one's and runs it with the SDK made to throw.
 */
import * as native from './pushNotifications';

describe('the push service on the web', () => {
  it('offers every operation of the native module', () => {
    jest.isolateModules(() => {
      const web = require('./pushNotifications.web');
      // Sorted "name: type" strings, such as "logOutPushUser: function", make export order
      // irrelevant.
      const shape = (module: object) =>
        Object.entries(module)
          .map(([name, value]) => `${name}: ${typeof value}`)
          .sort();
      expect(shape(web)).toEqual(shape(native));
    });
  });

  it('never loads the SDK, which throws in a browser', () => {
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it must precede the require.
      jest.doMock('react-native-onesignal', () => {
        throw new Error('OneSignal is not available on the web');
      });
      const web = require('./pushNotifications.web');
      expect(() => web.logOutPushUser()).not.toThrow();
    });
  });
});
