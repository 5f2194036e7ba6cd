import { useCallback, useEffect, useState } from 'react';

import { IS_SHOW_SWIPE_TIP } from '@/constants';
import { readData, saveData } from '@/utils/storage';

import { randomToken } from './quizRules';

export const SWIPE_TIP_DELAY_MS = 800;
const STANDBY = 'standby';
const SHOW_QUIZ_TIP = 'SHOW_QUIZ_TIP';

/**
 * The swipe tip and the save tip: on the first visit the swipe tip opens by itself after a
 * short delay and closing it opens the save tip; later both open from their info buttons only.
 */
export function useQuizTips() {
  const [swipeTip, setSwipeTip] = useState(false);
  const [saveTip, setSaveTip] = useState(false);
  const [tipToken, setTipToken] = useState(STANDBY);

  // readSwipeToolTip: the delay is dropped when the screen closes first.
  useEffect(() => {
    let alive = true;
    let timer: ReturnType<typeof setTimeout> | undefined;
    void readData(IS_SHOW_SWIPE_TIP).then((value) => {
      if (!alive || value === 'false') return;
      setTipToken(SHOW_QUIZ_TIP);
      timer = setTimeout(() => setSwipeTip(true), SWIPE_TIP_DELAY_MS);
    });
    return () => {
      alive = false;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, []);

  // Once seen, the tip no longer opens by itself.
  useEffect(() => {
    if (swipeTip) void saveData(IS_SHOW_SWIPE_TIP, 'false');
  }, [swipeTip, tipToken]);

  const openSwipeTip = useCallback(() => setSwipeTip(true), []);
  const closeSwipeTip = useCallback(() => setSwipeTip(false), []);
  const swipeTipClosed = useCallback(() => {
    if (tipToken !== SHOW_QUIZ_TIP) return;
    setSaveTip(true);
    setTipToken(STANDBY);
  }, [tipToken]);
  const refreshTip = useCallback(() => setTipToken(randomToken()), []);

  return {
    swipeTip,
    saveTip,
    tipToken,
    setSaveTip,
    openSwipeTip,
    closeSwipeTip,
    swipeTipClosed,
    refreshTip,
  };
}
