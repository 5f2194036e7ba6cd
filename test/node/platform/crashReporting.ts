// Node stand-in for crash reporting: nothing leaves the process.
export type NavigationInstrumentation = {
  name: string;
  registerNavigationContainer(container: unknown): void;
};

export function reportException(_error: unknown): void {}

export function createNavigationInstrumentation(): NavigationInstrumentation {
  // Any container is accepted and ignored, so a caller can register without a mounted navigation
  // tree.
  return { name: 'ReactNavigation', registerNavigationContainer() {} };
}

export type CrashReportUser = {
  id?: string;
  email?: string;
  username?: string;
  ip_address?: string;
  profession?: string;
  country?: string;
};

/**
 * Null is accepted like a user, and nothing is kept, so one call can't affect a later one.
 */
export function setCrashReportUser(_user: CrashReportUser | null): void {}
