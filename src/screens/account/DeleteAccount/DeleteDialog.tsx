/*
 * Two pieces of a confirmation dialog that keep no state of their own: a modal frame that centres
 * a box on the backdrop, and a row of two buttons to go among the frame's children. Whether the
 * dialog shows, what the buttons say and when they are disabled all come from the caller, which
 * also has to react to each press by changing those props.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components';
import { Colors } from '@/theme';

type Props = {
  isVisible: boolean;
  /** The back button asks for closing, as Cancel does. */
  onRequestClose: () => void;
  children: ReactNode;
  testID?: string;
};

/** The deletion screen's dialog frame: a white box fading in over a dark backdrop. */
export function DeleteDialog({ isVisible, onRequestClose, children, testID }: Props) {
  // Read through the hook, so the box is sized again when the window changes, as on rotation.
  const { width } = useWindowDimensions();
  return (
    <Modal transparent visible={isVisible} animationType="fade" onRequestClose={onRequestClose}>
      <View style={styles.backdrop}>
        <View style={[styles.box, { width: width * 0.9 }]} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

type ButtonsProps = {
  cancelTitle: string;
  proceedTitle: string;
  onCancel: () => void;
  onProceed: () => void;
  isCancelDisabled: boolean;
  isProceedDisabled: boolean;
};

/** Cancel and Proceed, side by side at the foot of a dialog. */
export function DialogButtons({
  cancelTitle,
  proceedTitle,
  onCancel,
  onProceed,
  isCancelDisabled,
  isProceedDisabled,
}: ButtonsProps) {
  const { width } = useWindowDimensions();
  // A share of the window, not of the box: in a window 400 wide the box is 360, its padding leaves
  // 320 inside, and two buttons of 140 leave 40 for the gaps.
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
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
});
