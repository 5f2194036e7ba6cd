/*
 * Checks a certificate reply; a `path` that is not text reads as absent.
 */
import type { ReplyKind } from './check';
import { fieldsOf, text } from './fields';

export const certificateRecord = fieldsOf({ path: text });

export const CertificateReplies = {
  certificate: { name: 'certificate', schema: certificateRecord },
} satisfies Record<string, ReplyKind>;
