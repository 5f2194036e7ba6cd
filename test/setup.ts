// Native SDK mocks, shared by every test of the app project. Each SDK has one mock here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// The factory runs when the module is first loaded, not here, and requires its mock inside itself
// because Jest refuses factories that use variables from the surrounding file.
jest.mock('expo-application', () => require('./mocks/expo-application'));
jest.mock('expo-device', () => require('./mocks/expo-device'));
// Called directly, not through jest.mock, because this setup script does its work as it loads and
// gives back no module to put in another's place.
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-keychain', () => require('./mocks/react-native-keychain'));
jest.mock('react-native-appsflyer', () => require('./mocks/react-native-appsflyer'));
jest.mock('@react-native-firebase/analytics', () =>
  require('./mocks/react-native-firebase-analytics'),
);
jest.mock('react-native-fbsdk-next', () => require('./mocks/react-native-fbsdk-next'));
jest.mock('@sentry/react-native', () => require('./mocks/sentry-react-native'));
jest.mock('react-native-onesignal', () => require('./mocks/react-native-onesignal'));
jest.mock('expo-splash-screen', () => require('./mocks/expo-splash-screen'));
jest.mock('expo-screen-orientation', () => require('./mocks/expo-screen-orientation'));
jest.mock('@react-native-firebase/crashlytics', () =>
  require('./mocks/react-native-firebase-crashlytics'),
);
jest.mock('react-native-webview', () => require('./mocks/react-native-webview'));
// The library's mock is a default export; without `.default`, named imports such as
// `SafeAreaProvider` would be undefined.
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Runs after the mocks above are registered, so whatever this helper loads gets them too.
require('./navigation/animations').trackNativeAnimations(
  require('react-native').NativeModules.NativeAnimatedModule,
);
require('./navigation/animations').trackAnimationFrames();
