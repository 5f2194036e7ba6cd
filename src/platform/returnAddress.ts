/** Where the identity provider sends the browser back to: the configured app address. */
export function returnAddress(configured: string): string {
  return configured;
}
