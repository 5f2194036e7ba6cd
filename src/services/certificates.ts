import { openExternalUrl } from '@/platform/externalLinks';

import { isOpenableAddress } from './openableAddress';

/** Whether a certificate address may be handed to the system browser. */
export const isOpenableCertificate = isOpenableAddress;

export function onViewCertificate(url: string): void {
  if (!isOpenableCertificate(url)) return;
  openExternalUrl(url);
}
