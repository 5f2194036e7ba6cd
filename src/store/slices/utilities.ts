/*
 * Keeps two country-dependent lists, colleges and practice states, together with a flag that
 * survives clearing. Each list is loaded by its own thunk, whose pending, fulfilled and rejected
 * steps drive that list's loading and failure flags. Both thunks write the same `error` field, so
 * it reflects whichever wrote last, and the separate flags tell which list failed.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { UTILITIES_STATE } from '@/constants';
import { ApiService, type ApiOutcome } from '@/services/api';
import { apiResponseHandler, joinWithSlash } from '@/utils';

import type { FailureValue } from '../types';

export type PracticeStateEntry = {
  text?: string;
  value?: string;
  /**
   * Admits further fields on an entry; they are typed unknown, so a reader has to narrow them
   * before use.
   */
  [field: string]: unknown;
};

export type UtilitiesState = {
  colleges?: string[];
  isLoadingColleges: boolean;
  hasErrorLoadingColleges: boolean;
  /**
   * Empty at the start and while a fetch begins. It can be undefined after a failure, so test the
   * failure flags rather than this field.
   */
  error?: FailureValue | string;
  practiceState?: PracticeStateEntry[];
  isLoadingPracticeState: boolean;
  isOnboardDisplayed: boolean;
  hasErrorLoadingPracticeState: boolean;
};

/**
 * Also the base that clearAll spreads, so a new field added here is reset by clearAll unless it is
 * carried over there.
 */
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

type CountryArg = { countryCode?: string | null };

const fetchColleges = createAsyncThunk<
  string[] | undefined,
  CountryArg,
  { rejectValue: FailureValue }
>(joinWithSlash(UTILITIES_STATE, 'colleges'), async ({ countryCode }, thunkApi) => {
  // The country is passed on as given; unlike the practice states below, a missing one is not
  // stopped here.
  const reply = await ApiService.Utilities.getHKColleges(countryCode);
  return apiResponseHandler(reply as ApiOutcome<string[] | undefined>, thunkApi);
});

const fetchPracticeState = createAsyncThunk<
  PracticeStateEntry[] | undefined,
  CountryArg,
  { rejectValue: FailureValue }
>(joinWithSlash(UTILITIES_STATE, 'practiceState'), async ({ countryCode }, thunkApi) => {
  // The list is named after the country: without one there is nothing to ask for.
  if (typeof countryCode !== 'string') throw new Error('No country to look up practice states');
  // The code becomes part of the request path, which is lower case: both 'IN' and 'in' ask for the
  // `in` list.
  const reply = await ApiService.Utilities.getPracticeStates(countryCode.toLowerCase());
  return apiResponseHandler(reply as ApiOutcome<PracticeStateEntry[] | undefined>, thunkApi);
});

const utilitiesSlice = createSlice({
  name: UTILITIES_STATE,
  initialState: utilitiesInitialState,
  reducers: {
    // The first-run slides stay shown.
    clearAll: (state) => ({
      ...utilitiesInitialState,
      isOnboardDisplayed: state.isOnboardDisplayed,
    }),
    setOnboardDisplayed(state, action: PayloadAction<boolean>) {
      state.isOnboardDisplayed = action.payload;
    },
  },
  // A failed fetch keeps the list of the last one that succeeded.
  extraReducers: (builder) => {
    builder
      .addCase(fetchColleges.pending, (state) => {
        state.isLoadingColleges = true;
        state.hasErrorLoadingColleges = false;
        // Clears the shared error, including one left by the practice states, whose own failure
        // flag stays raised.
        state.error = '';
      })
      .addCase(fetchColleges.fulfilled, (state, { payload }) => {
        // Replaces the whole list; nothing is merged with the earlier one.
        state.colleges = payload;
        state.isLoadingColleges = false;
      })
      .addCase(fetchColleges.rejected, (state, { payload }) => {
        state.hasErrorLoadingColleges = true;
        state.isLoadingColleges = false;
        state.error = payload;
      })
      .addCase(fetchPracticeState.pending, (state) => {
        state.isLoadingPracticeState = true;
        state.hasErrorLoadingPracticeState = false;
        state.error = '';
      })
      .addCase(fetchPracticeState.fulfilled, (state, { payload }) => {
        state.practiceState = payload;
        state.isLoadingPracticeState = false;
      })
      .addCase(fetchPracticeState.rejected, (state, { payload }) => {
        state.hasErrorLoadingPracticeState = true;
        state.isLoadingPracticeState = false;
        // Undefined when the thunk threw, as it does without a country; the flag above still
        // records the failure.
        state.error = payload;
      });
  },
});

/**
 * Joins the thunks to the slice's own action creators, so callers dispatch both kinds from one
 * object.
 */
export const utilitiesActions = { ...utilitiesSlice.actions, fetchColleges, fetchPracticeState };
export const utilitiesReducer = utilitiesSlice.reducer;
