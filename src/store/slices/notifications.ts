import { createSlice } from '@reduxjs/toolkit';

import { NOTIFICATIONS_STATE } from '@/constants';
import type { BellReadEntry, NotificationItem, NotificationReadMark } from '@/types/models';

export type NotificationsState = {
  notifications: NotificationItem[];
  bellCount: number;
  bellReadIdentefier: BellReadEntry[];
  notificationSetRead?: NotificationReadMark[];
  triggerInvokeWebsokcet: string;
};

export const notificationsInitialState: NotificationsState = {
  notifications: [],
  bellCount: 0,
  bellReadIdentefier: [],
  notificationSetRead: undefined,
  triggerInvokeWebsokcet: '',
};

const notificationsSlice = createSlice({
  name: NOTIFICATIONS_STATE,
  initialState: notificationsInitialState,
  reducers: {
    // The seen sets of every user and the hub trigger stay.
    clearAll(state) {
      state.notifications = [];
      state.bellCount = 0;
      state.notificationSetRead = undefined;
    },
  },
});

export const notificationsActions = notificationsSlice.actions;
export const notificationsReducer = notificationsSlice.reducer;
