/*
 * Builds the look of the activity list once, when the module is first loaded, from the theme's
 * colours and fonts. The card carries two kinds of shadow: the offset, opacity and radius draw it
 * on iOS, while Android draws it from the elevation, which is 0 on other platforms. The thumbnail
 * is the one entry sized from the window instead of by fixed numbers.
 */
import { Dimensions, Platform, StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/theme';

/**
 * Measured once at load, so the thumbnail keeps its size if the window changes later. A 400 by 800
 * window gives 120 by 56.
 */
const window = Dimensions.get('window');

/** The style sheet of the activity list and its enrolment cards. */
export const activityStyles = StyleSheet.create({
  card: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lighterGrey,
    borderRadius: 6,
    marginBottom: 20,
    padding: 12,
    shadowColor: Colors.darkestGrey,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    elevation: Platform.OS === 'android' ? 4 : 0,
  },
  cardTitle: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.black, lineHeight: 25 },
  badge: { borderRadius: 4, paddingHorizontal: 6, overflow: 'hidden' },
  badgeText: { fontFamily: Fonts.bold, fontSize: 12, color: Colors.grey, textAlign: 'center' },
  thumbnail: {
    width: window.width * 0.3,
    height: window.height * 0.07,
    borderRadius: 6,
    marginVertical: 10,
    backgroundColor: Colors.white,
  },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 4 },
  icon: { width: 15, height: 15, marginRight: 5 },
  smallText: { fontFamily: Fonts.semiBold, fontSize: 11, color: Colors.grey, flexShrink: 1 },
  passedText: { fontFamily: Fonts.bold, color: Colors.green },
  failedText: { fontFamily: Fonts.bold, color: Colors.red },
  rule: { height: 1, backgroundColor: Colors.lighterGrey, marginVertical: 10 },
  buttonBox: { alignSelf: 'center', marginTop: 4 },
  seeMore: { fontFamily: Fonts.bold, fontSize: 14, color: Colors.red, textAlign: 'center' },
  emptyText: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.grey, textAlign: 'left' },
});
