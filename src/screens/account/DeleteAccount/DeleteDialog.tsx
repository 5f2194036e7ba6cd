import type { ReactNode } from 'react';
import { Modal, StyleSheet, View, useWindowDimensions } from 'react-native';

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

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.7)',
  },
  box: { backgroundColor: Colors.white, borderRadius: 8, padding: 20 },
});
