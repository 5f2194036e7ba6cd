import { createAsyncThunk, createSlice } from '@reduxjs/toolkit';

import { WEBINAR_STATE } from '@/constants';
import { ApiService, type ApiOutcome } from '@/services/api';
import type { LiveWebinar } from '@/types/models';
import { apiResponseHandler, joinWithSlash } from '@/utils';

import type { DismissedWebinar, FailureValue, FreshRead } from '../types';
import { valueSettersOf } from './valueSetter';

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

const type = (suffix: string) => joinWithSlash(WEBINAR_STATE, suffix);

export const fetchLiveWebinars = createAsyncThunk<
  LiveWebinar[],
  { countryCode?: string | null; profession?: string | null } & FreshRead,
  { rejectValue: FailureValue }
>(type('live'), async ({ countryCode, profession, fresh }, thunkApi) => {
  const reply = await ApiService.Webinars.getLiveWebinars(countryCode, profession, {
    fresh: Boolean(fresh),
  });
  return apiResponseHandler(reply as ApiOutcome<LiveWebinar[]>, thunkApi);
});

export const handleLiveWebinarDismissal = valueSettersOf<WebinarsState>()(
  type('handle-live-webinar-dismissal'),
  'listOfWebinarsDismissed',
  (arg: { listOfWebinarsDismissed?: DismissedWebinar[] }) => arg.listOfWebinarsDismissed,
  { pending: undefined, rejected: undefined },
);

/**
 * The dismissed list with an entry for this webinar appended, or undefined when the webinar
 * is listed already (then there is nothing to store). The held list is left as it is.
 */
export function withDismissedWebinar(
  held: readonly DismissedWebinar[] | null | undefined,
  webinarNo: DismissedWebinar['webinarId'],
): DismissedWebinar[] | undefined {
  if (held?.some((entry) => entry.webinarId === webinarNo)) return undefined;
  return [...(held ?? []), { webinarId: webinarNo, isWebinarDismissed: true }];
}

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
  extraReducers: (builder) => {
    builder
      .addCase(fetchLiveWebinars.pending, (state) => {
        state.isLoadingWebinars = true;
      })
      .addCase(fetchLiveWebinars.fulfilled, (state, { payload }) => {
        state.liveWebinars = payload;
        state.isLoadingWebinars = false;
      })
      // A failed fetch keeps the webinars of the last one that succeeded.
      .addCase(fetchLiveWebinars.rejected, (state) => {
        state.isLoadingWebinars = false;
      });
    handleLiveWebinarDismissal.addCases(builder);
  },
});

export const webinarsActions = {
  ...webinarsSlice.actions,
  fetchLiveWebinars,
  handleLiveWebinarDismissal,
};
export const webinarsReducer = webinarsSlice.reducer;
