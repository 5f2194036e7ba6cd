/*
 * Draws a pressable button in one of four looks, or a spinner in its place during loading.
 * `Button` checks `isLoading` first, then takes the box and label styles for the mode from
 * `lookOf` and lays them over the shared ones. The caller's styles come last and win, so
 * `containerStyle` can replace the default width of half the window.
 */
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BUTTON_MODE_ORANGE } from '@/constants';
import { Colors, Fonts } from '@/theme';

import { BRIVSpinner } from './BRIVSpinner';

export type ButtonProps = {
  title?: string;
  onPress: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  loadingStyle?: StyleProp<ImageStyle>;
  /** "outline", "orange" or "text"; any other value draws the red button. */
  mode?: string;
  testID?: string;
};

type Look = { box: ViewStyle; label: TextStyle };

/**
 * Turns the mode into styles for the box and its label. In the filled looks the border takes the
 * colour of the fill, so the frame of 2 points keeps its size without showing as a line.
 */
function lookOf(mode: string | undefined, disabled: boolean): Look {
  switch (mode) {
    case 'outline':
      return {
        box: {
          backgroundColor: Colors.white,
          borderColor: disabled ? Colors.lightGrey : Colors.red,
        },
        label: { color: disabled ? Colors.lightGrey : Colors.red },
      };
    case BUTTON_MODE_ORANGE: {
      const fill = disabled ? Colors.lightGrey : Colors.orange;
      return { box: { backgroundColor: fill, borderColor: fill }, label: { color: Colors.white } };
    }
    // Cancels the border and rounding that `styles.box` would otherwise give. No text colour is
    // set here, so one has to come from `textStyle` if the platform's default does not suit.
    case 'text':
      return {
        box: { borderWidth: 0, borderRadius: 0, backgroundColor: undefined },
        label: { textDecorationLine: 'underline' },
      };
    default: {
      const fill = disabled ? Colors.lightGrey : Colors.red;
      return { box: { backgroundColor: fill, borderColor: fill }, label: { color: Colors.white } };
    }
  }
}

export function Button({
  title,
  onPress,
  isLoading = false,
  disabled = false,
  containerStyle,
  textStyle,
  loadingStyle,
  mode,
  testID,
}: ButtonProps) {
  const { width } = useWindowDimensions();
  // Loading takes precedence over mode and `disabled`. A plain view replaces the touchable, so
  // `onPress` cannot fire, and it carries the same `testID` so the button is found in both states.
  if (isLoading) {
    return (
      <View
        testID={testID}
        style={[styles.box, { width: width * 0.5 }, styles.loading, containerStyle]}
      >
        <BRIVSpinner style={loadingStyle} />
      </View>
    );
  }
  const look = lookOf(mode, disabled);
  return (
    <TouchableOpacity
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => onPress()}
      style={[styles.box, { width: width * 0.5 }, look.box, containerStyle]}
    >
      <Text style={[styles.label, look.label, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  box: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 4,
    borderWidth: 2,
    marginVertical: 5,
  },
  loading: { borderWidth: 0 },
  label: {
    fontFamily: Fonts.semiBold,
    fontSize: 16,
    textAlign: 'center',
    marginVertical: 10,
  },
});
