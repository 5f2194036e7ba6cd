import { useEffect } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { Reset } from '@/services/navigation';
import { coursesActions, type AppDispatch, type RootState } from '@/store';
import { Colors, Fonts, Icons } from '@/theme';

export const NOT_FOUND_RETURN_MS = 5000;

const selectPageNotFoundText = (state: RootState): string | null | undefined =>
  state.translations.translation?.['m.common.page-not-found'];

/** Says the page does not exist, then takes the app back to the main tabs. */
export function NotFound() {
  const dispatch = useDispatch<AppDispatch>();
  const text = useSelector(selectPageNotFoundText);

  // The return belongs to this screen: leaving it first (by the back control) cancels it,
  // so a later screen is not reset away from under the user.
  useEffect(() => {
    const timer = setTimeout(() => {
      dispatch(coursesActions.clearCourseError());
      Reset('Main');
    }, NOT_FOUND_RETURN_MS);
    return () => clearTimeout(timer);
  }, [dispatch]);

  return (
    <View style={styles.page}>
      <Image source={Icons.Warning} style={styles.warning} />
      <Text style={styles.text}>{text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white, alignItems: 'center', paddingTop: 150 },
  warning: { width: 50, height: 50, margin: 20 },
  text: { fontFamily: Fonts.bold, fontSize: 18, color: Colors.darkGrey },
});
