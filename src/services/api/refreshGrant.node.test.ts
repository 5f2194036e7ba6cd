// The refresh grant against the local identity provider, whose refresh tokens rotate: 401s that
// arrive after a grant has replaced the token they carried start no grant of their own.
import { loadApi, type ApiHarness } from '@test/http/apiHarness';
import {
  eventually,
  startTestServer,
  type RecordedRequest,
  type TestServer,
} from '@test/http/server';
import { browser } from '@test/oidc/browser';

import { startDevServer, type RunningDevServer } from '../../../devserver/test/startDevServer';

const CLIENT_ID = 'ORVA.Education.Mobile';
/**
 * Replaces only the access token, so the first calls are answered 401 while the refresh token
 * beside it stays the provider's own and can still be spent.
 */
const STALE_TOKEN = 'an-access-token-the-back-end-no-longer-takes';
const ENROLMENTS = 'enrollments/api/enrollment/courses';

let server: RunningDevServer;
/**
 * The two proxies stand between the app and the local server: this one can hold replies back, the
 * other records the grants.
 */
let apiProxy: TestServer;
let tokenProxy: TestServer;

beforeAll(async () => {
  server = await startDevServer();
  [apiProxy, tokenProxy] = await Promise.all([startTestServer(), startTestServer()]);
}, 30000);

afterAll(async () => {
  // A `beforeAll` that failed part-way leaves these unset, hence the optional calls.
  await Promise.all([apiProxy?.close(), tokenProxy?.close()]);
  await server?.stop();
});

/** Passes the request on to `target` and answers with its reply. */
async function forward(target: string, request: RecordedRequest) {
  const headers: Record<string, string> = {};
  for (const name of ['authorization', 'content-type']) {
    const value = request.headers[name];
    if (typeof value === 'string') headers[name] = value;
  }
  // `request.url` starts with a slash, so only the origin of `target` counts and any path it has
  // is dropped. `fetch` refuses a GET with a body, so none is passed.
  const reply = await fetch(new URL(request.url, target), {
    method: request.method,
    headers,
    body: request.method === 'GET' ? undefined : request.body,
  });
  const text = await reply.text();
  return { status: reply.status, body: text === '' ? undefined : (JSON.parse(text) as unknown) };
}

function harness(api: string, oauthUrl: string): ApiHarness {
  process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID = CLIENT_ID;
  process.env.EXPO_PUBLIC_OAUTH_REDIRECT_URL = 'orvaeducation://callback';
  try {
    return loadApi({ api, ssoApi: server.ssoApi, oauthUrl });
  } finally {
    // Cleared even when `loadApi` throws, so the settings do not outlast the load.
    delete process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID;
    delete process.env.EXPO_PUBLIC_OAUTH_REDIRECT_URL;
  }
}

/** A token set from the provider's hosted sign-in. */
async function signedInTokens() {
  // This sign-in goes straight to the server, past the proxies, so nothing of it is counted among
  // the token proxy's requests.
  const app = harness(server.api, server.oauthUrl);
  browser.next = { kind: 'complete' };
  const login = await app.store.dispatch(app.auth.login());
  expect(login.meta.requestStatus).toBe('fulfilled');
  return app.store.getState().auth.auth!;
}

describe('a refresh grant with rotating refresh tokens', () => {
  it('is asked for once when five of ten 401s arrive only after it has finished', async () => {
    const tokens = await signedInTokens();
    const apiPath = new URL(server.api).pathname;

    let releaseHeld!: () => void;
    const held = new Promise<void>((resolve) => (releaseHeld = resolve));
    apiProxy.handle(async (request) => {
      // The request is forwarded before the wait: the back end has already judged the stale token,
      // and only its 401 is delayed until after the grant.
      const reply = await forward(server.api, request);
      if (new URL(request.url, apiProxy.origin).searchParams.get('late') === 'yes') await held;
      return reply;
    });
    tokenProxy.handle((request) => forward(server.oauthUrl, request));

    const app = harness(apiProxy.origin + apiPath, tokenProxy.origin);
    app.signIn({ ...tokens, accessToken: STALE_TOKEN });

    // Indexes 0 to 4 are answered at once, 5 to 9 wait for `releaseHeld`.
    const calls = Array.from({ length: 10 }, (_, index) =>
      app.api.apiClient.get(ENROLMENTS, { query: { late: index < 5 ? 'no' : 'yes' } }),
    );
    await eventually(() => {
      const accessToken = app.store.getState().auth.auth?.accessToken;
      return accessToken !== STALE_TOKEN && accessToken !== undefined;
    }, 'the refreshed token');
    // Taken before the late replies are let go, so the comparison below shows whether they changed
    // the session.
    const refreshed = app.store.getState().auth.auth!;
    releaseHeld();

    await expect(Promise.all(calls)).resolves.toEqual(Array(10).fill(undefined));
    // Room for a grant that a late 401 would start.
    await new Promise((resolve) => setTimeout(resolve, 300));

    const grants = tokenProxy.requests.filter((request) => request.url === '/connect/token');
    expect(grants).toHaveLength(1);
    // The one grant must have spent the token from the sign-in; a form body carries it
    // URL-encoded.
    expect(grants[0]!.body).toContain(`refresh_token=${encodeURIComponent(tokens.refreshToken!)}`);
    expect(app.store.getState().auth.auth).toEqual(refreshed);
    expect(refreshed.refreshToken).not.toBe(tokens.refreshToken);
    // Without `late` this call is not held, and its 200 shows that the rotated session works.
    await expect(app.api.apiClient.get(ENROLMENTS)).resolves.toMatchObject({ status: 200 });
  });
});
