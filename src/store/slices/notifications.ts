import { createSlice } from '@reduxjs/toolkit';

import { NOTIFICATIONS_STATE } from '@/constants';

export type NotificationsState = Record<string, unknown>;

export const notificationsInitialState: NotificationsState = {};

const notificationsSlice = createSlice({
  name: NOTIFICATIONS_STATE,
  initialState: notificationsInitialState,
  reducers: {
    clearAll: () => notificationsInitialState,
  },
});

export const notificationsActions = notificationsSlice.actions;
export const notificationsReducer = notificationsSlice.reducer;
