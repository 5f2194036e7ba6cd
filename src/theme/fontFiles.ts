import { useFonts, type FontSource } from 'expo-font';

import { Fonts } from './fonts';

// The font files are required one by one: the families' index modules would bundle every
// weight and italic.
export const fontFiles: Readonly<Record<(typeof Fonts)[keyof typeof Fonts], FontSource>> =
  Object.freeze({
    [Fonts.regular]: require('@expo-google-fonts/fira-sans/400Regular/FiraSans_400Regular.ttf'),
    [Fonts.black]: require('@expo-google-fonts/fira-sans/900Black/FiraSans_900Black.ttf'),
    [Fonts.bold]: require('@expo-google-fonts/fira-sans/700Bold/FiraSans_700Bold.ttf'),
    [Fonts.medium]: require('@expo-google-fonts/fira-sans/500Medium/FiraSans_500Medium.ttf'),
    [Fonts.semiBold]: require('@expo-google-fonts/fira-sans/600SemiBold/FiraSans_600SemiBold.ttf'),
    [Fonts.openSansBold]: require('@expo-google-fonts/open-sans/700Bold/OpenSans_700Bold.ttf'),
    [Fonts.openSansExtraBold]: require('@expo-google-fonts/open-sans/800ExtraBold/OpenSans_800ExtraBold.ttf'),
    [Fonts.openSansLight]: require('@expo-google-fonts/open-sans/300Light/OpenSans_300Light.ttf'),
    [Fonts.openSansRegular]: require('@expo-google-fonts/open-sans/400Regular/OpenSans_400Regular.ttf'),
    [Fonts.openSansSemiBold]: require('@expo-google-fonts/open-sans/600SemiBold/OpenSans_600SemiBold.ttf'),
    [Fonts.openSansMedium]: require('@expo-google-fonts/open-sans/500Medium/OpenSans_500Medium.ttf'),
  });

/** Loads every face of `Fonts`; true once they can be drawn (or loading failed, see the error). */
export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontFiles);
}
