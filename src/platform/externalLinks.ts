import { Linking } from 'react-native';

/** Opens the address outside the app (system browser or store app); failures are only logged. */
export function openExternalUrl(url: string): void {
  Linking.openURL(url).catch((error: unknown) => {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn('Could not open', url, error);
  });
}
