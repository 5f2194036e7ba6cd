import type { ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Colors } from '@/theme';

import { Button } from './Button';

export type DialogProps = {
  isVisible: boolean;
  /** The back button asks for closing, as Cancel does. */
  onRequestClose: () => void;
  /** A press on the backdrop; without it the backdrop takes no presses. */
  onBackdropPress?: () => void;
  /** Where the box stands: centred, or 30 % down from the top. */
  placement?: 'center' | 'upper';
  children: ReactNode;
  testID?: string;
};

/** The app's dialog frame: a white box 90 % of the screen wide fading in over a dark backdrop. */
export function Dialog({
  isVisible,
  onRequestClose,
  onBackdropPress,
  placement = 'center',
  children,
  testID,
}: DialogProps) {
  const { width, height } = useWindowDimensions();
  const upper = placement === 'upper';
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={[styles.backdrop, upper ? { paddingTop: height * 0.3 } : styles.centred]}>
        {onBackdropPress ? (
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={onBackdropPress}
            accessibilityRole="button"
            testID={testID ? `${testID}Backdrop` : undefined}
          />
        ) : null}
        <View style={[styles.box, { width: width * 0.9 }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export type DialogButtonsProps = {
  cancelTitle: string;
  proceedTitle: string;
  onCancel: () => void;
  onProceed: () => void;
  isCancelDisabled?: boolean;
  isProceedDisabled?: boolean;
};

/** Cancel and Proceed, side by side at the foot of a dialog. */
export function DialogButtons({
  cancelTitle,
  proceedTitle,
  onCancel,
  onProceed,
  isCancelDisabled = false,
  isProceedDisabled = false,
}: DialogButtonsProps) {
  const { width } = useWindowDimensions();
  const size = { width: width * 0.35 };
  return (
    <View style={styles.buttons}>
      <Button
        mode="outline"
        title={cancelTitle}
        onPress={onCancel}
        disabled={isCancelDisabled}
        containerStyle={size}
        testID="DeleteModalCancelBtn"
      />
      <Button
        title={proceedTitle}
        onPress={onProceed}
        disabled={isProceedDisabled}
        containerStyle={size}
        testID="DeleteModalProceedBtn"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  backdrop: {
    flex: 1,
    alignItems: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  centred: { justifyContent: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
});
