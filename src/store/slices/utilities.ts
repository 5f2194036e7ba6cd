import { createSlice } from '@reduxjs/toolkit';

import { UTILITIES_STATE } from '@/constants';

export type UtilitiesState = Record<string, unknown>;

export const utilitiesInitialState: UtilitiesState = {};

const utilitiesSlice = createSlice({
  name: UTILITIES_STATE,
  initialState: utilitiesInitialState,
  reducers: {
    clearAll: () => utilitiesInitialState,
  },
});

export const utilitiesActions = utilitiesSlice.actions;
export const utilitiesReducer = utilitiesSlice.reducer;
