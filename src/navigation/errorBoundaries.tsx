import { useNavigation } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';

import { ErrorFallback } from '@/components/ErrorFallback';
import { CrashBoundary, type CrashFallbackProps } from '@/platform/crashReporting';
import { Reset } from '@/services/navigation';

function ScreenFallback({ resetError }: CrashFallbackProps) {
  const navigation = useNavigation();
  // A screen kept mounted while the user is elsewhere (a tab, a drawer route) is drawn afresh
  // when they come back to it; the focus it failed in does not count.
  useEffect(() => navigation.addListener('focus', resetError), [navigation, resetError]);
  return <ErrorFallback onBack={() => Reset('Main')} />;
}

/** The screen inside a boundary: a render error shows the error page in its place only. */
export function withScreenBoundary<Props extends object>(
  Screen: (props: Props) => ReactNode,
): (props: Props) => ReactNode {
  function GuardedScreen(props: Props) {
    return (
      <CrashBoundary fallback={ScreenFallback}>
        <Screen {...props} />
      </CrashBoundary>
    );
  }
  GuardedScreen.displayName = `Guarded(${Screen.name || 'Screen'})`;
  return GuardedScreen;
}

// Nothing of the navigator is left to navigate with: drawing it again starts it afresh at its
// first route, "Main" once the first-run slides have been seen.
function NavigatorFallback({ resetError }: CrashFallbackProps) {
  return <ErrorFallback onBack={resetError} />;
}

/** Around the root navigator: a render error outside any screen never leaves a blank app. */
export function NavigatorBoundary({ children }: { children: ReactNode }) {
  return <CrashBoundary fallback={NavigatorFallback}>{children}</CrashBoundary>;
}
