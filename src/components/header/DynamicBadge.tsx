/*
 * Draws a small count badge, or nothing when there is nothing to count.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Colors, Fonts } from '@/theme';

/**
 * Disabled only switches to the lighter colour; the count stays visible.
 */
export type DynamicBadgeProps = { count?: number; disabled?: boolean };

/** A count over its parent's top right corner; nothing below 1, "9+" above 9. */
export function DynamicBadge({ count = 0, disabled = false }: DynamicBadgeProps) {
  // Written as a negated test so that NaN is dropped too, which count < 1 would let through.
  if (!(count >= 1)) return null;
  return (
    <View
      testID="badge-container"
      style={[dynamic_badge_styles.container, disabled && dynamic_badge_styles.disabled]}
    >
      <Text testID="badge-counter" style={dynamic_badge_styles.counter}>
        {count > 9 ? '9+' : String(count)}
      </Text>
    </View>
  );
}

/**
 * Absolutely placed, so the badge takes no room in its parent and overhangs the corner by 5 and 7.
 */
export const dynamic_badge_styles = StyleSheet.create({
  container: {
    position: 'absolute',
    top: -5,
    right: -7,
    paddingHorizontal: 4,
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: Colors.red,
  },
  disabled: { backgroundColor: Colors.lighterRed },
  counter: { color: Colors.white, fontFamily: Fonts.bold, fontSize: 10, lineHeight: 12 },
});
