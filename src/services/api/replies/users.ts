/*
 * Checks the profile, claims and password-reset replies. No field is required, so an empty record
 * passes each check, and a field of the wrong type reads as absent; a body that is not a record
 * fails.
 */
import { optional } from 'valibot';

import type { ReplyKind } from './check';
import { fieldsOf, flag, optionalNumberOrText, text, textOrNull } from './fields';

export const userProfileRecord = fieldsOf({
  id: optionalNumberOrText,
  ssoId: textOrNull,
  email: textOrNull,
  firstName: textOrNull,
  lastName: textOrNull,
  countryCode: textOrNull,
  profession: textOrNull,
  specialty: textOrNull,
  licenceNumber: textOrNull,
  isPreviewUser: flag,
  ssoToken: textOrNull,
});

/** The identity provider's user claims; the app reads the few named here as texts. */
export const ssoClaimsRecord = fieldsOf({
  ssoid: text,
  countrycode: text,
  profession: text,
  sso_token: text,
});

/**
 * A `UWS_Success` that is not a record reads as absent, and the reply still passes.
 */
export const resetEmailRecord = fieldsOf({
  UWS_Success: optional(fieldsOf({ message: text })),
});

export const UserReplies = {
  profile: { name: 'user profile', schema: userProfileRecord },
  claims: { name: 'user claims', schema: ssoClaimsRecord },
  resetEmail: { name: 'reset-password result', schema: resetEmailRecord },
} satisfies Record<string, ReplyKind>;
