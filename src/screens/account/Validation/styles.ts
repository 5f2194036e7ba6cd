/*
 * Holds the layout and text styles of the validation screen, drawn from the theme's colours and
 * fonts. Native views take them from the style sheet, while the HTML message gets a separate plain
 * object.
 */
import { StyleSheet } from 'react-native';

import { Colors, Fonts } from '@/theme';

/**
 * The page centres its children, so a block that should fill the width has to ask for it, through
 * alignSelf 'stretch' or, for the main button, a width of 100%. Without that, inputBlock would
 * shrink to its content. In a college row the name has flex 1, which gives it the space beside the
 * 20-wide radio and lets a long name wrap.
 */
export const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  page: { alignItems: 'center', paddingHorizontal: 24, paddingVertical: 24 },
  warning: { width: 50, height: 50, marginBottom: 16 },
  title: {
    fontFamily: Fonts.bold,
    fontSize: 24,
    textAlign: 'center',
    color: Colors.black,
    marginBottom: 12,
  },
  description: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.grey,
    textAlign: 'justify',
    marginBottom: 16,
    alignSelf: 'stretch',
  },
  inputBlock: { alignSelf: 'stretch', marginBottom: 16 },
  label: { fontFamily: Fonts.semiBold, fontSize: 14, color: Colors.darkestGrey, marginBottom: 6 },
  input: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.black,
  },
  ruleText: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.red, marginTop: 6 },
  collegeRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  radio: { width: 20, height: 20, marginRight: 10, tintColor: Colors.red },
  collegeName: { flex: 1, fontFamily: Fonts.regular, fontSize: 15, color: Colors.darkestGrey },
  dropdown: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  dropdownText: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.black },
  dropdownPlaceholder: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.lightGrey },
  stateBackdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    justifyContent: 'center',
    padding: 24,
  },
  stateList: { backgroundColor: Colors.white, borderRadius: 8, paddingVertical: 8 },
  stateOption: { paddingHorizontal: 16, paddingVertical: 12 },
  mainButton: { width: '100%', marginTop: 8 },
  otherChoice: { marginTop: 20, paddingVertical: 6 },
  otherChoiceText: {
    fontFamily: Fonts.regular,
    fontSize: 15,
    color: Colors.grey,
    textAlign: 'center',
    textDecorationLine: 'underline',
  },
  errorText: {
    fontFamily: Fonts.bold,
    fontSize: 14,
    color: Colors.red,
    textAlign: 'center',
    marginTop: 16,
  },
  duplicate: { alignSelf: 'stretch', marginTop: 16 },
});

/**
 * Passed to RenderHTML as its base style, from which the text inside the HTML inherits. The const
 * assertions keep 'bold' and 'left' as literal types; widened to string they would no longer fit
 * the style type.
 */
export const duplicateBaseStyle = {
  color: Colors.red,
  fontFamily: Fonts.bold,
  fontWeight: 'bold' as const,
  fontSize: 14,
  textAlign: 'left' as const,
};
