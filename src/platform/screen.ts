import { Dimensions } from 'react-native';

export type OrientationName = 'PORTRAIT' | 'LANDSCAPE';

// The orientation the app started in, read once from the screen's shape.
const startScreen = Dimensions.get('screen');
export const initialOrientation: OrientationName =
  startScreen.height >= startScreen.width ? 'PORTRAIT' : 'LANDSCAPE';

export function getWindowSize(): { width: number; height: number } {
  const { width, height } = Dimensions.get('window');
  return { width, height };
}
