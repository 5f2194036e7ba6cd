import { AppEventsLogger, Settings } from 'react-native-fbsdk-next';

export function logSocialAppEvent(name: string): void {
  AppEventsLogger.logEvent(name);
}

/** Starts the social-network SDK; release builds only. */
export function initializeSocialSdk(): void {
  Settings.initializeSDK();
}
