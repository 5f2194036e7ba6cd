import { createAsyncThunk, createSlice, original } from '@reduxjs/toolkit';

import { TRANSLATION_STATE } from '@/constants';
import { ApiService, type ApiOutcome } from '@/services/api';
import { defaultTranslation } from '@/translations';
import { apiResponseHandler, isDeepEqual, joinWithSlash } from '@/utils';

import type { RootState } from '../rootReducer';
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

/** Body of the translations reply. */
export type TranslationReply = {
  countryCode?: string;
  translation?: {
    languageCode?: string;
    translations?: Record<string, unknown>;
  } | null;
};

const builtInMap = (): TranslationMap => ({ ...defaultTranslation.translations });

/**
 * The built-in map of the running app with the server's texts laid over it. A value that is
 * not a text (null, a number, a record) would blank a screen's label, so the English text
 * stays; an empty text is a text and does replace it.
 */
function mergeOverBuiltIn(reply: TranslationReply | undefined): TranslationMap {
  const merged = builtInMap();
  const texts = reply?.translation?.translations;
  if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) return merged;
  for (const [key, text] of Object.entries(texts)) {
    if (typeof text === 'string') merged[key] = text;
  }
  return merged;
}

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

/** Keeps the held map when the new one has the same texts, so that no reader redraws for it. */
function setTranslation(state: TranslationsState, next: TranslationMap): void {
  if (!isDeepEqual(original(state)?.translation, next)) state.translation = next;
}

type CountryArg = { countryCode?: string | null };

// A preview user always gets the texts of the country they chose, whatever the caller asks.
const fetchTranslation = createAsyncThunk<
  TranslationReply | undefined,
  CountryArg,
  { state: RootState; rejectValue: FailureValue }
>(joinWithSlash(TRANSLATION_STATE, 'all'), async ({ countryCode }, thunkApi) => {
  const { user, userCountry } = thunkApi.getState().auth;
  const chosen = user?.isPreviewUser === true && typeof userCountry === 'string' && userCountry;
  const reply = await ApiService.Translations.getTranslations(chosen || countryCode);
  return apiResponseHandler(reply as ApiOutcome<TranslationReply>, thunkApi);
});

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
    // Readers then fall back to `defaultTranslation`.
    clearTranslation(state) {
      state.languageCode = undefined;
      state.translation = undefined;
    },
    clearError(state) {
      state.hasError = false;
    },
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchTranslation.pending, (state) => {
        state.isLoading = true;
        state.hasError = false;
        state.error = '';
      })
      .addCase(fetchTranslation.fulfilled, (state, { payload }) => {
        state.countryCode = payload?.countryCode;
        state.languageCode = payload?.translation?.languageCode;
        setTranslation(state, mergeOverBuiltIn(payload));
        state.isLoading = false;
      })
      .addCase(fetchTranslation.rejected, (state, { payload }) => {
        setTranslation(state, builtInMap());
        state.hasError = true;
        state.isLoading = false;
        state.error = payload;
      });
  },
});

export const translationsActions = { ...translationsSlice.actions, fetchTranslation };
export const translationsReducer = translationsSlice.reducer;
