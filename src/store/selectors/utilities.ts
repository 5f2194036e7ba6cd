/*
 * Exposes single fields of the utilities slice through `fieldOf`: each selector hands back the
 * stored value as it is, and a change to one field does not rerun the selectors of the others.
 */
import type { RootState } from '../rootReducer';
import { fieldOf } from './shared';

const utilitiesSlice = (state: RootState) => state.utilities;

export const selectColleges = fieldOf(utilitiesSlice, 'colleges');
export const selectPracticeStates = fieldOf(utilitiesSlice, 'practiceState');
export const selectIsLoadingColleges = fieldOf(utilitiesSlice, 'isLoadingColleges');
export const selectIsLoadingPracticeState = fieldOf(utilitiesSlice, 'isLoadingPracticeState');
export const selectOnboardingStatus = fieldOf(utilitiesSlice, 'isOnboardDisplayed');

export const utilitiesSelectors = {
  selectColleges,
  selectPracticeStates,
  selectIsLoadingColleges,
  selectIsLoadingPracticeState,
  selectOnboardingStatus,
};
