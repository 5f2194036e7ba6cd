import { Config } from '@/config';
import { createBearerPolicy } from '@/services/api/address';

// The pages the app opens itself: the back end, the sign-on sites and the learning sites.
const mayCarryBearer = createBearerPolicy([
  Config.API,
  Config.SSO_API,
  Config.SSO_URL,
  Config.SSO_REDIRECT_URL,
  Config.ORVA_URL,
  Config.ORVA_EDUCATION_URL,
]);

/**
 * The extra headers of the request that loads `address` in a web view: the bearer token goes
 * only to the app's own hosts, compared exactly, over a secure transport.
 */
export function ownHostHeaders(
  address: string | undefined,
  accessToken: string | undefined,
): Record<string, string> | undefined {
  if (!address || !accessToken || !mayCarryBearer(address)) return undefined;
  return { Authorization: `Bearer ${accessToken}` };
}
