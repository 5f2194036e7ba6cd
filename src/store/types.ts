// Records the store keeps that other layers read.
import type { CoursePage } from '@/types/models';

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

/**
 * Part of the argument of a load that the user may ask for themselves (a pull, a retry): then it
 * is sent anew, never answered by the same read held from a moment before.
 */
export type FreshRead = { fresh?: boolean | null };

/**
 * What a failed action is rejected with: the reply body (a 409 body, or one with a
 * `message`), else {message: "Something went wrong with the request"}.
 */
export type FailureValue = {
  message?: string;
  status?: number;
  [field: string]: unknown;
};

/** A pending link; screens only ever store an empty one. */
export type LinkRecord = {
  url?: string;
  [field: string]: unknown;
};

/** Body of the reset-password reply, kept as it came. */
export type ResetEmailResult = {
  UWS_Success?: { message?: string; [field: string]: unknown };
  [field: string]: unknown;
};

/** The course list's paging as it stood for one profession and country. */
export type CoursePageMemoryEntry = {
  isPreviewUser: boolean;
  professionCountry: {
    countryCode: string;
    countryName: string;
    professionCode: string;
    profession: string;
  };
  page: CoursePage;
};

export type DismissedWebinar = {
  webinarId?: string | number;
  isWebinarDismissed: boolean;
};

/** Map from translation key to text; a server text may be empty or null. */
export type TranslationMap = Record<string, string | null>;

/** Body of a certificate reply; `path` is the document's address. */
export type Certificate = {
  path?: string;
  [field: string]: unknown;
};
