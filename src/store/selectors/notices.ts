import { createSelector } from '@reduxjs/toolkit';

// Straight from the module: the utilities index reaches the store.
import { checkNoticeContent } from '@/utils/notices';

import type { RootState } from '../rootReducer';

const noticesSlice = (state: RootState) => state.notices;

/** This app's notice from the country's list; whether it is live is for its readers to decide. */
export const selectNotice = createSelector([noticesSlice], (notices) =>
  checkNoticeContent(notices.notice),
);

export const noticesSelectors = { selectNotice };
