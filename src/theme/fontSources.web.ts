import type { FontSource } from 'expo-font';

import { Fonts } from './fonts';

// The web takes the same subsets as WOFF2, written beside the phones' files by `npm run fonts`.
export const fontSources: Readonly<Record<(typeof Fonts)[keyof typeof Fonts], FontSource>> =
  Object.freeze({
    [Fonts.regular]: require('../assets/fonts/FiraSans-Regular.woff2'),
    [Fonts.black]: require('../assets/fonts/FiraSans-Black.woff2'),
    [Fonts.bold]: require('../assets/fonts/FiraSans-Bold.woff2'),
    [Fonts.medium]: require('../assets/fonts/FiraSans-Medium.woff2'),
    [Fonts.semiBold]: require('../assets/fonts/FiraSans-SemiBold.woff2'),
    [Fonts.openSansBold]: require('../assets/fonts/OpenSans-Bold.woff2'),
    [Fonts.openSansExtraBold]: require('../assets/fonts/OpenSans-ExtraBold.woff2'),
    [Fonts.openSansLight]: require('../assets/fonts/OpenSans-Light.woff2'),
    [Fonts.openSansRegular]: require('../assets/fonts/OpenSans-Regular.woff2'),
    [Fonts.openSansSemiBold]: require('../assets/fonts/OpenSans-SemiBold.woff2'),
    [Fonts.openSansMedium]: require('../assets/fonts/OpenSans-Medium.woff2'),
  });
