import * as Sentry from '@sentry/react-native';
import type { ComponentType } from 'react';

import type { NavigationInstrumentation } from './crashReporting';
import { scrubBreadcrumb, scrubEvent } from './crashReportScrubber';

export type CrashReportingSettings = {
  dsn: string;
  release: string;
  dist: string;
  environment: string;
  navigationInstrumentation: NavigationInstrumentation;
};

/** Starts crash reporting; every report and breadcrumb passes the scrubber on its way out. */
export function initCrashReporting(settings: CrashReportingSettings): void {
  Sentry.init({
    // Without a DSN the SDK stays silent, as in builds that have none.
    dsn: settings.dsn || undefined,
    release: settings.release,
    dist: settings.dist,
    environment: settings.environment,
    debug: false,
    enableAutoSessionTracking: true,
    sessionTrackingIntervalMillis: 10000,
    attachScreenshot: true,
    attachViewHierarchy: true,
    enableCaptureFailedRequests: true,
    enableAppHangTracking: true,
    appHangTimeoutInterval: 10,
    tracesSampleRate: 1,
    profilesSampleRate: 1,
    sendDefaultPii: false,
    integrations: [settings.navigationInstrumentation],
    beforeSend: (event) => scrubEvent(event),
    beforeSendTransaction: (event) => scrubEvent(event),
    beforeBreadcrumb: (breadcrumb) => scrubBreadcrumb(breadcrumb),
  });
}

/** The root view inside the crash reporter's error boundary and instrumentation. */
export function wrapRootView<P extends Record<string, unknown>>(
  root: ComponentType<P>,
): ComponentType<P> {
  return Sentry.wrap(root);
}
