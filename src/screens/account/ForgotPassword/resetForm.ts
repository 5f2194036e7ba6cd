import type { ResetEmailResult } from '@/store';

// Runs of ASCII letters, digits and underscores joined by single dots or hyphens; the domain's
// last joint is a dot and its last run has two characters or more.
const EMAIL =
  /^[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*@[A-Za-z0-9_]+([.-][A-Za-z0-9_]+)*\.[A-Za-z0-9_]{2,}$/;

/** The error key for the field's text, or none when Reset may be pressed. */
export function emailError(text: string): string | undefined {
  if (text === '') return 'm.common.email-required';
  if (!EMAIL.test(text)) return 'm.common.enter-valid-email';
  return undefined;
}

export const RESET_OK = 'ok';

export type ResetOutcome = {
  title: 'Reset Password' | 'Error';
  /** Translation keys, one line each. */
  lines: readonly string[];
};

const LINES: Readonly<Record<string, readonly string[]>> = {
  ok: ['m.forgotpass.reset-pass-submitted'],
  USER_NOT_FOUND: ['m.forgotpass.email-not-found'],
  RESEND_VERIFICATION_CODE: ['m.forgotpass.link-sent', 'm.forgotpass.click-link'],
};

export const resetMessage = (reply: ResetEmailResult | undefined): string | undefined => {
  const message = reply?.UWS_Success?.message;
  return typeof message === 'string' ? message : undefined;
};

/** What the screen shows for a held reply of the sign-on service. */
export function resetOutcome(reply: ResetEmailResult): ResetOutcome {
  const message = resetMessage(reply);
  const passed = message === RESET_OK || message === 'RESEND_VERIFICATION_CODE';
  const lines = message !== undefined && Object.hasOwn(LINES, message) ? LINES[message]! : [];
  return { title: passed ? 'Reset Password' : 'Error', lines };
}
