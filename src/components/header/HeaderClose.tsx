/*
 * Draws an X button whose press runs the shared goBackFromHeader with the header's own props, so
 * the choice of where to go stays in one place.
 */
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Colors, Icons } from '@/theme';

import { goBackFromHeader, type HeaderLeftProps } from '../HeaderLeft';

/**
 * Callers can't pass the two omitted flags, because the component fixes them itself.
 */
export type HeaderCloseProps = Omit<HeaderLeftProps, 'isNotification' | 'isOnboardDisplayed'>;

/** The close control of modal cards; it routes like the back arrow, minus its onboarding and notification cases. */
export function HeaderClose(props: HeaderCloseProps) {
  // The fixed flags come after the spread so that they win over same-named values that reach props
  // at run time.
  const onPress = () =>
    goBackFromHeader({ ...props, isNotification: false, isOnboardDisplayed: true });
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="header-left-close"
      style={styles.button}
      onPress={onPress}
    >
      <Image source={Icons.XIcon} resizeMode="contain" style={styles.icon} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    borderWidth: 0,
    paddingVertical: 10,
    paddingLeft: 20,
  },
  icon: {
    width: moderateScale(20),
    height: moderateScale(20),
    marginRight: moderateScale(20),
    tintColor: Colors.red,
  },
});
