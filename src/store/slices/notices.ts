import { createSlice } from '@reduxjs/toolkit';

import { NOTICE_STATE } from '@/constants';

export type NoticesState = Record<string, unknown>;

export const noticesInitialState: NoticesState = {};

const noticesSlice = createSlice({
  name: NOTICE_STATE,
  initialState: noticesInitialState,
  reducers: {
    clearAll: () => noticesInitialState,
  },
});

export const noticesActions = noticesSlice.actions;
export const noticesReducer = noticesSlice.reducer;
