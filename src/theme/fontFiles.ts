import { useFonts } from 'expo-font';

import { fontSources } from './fontSources';

export const fontFiles = fontSources;

/** Loads every face of `Fonts`; true once they can be drawn (or loading failed, see the error). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontFiles);
}
