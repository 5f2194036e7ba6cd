import { Navigate } from '@/services/navigation';
import type { WebinarEnrollment } from '@/types/models';
import { webinarSiteAddress } from '@/utils';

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
