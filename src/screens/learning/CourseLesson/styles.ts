/*
 * Fixed styles for a lesson page: a title over a thin rule with a red accent, a scrolling body, a
 * bar with a red top border and a centred status line.
 */
import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, Fonts } from '@/theme';

/**
 * `flexGrow` on the scroll content lets a short lesson fill the height, while a long one still
 * scrolls.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  title: {
    fontFamily: Fonts.bold,
    fontSize: 18,
    color: Colors.black,
    marginHorizontal: 20,
    marginTop: 20,
    marginBottom: 10,
  },
  rule: { height: 2, backgroundColor: Colors.lighterGrey, marginHorizontal: 20 },
  accent: { height: 2, width: moderateScale(75), backgroundColor: Colors.red },
  scroll: { flex: 1 },
  scrollContent: { flexGrow: 1, paddingBottom: 20 },
  html: { marginHorizontal: 20, marginTop: 10 },
  bar: {
    borderTopWidth: 2,
    borderTopColor: Colors.red,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  status: {
    fontFamily: Fonts.semiBold,
    fontSize: 16,
    color: Colors.darkGrey,
    textAlign: 'center',
    marginVertical: 12,
    marginHorizontal: 20,
  },
});
