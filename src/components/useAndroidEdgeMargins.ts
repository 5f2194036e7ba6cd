import { useEffect, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getDeviceAPILevel, isAndroid } from '@/utils/platform';

// From this Android level on the app draws edge to edge and keeps clear of the system bar itself.
const EDGE_TO_EDGE_LEVEL = 35;

export type EdgeMargins = { top: number; bottom: number };

/** The top and bottom margins of a full screen: the bottom inset on Android 35 and later. */
export function useAndroidEdgeMargins(): EdgeMargins {
  const insets = useSafeAreaInsets();
  const [bottomAtOpen] = useState(insets.bottom);
  const [margins, setMargins] = useState<EdgeMargins>({ top: 0, bottom: 0 });
  useEffect(() => {
    let alive = true;
    void getDeviceAPILevel().then((level) => {
      if (alive && isAndroid && level >= EDGE_TO_EDGE_LEVEL) {
        setMargins({ top: 0, bottom: bottomAtOpen });
      }
    });
    return () => {
      alive = false;
    };
  }, [bottomAtOpen]);
  return margins;
}
