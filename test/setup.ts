// Native SDK mocks, shared by every test.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-application', () => require('./mocks/expo-application'));
jest.mock('expo-device', () => require('./mocks/expo-device'));
