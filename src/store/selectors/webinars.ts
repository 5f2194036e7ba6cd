/*
 * Exposes three webinar fields as memoised `fieldOf` selectors, singly and grouped in one object;
 * each hands back the stored reference, with nothing copied or defaulted.
 */
import type { RootState } from '../rootReducer';
import { fieldOf } from './shared';

const webinarsSlice = (state: RootState) => state.webinars;

export const selectIsLoadingWebinars = fieldOf(webinarsSlice, 'isLoadingWebinars');
export const selectLiveWebinars = fieldOf(webinarsSlice, 'liveWebinars');
export const selectListOfDismissedWebinars = fieldOf(webinarsSlice, 'listOfWebinarsDismissed');

export const webinarsSelectors = {
  selectIsLoadingWebinars,
  selectLiveWebinars,
  selectListOfDismissedWebinars,
};
