/** What a call resolves with when the server answered with a status from 200 to 299. */
export type ApiReply<Data = unknown> = {
  status: number;
  data: Data;
  /** By lower-case name. */
  headers: Record<string, string>;
};

/**
 * What a call fails with. Only the message and the server's answer are kept: never the
 * request, whose headers and body hold the bearer token, passwords and the like.
 */
export type ApiFailure = {
  message: string;
  /** Present only when the server answered. */
  response?: ApiReply;
};

/** What a service function gives back; `undefined` after a 401 that started a token refresh. */
export type ApiOutcome<Data = unknown> = ApiReply<Data> | undefined;

export type QueryValue = string | number | boolean | null | undefined;

/** Query parameters, sent in the order of the record; absent values are left out. */
export type QueryRecord = Readonly<Record<string, QueryValue>>;

export type CallOptions = {
  query?: QueryRecord;
  /** The base address of the call's own service; the learning back end when left out. */
  base?: string;
};
