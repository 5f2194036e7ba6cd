/*
 * Shows a warning picture, a message and a Close button on a card nine tenths of the window wide.
 * The message passes through shownText, so a missing, blank or non-text parameter gives the
 * default wording. Closing goes through useCloseSelf, which lets a second press do nothing.
 */
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import type { ModalComponentProp } from 'react-native-modalfy';

import { Colors, Fonts, Icons } from '@/theme';

import { Button } from '../Button';
import { DEFAULT_MODAL_MESSAGE, shownText, type ModalStackParams } from './params';
import { useCloseSelf } from './useCloseSelf';

export function ErrorModal({ modal }: ModalComponentProp<ModalStackParams, void, 'Error'>) {
  const { width } = useWindowDimensions();
  const message = shownText(modal.getParam('message', undefined), DEFAULT_MODAL_MESSAGE);
  const close = useCloseSelf(modal);
  return (
    <View style={[dialogStyles.area, { width }]}>
      <View style={[dialogStyles.card, { width: width * 0.9 }]}>
        <Image source={Icons.Warning} style={dialogStyles.warning} />
        <Text style={dialogStyles.message}>{message}</Text>
        <Button title="Close" onPress={close} />
      </View>
    </View>
  );
}

/**
 * Shared with WarningModal, so a change here alters both dialogs. Being a constant below the
 * component, it is read at render time, after the module has loaded.
 */
export const dialogStyles = StyleSheet.create({
  area: { alignItems: 'center', justifyContent: 'center' },
  card: {
    backgroundColor: Colors.white,
    borderRadius: 8,
    padding: 20,
    alignItems: 'center',
  },
  warning: { width: 50, height: 50 },
  message: {
    fontFamily: Fonts.regular,
    fontSize: 14,
    textAlign: 'center',
    marginVertical: 10,
  },
});
