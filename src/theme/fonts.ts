/** Font faces by role; each face is loaded under this name at start-up (see fontFiles.ts). */
export const Fonts = Object.freeze({
  regular: 'FiraSans-Regular',
  black: 'FiraSans-Black',
  bold: 'FiraSans-Bold',
  medium: 'FiraSans-Medium',
  semiBold: 'FiraSans-SemiBold',
  openSansBold: 'OpenSans-Bold',
  openSansExtraBold: 'OpenSans-ExtraBold',
  openSansLight: 'OpenSans-Light',
  openSansRegular: 'OpenSans-Regular',
  openSansSemiBold: 'OpenSans-SemiBold',
  openSansMedium: 'OpenSans-Medium',
} as const);

export type FontName = keyof typeof Fonts;
