/**
 * On the web the provider must send the browser back to the origin the app is served from,
 * the only page that can hand the answer back to the app's window.
 */
export function returnAddress(configured: string): string {
  return typeof window === 'undefined' ? configured : window.location.origin;
}
