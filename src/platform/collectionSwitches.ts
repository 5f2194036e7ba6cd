import { getAnalytics } from '@react-native-firebase/analytics';
import {
  getCrashlytics,
  setCrashlyticsCollectionEnabled,
} from '@react-native-firebase/crashlytics';

// Each is async so that the SDK's synchronous failures arrive as rejections.

export async function enableAnalyticsCollection(): Promise<void> {
  await getAnalytics().setAnalyticsCollectionEnabled(true);
}

export async function enableCrashCollection(): Promise<void> {
  await setCrashlyticsCollectionEnabled(getCrashlytics(), true);
}
