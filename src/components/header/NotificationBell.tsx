/*
 * Draws a pressable bell from the store's bell count and the caller's disabled flag, and sends a
 * press to the given navigation handle.
 */
import { Image, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RETURN_TO_OPEN } from '@/services/navigation';
import { selectBellCount } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Icons } from '@/theme';

import { DynamicBadge } from './DynamicBadge';
import type { HeaderNavigation } from './types';

export type NotificationBellProps = {
  /**
   * Without a handle the bell is still drawn, but a press does nothing.
   */
  navigation?: Pick<HeaderNavigation, 'navigate'>;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** The bell with the count of unseen notifications; it opens the notification list. */
export function NotificationBell({ navigation, disabled = false, style }: NotificationBellProps) {
  // Passed on unchanged: DynamicBadge decides whether to draw, so a count of 0 leaves a bare bell
  // and 10 reads 9+.
  const count = useAppSelector(selectBellCount);
  return (
    <Pressable
      testID="notification-icon"
      accessibilityRole="button"
      disabled={disabled}
      style={style}
      onPress={() => navigation?.navigate('Notification', undefined, RETURN_TO_OPEN)}
    >
      <View>
        <Image
          source={disabled ? Icons.NotificationBellDisabled : Icons.NotificationBell}
          resizeMode="contain"
          style={styles.icon}
        />
        <DynamicBadge count={count} />
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  icon: { width: 25, height: 24 },
});
