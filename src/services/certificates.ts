import { Config } from '@/config';
import { openExternalUrl } from '@/platform/externalLinks';

import { isLoopbackHost, parseOrigin } from './api/address';

/** A development build, or one made for the local back end on this machine. */
function isDevelopmentBuild(): boolean {
  const api = parseOrigin(Config.API);
  return __DEV__ || (api?.scheme === 'http' && isLoopbackHost(api.hostname));
}

/**
 * Whether a certificate address may be handed to the system browser: https with a host, or
 * plain http to this machine in development builds.
 */
export function isOpenableCertificate(
  url: unknown,
  development: boolean = isDevelopmentBuild(),
): url is string {
  if (typeof url !== 'string' || url.trim() !== url || url === '') return false;
  const origin = parseOrigin(url);
  if (!origin || origin.hostname === '') return false;
  if (origin.scheme === 'https') return true;
  return development && origin.scheme === 'http' && isLoopbackHost(origin.hostname);
}

export function onViewCertificate(url: string): void {
  if (!isOpenableCertificate(url)) return;
  openExternalUrl(url);
}
