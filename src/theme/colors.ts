export const Colors = Object.freeze({
  black: '#000000',
  white: '#FFFFFF',
  grey: '#666666',
  borderGrey: '#666666',
  lightGrey: '#AAAAAA',
  lighterGrey: '#E4E4E4',
  lightestGrey: '#FFFAFA',
  darkGrey: '#4D4D4D',
  darkestGrey: '#333333',
  red: '#ED1D34',
  lightRed: '#FC7279',
  lighterRed: '#FFDADB',
  green: '#039D00',
  orange: '#F0781C',
  lightOrange: '#FFB073',
  lime: '#CAF36E',
  blue: '#0000FF',
  prefToggleGrey: '#E0E0E0',
  unread: '#EBF0F6',
  notifIconBg: '#D1EBFB',
  courseBold: '#176698',
  notificationGrey: '#5F6266',
  notificationCourseBorder: '#C2C2C2',
  notificationCourseBg: '#FAFAFA',
  darkGreen: '#007A3D',
  lightBGblue: '#E8F0F5',
  // Not borderGrey: the light rule of the tab bar and the course card.
  borderGray: '#EBEBEB',
  // The live-webinar banner's background.
  webinarBannerBg: '#FDE8E9',
} as const);

export type ColorName = keyof typeof Colors;
