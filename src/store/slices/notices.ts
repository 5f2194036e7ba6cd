import { createSlice } from '@reduxjs/toolkit';

import { NOTICE_STATE } from '@/constants';
import type { Notice } from '@/types/models';

import type { FailureValue } from '../types';

export type NoticesState = {
  notice?: Notice[];
  isLoading: boolean;
  hasError: boolean;
  error?: FailureValue | string;
};

export const noticesInitialState: NoticesState = {
  notice: undefined,
  isLoading: false,
  hasError: false,
  error: '',
};

const noticesSlice = createSlice({
  name: NOTICE_STATE,
  initialState: noticesInitialState,
  reducers: {
    clearAll: () => noticesInitialState,
  },
});

export const noticesActions = noticesSlice.actions;
export const noticesReducer = noticesSlice.reducer;
