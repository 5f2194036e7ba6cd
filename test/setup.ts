// Native SDK mocks, shared by every test of the app project. Each SDK has one mock here.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('expo-application', () => require('./mocks/expo-application'));
jest.mock('expo-device', () => require('./mocks/expo-device'));
