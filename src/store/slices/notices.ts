/*
 * Loads a country's notices through the API service and holds them with a loading flag and the
 * last failure. Dispatching fetchNotices first runs the pending case, then the fulfilled or the
 * rejected one. A pending fetch keeps the list held so far, while a failed one drops it, so
 * readers must cope with an undefined list.
 */
import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { NOTICE_STATE } from '@/constants';
import { ApiService, type ApiOutcome } from '@/services/api';
import type { Notice } from '@/types/models';
import { apiResponseHandler, joinWithSlash } from '@/utils';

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

// The whole list for the country; readers pick this app's entry.
const fetchNotices = createAsyncThunk<
  Notice[] | undefined,
  { countryCode?: string | null },
  { rejectValue: FailureValue }
>(joinWithSlash(NOTICE_STATE, 'all'), async ({ countryCode }, thunkApi) => {
  const reply = await ApiService.Notices.getNotices(countryCode);
  return apiResponseHandler(reply as ApiOutcome<Notice[] | undefined>, thunkApi);
});

const noticesSlice = createSlice({
  name: NOTICE_STATE,
  initialState: noticesInitialState,
  reducers: {
    clearAll: () => noticesInitialState,
  },
  extraReducers: (builder) => {
    builder
      .addCase(fetchNotices.pending, (state) => {
        state.isLoading = true;
        state.hasError = false;
        state.error = '';
      })
      .addCase(fetchNotices.fulfilled, (state, { payload }) => {
        state.notice = payload;
        state.isLoading = false;
      })
      .addCase(fetchNotices.rejected, (state, { payload }) => {
        state.notice = undefined;
        state.hasError = true;
        state.isLoading = false;
        // The payload is present only when the thunk rejects with a value; after a thrown error it
        // is undefined. Test hasError, not error, to detect a failure.
        state.error = payload;
      });
  },
});

export const noticesActions = { ...noticesSlice.actions, fetchNotices };
export const noticesReducer = noticesSlice.reducer;
