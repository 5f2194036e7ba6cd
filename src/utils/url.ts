/**
 * The platform's reading of an absolute address (the standard URL that Expo installs on the
 * phones and the browser has), or of a relative one against `base`; undefined for any other text.
 */
export function parseUrl(address: unknown, base?: string): URL | undefined {
  if (typeof address !== 'string') return undefined;
  try {
    return new URL(address, base);
  } catch {
    return undefined;
  }
}
