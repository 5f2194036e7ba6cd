/*
 * Reads three flags of the app slice, handing each field back as it is, and offers them singly and
 * as one group.
 */
import type { RootState } from '../rootReducer';
import { fieldOf } from './shared';

const appSlice = (state: RootState) => state.app;

export const selectAppLoadingStatus = fieldOf(appSlice, 'isAppLoading');
export const selectAppShowToolTip = fieldOf(appSlice, 'showToolTip');
export const selectAppNewInstalled = fieldOf(appSlice, 'isAppNewlyInstalled');

export const appSelectors = { selectAppLoadingStatus, selectAppShowToolTip, selectAppNewInstalled };
