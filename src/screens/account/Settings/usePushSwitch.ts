import { useCallback, useEffect, useRef, useState } from 'react';

import {
  DEVICE_FLAG_FALSE,
  DEVICE_FLAG_TRUE,
  IS_PUSH_NOTIFICATION_ENABLED,
  IS_SHOW_PUSH_NOTIFICATION_POPUP,
} from '@/constants';
import { optInToPush, optOutOfPush } from '@/platform/pushEvents';
import { readData, saveData } from '@/utils';

export const readPushNotificationDate = async () =>
  (await readData(IS_PUSH_NOTIFICATION_ENABLED)) === DEVICE_FLAG_TRUE;

export const readShowPushNotificationPopup = async () =>
  (await readData(IS_SHOW_PUSH_NOTIFICATION_POPUP)) !== DEVICE_FLAG_FALSE;

/**
 * The push switch and its first-time tip, both read from the device flags when the screen is
 * set up. The subscription follows the switch once the stored flag is known, and only while a
 * profile is held at that moment.
 */
export function usePushSwitch(hasUser: boolean) {
  const [isEnabled, setIsEnabled] = useState(false);
  const [isTipVisible, setIsTipVisible] = useState(false);
  const hasUserNow = useRef(hasUser);
  useEffect(() => {
    hasUserNow.current = hasUser;
  });

  const apply = useCallback((value: boolean) => {
    if (!hasUserNow.current) return;
    if (value) optInToPush();
    else optOutOfPush();
  }, []);

  useEffect(() => {
    let live = true;
    void readPushNotificationDate().then((value) => {
      if (!live) return;
      setIsEnabled(value);
      apply(value);
    });
    void readShowPushNotificationPopup().then((value) => live && setIsTipVisible(value));
    return () => {
      live = false;
    };
  }, [apply]);

  const handleOnToggle = useCallback(
    (value: boolean) => {
      void saveData(IS_PUSH_NOTIFICATION_ENABLED, value ? DEVICE_FLAG_TRUE : DEVICE_FLAG_FALSE);
      setIsEnabled(value);
      apply(value);
    },
    [apply],
  );

  const handleOnCloseModal = useCallback(() => {
    setIsTipVisible(false);
    void saveData(IS_SHOW_PUSH_NOTIFICATION_POPUP, DEVICE_FLAG_FALSE);
  }, []);

  return { isEnabled, isTipVisible, handleOnToggle, handleOnCloseModal };
}
