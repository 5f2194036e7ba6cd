// The lesson's content page from the local back end, requested as the lesson's web view
// requests it: the address and headers come from the screen's own modules.
import type { AuthorizeResult } from '../../../platform/oidc';
import { signInAt } from '../../../../devserver/test/signIn';
import { startDevServer, type RunningDevServer } from '../../../../devserver/test/startDevServer';

/**
 * These typeof imports are erased at compile time, so naming the modules here does not load them
 * before loadLesson has set the API address.
 */
type LessonModules = {
  contentPageAddress: typeof import('@/components/html/contentPage').contentPageAddress;
  lessonPageSource: typeof import('./lessonSource').lessonPageSource;
};

let server: RunningDevServer;
let tokens: AuthorizeResult;
let lesson: LessonModules;

/**
 * Loads a separate copy of both modules while the variable holds the given address. The isolated
 * registry keeps an earlier copy, loaded under another address, from being reused.
 */
function loadLesson(api: string): LessonModules {
  const saved = process.env.EXPO_PUBLIC_API_URL;
  process.env.EXPO_PUBLIC_API_URL = api;
  try {
    // The callback runs synchronously and can't return a value, so the result leaves through this
    // variable, which is set by the time of the return.
    let modules: LessonModules | undefined;
    jest.isolateModules(() => {
      modules = {
        contentPageAddress: require('@/components/html/contentPage').contentPageAddress,
        lessonPageSource: require('./lessonSource').lessonPageSource,
      };
    });
    return modules!;
  } finally {
    process.env.EXPO_PUBLIC_API_URL = saved;
  }
}

/**
 * Reads the dev server's request log. Taking the origin drops the API path, since the log sits at
 * the server's root.
 */
const contentRequests = async () =>
  (await (await fetch(`${new URL(server.api).origin}/__devserver/content-requests`)).json()) as {
    method: string;
    path: string;
    bearer: boolean;
  }[];

/** Fetches the content page of a course with the request the lesson would make. */
async function openPage(courseNo: number, accessToken: string | undefined) {
  const source = lesson.lessonPageSource(lesson.contentPageAddress(courseNo), accessToken);
  const reply = await fetch(source.uri, { headers: source.headers });
  return { source, reply, html: await reply.text() };
}

// The order matters: sign-in needs a running server, and the modules need the address it got.
// Thirty seconds replace Jest's shorter default for this hook.
beforeAll(async () => {
  server = await startDevServer();
  tokens = await signInAt(server);
  lesson = loadLesson(server.api);
}, 30000);

// The optional call covers a failed start, when server was never assigned.
afterAll(() => server?.stop());

// Emptying the log lets a test compare the whole list with its own requests.
beforeEach(async () => {
  await fetch(`${new URL(server.api).origin}/__devserver/content-requests`, { method: 'DELETE' });
});

it('serves a signed-in user the video lesson with a video element and the height it posts', async () => {
  const { source, reply, html } = await openPage(1002, tokens.accessToken);

  // The preview's API is loopback http, which the host policy lets carry the token.
  expect(source.headers).toEqual({ Authorization: `Bearer ${tokens.accessToken}` });
  expect(reply.status).toBe(200);
  expect(reply.headers.get('content-type')).toMatch(/^text\/html/);
  expect(html).toMatch(/<video[^>]*\bcontrols\b/);
  expect(html).toContain('Lecture 1002');
  expect(html).toContain('ReactNativeWebView.postMessage(String(document.body.scrollHeight))');

  // What the page loads afterwards goes without the header, and is served so.
  const poster = /poster="([^"]+)"/.exec(html)![1]!;
  // The poster's address may be relative, so it is resolved against the page's, as a browser would
  // do.
  const media = await fetch(new URL(poster, source.uri));
  expect(media.status).toBe(200);
  expect(media.headers.get('content-type')).toBe('image/svg+xml');
  // Order and count both matter here: the page first with the token, then the poster without it;
  // an extra request would fail the test.
  expect(await contentRequests()).toEqual([
    { method: 'GET', path: new URL(source.uri).pathname, bearer: true },
    { method: 'GET', path: new URL(poster, source.uri).pathname, bearer: false },
  ]);
});

it('refuses the page with a token the provider never issued', async () => {
  const { reply } = await openPage(1002, 'made-up-token');
  expect(reply.status).toBe(401);
});

// Having no token differs from having a bad one: no header is sent, and the server answers 200
// instead of 401.
it('gives a guest the course overview in the page, never the lesson', async () => {
  const { source, reply, html } = await openPage(1002, undefined);
  expect(source.headers).toBeUndefined();
  expect(reply.status).toBe(200);
  expect(html).toContain('Watch the lecture below.');
  expect(html).not.toContain('wistia_embed');
});

it('answers 404 for a course it does not hold', async () => {
  const { reply } = await openPage(99999, tokens.accessToken);
  expect(reply.status).toBe(404);
});

// No request goes out; only the source is built, from a second module copy that leaves the shared
// one pointing at the dev server.
it('keeps the token away from an API host reached over plain http beyond this machine', () => {
  const remote = loadLesson('http://learning.example.test/api/');
  const address = remote.contentPageAddress(1002);
  expect(remote.lessonPageSource(address, 'access-1')).toEqual({ uri: address });
});
