import { useCallback, useRef, useState } from 'react';

import type { CourseSelectedCountryAndProf } from '@/types/models';
import type { DeepLinkData } from '@/utils/deepLinks';

/** The root navigator's own state, for the life of the app; none of it is persisted. */
export function useRootBodyState() {
  const [isAppDataLoading, setAppDataLoading] = useState(false);
  const [isForceUpdate, setForceUpdateFlag] = useState(false);
  const [isNoticeShown, setNoticeShown] = useState(false);
  const [pendingLaunchValue, setPendingLaunchValue] = useState<string | undefined>(undefined);
  const [deepLinkData, setDeepLinkData] = useState<DeepLinkData | undefined>(undefined);
  const lastHandledLaunchValueRef = useRef<string | undefined>(undefined);
  const lastAnalyticsSelectionRef = useRef<CourseSelectedCountryAndProf | undefined>(undefined);
  // Read at once by link handling and the stack's router, between drawings.
  const forceUpdateLiveRef = useRef(false);
  // Each token change starts a new run; only the latest one may end the loading flag.
  const appDataRunRef = useRef(0);

  const setForceUpdate = useCallback((on: boolean) => {
    forceUpdateLiveRef.current = on;
    setForceUpdateFlag(on);
  }, []);

  return {
    isAppDataLoading,
    setAppDataLoading,
    isForceUpdate,
    setForceUpdate,
    forceUpdateLiveRef,
    isNoticeShown,
    setNoticeShown,
    pendingLaunchValue,
    setPendingLaunchValue,
    deepLinkData,
    setDeepLinkData,
    lastHandledLaunchValueRef,
    lastAnalyticsSelectionRef,
    appDataRunRef,
  };
}

export type RootBody = ReturnType<typeof useRootBodyState>;
