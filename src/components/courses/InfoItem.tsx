/*
 * Draws a small tinted icon with a text beside it, memoised so that an item whose props stay the
 * same is not rendered again along with its card.
 */
import { memo } from 'react';
import {
  Image as NativeImage,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
} from 'react-native';

import { Colors, Fonts } from '@/theme';

export type InfoItemProps = {
  icon: ImageSourcePropType;
  text: string;
  /**
   * Goes to the icon, not to the row, and is laid over the defaults, so a tint given here replaces
   * the red.
   */
  style?: StyleProp<ImageStyle>;
  testID?: string;
};

/** One icon-and-text item of a card's information row. */
export const InfoItem = memo(function InfoItem({ icon, text, style, testID }: InfoItemProps) {
  return (
    <View style={styles.item} testID={testID}>
      <NativeImage source={icon} style={[styles.icon, style]} resizeMode="contain" />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  item: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  icon: { width: 15, height: 15, tintColor: Colors.red, marginRight: 5 },
  text: { color: Colors.grey, fontFamily: Fonts.regular, fontSize: 14 },
});
