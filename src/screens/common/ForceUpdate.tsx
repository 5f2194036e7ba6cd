/*
 * Draws a single page with a logo, a message and a button that opens the store. The message and
 * the button title come from the store's notice and translations, and the page keeps no state of
 * its own.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/Button';
import { openStorePage } from '@/platform/storeLink';
import { useAppSelector } from '@/store/hooks';
import { selectNotice, selectTranslation } from '@/store/selectors';
import { Colors, Fonts, Images } from '@/theme';

/** Asks the user to update the app from the store; nothing here leads elsewhere. */
export function ForceUpdate() {
  const translation = useAppSelector(selectTranslation);
  const notice = useAppSelector(selectNotice);
  // `||` also skips an empty notice message, so '' falls through to the translated text and then
  // to an empty string.
  const message = notice?.message || translation['m.forceupdate.need-update'] || '';
  // The empty views count as children when the space is shared out. One above and two below leave
  // two gaps over the image and three under the button, which lifts the content above the middle.
  return (
    <SafeAreaView style={styles.page} testID="ForceUpdateScreen">
      <ScrollView contentContainerStyle={styles.column}>
        <View />
        <Image source={Images.BRIVLogo} resizeMode="contain" />
        <Text style={styles.message}>{message}</Text>
        <Button
          title={translation['m.common.update'] ?? ''}
          onPress={openStorePage}
          testID="ForceUpdateBtn"
        />
        <View />
        <View />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * flexGrow lets the column fill the scroll view; without it there would be no spare height for
 * space-evenly to share.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  column: {
    flexGrow: 1,
    padding: 20,
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  message: {
    fontFamily: Fonts.semiBold,
    fontSize: 18,
    textAlign: 'center',
    color: Colors.darkGrey,
    margin: 20,
    marginBottom: 20,
  },
});
