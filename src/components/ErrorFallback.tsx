import { Image, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import type { RootState } from '@/store';
import { Colors, Fonts, Icons } from '@/theme';
import { defaultTranslation } from '@/translations';

import { Button } from './Button';

export const ERROR_TEXT_KEY = 'm.common.something-went-wrong';
export const BACK_TO_LIST_KEY = 'm.common.learning';

// Drawn after a render error, perhaps one caused by the stored texts themselves: a text that is
// missing or not text falls back to the built-in one, so the page is never left without words.
const textOf = (key: string) => (state: RootState) => {
  const text: unknown = state.translations?.translation?.[key];
  return typeof text === 'string' && text.trim() ? text : defaultTranslation.translations[key];
};

const selectErrorText = textOf(ERROR_TEXT_KEY);
const selectBackText = textOf(BACK_TO_LIST_KEY);

export type ErrorFallbackProps = { onBack: () => void };

/** Says that something went wrong, with a button that leads back to the course list. */
export function ErrorFallback({ onBack }: ErrorFallbackProps) {
  const errorText = useSelector(selectErrorText);
  const backText = useSelector(selectBackText);
  return (
    <View style={styles.page} testID="ErrorFallback">
      <Image source={Icons.Warning} style={styles.warning} />
      <Text style={styles.text} accessibilityRole="alert">
        {errorText}
      </Text>
      <Button title={backText} onPress={onBack} testID="ErrorFallbackBack" />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
  },
  warning: { width: 50, height: 50, margin: 20 },
  text: {
    fontFamily: Fonts.bold,
    fontSize: 18,
    color: Colors.darkGrey,
    textAlign: 'center',
    marginBottom: 20,
  },
});
