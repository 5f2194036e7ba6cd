import * as Sentry from '@sentry/react-native';

export type NavigationInstrumentation = ReturnType<typeof Sentry.reactNavigationIntegration>;

export function reportException(error: unknown): void {
  Sentry.captureException(error);
}

/** Records route changes for crash-report tracing once a container is registered with it. */
export function createNavigationInstrumentation(): NavigationInstrumentation {
  return Sentry.reactNavigationIntegration();
}

/** Who the crash reports are about; only the fields the app reports. */
export type CrashReportUser = {
  id?: string;
  email?: string;
  username?: string;
  ip_address?: string;
  profession?: string;
  country?: string;
};

/** Attaches the user to later crash reports; null detaches whoever was attached. */
export function setCrashReportUser(user: CrashReportUser | null): void {
  Sentry.setUser(user);
}
