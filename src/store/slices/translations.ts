import { createSlice } from '@reduxjs/toolkit';

import { TRANSLATION_STATE } from '@/constants';
import { defaultTranslation } from '@/translations';

import type { FailureValue, TranslationMap } from '../types';

export type TranslationsState = {
  countryCode?: string;
  languageCode?: string;
  translation?: TranslationMap;
  defaultLanguageCode: string;
  defaultTranslation: TranslationMap;
  isLoading: boolean;
  hasError: boolean;
  error?: FailureValue | string;
};

const builtInMap = (): TranslationMap => ({ ...defaultTranslation.translations });

export const translationsInitialState: TranslationsState = {
  countryCode: undefined,
  languageCode: undefined,
  translation: builtInMap(),
  defaultLanguageCode: defaultTranslation.languageCode,
  defaultTranslation: defaultTranslation.translations,
  isLoading: false,
  hasError: false,
  error: '',
};

const translationsSlice = createSlice({
  name: TRANSLATION_STATE,
  initialState: translationsInitialState,
  reducers: {
    // The built-in language code and table stay.
    clearAll(state) {
      state.countryCode = undefined;
      state.languageCode = undefined;
      state.translation = builtInMap();
      state.isLoading = false;
      state.hasError = false;
      state.error = '';
    },
  },
});

export const translationsActions = translationsSlice.actions;
export const translationsReducer = translationsSlice.reducer;
