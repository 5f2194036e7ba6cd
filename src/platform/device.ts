import * as Device from 'expo-device';

/** The Android API level, or null off Android. */
export async function getPlatformApiLevel(): Promise<number | null> {
  return Device.platformApiLevel ?? null;
}
