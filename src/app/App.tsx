/*
 * Sets up the app's process-wide services and draws its root view. Loading the module creates the
 * store, installs the warning filter, starts crash reporting and registers the session reset, in
 * that order and before anything is drawn. The first draw starts the push service, and mounting
 * runs the device-level steps and subscribes the listeners. Screens appear only when the
 * persistence gate has opened and the fonts have loaded or failed.
 */
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { ModalProvider } from 'react-native-modalfy';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { modalStack } from '@/components/modals';
import {
  ANALYTICS_EVENTS,
  APP_VERSION_CODE,
  ED_HOME,
  GOLRA_LEARNING_COURSE_LEARN_DEFAULT,
  SITE_SECTIONS,
} from '@/constants';
import { RootNavigator } from '@/navigation/RootNavigator';
import { enableAnalyticsCollection, enableCrashCollection } from '@/platform/collectionSwitches';
import { initCrashReporting } from '@/platform/crashReportingSetup';
import { initializeSocialSdk } from '@/platform/facebookAppEvents';
import { swallowHardwareBack } from '@/platform/hardwareBack';
import { enablePushDebugLogging, initializePushService } from '@/platform/pushSetup';
import { lockToPortrait, onOrientationChange } from '@/platform/screenOrientation';
import { hideSplashScreen } from '@/platform/splashScreen';
import { LogEvent, routingInstrumentation } from '@/services';
import { setUpStore } from '@/store';
import { useAppFonts } from '@/theme';
import { isBundleIdStaging } from '@/utils';

import { AppContainer } from './AppContainer';
import { registerSessionReset } from './sessionHandlers';
import {
  crashReportDsn,
  crashReportEnvironment,
  crashReportRelease,
  pushAppId,
} from './startupSettings';
import { installSuppressedWarnings } from './suppressedWarnings';
import { ToastHost } from './toastConfig';

export const { store, persistor } = setUpStore();

installSuppressedWarnings();

// Runs at load rather than in an effect, so that errors in the first draw can already be reported.
// The instrumentation passed here is the one the navigation container registers with once it is
// ready.
initCrashReporting({
  dsn: crashReportDsn(),
  release: crashReportRelease(),
  dist: APP_VERSION_CODE,
  environment: crashReportEnvironment(),
  navigationInstrumentation: routingInstrumentation,
});

registerSessionReset();

/**
 * The typeof test avoids a ReferenceError where the global is not defined at all.
 */
const isDev = typeof __DEV__ !== 'undefined' && __DEV__;

// Started while the root first draws, so that it is up before any child effect (the root
// navigator logs the push user in) runs; once per process.
let pushServiceStarted = false;

function startPushService(): void {
  if (pushServiceStarted) return;
  // Set before the calls, so a repeated draw cannot start the service again, even when one of them
  // threw.
  pushServiceStarted = true;
  enablePushDebugLogging();
  if (isBundleIdStaging()) {
    if (isDev) console.log('setup NON-RELEASE onesignal...');
    initializePushService(pushAppId());
  } else {
    if (isDev) console.log('setup RELEASE onesignal...');
    initializePushService(pushAppId());
    initializeSocialSdk();
  }
}

/**
 * Sent without waiting for the result; a turn of the device has nothing that depends on it.
 */
function handleChangeOrientation(orientation: string): void {
  void LogEvent(ANALYTICS_EVENTS.TrackOrientation, {
    orientation,
    SiteSections: SITE_SECTIONS,
    Pages: ED_HOME,
    ScreenNames: GOLRA_LEARNING_COURSE_LEARN_DEFAULT,
  });
}

/** The root view. */
export default function ORVAEducation() {
  startPushService();
  const [fontsLoaded, fontError] = useAppFonts();

  // The empty dependency list ties this to mounting, and the returned function ends both
  // subscriptions on unmount.
  useEffect(() => {
    // Waits for neither fonts nor the stored record, so the root can be visible for a moment with
    // no screen in it.
    hideSplashScreen();
    installSuppressedWarnings();
    lockToPortrait();
    // Both collection switches are optional to the app: a rejection is dropped here instead of
    // surfacing as an unhandled one.
    void enableAnalyticsCollection().catch(() => {});
    void enableCrashCollection().catch(() => {});
    const restoreBack = swallowHardwareBack();
    const stopOrientation = onOrientationChange(handleChangeOrientation);
    return () => {
      restoreBack();
      stopOrientation();
    };
  }, []);

  // Text drawn before its faces are loaded would be measured in the wrong font.
  const fontsReady = fontsLoaded || fontError !== null;

  // A font error counts as ready too, so a failed load does not keep the app blank. The toast host
  // sits outside the store provider and the gate, so it is drawn while they still wait.
  return (
    <GestureHandlerRootView style={styles.root} testID="AppRoot">
      {/* Views drawn outside the navigators (the notice overlay, the toast) need the insets too. */}
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <StatusBar style="dark" />
        <Provider store={store}>
          <ModalProvider stack={modalStack}>
            <PersistGate persistor={persistor} loading={null}>
              {fontsReady ? (
                <AppContainer>
                  <RootNavigator />
                </AppContainer>
              ) : null}
            </PersistGate>
          </ModalProvider>
        </Provider>
        <ToastHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
