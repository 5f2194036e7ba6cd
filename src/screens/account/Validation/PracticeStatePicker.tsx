/*
 * Shows the chosen state's text, or a placeholder, and lets the user pick another from a modal
 * list. The choice itself belongs to the parent: it comes in as a prop and goes out through the
 * callback, and only whether the list is open is kept here. Pressing the backdrop or asking the
 * modal to close leaves the choice as it was.
 */
import { memo, useState } from 'react';
import { FlatList, Modal, Pressable, Text, useWindowDimensions, View } from 'react-native';

import type { PracticeState } from './validationRules';
import { styles } from './styles';

const PLACEHOLDER = 'Please select a state';

type Props = {
  states: readonly PracticeState[];
  chosen: PracticeState | null | undefined;
  onChoose: (state: PracticeState) => void;
};

/** The practice-state drop-down: a field that opens the states as a modal list. */
export const PracticeStatePicker = memo(function PracticeStatePicker({
  states,
  chosen,
  onChoose,
}: Props) {
  const [open, setOpen] = useState(false);
  // Follows the window, so the list's limit changes on rotation: a height of 844 allows 675.2
  // before the list scrolls.
  const { height } = useWindowDimensions();
  return (
    <>
      <Pressable
        testID="PracticeStateDropdown"
        accessibilityRole="button"
        style={styles.dropdown}
        onPress={() => setOpen(true)}
      >
        <Text style={chosen?.text ? styles.dropdownText : styles.dropdownPlaceholder}>
          {chosen?.text || PLACEHOLDER}
        </Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.stateBackdrop} onPress={() => setOpen(false)}>
          <View style={[styles.stateList, { maxHeight: height * 0.8 }]}>
            <FlatList
              data={states}
              keyExtractor={(item, index) => `${item.value ?? ''}-${index}`}
              renderItem={({ item }) => (
                <Pressable
                  testID={`PracticeState-${item.value ?? ''}`}
                  style={styles.stateOption}
                  onPress={() => {
                    // The parent gets the whole state object, not just its value.
                    onChoose(item);
                    setOpen(false);
                  }}
                >
                  <Text style={styles.dropdownText}>{item.text}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </>
  );
});
