import axios, {
  create,
  isAxiosError,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  type Method,
} from 'axios';

import { Config } from '@/config';
import { SERVER_ERRROR_UNAUTHORIZED } from '@/constants';
import type { SelectorResetRecord } from '@/store/types';
import type { Course } from '@/types/models';
import { isAndroid } from '@/utils/platform';

import { createBearerPolicy, isSecureTransport, joinAddress, queryString } from './address';
import { devLog } from './devConsole';
import { buildSelectorResetRecord, logUserOut, sessionHandlers } from './session';
import type { ApiFailure, ApiOutcome, ApiReply, CallOptions } from './types';

const TOKEN_ENDPOINT = Config.OAUTH_URL + '/connect/token';
const REFRESH_CLIENT_ID = 'ORVA.Education.Mobile';
const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; charset=UTF-8';
const DEFAULT_BASE = Config.API;

const mayCarryBearer = createBearerPolicy([Config.API, Config.SSO_API, Config.OAUTH_URL]);

const http = create({
  headers: {
    Accept: 'application/json',
    'X-PLATFORM-TYPE': isAndroid ? 'MOBILE-ANDROID' : 'MOBILE-IOS',
  },
  timeout: 0,
});

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

function toReply(response: AxiosResponse): ApiReply {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value == null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  // An empty body reads as no body.
  const data = response.data === '' ? undefined : response.data;
  return { status: response.status, data, headers };
}

function isFailure(value: unknown): value is ApiFailure {
  if (typeof value !== 'object' || value === null) return false;
  if (Object.getPrototypeOf(value) !== Object.prototype) return false;
  return (
    typeof (value as ApiFailure).message === 'string' &&
    Object.keys(value).every((key) => key === 'message' || key === 'response')
  );
}

/** Any failure as a failure record: the message and the server's answer, nothing of the request. */
export function asFailure(error: unknown): ApiFailure {
  if (isFailure(error)) return error;
  if (isAxiosError(error)) {
    const message = error.message || 'Request failed';
    return error.response ? { message, response: toReply(error.response) } : { message };
  }
  if (error instanceof Error) return { message: error.message };
  return { message: 'Request failed' };
}

const heldTokens = () => sessionHandlers().readSession?.().tokens;

/** The access token the next call carries, if any. */
export const heldAccessToken = (): string | undefined => heldTokens()?.accessToken ?? undefined;

http.interceptors.request.use((config: InternalAxiosRequestConfig) => {
  const token = heldAccessToken();
  if (nonEmpty(token) && config.url && mayCarryBearer(config.url)) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
});

type RefreshSnapshot = {
  refreshToken: string | null | undefined;
  idToken: string | null | undefined;
  record: SelectorResetRecord;
  courses: Course[] | undefined;
};

// With rotating refresh tokens a second grant would fail and sign the user out, so 401s that
// arrive while a grant runs share it.
let runningRefresh: Promise<void> | undefined;

function refreshGrantBody(refreshToken: string | null | undefined): string {
  const fields: [string, string | null | undefined][] = [
    ['grant_type', 'refresh_token'],
    ['refresh_token', refreshToken],
    ['client_id', REFRESH_CLIENT_ID],
  ];
  return fields
    .filter((field): field is [string, string] => field[1] != null)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(value)}`)
    .join('&');
}

async function refreshTokens(snapshot: RefreshSnapshot): Promise<void> {
  const { dispatch, storeTokens } = sessionHandlers();
  if (!dispatch || !storeTokens) return;
  // The refresh token never travels in the clear; an unusable endpoint counts as no answer.
  if (!isSecureTransport(TOKEN_ENDPOINT)) {
    devLog('SERVER_ERRROR_UNAUTHORIZED_CATCH');
    return;
  }
  let reply: AxiosResponse;
  try {
    // A plain post, not through the client: no default headers, no bearer, no 401 handling.
    reply = await axios.post(TOKEN_ENDPOINT, refreshGrantBody(snapshot.refreshToken), {
      headers: { 'Content-Type': FORM_CONTENT_TYPE },
      timeout: 0,
    });
  } catch (error) {
    const answered = isAxiosError(error) && !!error.response;
    devLog('SERVER_ERRROR_UNAUTHORIZED_CATCH', answered ? error.response?.status : undefined);
    // Without an answer (no network) the tokens may still be good: keep the session.
    if (answered) {
      void logUserOut(snapshot.idToken, dispatch, snapshot.record, snapshot.courses);
    }
    return;
  }
  const body = (typeof reply.data === 'object' && reply.data !== null ? reply.data : {}) as Record<
    string,
    unknown
  >;
  const text = (value: unknown) => (typeof value === 'string' ? value : undefined);
  storeTokens({
    accessToken: text(body.access_token),
    // A grant may leave out the tokens it does not rotate: the held ones stay valid.
    refreshToken: text(body.refresh_token) ?? snapshot.refreshToken,
    idToken: text(body.id_token) ?? snapshot.idToken,
  });
}

function startRefresh(snapshot: RefreshSnapshot): void {
  if (runningRefresh) return;
  runningRefresh = refreshTokens(snapshot)
    .catch(() => devLog('SERVER_ERRROR_UNAUTHORIZED_CATCH'))
    .finally(() => {
      runningRefresh = undefined;
    });
}

/** The access token the failed call carried, when it carried one. */
function carriedToken(error: unknown): string | undefined {
  if (!isAxiosError(error)) return undefined;
  const header = error.config?.headers?.get?.('Authorization');
  const match = typeof header === 'string' ? /^Bearer (.+)$/.exec(header) : null;
  return match?.[1];
}

http.interceptors.response.use(undefined, (error: unknown) => {
  const failure = asFailure(error);
  const status = failure.response?.status;
  if (status !== SERVER_ERRROR_UNAUTHORIZED) {
    devLog('SERVER_ERRROR_UNAUTHORIZED_MAIN', status);
    throw failure;
  }
  const session = sessionHandlers().readSession?.();
  const tokens = session?.tokens;
  if (!session || !tokens || (!nonEmpty(tokens.idToken) && !nonEmpty(tokens.refreshToken))) {
    throw failure;
  }
  // A late 401 for a token that a finished grant has already replaced needs no grant of its
  // own: a second one would spend the rotated refresh token.
  const carried = carriedToken(error);
  if (carried === undefined || carried === tokens.accessToken) {
    startRefresh({
      refreshToken: tokens.refreshToken,
      idToken: tokens.idToken,
      record: buildSelectorResetRecord(session.ssoUser),
      courses: session.courses,
    });
  }
  // The call is not repeated; it ends with no reply.
  return undefined;
});

async function call(
  method: Method,
  path: string,
  body: unknown,
  options: CallOptions = {},
): Promise<ApiOutcome> {
  const url = joinAddress(options.base ?? DEFAULT_BASE, path) + queryString(options.query);
  const hasBody = body !== undefined;
  try {
    const response: AxiosResponse | undefined = await http.request({
      method,
      url,
      data: hasBody ? body : undefined,
      // Without a body no Content-Type at all (axios would add a form type to posts).
      headers: { 'Content-Type': hasBody ? 'application/json' : false },
    });
    return response ? toReply(response) : undefined;
  } catch (error) {
    throw asFailure(error);
  }
}

/** The one HTTP client. Calls resolve with a reply record and fail with a failure record. */
export const apiClient = {
  get: (path: string, options?: CallOptions) => call('get', path, undefined, options),
  post: (path: string, body?: unknown, options?: CallOptions) => call('post', path, body, options),
  put: (path: string, body?: unknown, options?: CallOptions) => call('put', path, body, options),
  delete: (path: string, body?: unknown, options?: CallOptions) =>
    call('delete', path, body, options),
};
