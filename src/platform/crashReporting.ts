import * as Sentry from '@sentry/react-native';
import { createElement, type ReactElement, type ReactNode } from 'react';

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

/** What a boundary's fallback is handed: a way to draw the failed tree again. */
export type CrashFallbackProps = { resetError: () => void };

export type CrashBoundaryProps = {
  /** Drawn in place of the tree that failed; a component of its own, so keep it stable. */
  fallback: (props: CrashFallbackProps) => ReactElement;
  children: ReactNode;
};

/** Reports a render error below it to the crash reporter and draws the fallback in its place. */
export function CrashBoundary({ fallback, children }: CrashBoundaryProps): ReactElement {
  return createElement(Sentry.ErrorBoundary, { fallback }, children);
}
