import { Config } from '@/config';

import { isLoopbackHost, parseOrigin } from './api/address';

/** A development build, or one made for the local back end on this machine. */
function isDevelopmentBuild(): boolean {
  const api = parseOrigin(Config.API);
  return __DEV__ || (api?.scheme === 'http' && isLoopbackHost(api.hostname));
}

/**
 * Whether an address from a server record may be opened for the user (system or in-app
 * browser): https with a host, or plain http to this machine in development builds.
 */
export function isOpenableAddress(
  url: unknown,
  development: boolean = isDevelopmentBuild(),
): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  const origin = parseOrigin(url);
  if (!origin || origin.hostname === '') return false;
  if (origin.scheme === 'https') return true;
  return development && origin.scheme === 'http' && isLoopbackHost(origin.hostname);
}
