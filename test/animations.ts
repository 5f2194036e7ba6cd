import type { Animated as AnimatedType } from 'react-native';

/**
 * Makes the `Animated.timing` animations that the JavaScript side drives (sizes, colours: not
 * natively driven) land on their end value at once, inside the effect that starts them, so that
 * their frames do not update views after a test step has ended. Others run as they are. Returns
 * the spy, whose calls give each animation's target and duration. Pass the `Animated` of a fresh
 * module registry where a test loads one.
 */
export function finishTimingsAtOnce(
  Animated: typeof AnimatedType = require('react-native').Animated,
): jest.SpyInstance {
  const timing = Animated.timing;
  return jest.spyOn(Animated, 'timing').mockImplementation((value, config) => {
    if (config.useNativeDriver !== false) return timing(value, config);
    const animation = {
      start: (done?: (result: { finished: boolean }) => void) => {
        (value as AnimatedType.Value).setValue(config.toValue as number);
        done?.({ finished: true });
      },
      stop: () => {},
      reset: () => {},
    };
    return animation as unknown as AnimatedType.CompositeAnimation;
  });
}
