/*
 * Holds app-wide flags, the selected tab and an update payload. New values arrive through
 * asynchronous setters, each joining an action type, one state field and a function that reads the
 * value from the argument; clearing is done by plain synchronous reducers. The slice takes in the
 * setters' cases through extraReducers, so a new setter must be added to that list as well as to
 * the exported actions.
 */
import { createSlice } from '@reduxjs/toolkit';

import { APP_STATE } from '@/constants';
import { joinWithSlash } from '@/utils';

import { addValueSetterCases, valueSettersOf } from './valueSetter';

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

const type = (suffix: string) => joinWithSlash(APP_STATE, suffix);
const setter = valueSettersOf<AppState>();

/**
 * Without pending and rejected values the field keeps what it held until the run is fulfilled; a
 * failed run leaves it unchanged.
 */
const updateIsAppLoading = setter(
  type('update-isAppLoading'),
  'isAppLoading',
  ({ isLoading }: { isLoading: boolean }) => isLoading,
);

const updateShowToolTip = setter(
  type('update-showToolTip'),
  'showToolTip',
  ({ showToolTip }: { showToolTip: boolean }) => showToolTip,
);

// Set while it runs: the install mark stays on until the new value lands.
const handleNewlyInstalledApp = setter(
  type('handle-newly-installed-app'),
  'isAppNewlyInstalled',
  ({ isAppNewlyInstalled }: { isAppNewlyInstalled: boolean }) => isAppNewlyInstalled,
  { pending: true, rejected: false },
);

/**
 * The old tab is dropped as soon as the run starts: 'Learning', then '', then 'Settings'. A failed
 * run ends on the empty string.
 */
const handleOnPressBottomTab = setter(
  type('handle-bottom-tab-onpress'),
  'bottomTabSelected',
  ({ bottomTabSelected }: { bottomTabSelected: string }) => bottomTabSelected,
  { pending: '', rejected: '' },
);

/**
 * Giving undefined explicitly differs from leaving the options out: the old payload is removed
 * while pending and after a failure, where a setter without options would keep it.
 */
const onCodePushUpdate = setter(
  type('code-push'),
  'codePushUpdate',
  ({ codePushUpdate }: { codePushUpdate: unknown }) => codePushUpdate,
  { pending: undefined, rejected: undefined },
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
    // The error text stays; clearAll and clearApp reset both the flag and the text.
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
    addValueSetterCases(builder, [
      updateIsAppLoading,
      updateShowToolTip,
      handleNewlyInstalledApp,
      handleOnPressBottomTab,
      onCodePushUpdate,
    ]);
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
