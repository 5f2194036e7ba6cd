import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AUTH_STATE } from '@/constants';
import type { UserProfile } from '@/types/models';

import type {
  AuthTokenSet,
  FailureValue,
  LinkRecord,
  ResetEmailResult,
  SsoUserClaims,
} from '../types';

export type AuthState = {
  auth?: AuthTokenSet;
  user?: UserProfile;
  ssoUser?: SsoUserClaims;
  userCountry: string;
  deleteStatus: string;
  link: LinkRecord | '';
  resetEmail?: ResetEmailResult;
  isLoadingAuth: boolean;
  isLoadingUser: boolean;
  isUpdatingUser: boolean;
  isDeletingUser: boolean;
  hasAuthError: boolean;
  hasUserError: boolean;
  hasDeleteUserError: boolean;
  hasResetEmailError: boolean;
  /** A message text, a failure value or an error body, depending on the action. */
  error?: string | FailureValue | Error;
  isLoading: boolean;
  isIdDuplicate: boolean;
  errorPayload?: unknown;
  userProfession?: string;
};

export const authInitialState: AuthState = {
  auth: undefined,
  user: undefined,
  ssoUser: undefined,
  userCountry: '',
  deleteStatus: '',
  link: '',
  resetEmail: undefined,
  isLoadingAuth: false,
  isLoadingUser: false,
  isUpdatingUser: false,
  isDeletingUser: false,
  hasAuthError: false,
  hasUserError: false,
  hasDeleteUserError: false,
  hasResetEmailError: false,
  error: '',
  isLoading: false,
  isIdDuplicate: false,
  errorPayload: undefined,
  userProfession: undefined,
};

const authSlice = createSlice({
  name: AUTH_STATE,
  initialState: authInitialState,
  reducers: {
    // Keeps the claims, the last error and the identity-card check.
    clearState(state) {
      state.auth = undefined;
      state.user = undefined;
      state.resetEmail = undefined;
      state.userProfession = undefined;
      state.userCountry = '';
      state.deleteStatus = '';
      state.link = '';
      state.hasAuthError = false;
      state.hasUserError = false;
      state.hasDeleteUserError = false;
      state.hasResetEmailError = false;
      state.isLoadingAuth = false;
      state.isLoadingUser = false;
      state.isUpdatingUser = false;
      state.isDeletingUser = false;
    },
    updateUserToken(state, action: PayloadAction<AuthTokenSet>) {
      state.auth = action.payload;
    },
  },
});

export const authActions = authSlice.actions;
export const authReducer = authSlice.reducer;
