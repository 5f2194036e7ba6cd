import { createSlice } from '@reduxjs/toolkit';

import { WEBINAR_STATE } from '@/constants';
import type { LiveWebinar } from '@/types/models';

import type { DismissedWebinar } from '../types';

export type WebinarsState = {
  liveWebinars?: LiveWebinar[];
  isLoadingWebinars: boolean;
  listOfWebinarsDismissed?: DismissedWebinar[];
};

export const webinarsInitialState: WebinarsState = {
  liveWebinars: undefined,
  isLoadingWebinars: false,
  listOfWebinarsDismissed: undefined,
};

const webinarsSlice = createSlice({
  name: WEBINAR_STATE,
  initialState: webinarsInitialState,
  reducers: {
    clearAll(state) {
      state.liveWebinars = undefined;
      state.isLoadingWebinars = false;
      state.listOfWebinarsDismissed = undefined;
    },
  },
});

export const webinarsActions = webinarsSlice.actions;
export const webinarsReducer = webinarsSlice.reducer;
