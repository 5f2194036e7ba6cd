import { createSlice } from '@reduxjs/toolkit';

import { UTILITIES_STATE } from '@/constants';

import type { FailureValue } from '../types';

export type PracticeStateEntry = {
  text?: string;
  value?: string;
  [field: string]: unknown;
};

export type UtilitiesState = {
  colleges?: string[];
  isLoadingColleges: boolean;
  hasErrorLoadingColleges: boolean;
  error?: FailureValue | string;
  practiceState?: PracticeStateEntry[];
  isLoadingPracticeState: boolean;
  isOnboardDisplayed: boolean;
  hasErrorLoadingPracticeState: boolean;
};

export const utilitiesInitialState: UtilitiesState = {
  colleges: undefined,
  isLoadingColleges: false,
  hasErrorLoadingColleges: false,
  error: '',
  practiceState: undefined,
  isLoadingPracticeState: false,
  isOnboardDisplayed: false,
  hasErrorLoadingPracticeState: false,
};

const utilitiesSlice = createSlice({
  name: UTILITIES_STATE,
  initialState: utilitiesInitialState,
  reducers: {
    // The first-run slides stay shown.
    clearAll: (state) => ({
      ...utilitiesInitialState,
      isOnboardDisplayed: state.isOnboardDisplayed,
    }),
  },
});

export const utilitiesActions = utilitiesSlice.actions;
export const utilitiesReducer = utilitiesSlice.reducer;
