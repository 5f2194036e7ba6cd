import { Dimensions } from 'react-native';

export type OrientationName = 'PORTRAIT' | 'LANDSCAPE';

// The orientation the app started in, read once from the screen's shape.
const screen = Dimensions.get('screen');
export const initialOrientation: OrientationName =
  screen.height >= screen.width ? 'PORTRAIT' : 'LANDSCAPE';
