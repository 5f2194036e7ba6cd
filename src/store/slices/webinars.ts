import { createSlice } from '@reduxjs/toolkit';

import { WEBINAR_STATE } from '@/constants';

export type WebinarsState = Record<string, unknown>;

export const webinarsInitialState: WebinarsState = {};

const webinarsSlice = createSlice({
  name: WEBINAR_STATE,
  initialState: webinarsInitialState,
  reducers: {
    clearAll: () => webinarsInitialState,
  },
});

export const webinarsActions = webinarsSlice.actions;
export const webinarsReducer = webinarsSlice.reducer;
