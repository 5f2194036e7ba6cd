import { createSlice } from '@reduxjs/toolkit';

import { APP_STATE } from '@/constants';

export type AppState = Record<string, unknown>;

export const appInitialState: AppState = {};

const appSlice = createSlice({
  name: APP_STATE,
  initialState: appInitialState,
  reducers: {
    clearAll: () => appInitialState,
  },
});

export const appActions = appSlice.actions;
export const appReducer = appSlice.reducer;
