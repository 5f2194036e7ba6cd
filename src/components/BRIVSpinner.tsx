/*
 * Hides the parent's content behind an opaque white layer while something loads, with an animation
 * sized from the window width.
 */
import {
  Image,
  StyleSheet,
  useWindowDimensions,
  View,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Colors, Gif } from '@/theme';

export type BRIVSpinnerProps = { style?: StyleProp<ImageStyle> };

/** A white layer over its parent with the loading animation in the middle. */
export function BRIVSpinner({ style }: BRIVSpinnerProps) {
  const { width } = useWindowDimensions();
  // A 400-point window gives 60 points. The caller's `style` comes later in the style list, so a
  // width or height in it replaces this size.
  const size = width * 0.15;
  return (
    <View style={styles.layer}>
      <Image
        testID="BRIVSpinnerGif"
        source={Gif.BRIVLoading}
        style={[{ width: size, height: size }, style]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: Colors.white,
    marginVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
