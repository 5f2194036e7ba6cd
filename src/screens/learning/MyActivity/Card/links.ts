import { Navigate } from '@/services/navigation';
import type { WebinarEnrollment } from '@/types/models';
import { convertUrl, redirectUrl } from '@/utils';

export { isOpenableCertificate, onViewCertificate } from '@/services/certificates';

const COUNTRY = /^[A-Za-z]{2}$/;
const WEBINAR_NO = /^\d+$/;

/**
 * The webinar's content page on the learning site through the sign-on redirect, or none when
 * the record's country or number could reshape the address.
 */
export function webinarContentAddress(item: WebinarEnrollment): string | undefined {
  const country = item.webinarCountry;
  const number = item.webinarNo == null ? '' : String(item.webinarNo);
  if (typeof country !== 'string' || !COUNTRY.test(country) || !WEBINAR_NO.test(number)) {
    return undefined;
  }
  const page = `${convertUrl({ isOrvaEducation: true })}/${country}/webinar/${number}/content`;
  const address = redirectUrl(page);
  return address === '' ? undefined : address;
}

export function onNavigateToWebinar(item: WebinarEnrollment): void {
  const url = webinarContentAddress(item);
  if (!url) return;
  Navigate('Webview', { url, from: 'MyActivityWebinar', wontGoBack: false, isHeaderHidden: true });
}
