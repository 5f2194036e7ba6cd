/*
 * Reads the sign-in and user state out of the auth slice. Flags are mostly handed back as they
 * are, while values that may be missing go through a helper that gives them one empty form, so
 * that a screen need not tell null from undefined or empty text. All of them start from the same
 * slice, so a change in another slice leaves their results as they were.
 */
import { createSelector } from '@reduxjs/toolkit';

import type { RootState } from '../rootReducer';
import { fieldOf, orAbsent, orEmptyText } from './shared';

const authSlice = (state: RootState) => state.auth;

/**
 * The token set itself may be missing, before sign-in for example, hence the optional step to the
 * token.
 */
export const selectAccessToken = createSelector([authSlice], (auth) =>
  orAbsent(auth.auth?.accessToken),
);
export const selectIDToken = createSelector([authSlice], (auth) => orAbsent(auth.auth?.idToken));
export const selectIsLoadingAuth = fieldOf(authSlice, 'isLoadingAuth');
export const selectIsUpdatingUser = fieldOf(authSlice, 'isUpdatingUser');
export const selectCurrentUser = createSelector([authSlice], (auth) => orAbsent(auth.user));
export const selectCurrentSsoUser = createSelector([authSlice], (auth) => orAbsent(auth.ssoUser));
export const selectResetEmail = createSelector([authSlice], (auth) => orAbsent(auth.resetEmail));
/**
 * Gives empty text when no country is set, where the profession below gives undefined; callers
 * that compare with one form must keep to it.
 */
export const selectSelectedCountry = createSelector([authSlice], (auth) =>
  orEmptyText(auth.userCountry),
);
export const selectSelectedProfession = createSelector([authSlice], (auth) =>
  orAbsent(auth.userProfession),
);
export const selectDeleteStatus = createSelector([authSlice], (auth) =>
  orEmptyText(auth.deleteStatus),
);
// A sign-in, sign-out or revocation counts as loading the user as well.
export const selectIsLoadingUser = createSelector([authSlice], (auth) =>
  auth.isLoadingAuth === true ? true : auth.isLoadingUser,
);
export const selectIsDeletingUser = fieldOf(authSlice, 'isDeletingUser');
/**
 * Gives true or undefined: a stored false comes out as undefined, so comparing the result with
 * false does not work.
 */
export const selectHasUserError = createSelector([authSlice], (auth) =>
  auth.hasUserError === true ? true : undefined,
);
export const selectHasDeleteUserError = fieldOf(authSlice, 'hasDeleteUserError');
export const selectLink = createSelector([authSlice], (auth) => orAbsent(auth.link));
export const selectIsIdDuplicate = fieldOf(authSlice, 'isIdDuplicate');
/**
 * Despite its name this is the stored error payload and no flag; the flag is selectIsIdDuplicate.
 */
export const selectIsIdDuplicateError = createSelector([authSlice], (auth) =>
  orAbsent(auth.errorPayload),
);
export const selectAuthError = createSelector([authSlice], (auth) => orAbsent(auth.error));

export const authSelectors = {
  selectAccessToken,
  selectIDToken,
  selectIsLoadingAuth,
  selectIsUpdatingUser,
  selectCurrentUser,
  selectCurrentSsoUser,
  selectResetEmail,
  selectSelectedCountry,
  selectSelectedProfession,
  selectDeleteStatus,
  selectIsLoadingUser,
  selectIsDeletingUser,
  selectHasUserError,
  selectHasDeleteUserError,
  selectLink,
  selectIsIdDuplicate,
  selectIsIdDuplicateError,
  selectAuthError,
};
