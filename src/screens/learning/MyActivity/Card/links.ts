import { Config } from '@/config';
import { openExternalUrl } from '@/platform/externalLinks';
import { isLoopbackHost, parseOrigin } from '@/services/api/address';
import { Navigate } from '@/services/navigation';
import type { WebinarEnrollment } from '@/types/models';
import { webinarSiteAddress } from '@/utils';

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

/**
 * The webinar's content page on the learning site through the sign-on redirect, or none when
 * the record's country or number could reshape the address.
 */
export function webinarContentAddress(item: WebinarEnrollment): string | undefined {
  return webinarSiteAddress(item.webinarCountry, item.webinarNo, '/content');
}

export function onNavigateToWebinar(item: WebinarEnrollment): void {
  const url = webinarContentAddress(item);
  if (!url) return;
  Navigate('Webview', { url, from: 'MyActivityWebinar', wontGoBack: false, isHeaderHidden: true });
}
