/*
 * Asks a yes-or-no question on the same card that ErrorModal uses, with a title added. Title and
 * message fall back to their defaults through shownText. Both buttons close the dialog through
 * useCloseSelf, and Yes then runs the onProceed parameter if one was given.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ModalComponentProp } from 'react-native-modalfy';

import { Fonts, Icons } from '@/theme';

import { Button } from '../Button';
import { dialogStyles } from './ErrorModal';
import {
  DEFAULT_MODAL_MESSAGE,
  shownText,
  DEFAULT_WARNING_TITLE,
  type ModalStackParams,
} from './params';
import { useCloseSelf } from './useCloseSelf';

export function WarningModal({ modal }: ModalComponentProp<ModalStackParams, void, 'Warning'>) {
  const { width } = useWindowDimensions();
  const title = shownText(modal.getParam('title', undefined), DEFAULT_WARNING_TITLE);
  const message = shownText(modal.getParam('message', undefined), DEFAULT_MODAL_MESSAGE);
  const onProceed = modal.getParam('onProceed', undefined) as (() => void) | null | undefined;
  const close = useCloseSelf(modal);

  // Both buttons close this dialog itself: closing the topmost modal would take down
  // another modal opened over it meanwhile and leave this one on screen.
  const proceed = () => {
    // Closing comes first, so the dialog is already on its way out when onProceed runs and may
    // open something else.
    close();
    onProceed?.();
  };

  return (
    <View style={[dialogStyles.area, { width }]}>
      <View style={[dialogStyles.card, styles.card, { width: width * 0.9 }]}>
        <Image source={Icons.Warning} style={dialogStyles.warning} />
        <Text style={styles.title}>{title}</Text>
        <Text style={dialogStyles.message}>{message}</Text>
        <View style={styles.row}>
          <Button title="No" mode="outline" onPress={close} containerStyle={styles.button} />
          <Button title="Yes" onPress={proceed} containerStyle={styles.button} />
        </View>
      </View>
    </View>
  );
}

/**
 * The horizontal padding of 50 overrides the shared card's 20 at the sides only. In a 400-wide
 * window the card is 360 and the stretched row 260, so two buttons of 47% take about 122 each and
 * leave a gap of about 16.
 */
const styles = StyleSheet.create({
  card: { paddingHorizontal: 50 },
  title: { fontFamily: Fonts.bold, fontSize: 16, textAlign: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
  button: { width: '47%', alignSelf: 'auto' },
});
