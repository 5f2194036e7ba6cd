import { createSlice } from '@reduxjs/toolkit';

import { TRANSLATION_STATE } from '@/constants';

export type TranslationsState = Record<string, unknown>;

export const translationsInitialState: TranslationsState = {};

const translationsSlice = createSlice({
  name: TRANSLATION_STATE,
  initialState: translationsInitialState,
  reducers: {
    clearAll: () => translationsInitialState,
  },
});

export const translationsActions = translationsSlice.actions;
export const translationsReducer = translationsSlice.reducer;
