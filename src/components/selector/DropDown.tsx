/*
 * Draws a box showing the current choice and, while open, a scrollable list of options below it.
 * It keeps no open state: a press on the box only calls onPressMenu, and the parent answers
 * through isVisible. A pressed row updates the shown text locally and then passes its option to
 * onPressSelect; the parent's selectedItem overrides that text whenever it changes. Being
 * memoised, it skips renders only while the parent passes the same callbacks and list, which is
 * why the panel wraps its handlers in useCallback.
 */
import { memo, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';

import type { SelectorOption } from '@/constants';
import { Colors, Fonts, Icons } from '@/theme';

export const DROPDOWN_FADE_MS = 300;
/**
 * Also positions the list: its top is 44 + 2 = 46, which leaves a gap of 2 below the box.
 */
const BOX_HEIGHT = 44;
/**
 * An upper bound only: a short list takes the height of its rows, a longer one scrolls inside it.
 */
const MAX_LIST_HEIGHT = 280;

export type DropDownProps = {
  /** The placeholder, shown while nothing is chosen. */
  title: string;
  selectedItem: string;
  /**
   * Codes must be unique within one list, because each row uses its code as the React key.
   */
  dropdownData: readonly SelectorOption[];
  /** The floating list is open; the panel decides. */
  isVisible: boolean;
  /**
   * Blocks presses on the box and is reported to accessibility; it does not close a list that is
   * already open.
   */
  isSelectorDisabled: boolean;
  /**
   * Changes only the chevron picture and its test ID, so a caller wanting a fully disabled look
   * sets both flags.
   */
  isDropDownIconDisabled: boolean;
  onPressMenu: () => void;
  onPressSelect: (option: SelectorOption) => void;
  testID?: string;
};

/** The selector's drop-down: a box and, while open, a list floating over what lies below it. */
export const DropDown = memo(function DropDown({
  title,
  selectedItem,
  dropdownData,
  isVisible,
  isSelectorDisabled,
  isDropDownIconDisabled,
  onPressMenu,
  onPressSelect,
  testID,
}: DropDownProps) {
  // The shown text follows selectedItem, and a pressed row shows its name at once.
  const [shown, setShown] = useState(selectedItem);
  // Remembers the last prop so that only a real change replaces the shown text. With selectedItem
  // 'A', pressing row 'B' shows 'B' while the prop is still 'A'; the text then holds until the
  // parent passes something other than 'A'. Without this check the pressed name would be
  // overwritten on the next render.
  const [seenItem, setSeenItem] = useState(selectedItem);
  if (seenItem !== selectedItem) {
    setSeenItem(selectedItem);
    setShown(selectedItem);
  }

  return (
    <View style={isVisible && styles.raised}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled: isSelectorDisabled, expanded: isVisible }}
        disabled={isSelectorDisabled}
        onPress={onPressMenu}
        style={styles.box}
      >
        <Text style={[styles.text, !shown && styles.placeholder]} numberOfLines={1}>
          {shown || title}
        </Text>
        <Image
          testID={testID && `${testID}-${isDropDownIconDisabled ? 'chevron-off' : 'chevron-on'}`}
          source={isDropDownIconDisabled ? Icons.ChevroletDownDisabled : Icons.ChevroletDownEnabled}
          style={styles.chevron}
          resizeMode="contain"
        />
      </Pressable>
      {isVisible && (
        <Animated.View
          entering={FadeInUp.duration(DROPDOWN_FADE_MS)}
          exiting={FadeOutUp.duration(DROPDOWN_FADE_MS)}
          style={styles.list}
          testID={testID && `${testID}-options`}
        >
          <ScrollView style={styles.scroll} nestedScrollEnabled keyboardShouldPersistTaps="handled">
            {dropdownData.map((option, index) => (
              <Pressable
                key={option.code}
                testID={option.name}
                accessibilityRole="menuitem"
                onPress={() => {
                  setShown(option.name);
                  // Closing the list is the parent's task; both of the panel's pick handlers do it
                  // by clearing their open flag.
                  onPressSelect(option);
                }}
                style={({ pressed }) => [
                  styles.row,
                  index < dropdownData.length - 1 && styles.divider,
                  pressed && styles.pressed,
                ]}
              >
                <Text style={styles.rowText}>{option.name}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </Animated.View>
      )}
    </View>
  );
});

/**
 * The list is positioned absolutely, so opening it does not push the controls below it down.
 */
const styles = StyleSheet.create({
  // An open list lies over the controls that follow the box.
  raised: { zIndex: 20, elevation: 20 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    height: BOX_HEIGHT,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.lighterGrey,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  text: { flex: 1, color: Colors.darkGrey, fontFamily: Fonts.regular, fontSize: 14 },
  placeholder: { color: Colors.lightGrey },
  chevron: { width: 14, height: 14, marginLeft: 8 },
  list: {
    position: 'absolute',
    top: BOX_HEIGHT + 2,
    left: 0,
    right: 0,
    borderWidth: 1,
    borderColor: Colors.lighterGrey,
    borderRadius: 6,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 8,
  },
  scroll: { maxHeight: MAX_LIST_HEIGHT },
  row: { paddingHorizontal: 12, paddingVertical: 11, backgroundColor: Colors.white },
  divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.lighterGrey },
  pressed: { backgroundColor: Colors.lightestGrey },
  rowText: { color: Colors.darkGrey, fontFamily: Fonts.regular, fontSize: 14 },
});
