/*
 * Draws the header's logo in a box of 200 by 30 scaled to the screen, fitting the whole picture
 * inside without distortion.
 */
import { Image, StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Images } from '@/theme';

/** The header's title picture. */
export function LogoTitle() {
  return (
    <Image
      accessibilityLabel="logo-title"
      source={Images.BRIVHeader}
      resizeMode="contain"
      style={styles.logo}
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: moderateScale(200), height: moderateScale(30) },
});
