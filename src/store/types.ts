// Records the store keeps that other layers read.

/** The token set: after sign-in the whole authorisation result, after a refresh the three tokens. */
export type AuthTokenSet = {
  accessToken?: string | null;
  refreshToken?: string | null;
  idToken?: string | null;
  [field: string]: unknown;
};

/** The identity provider's user-info claims, names in lower case. */
export type SsoUserClaims = {
  ssoid?: string;
  countrycode?: string;
  profession?: string;
  sso_token?: string;
  [claim: string]: unknown;
};

/** Built from the claims at sign-out, failed refresh or account deletion. */
export type SelectorResetRecord = {
  countryCode?: string;
  countryName?: string;
  professionCode?: string;
  professionName?: string;
};
