/*
 * Lays out a 30-point logo and a bold title in one row, centred on each other vertically. It keeps
 * no state, and without a title the text is simply empty while the logo stays in place.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts, Icons } from '@/theme';

export type AppDefaultLogoTitleProps = { title?: string };

/** The round logo followed by a title in the brand colour. */
export function AppDefaultLogoTitle({ title }: AppDefaultLogoTitleProps) {
  return (
    <View style={styles.row}>
      <Image source={Icons.BRIVLogoRound} style={styles.logo} />
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 5 },
  logo: { marginLeft: 20, width: 30, height: 30 },
  title: { marginLeft: 10, fontFamily: Fonts.bold, fontSize: 20, color: Colors.red },
});
