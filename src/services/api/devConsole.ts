// Development builds only. Callers pass tags and statuses, never a request, a reply or an error
// object: those can hold the bearer token, a password or the sign-on token.
export function devLog(tag: string, status?: number): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(tag, status);
}

/** A warning of the development console: its text names places, never values of a reply. */
export function devWarn(text: string): void {
  if (typeof __DEV__ !== 'undefined' && __DEV__) console.warn(text);
}
