/*
 * Runs sign-in, sign-out, profile and account requests as async thunks and records their progress
 * in one Redux slice. Each thunk calls the sign-on platform module or ApiService, and
 * extraReducers turns its pending, fulfilled and rejected actions into loading flags, error flags
 * and data. Some thunks dispatch others: fetching the claims saves the mapped profile, and
 * checking an id number saves the profile, which in turn schedules a fresh profile fetch. One call
 * can therefore move the flags of several thunks. Those that dispatch follow-up requests look at
 * their abort signal first, so an ended session starts no new work.
 */
import { createAsyncThunk, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { Config, loginConfig, logoutConfig, revokeTokenConfig } from '@/config';
import {
  ANALYTICS_EVENTS,
  AUTH_STATE,
  DEFAULT_API_ERROR,
  DELETE_ACCOUNT_OK,
  IS_PUSH_NOTIFICATION_ENABLED,
  LOGIN_METHOD,
  SOCIAL_EVENTS,
} from '@/constants';
import {
  authorize,
  endSession,
  revoke,
  type AuthorizeResult,
  type EndSessionResult,
} from '@/platform/oidc';
import {
  LogEvent,
  LogFacebookEvents,
  OnSignIn,
  OnSignOut,
  SetSSOUserProperty,
} from '@/services/analytics';
import { ApiService, asFailure, type ApiOutcome } from '@/services/api';
import type { UserProfile } from '@/types/models';
import {
  apiResponseHandler,
  createUserRequest,
  joinWithSlash,
  saveData,
  type UserProfileRequest,
} from '@/utils';

import type { RootState } from '../rootReducer';
import type {
  AuthTokenSet,
  FailureValue,
  LinkRecord,
  ResetEmailResult,
  SsoUserClaims,
} from '../types';
import { handleCourseSelectorPanel } from './courses';
import { translationsActions } from './translations';
import { addValueSetterCases, valueSettersOf } from './valueSetter';

/**
 * Several flags are shared between requests, so a flag alone does not tell which one is running or
 * failed. For example, `hasUserError` is written by the profile fetches, both updates and the id
 * check.
 */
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
  /**
   * Also set while a password reset is running, not only during profile updates.
   */
  isUpdatingUser: boolean;
  isDeletingUser: boolean;
  hasAuthError: boolean;
  hasUserError: boolean;
  hasDeleteUserError: boolean;
  hasResetEmailError: boolean;
  /** A message text, a failure value or an error body: always plain data, never an error object. */
  error?: string | FailureValue;
  isLoading: boolean;
  isIdDuplicate: boolean;
  /**
   * Written by a rejected checkUserNRICId with the payload as it came, of whatever shape.
   */
  errorPayload?: unknown;
  userProfession?: string;
};

/**
 * `error` starts as '' and most pending cases put it back to ''. A thunk that fails without a
 * payload can leave it undefined, so readers have to treat both as having no message.
 */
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

// ---- actions ------------------------------------------------------------------------

type ThunkConfig<Rejected = FailureValue | undefined> = {
  state: RootState;
  /**
   * The default includes undefined because a thunk that throws is rejected without a payload.
   * Thunks that turn every caught failure into a message narrow it to FailureValue.
   */
  rejectValue: Rejected;
};

/**
 * Builds the action type prefix, to which createAsyncThunk adds '/pending', '/fulfilled' and
 * '/rejected'. Suffixes must be unique in the slice, as the builder throws when two cases share a
 * type.
 */
const type = (suffix: string) => joinWithSlash(AUTH_STATE, suffix);

/**
 * What the slice keeps of a platform failure: its message only. Error objects, requests and
 * anything holding a token stay out of the store, whose record is persisted in plain storage.
 */
function plainFailure(error: unknown): FailureValue {
  // An Error with a blank message falls through both checks and gets the default text, so the
  // result has a message to show. An Error saying 'User cancelled flow' becomes { message: 'User
  // cancelled flow' }.
  if (error instanceof Error && error.message) return { message: error.message };
  if (typeof error === 'string' && error) return { message: error };
  return { message: DEFAULT_API_ERROR };
}

/**
 * Narrows to string for the compiler too, so tokens that passed need no cast. Text made only of
 * spaces passes.
 */
const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Needed because awaiting a dispatched thunk does not throw when it fails; the outcome is only in
 * the action's meta.
 */
const isFulfilled = (action: { meta: { requestStatus: string } }) =>
  action.meta.requestStatus === 'fulfilled';

// A body that says something: a non-empty text, or a record or list with an entry.
function hasBody(body: unknown): boolean {
  // '', [], {} and null count as nothing, and so do numbers and booleans, which reach the last
  // line and fail its object test.
  if (typeof body === 'string') return body !== '';
  if (Array.isArray(body)) return body.length > 0;
  return typeof body === 'object' && body !== null && Object.keys(body).length > 0;
}

/**
 * The slice's tests catch this timer by its exact length, so a change here has to be made there
 * too.
 */
const PROFILE_REFETCH_DELAY_MS = 5000;

export const login = createAsyncThunk<AuthorizeResult, void, ThunkConfig<FailureValue>>(
  type('login'),
  async (_arg, { dispatch, rejectWithValue }) => {
    let result: AuthorizeResult;
    try {
      // Only this call is inside the try. Its failure becomes a payload, and none of the sign-in
      // effects below happen.
      result = await authorize(loginConfig);
    } catch (error) {
      return rejectWithValue(plainFailure(error));
    }
    if (nonEmpty(result.accessToken)) {
      // Not awaited, so sign-in does not wait for analytics.
      void LogEvent(ANALYTICS_EVENTS.login, { method: LOGIN_METHOD });
      LogFacebookEvents(SOCIAL_EVENTS.GOLRA_FB_Login);
    }
    // Outside the try, so a throw here would reject the thunk without a payload. The rejected case
    // then falls back to the message in `action.error`.
    await saveData(IS_PUSH_NOTIFICATION_ENABLED, 'true');
    void dispatch(handleCourseSelectorPanel({ selectorVisibility: false }));
    return result;
  },
);

export const logout = createAsyncThunk<
  EndSessionResult,
  { idToken?: string | null },
  ThunkConfig<FailureValue>
>(type('logout'), async ({ idToken }, { rejectWithValue }) => {
  try {
    // The clean-up below runs only once the provider has ended the session. If any step in this
    // block throws, logout is rejected and the reducer leaves the token set in place, so the user
    // can try again.
    const result = await endSession(logoutConfig, {
      idToken: idToken ?? '',
      postLogoutRedirectUrl: Config.OAUTH_REDIRECT_URL,
    });
    await OnSignOut();
    await saveData(IS_PUSH_NOTIFICATION_ENABLED, 'true');
    return result;
  } catch (error) {
    return rejectWithValue(plainFailure(error));
  }
});

export const fetchUserProfile = createAsyncThunk<UserProfile, void, ThunkConfig>(
  type('profile'),
  async (_arg, thunkApi) => {
    // The profile gets into the store only through the fulfilled case, which stores what the
    // handler returns.
    const reply = await ApiService.User.getUser();
    return apiResponseHandler(reply as ApiOutcome<UserProfile>, thunkApi);
  },
);

export const updateUserProfile = createAsyncThunk<
  UserProfile,
  { user: UserProfile | UserProfileRequest },
  ThunkConfig
>(type('update-profile'), async ({ user }, thunkApi) => {
  const reply = await ApiService.User.updateUser(user as UserProfile);
  return apiResponseHandler(reply as ApiOutcome<UserProfile>, thunkApi);
});

export const fetchSsoUserProfile = createAsyncThunk<SsoUserClaims, void, ThunkConfig>(
  type('sso-profile'),
  async (_arg, thunkApi) => {
    const reply = (await ApiService.User.getSsoUser()) as ApiOutcome<SsoUserClaims>;
    // Claims that came after their session ended name nobody to analytics and save no profile.
    if (reply?.status === 200 && !thunkApi.signal.aborted) {
      const claims = reply.data;
      void OnSignIn(String(claims?.ssoid));
      void SetSSOUserProperty(claims);
      // Awaited, so the save has settled before the claims are stored, but its outcome is not
      // checked. If it fails, this thunk can still be fulfilled with the claims, and
      // `hasUserError` stays true because the fulfilled case here does not touch it.
      await thunkApi.dispatch(updateUserProfile({ user: createUserRequest(claims) }));
    }
    return apiResponseHandler(reply, thunkApi);
  },
);

export const updateSsoUserProfile = createAsyncThunk<
  UserProfile,
  { user: UserProfile },
  ThunkConfig
>(type('update-sso-profile'), async ({ user }, thunkApi) => {
  const reply = (await ApiService.User.updateSSOUser(user)) as ApiOutcome<UserProfile>;
  // A reply after its session ended asks for no texts and no profile in the next one.
  if (reply?.status === 200 && !thunkApi.signal.aborted) {
    // The country comes from the profile that was passed in, not from the reply.
    if (nonEmpty(user?.countryCode)) {
      void thunkApi.dispatch(
        translationsActions.fetchTranslation({ countryCode: user.countryCode }),
      );
    }
    // The thunk does not wait for the timer. It settles with the reply to the update, which is
    // stored first, and the fetched profile replaces it about five seconds later.
    setTimeout(() => {
      void thunkApi.dispatch(fetchUserProfile());
    }, PROFILE_REFETCH_DELAY_MS);
  }
  return apiResponseHandler(reply, thunkApi);
});

/**
 * Makes actions that each set one field: a type, the field's name and a function that picks the
 * value out of the argument. Every action made with it is also listed in the addValueSetterCases
 * call at the end of the slice, and a new one needs an entry there.
 */
const setter = valueSettersOf<AuthState>();

export const updateUserCountry = setter(
  type('update-country'),
  'userCountry',
  ({ countryCode }: { countryCode: string }) => countryCode,
);

export const updateUserProfession = setter(
  type('update-profession'),
  'userProfession',
  ({ profession }: { profession?: string }) => profession,
);

export const setLink = setter(
  type('set-link'),
  'link',
  ({ link }: { link: LinkRecord | '' }) => link,
);

export const resetEmail = createAsyncThunk<
  ResetEmailResult | undefined,
  { email: string },
  ThunkConfig
>(type('reset-email'), async ({ email }, thunkApi) => {
  let reply: ApiOutcome<ResetEmailResult>;
  try {
    reply = (await ApiService.User.resetEmail(email)) as ApiOutcome<ResetEmailResult>;
  } catch (error) {
    // The sign-on service answers some outcomes with an error status and a body that the
    // screen reads all the same.
    const body = asFailure(error).response?.data;
    // Throwing, not rejectWithValue, leaves the payload undefined, and the rejected case stores
    // that in both `resetEmail` and `error`.
    if (!hasBody(body)) throw new Error('The reset-password request failed');
    // Wrapped as a 200 so that the handler treats it like a normal answer. A 404 with the message
    // 'USER_NOT_FOUND' thus ends as fulfilled with that body as the result.
    reply = { status: 200, data: body as ResetEmailResult, headers: {} };
  }
  return apiResponseHandler(reply, thunkApi);
});

export const deleteUserProfile = createAsyncThunk<unknown, { password: string }, ThunkConfig>(
  type('delete-user'),
  async ({ password }, thunkApi) => {
    // Whatever comes back on success is not stored; the fulfilled case writes DELETE_ACCOUNT_OK.
    const reply = await ApiService.User.deleteUser(password);
    return apiResponseHandler(reply, thunkApi);
  },
);

export const checkUserNRICId = createAsyncThunk<
  unknown,
  { id: string; user: UserProfile },
  ThunkConfig<unknown>
>(type('check-nric-id'), async ({ id, user }, thunkApi) => {
  const reply = await ApiService.User.getUserNRICId(id);
  // No profile is saved once the session the check was asked in has ended.
  if (reply?.status !== 200 || thunkApi.signal.aborted) return apiResponseHandler(reply, thunkApi);
  // Awaited because the check may succeed only if the save did. The nested thunk writes `user`
  // through its own cases.
  const saved = await thunkApi.dispatch(updateSsoUserProfile({ user }));
  // A free number whose profile could not be saved is no success.
  if (!isFulfilled(saved)) return thunkApi.rejectWithValue(saved.payload);
  // There is nothing to hand over, as the nested update has already stored the profile.
  return undefined;
});

export const revokeToken = createAsyncThunk<
  void,
  string | null | undefined,
  ThunkConfig<FailureValue>
>(type('revoke-token'), async (idToken, { getState, rejectWithValue }) => {
  // The id token only decides whether to go on; the token revoked is the refresh token from the
  // store. Returning early still counts as fulfilled, so the signed-in fields are cleared without
  // a request.
  if (!nonEmpty(idToken)) return;
  const refreshToken = getState().auth.auth?.refreshToken;
  // Nothing is left to revoke: the session can end.
  if (!nonEmpty(refreshToken)) return;
  try {
    // On failure the reducer records the error and keeps the tokens, so the refresh token is still
    // there for another attempt.
    await revoke(revokeTokenConfig, {
      tokenToRevoke: refreshToken,
      includeBasicAuth: true,
      sendClientId: true,
    });
  } catch (error) {
    return rejectWithValue(plainFailure(error));
  }
});

/**
 * A cast for the compiler only; nothing is checked at run time.
 */
const failureOf = (payload: unknown) => payload as FailureValue | undefined;

const authSlice = createSlice({
  name: AUTH_STATE,
  initialState: authInitialState,
  reducers: {
    // Keeps the claims, the last error and the identity-card check.
    clearState(state) {
      // Fields are reset one by one, so a field added to AuthState survives this action until it
      // gets a line here.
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
    clearResetEmail(state) {
      state.resetEmail = undefined;
    },
    clearDelete(state) {
      state.deleteStatus = '';
      state.isDeletingUser = false;
      state.hasDeleteUserError = false;
    },
    clearResetError(state) {
      state.hasUserError = false;
    },
    updateUserToken(state, action: PayloadAction<AuthTokenSet>) {
      // Replaces the whole set and merges nothing: a token missing from the payload is gone
      // afterwards.
      state.auth = action.payload;
    },
    clearAuthError(state) {
      state.error = '';
    },
  },
  extraReducers: (builder) => {
    // The helpers below change the state in place, which works because Redux Toolkit hands
    // reducers an Immer draft. They are shared so that login, logout and revocation start alike.
    const authStarted = (state: AuthState) => {
      state.isLoadingAuth = true;
      state.hasAuthError = false;
      state.error = '';
    };
    // Not the same as clearState: this drops the claims too, but leaves the link, the delete
    // status and the reset result as they are.
    const signedOut = (state: AuthState) => {
      state.auth = undefined;
      state.user = undefined;
      state.ssoUser = undefined;
      state.userCountry = '';
      state.isLoadingAuth = false;
    };
    const authFailed = (state: AuthState, payload: FailureValue | undefined) => {
      state.isLoadingAuth = false;
      state.hasAuthError = true;
      // Stores the payload object itself, whereas the login case takes only its message text.
      state.error = payload;
    };
    const userStarted = (state: AuthState) => {
      state.isLoadingUser = true;
      state.hasUserError = false;
      state.error = '';
    };
    const updateStarted = (state: AuthState) => {
      state.isUpdatingUser = true;
      state.hasUserError = false;
      state.error = '';
    };
    const updated = (state: AuthState, user: UserProfile) => {
      state.user = user;
      state.isUpdatingUser = false;
      state.hasUserError = false;
    };
    // A failed fetch or update keeps the profile held until a good reply replaces it.
    const updateFailed = (state: AuthState, payload: unknown) => {
      state.isUpdatingUser = false;
      state.hasUserError = true;
      state.error = failureOf(payload);
    };

    builder
      .addCase(login.pending, authStarted)
      .addCase(login.fulfilled, (state, { payload }) => {
        state.auth = payload;
        state.isLoadingAuth = false;
      })
      .addCase(login.rejected, (state, action) => {
        state.hasAuthError = true;
        state.isLoadingAuth = false;
        // Tries the payload's message first, then the message of an error thrown outside the
        // thunk's try, then the default.
        state.error = action.payload?.message ?? action.error.message ?? DEFAULT_API_ERROR;
      })
      .addCase(logout.pending, authStarted)
      .addCase(logout.fulfilled, signedOut)
      .addCase(logout.rejected, (state, { payload }) => authFailed(state, payload))
      .addCase(revokeToken.pending, authStarted)
      .addCase(revokeToken.fulfilled, signedOut)
      .addCase(revokeToken.rejected, (state, { payload }) => authFailed(state, payload))
      .addCase(fetchUserProfile.pending, userStarted)
      .addCase(fetchUserProfile.fulfilled, (state, { payload }) => {
        state.user = payload;
        state.isLoadingUser = false;
      })
      .addCase(fetchUserProfile.rejected, (state, { payload }) => {
        state.isLoadingUser = false;
        state.hasUserError = true;
        state.error = failureOf(payload);
      })
      .addCase(fetchSsoUserProfile.pending, userStarted)
      .addCase(fetchSsoUserProfile.fulfilled, (state, { payload }) => {
        state.ssoUser = payload;
        state.isLoadingUser = false;
      })
      .addCase(fetchSsoUserProfile.rejected, (state, { payload }) => {
        state.isLoadingUser = false;
        // Claims are dropped on failure, unlike `user`, which a failed fetch leaves in place.
        state.ssoUser = undefined;
        state.hasUserError = true;
        state.error = failureOf(payload);
      })
      .addCase(updateUserProfile.pending, updateStarted)
      .addCase(updateUserProfile.fulfilled, (state, { payload }) => updated(state, payload))
      .addCase(updateUserProfile.rejected, (state, { payload }) => updateFailed(state, payload))
      .addCase(updateSsoUserProfile.pending, updateStarted)
      .addCase(updateSsoUserProfile.fulfilled, (state, { payload }) => updated(state, payload))
      .addCase(updateSsoUserProfile.rejected, (state, { payload }) => updateFailed(state, payload))
      .addCase(resetEmail.pending, (state) => {
        state.isUpdatingUser = true;
        state.hasResetEmailError = false;
        state.error = '';
      })
      .addCase(resetEmail.fulfilled, (state, { payload }) => {
        state.resetEmail = payload;
        state.isUpdatingUser = false;
        state.hasResetEmailError = false;
        state.error = '';
      })
      .addCase(resetEmail.rejected, (state, { payload }) => {
        // The same payload goes to both fields, so an earlier successful result does not outlive a
        // failed attempt.
        state.resetEmail = payload as ResetEmailResult | undefined;
        state.error = failureOf(payload);
        state.isUpdatingUser = false;
        state.hasResetEmailError = true;
      })
      .addCase(deleteUserProfile.pending, (state) => {
        // Cleared at the start so that a 'SUCCESS' left from before is not read as the outcome of
        // this attempt.
        state.deleteStatus = '';
        state.isDeletingUser = true;
        state.hasDeleteUserError = false;
      })
      .addCase(deleteUserProfile.fulfilled, (state) => {
        state.deleteStatus = DELETE_ACCOUNT_OK;
        state.isDeletingUser = false;
        state.hasDeleteUserError = false;
      })
      .addCase(deleteUserProfile.rejected, (state, { payload }) => {
        state.deleteStatus = '';
        state.isDeletingUser = false;
        state.hasDeleteUserError = true;
        state.error = failureOf(payload);
      })
      .addCase(checkUserNRICId.pending, (state) => {
        // When the number is free, the nested update also raises and lowers `isUpdatingUser` while
        // these two stay true until the whole check has settled.
        state.isLoading = true;
        state.isLoadingUser = true;
      })
      .addCase(checkUserNRICId.fulfilled, (state) => {
        state.hasUserError = false;
        state.isLoading = false;
        state.isIdDuplicate = false;
        state.isLoadingUser = false;
      })
      .addCase(checkUserNRICId.rejected, (state, { payload }) => {
        state.hasUserError = true;
        state.isLoading = false;
        state.isIdDuplicate = true;
        state.errorPayload = payload;
        state.isLoadingUser = false;
      });
    // Comes after the cases above on the same builder, so the setters' action types must not clash
    // with any of them.
    addValueSetterCases(builder, [updateUserCountry, updateUserProfession, setLink]);
  },
});

/**
 * The slice's own actions are spread first, so a thunk added under the same name as a reducer
 * would silently replace it here.
 */
export const authActions = {
  ...authSlice.actions,
  login,
  logout,
  fetchUserProfile,
  fetchSsoUserProfile,
  updateUserProfile,
  updateSsoUserProfile,
  updateUserCountry,
  updateUserProfession,
  resetEmail,
  deleteUserProfile,
  setLink,
  checkUserNRICId,
  revokeToken,
};
export const authReducer = authSlice.reducer;
