import { createSlice } from '@reduxjs/toolkit';

import { APP_STATE } from '@/constants';

export type AppState = {
  isAppLoading: boolean;
  showToolTip: boolean;
  isAppNewlyInstalled: boolean;
  bottomTabSelected: string;
  codePushUpdate?: unknown;
  hasError: boolean;
  error: string;
};

export const appInitialState: AppState = {
  isAppLoading: false,
  showToolTip: false,
  isAppNewlyInstalled: true,
  bottomTabSelected: '',
  codePushUpdate: undefined,
  hasError: false,
  error: '',
};

const appSlice = createSlice({
  name: APP_STATE,
  initialState: appInitialState,
  reducers: {
    // The install mark, the selected tab and the update payload stay.
    clearAll(state) {
      state.isAppLoading = false;
      state.hasError = false;
      state.error = '';
      state.showToolTip = false;
    },
  },
});

export const appActions = appSlice.actions;
export const appReducer = appSlice.reducer;
