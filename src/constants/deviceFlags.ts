// Keys of the "true"/"false" flags kept in the device's key-value storage.
export const IS_PUSH_NOTIFICATION_ENABLED = 'IS_PUSH_NOTIFICATION_ENABLED';
export const IS_SHOW_PUSH_NOTIFICATION_POPUP = 'IS_SHOW_PUSH_NOTIFICATION_POPUP';
export const IS_SHOW_LEARNING_POPUP = 'IS_SHOW_LEARNING_POPUP';
export const IS_SHOW_CME_CPD_POPUP = 'IS_SHOW_CME_CPD_POPUP';
export const IS_SHOW_SWIPE_TIP = 'IS_SHOW_SWIPE_TIP';

export const DEVICE_FLAG_TRUE = 'true';
export const DEVICE_FLAG_FALSE = 'false';
