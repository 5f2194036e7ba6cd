/*
 * Lays a half-transparent black layer over the parent and centres a white box on it with the
 * animation and a caption. It has no switch of its own: it shows for as long as the caller keeps
 * it mounted.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { Colors, Fonts, Gif } from '@/theme';

export type BRIVLoadingProps = { label?: string };

/** Dims its parent and shows the loading animation with "<label>...". */
export function BRIVLoading({ label = 'Loading' }: BRIVLoadingProps) {
  const { width } = useWindowDimensions();
  // Both sides come from the window width, which keeps the box square. A 400-point window gives a
  // box of 120 points with a 52-point animation.
  const box = width * 0.3;
  const gif = width * 0.13;
  return (
    <View style={styles.overlay}>
      <View style={[styles.box, { width: box, height: box }]}>
        <Image
          testID="BRIVLoadingGif"
          source={Gif.BRIVLoading}
          style={{ width: gif, height: gif }}
        />
        <Text testID="BRIVLoadingText" style={styles.text}>
          {`${label}...`}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    backgroundColor: Colors.white,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: {
    marginTop: 10,
    fontFamily: Fonts.semiBold,
    fontSize: 10,
    color: Colors.black,
  },
});
