// Imported before the settings load by tests that render a tester: the build's tester list.
export const TESTER_EMAIL = 'tester@example.test';
process.env.EXPO_PUBLIC_TESTER_EMAILS = TESTER_EMAIL;
