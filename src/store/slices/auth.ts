import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { AUTH_STATE } from '@/constants';

import type { AuthTokenSet, SsoUserClaims } from '../types';

export type AuthState = {
  auth?: AuthTokenSet;
  user?: Record<string, unknown>;
  ssoUser?: SsoUserClaims;
  isLoadingAuth: boolean;
  hasAuthError: boolean;
};

export const authInitialState: AuthState = {
  isLoadingAuth: false,
  hasAuthError: false,
};

const authSlice = createSlice({
  name: AUTH_STATE,
  initialState: authInitialState,
  reducers: {
    updateUserToken(state, action: PayloadAction<AuthTokenSet>) {
      state.auth = action.payload;
    },
  },
});

export const authActions = authSlice.actions;
export const authReducer = authSlice.reducer;
