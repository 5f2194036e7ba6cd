import type { FontSource } from 'expo-font';

import { Fonts } from './fonts';

// Subsets of the font packages' faces, written by `npm run fonts` (scripts/fonts).
export const fontSources: Readonly<Record<(typeof Fonts)[keyof typeof Fonts], FontSource>> =
  Object.freeze({
    [Fonts.regular]: require('../assets/fonts/FiraSans-Regular.ttf'),
    [Fonts.black]: require('../assets/fonts/FiraSans-Black.ttf'),
    [Fonts.bold]: require('../assets/fonts/FiraSans-Bold.ttf'),
    [Fonts.medium]: require('../assets/fonts/FiraSans-Medium.ttf'),
    [Fonts.semiBold]: require('../assets/fonts/FiraSans-SemiBold.ttf'),
    [Fonts.openSansBold]: require('../assets/fonts/OpenSans-Bold.ttf'),
    [Fonts.openSansExtraBold]: require('../assets/fonts/OpenSans-ExtraBold.ttf'),
    [Fonts.openSansLight]: require('../assets/fonts/OpenSans-Light.ttf'),
    [Fonts.openSansRegular]: require('../assets/fonts/OpenSans-Regular.ttf'),
    [Fonts.openSansSemiBold]: require('../assets/fonts/OpenSans-SemiBold.ttf'),
    [Fonts.openSansMedium]: require('../assets/fonts/OpenSans-Medium.ttf'),
  });
