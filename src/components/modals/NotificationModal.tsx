/*
 * Draws a one-line message on a card with a coloured block at its left edge and a close button in
 * its corner. The button and a timer share one close function from useCloseSelf, so whichever
 * comes first closes the banner and the other does nothing.
 */
import { useEffect } from 'react';
import {
  Image,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import type { ModalComponentProp } from 'react-native-modalfy';

import { Colors, Fonts, Icons } from '@/theme';

import { DEFAULT_MODAL_MESSAGE, shownText, type ModalStackParams } from './params';
import { useCloseSelf } from './useCloseSelf';

/**
 * Counted from the moment the banner mounts, so the opening animation uses up part of it: with
 * 3000 ms of motion, about 2000 ms remain at rest.
 */
export const NOTIFICATION_TIMEOUT_MS = 5000;

/** A banner near the top of the screen that closes itself after five seconds. */
export function NotificationModal({
  modal,
}: ModalComponentProp<ModalStackParams, void, 'Notification'>) {
  const { width, height } = useWindowDimensions();
  const message = shownText(modal.getParam('message', undefined), DEFAULT_MODAL_MESSAGE);
  const close = useCloseSelf(modal);

  // The timer belongs to this banner and dies with it: it closes this banner only, and not
  // a later one once this banner has gone.
  useEffect(() => {
    // The close function keeps its identity between renders, so a re-render does not start the
    // five seconds again.
    const timer = setTimeout(close, NOTIFICATION_TIMEOUT_MS);
    return () => clearTimeout(timer);
  }, [close]);

  // In a window of 400 by 800 the card is 360 wide and its block 20 by 64; the block's height
  // gives the card its own.
  return (
    <View style={styles.area}>
      <View style={[styles.card, { width: width * 0.9 }]}>
        <View style={[styles.block, { height: height * 0.08, width: width * 0.05 }]} />
        <Text numberOfLines={1} style={styles.message}>
          {message}
        </Text>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="notification-close"
          style={styles.close}
          onPress={close}
        >
          <Image source={Icons.XIcon} style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * The right padding of 30 keeps the text clear of the absolutely placed icon, which spans 10 to 25
 * from the edge.
 */
const styles = StyleSheet.create({
  area: { marginTop: 30, alignItems: 'center' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.white,
    borderColor: Colors.lightGrey,
    borderWidth: 1,
    borderRadius: 6,
    paddingRight: 30,
    shadowColor: Colors.darkestGrey,
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.2,
    shadowRadius: 4,
    ...Platform.select({ android: { elevation: 4 } }),
  },
  block: {
    backgroundColor: Colors.red,
    borderTopLeftRadius: 6,
    borderBottomLeftRadius: 6,
  },
  message: {
    flexShrink: 1,
    marginHorizontal: 20,
    fontFamily: Fonts.regular,
    fontSize: 14,
  },
  close: { position: 'absolute', top: 0, right: 0, padding: 10 },
  closeIcon: { width: 15, height: 15 },
});
