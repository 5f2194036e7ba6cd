// Imported before the settings load by tests that render a tester: the build's tester list
// holds the screen harness's tester (test/screens/renderScreen.tsx), whose address is this.
export const TESTER_EMAIL = 'tester@example.test';
process.env.EXPO_PUBLIC_TESTER_EMAILS = TESTER_EMAIL;
