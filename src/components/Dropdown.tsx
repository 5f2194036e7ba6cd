/*
 * Shows the chosen item's label in a field and opens a scrolling list of options under it on a
 * press. Only the open state and the measured field width live here; the choice belongs to the
 * parent, which receives the item through `onChange` and must pass it back as `value` for the
 * field to change. Items can be of any object type, because their text and identity are read
 * through `labelField` and `valueField`.
 */
import { useRef, useState, type ReactElement } from 'react';
import {
  Image as NativeImage,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Colors, Fonts, Icons } from '@/theme';

import { Popover } from './Popover';

export type DropdownProps<T> = {
  data: readonly T[];
  labelField: keyof T;
  /**
   * Identifies an item, both for marking the selected row and as the React key. Its values must
   * therefore stay distinct within `data` once turned into text.
   */
  valueField: keyof T;
  value?: T | null;
  placeholder?: string;
  disabled?: boolean;
  onChange: (item: T) => void;
  /** Draws one option row; the row is pressable around it. */
  renderItem?: (item: T, selected: boolean) => ReactElement;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Only a cap: a short list takes the height of its rows, and a longer one scrolls within 260
 * points.
 */
const MAX_LIST_HEIGHT = 260;

/** A choice field whose option list opens in the app's popover under it. */
export function Dropdown<T extends object>({
  data,
  labelField,
  valueField,
  value,
  placeholder,
  disabled = false,
  onChange,
  renderItem,
  style,
  testID,
}: DropdownProps<T>) {
  const [open, setOpen] = useState(false);
  // Unknown until the first layout, and until then the popover gets the window width less 40.
  // Afterwards the list is as wide as the field, so a field of 320 points gets a list of 320.
  const [fieldWidth, setFieldWidth] = useState<number | undefined>(undefined);
  // The popover is placed against this view. `collapsable={false}` on it stops Android from
  // dropping the native view as a mere layout wrapper, which would leave the ref with nothing to
  // measure.
  const anchor = useRef<View>(null);
  const { width: windowWidth } = useWindowDimensions();
  // Rows are matched on this field with `===`, not by object, so a reloaded copy of the chosen
  // item is still marked. The types must agree: 1 does not match '1'.
  const selectedValue = value ? value[valueField] : undefined;
  // A missing label becomes an empty string, which makes the field show the placeholder in its
  // grey style. A numeric 0 becomes '0' and is shown as a real label.
  const label = value ? String(value[labelField] ?? '') : '';

  return (
    <View ref={anchor} collapsable={false} style={style}>
      <Pressable
        testID={testID}
        accessibilityRole="combobox"
        accessibilityState={{ disabled, expanded: open }}
        disabled={disabled}
        onPress={() => setOpen(true)}
        onLayout={(event) => setFieldWidth(event.nativeEvent.layout.width)}
        style={[styles.field, disabled && styles.fieldDisabled]}
      >
        <Text style={[styles.text, !label && styles.placeholder]} numberOfLines={1}>
          {label || placeholder}
        </Text>
        <NativeImage source={Icons.ArrowDown} style={styles.arrow} resizeMode="contain" />
      </Pressable>
      <Popover
        anchor={anchor}
        isVisible={open}
        onRequestClose={() => setOpen(false)}
        width={fieldWidth ?? windowWidth - 40}
        contentStyle={styles.list}
        testID={testID ? `${testID}-options` : undefined}
      >
        <ScrollView style={{ maxHeight: MAX_LIST_HEIGHT }}>
          {data.map((item) => {
            const itemLabel = String(item[labelField] ?? '');
            const selected = item[valueField] === selectedValue;
            return (
              <Pressable
                key={String(item[valueField])}
                testID={itemLabel}
                accessibilityRole="menuitem"
                accessibilityState={{ selected }}
                onPress={() => {
                  // The list is closed before the parent hears of the choice. `onChange` is also
                  // called when the row pressed is the one already selected.
                  setOpen(false);
                  onChange(item);
                }}
              >
                {renderItem ? (
                  renderItem(item, selected)
                ) : (
                  <Text style={[styles.option, selected && styles.optionSelected]}>
                    {itemLabel}
                  </Text>
                )}
              </Pressable>
            );
          })}
        </ScrollView>
      </Popover>
    </View>
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 44,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 6,
    backgroundColor: Colors.white,
  },
  fieldDisabled: { backgroundColor: Colors.lighterGrey },
  text: { flex: 1, color: Colors.black, fontFamily: Fonts.regular, fontSize: 14 },
  placeholder: { color: Colors.grey },
  arrow: { width: 14, height: 14, marginLeft: 8 },
  list: {
    backgroundColor: Colors.white,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 6,
    paddingVertical: 4,
  },
  option: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    color: Colors.black,
    fontFamily: Fonts.regular,
    fontSize: 14,
  },
  optionSelected: { backgroundColor: Colors.lighterRed },
});
