import type { ImageSourcePropType } from 'react-native';

const picture = (source: ImageSourcePropType): ImageSourcePropType => source;

export const Images = Object.freeze({
  BRIVLogo: picture(require('../assets/images/BRIVLogo.png')),
  BRIVHeader: picture(require('../assets/images/BRIVHeader.png')),
  // The first-run slides, in the order they show.
  Onboarding: Object.freeze([
    picture(require('../assets/images/GOLRAOnboarding-01.png')),
    picture(require('../assets/images/GOLRAOnboarding-02.png')),
    picture(require('../assets/images/GOLRAOnboarding-03.png')),
  ]),
  BRIVLogoPng: picture(require('../assets/images/BRIVLogo.png')),
});

export const Gif = Object.freeze({
  BRIVLoading: picture(require('../assets/gif/BRIVLoading.gif')),
});

/** Shown by the remote picture until its own picture has loaded. */
export const imagePlaceholder = picture(require('../assets/images/BRIVImagePlaceholder.png'));
