import { DEFAULT_API_ERROR, DUPLICATE_NRIC_ID } from '@/constants';
import type { ApiFailure, ApiReply } from '@/services/api/types';

// Statuses whose reply body is the rejection value whatever it holds.
const REJECT_WITH_BODY: readonly number[] = [DUPLICATE_NRIC_ID];

type ThunkContext<Rejected> = {
  // Whatever value type the action declares: the check passes the reply body on as it came.
  rejectWithValue: (value: never) => Rejected;
};

function messageOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null
    ? (body as { message?: unknown }).message
    : undefined;
}

/**
 * Turns a service function's outcome into the asynchronous action's result: the body for a
 * 2xx status, a rejection value otherwise. Without a readable status it throws, so that the
 * action ends rejected without a payload.
 */
export function apiResponseHandler<Data, Rejected>(
  reply: ApiReply<Data> | ApiFailure | null | undefined,
  thunkApi: ThunkContext<Rejected>,
): Data | Rejected {
  const status = reply && 'status' in reply ? reply.status : undefined;
  if (!reply || !('status' in reply) || status === undefined || status === null) {
    throw new Error('No reply to check');
  }
  const reject = thunkApi.rejectWithValue as (value: unknown) => Rejected;
  if (String(status).startsWith('2')) return reply.data;
  if (REJECT_WITH_BODY.includes(status)) return reject(reply.data);
  const message = messageOf(reply.data);
  if (message != null && message !== '') return reject(reply.data);
  return reject({ message: DEFAULT_API_ERROR });
}
