import { createSelector } from '@reduxjs/toolkit';

import type { NotificationItem } from '@/types/models';

import type { RootState } from '../rootReducer';
import { fieldOf } from './shared';

const notificationsSlice = (state: RootState) => state.notifications;

// A restored record may hold null here; the empty list made for it lasts until the slice changes.
export const selectNotifications = createSelector(
  [notificationsSlice],
  (notifications): NotificationItem[] => notifications.notifications ?? [],
);
export const selectBellCount = fieldOf(notificationsSlice, 'bellCount');
export const selectItemMarkedAsRead = fieldOf(notificationsSlice, 'notificationSetRead');
export const selectInvokeNotification = fieldOf(notificationsSlice, 'triggerInvokeWebsokcet');

export const notificationsSelectors = {
  selectNotifications,
  selectBellCount,
  selectItemMarkedAsRead,
  selectInvokeNotification,
};
