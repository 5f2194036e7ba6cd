import * as Sentry from '@sentry/react-native';

export type NavigationInstrumentation = ReturnType<typeof Sentry.reactNavigationIntegration>;

export function reportException(error: unknown): void {
  Sentry.captureException(error);
}

/** Records route changes for crash-report tracing once a container is registered with it. */
export function createNavigationInstrumentation(): NavigationInstrumentation {
  return Sentry.reactNavigationIntegration();
}
