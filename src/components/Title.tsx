import { StyleSheet, Text } from 'react-native';

import { Colors, Fonts } from '@/theme';
import { cutText } from '@/utils';

const MAX_LENGTH = 30;

/** Titles longer than the header can hold keep their first 29 code units and "...". */
export function shortenTitle(title: string): string {
  return cutText(title, MAX_LENGTH, MAX_LENGTH - 1, '...');
}

export type TitleProps = { title?: string };

export function Title({ title = '' }: TitleProps) {
  return (
    <Text numberOfLines={1} style={styles.title}>
      {shortenTitle(title)}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.black },
});
