import { LogLevel, OneSignal } from 'react-native-onesignal';

// Start-up of the push service. The rest of its operations live in pushNotifications.ts.

export function enablePushDebugLogging(): void {
  OneSignal.Debug.setLogLevel(LogLevel.Verbose);
}

export function initializePushService(appId: string): void {
  OneSignal.initialize(appId);
}
