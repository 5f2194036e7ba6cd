import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { APP_STATE } from '@/constants';
import { joinWithSlash } from '@/utils';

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

// Value setters: asynchronous so that screens can watch the in-between step; the work only
// hands one field of its argument to the fulfilled step.
const type = (suffix: string) => joinWithSlash(APP_STATE, suffix);

const updateIsAppLoading = createAsyncThunk(
  type('update-isAppLoading'),
  async ({ isLoading }: { isLoading: boolean }) => isLoading,
);

const updateShowToolTip = createAsyncThunk(
  type('update-showToolTip'),
  async ({ showToolTip }: { showToolTip: boolean }) => showToolTip,
);

const handleNewlyInstalledApp = createAsyncThunk(
  type('handle-newly-installed-app'),
  async ({ isAppNewlyInstalled }: { isAppNewlyInstalled: boolean }) => isAppNewlyInstalled,
);

const handleOnPressBottomTab = createAsyncThunk(
  type('handle-bottom-tab-onpress'),
  async ({ bottomTabSelected }: { bottomTabSelected: string }) => bottomTabSelected,
);

const onCodePushUpdate = createAsyncThunk(
  type('code-push'),
  async ({ codePushUpdate }: { codePushUpdate: unknown }) => codePushUpdate,
);

// The install mark, the selected tab and the update payload stay.
const clearFlags = (state: AppState) => {
  state.isAppLoading = false;
  state.hasError = false;
  state.error = '';
  state.showToolTip = false;
};

const appSlice = createSlice({
  name: APP_STATE,
  initialState: appInitialState,
  reducers: {
    clearAll: clearFlags,
    clearApp: clearFlags,
    clearError(state) {
      state.hasError = false;
    },
    clearSelectedTab(state) {
      state.bottomTabSelected = '';
    },
    clearCodePushUpdate(state) {
      state.codePushUpdate = undefined;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(updateIsAppLoading.fulfilled, (state, { payload }) => {
        state.isAppLoading = payload;
      })
      .addCase(updateShowToolTip.fulfilled, (state, { payload }) => {
        state.showToolTip = payload;
      })
      .addCase(handleNewlyInstalledApp.pending, (state) => {
        state.isAppNewlyInstalled = true;
      })
      .addCase(handleNewlyInstalledApp.fulfilled, (state, { payload }) => {
        state.isAppNewlyInstalled = payload;
      })
      .addCase(handleNewlyInstalledApp.rejected, (state) => {
        state.isAppNewlyInstalled = false;
      })
      .addCase(handleOnPressBottomTab.pending, (state) => {
        state.bottomTabSelected = '';
      })
      .addCase(handleOnPressBottomTab.fulfilled, (state, { payload }) => {
        state.bottomTabSelected = payload;
      })
      .addCase(handleOnPressBottomTab.rejected, (state) => {
        state.bottomTabSelected = '';
      })
      .addCase(onCodePushUpdate.pending, (state) => {
        state.codePushUpdate = undefined;
      })
      .addCase(onCodePushUpdate.fulfilled, (state, { payload }) => {
        state.codePushUpdate = payload;
      })
      .addCase(onCodePushUpdate.rejected, (state) => {
        state.codePushUpdate = undefined;
      });
  },
});

export const appActions = {
  ...appSlice.actions,
  updateIsAppLoading,
  updateShowToolTip,
  handleNewlyInstalledApp,
  handleOnPressBottomTab,
  onCodePushUpdate,
};
export const appReducer = appSlice.reducer;
