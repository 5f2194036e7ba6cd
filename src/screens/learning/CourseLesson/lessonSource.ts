import { Config } from '@/config';
import { createBearerPolicy } from '@/services/api/address';

// The content page always lies on the API host; the token goes nowhere else.
const mayCarryBearer = createBearerPolicy([Config.API]);

export type LessonPageSource = { uri: string; headers?: Record<string, string> };

/** The request that loads the content page: the bearer header when a token is held. */
export function lessonPageSource(
  address: string,
  accessToken: string | undefined,
): LessonPageSource {
  if (!accessToken || !mayCarryBearer(address)) return { uri: address };
  return { uri: address, headers: { Authorization: `Bearer ${accessToken}` } };
}
