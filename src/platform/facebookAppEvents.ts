import { AppEventsLogger } from 'react-native-fbsdk-next';

export function logSocialAppEvent(name: string): void {
  AppEventsLogger.logEvent(name);
}
