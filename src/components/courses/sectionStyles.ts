import { StyleSheet } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, Fonts } from '@/theme';

// The course list section's styles; the home screen takes its preview label, its
// not-supported text and its see-more text from here too.
export const sectionStyles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingBottom: 20 },
  heading: {
    color: Colors.black,
    fontFamily: Fonts.bold,
    fontSize: 18,
    marginHorizontal: 20,
    marginTop: 16,
    marginBottom: 8,
  },
  subtitle: {
    color: Colors.grey,
    fontFamily: Fonts.medium,
    fontSize: 12,
    marginHorizontal: 20,
    marginBottom: 4,
  },
  empty: {
    color: Colors.grey,
    fontFamily: Fonts.regular,
    fontSize: 16,
    marginHorizontal: 20,
    marginVertical: 12,
  },
  chip: {
    borderWidth: 1,
    borderColor: Colors.lighterGrey,
    borderRadius: 6,
    paddingHorizontal: 10,
    paddingVertical: 6,
    marginRight: 8,
    marginBottom: 8,
  },
  chipText: { color: Colors.black, fontFamily: Fonts.regular, fontSize: 14 },
  gridRow: { flexDirection: 'row' },
  gridViewBox: { alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  gridIndicatorBox: { alignSelf: 'center' },
  gridScrollBox: { width: '100%', paddingHorizontal: 20 },
  track: { height: 8, width: moderateScale(60), borderRadius: 8 },
  bar: { height: 7, width: moderateScale(60), borderRadius: 4, backgroundColor: Colors.lightGrey },
  seeMore: { color: Colors.red, fontFamily: Fonts.bold, fontSize: 14 },
  previewLabel: { color: Colors.black, fontFamily: Fonts.medium, fontSize: 14, marginBottom: 6 },
  required: { color: Colors.red },
  notSupported: { color: Colors.black, fontFamily: Fonts.regular, fontSize: 16, lineHeight: 24 },
  link: { color: Colors.blue, textDecorationLine: 'underline' },
});
