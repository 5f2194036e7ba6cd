// What leaves the device in a crash report: credentials and request bodies never do. A failed
// request is described by its method, host, path and status alone.

type Json = Record<string, unknown>;

export const FILTERED = '[Filtered]';

// Keys whose values are credentials, wherever they stand in a report.
const SECRET_KEY =
  /authori[sz]ation|cookie|token|passw(or)?d|passcode|secret|api[-_]?key|credential|session[-_]?id/i;

// Keys that hold a request's or a reply's content.
const BODY_KEY =
  /^(data|body|request_?body|response_?body|query_?string|query|http\.query|params)$/i;

// Fields that hold an address.
const URL_KEY = /^(url|to|from|http\.url|server\.address|href)$/i;

const BEARER = /\b(Bearer|Basic|Digest)\s+[A-Za-z0-9\-._~+/]+=*/gi;
const SECRET_PARAM =
  /([?&#](?:access_token|id_token|refresh_token|token|code|password|client_secret|sso_token)=)[^&#\s"']*/gi;

const MAX_DEPTH = 12;

const isRecord = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The address without credentials, query and fragment: scheme, host and path stay. */
export function scrubUrl(url: string): string {
  const cut = url.search(/[?#]/);
  const base = cut === -1 ? url : url.slice(0, cut);
  return base.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

function scrubText(text: string): string {
  return text.replace(BEARER, `$1 ${FILTERED}`).replace(SECRET_PARAM, `$1${FILTERED}`);
}

function scrubValue(value: unknown, key: string, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return URL_KEY.test(key) ? scrubUrl(value) : scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH || seen.has(value)) return FILTERED;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrubValue(item, '', depth + 1, seen));
  const kept: Json = {};
  for (const [name, inner] of Object.entries(value)) {
    if (SECRET_KEY.test(name)) {
      kept[name] = FILTERED;
      continue;
    }
    kept[name] = scrubValue(inner, name, depth + 1, seen);
  }
  return kept;
}

/** A copy of the record with every credential filtered and every address cut to its path. */
function scrubRecord(record: Json): Json {
  return scrubValue(record, '', 0, new WeakSet()) as Json;
}

function withoutBodies(record: Json): Json {
  const kept: Json = {};
  for (const [name, value] of Object.entries(record)) {
    if (!BODY_KEY.test(name)) kept[name] = value;
  }
  return kept;
}

function scrubRequest(request: unknown): Json | undefined {
  if (!isRecord(request)) return undefined;
  const kept: Json = {};
  if (typeof request.method === 'string') kept.method = request.method;
  if (typeof request.url === 'string') kept.url = scrubUrl(request.url);
  return kept;
}

function scrubResponseContext(response: unknown): Json | undefined {
  if (!isRecord(response)) return undefined;
  const kept: Json = {};
  if (response.status_code !== undefined) kept.status_code = response.status_code;
  if (response.body_size !== undefined) kept.body_size = response.body_size;
  return kept;
}

export function scrubBreadcrumb<B extends object>(breadcrumb: B): B {
  const { data, ...rest } = breadcrumb as Json;
  const scrubbed = scrubRecord(rest);
  if (isRecord(data)) scrubbed.data = scrubRecord(withoutBodies(data));
  return scrubbed as B;
}

/** The report as it may leave the device. The reported user is the app's choice and stays. */
export function scrubEvent<E extends object>(event: E): E {
  const { request, contexts, breadcrumbs, user, ...rest } = event as Json;
  const scrubbed = scrubRecord(rest);
  if (user !== undefined) scrubbed.user = user;
  const safeRequest = scrubRequest(request);
  if (safeRequest) scrubbed.request = safeRequest;
  if (isRecord(contexts)) {
    const { response, ...others } = contexts;
    const safeContexts = scrubRecord(others);
    const safeResponse = scrubResponseContext(response);
    if (safeResponse) safeContexts.response = safeResponse;
    scrubbed.contexts = safeContexts;
  }
  if (Array.isArray(breadcrumbs)) {
    scrubbed.breadcrumbs = breadcrumbs.map((crumb: unknown) =>
      isRecord(crumb) ? scrubBreadcrumb(crumb) : crumb,
    );
  }
  return scrubbed as E;
}
