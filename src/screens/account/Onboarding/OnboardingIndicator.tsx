/*
 * Animates a page dot's width between 8 and 32 as `active` changes; the colour switches at once,
 * without a transition.
 */
import { memo, useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Colors } from '@/theme';

export const DOT_WIDTH = 8;
export const ACTIVE_DOT_WIDTH = 32;
export const DOT_ANIMATION_MS = 300;

/** One page dot: it widens while its page shows. */
export const OnboardingIndicator = memo(function OnboardingIndicator({
  active,
}: {
  active: boolean;
}) {
  // Starts narrow even when `active` is true, so a dot mounted active grows from 8 to 32.
  const width = useRef(new Animated.Value(DOT_WIDTH)).current;

  useEffect(() => {
    // Width is a layout property, which the native driver cannot animate, so this runs in
    // JavaScript.
    const animation = Animated.timing(width, {
      toValue: active ? ACTIVE_DOT_WIDTH : DOT_WIDTH,
      duration: DOT_ANIMATION_MS,
      easing: Easing.out(Easing.quad),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [active, width]);

  return (
    <Animated.View
      testID={active ? 'OnboardingDotActive' : 'OnboardingDot'}
      style={[styles.dot, { width, backgroundColor: active ? Colors.red : Colors.lighterRed }]}
    />
  );
});

const styles = StyleSheet.create({
  dot: { height: 8, borderRadius: 4, marginHorizontal: 4 },
});
