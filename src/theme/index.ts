export { Colors, type ColorName } from './colors';
export { Fonts, type FontName } from './fonts';
export { fontFiles, useAppFonts } from './fontFiles';
export { Icons, type IconName } from './icons';
export { Images, Gif, imagePlaceholder } from './images';
