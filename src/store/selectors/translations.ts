import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import type { TranslationMap } from '../types';
import { fieldOf } from './shared';

const translationsSlice = (state: RootState) => state.translations;

// The merged map is gone only after clearTranslation; screens then read the built-in texts.
export const selectTranslation = createSelector(
  [
    (state: RootState) => state.translations.translation,
    (state: RootState) => state.translations.defaultTranslation,
  ],
  (translation, builtIn): TranslationMap => translation ?? builtIn,
);
export const selectIsLoadingTranslation = fieldOf(translationsSlice, 'isLoading');

export const translationsSelectors = { selectTranslation, selectIsLoadingTranslation };
