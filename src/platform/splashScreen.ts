/*
 * Hides the splash screen through the Expo module for its callers.
 */
import * as SplashScreen from 'expo-splash-screen';

export function hideSplashScreen(): void {
  SplashScreen.hide();
}
