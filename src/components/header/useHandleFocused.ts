import { useCallback, useSyncExternalStore } from 'react';

import type { HeaderNavigation } from './types';

/**
 * Whether the route behind the handle has the focus, followed through its focus and blur
 * events; header controls sit outside their screen's tree, so they go by the handle they are given.
 */
export function useHandleFocused(
  navigation?: Pick<HeaderNavigation, 'isFocused' | 'addListener'>,
): boolean {
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => {};
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? false;
  return useSyncExternalStore(subscribe, focused, focused);
}
