/*
 * Lays out and colours a white page with a thin red top border, a centred scrolling block and a
 * bar under a red line of its own.
 */
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/theme';

/**
 * In text the lineHeight is twice the fontSize (36 for 18). Placed after text in a style array,
 * note or surveyText changes only its colour.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, borderTopWidth: 1.5, borderTopColor: Colors.red },
  scroll: { flex: 1 },
  scrollContent: { alignItems: 'center', paddingBottom: 20 },
  block: { margin: 20, marginBottom: 50, alignItems: 'center' },
  picture: { width: 50, height: 50, marginBottom: 16 },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: 24,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
  text: {
    fontFamily: Fonts.regular,
    fontSize: 18,
    lineHeight: 36,
    color: Colors.darkestGrey,
    textAlign: 'center',
  },
  note: { color: Colors.lightGrey },
  surveyText: { color: Colors.darkestGrey },
  button: { marginBottom: 12 },
  bar: {
    borderTopWidth: 2,
    borderTopColor: Colors.red,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
