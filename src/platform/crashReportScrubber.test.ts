/*
 * Checks that the scrubber takes credentials and request bodies out of crash reports and
 * breadcrumbs while the details useful for diagnosis stay. One sample event plants secrets in many
 * places; the first suite scrubs it, searches the serialized result for each secret and compares
 * the fields that survive. Separate tables cover single breadcrumbs and bare addresses.
 */
import { FILTERED, scrubBreadcrumb, scrubEvent, scrubUrl } from './crashReportScrubber';

const ACCESS_TOKEN = 'eyJhbGciOiJSUzI1NiJ9.access-token-payload.signature';
const PASSWORD = 'correct horse battery staple';

// What the failed-request capture hands the crash reporter, plus what app code may attach.
const failedRequestEvent = () => ({
  event_id: 'e1',
  message: 'HTTP Client Error with status code: 401',
  request: {
    url: `https://user:pw@api.example.test/courses/api/Courses?lastKey=4&access_token=${ACCESS_TOKEN}#top`,
    method: 'POST',
    headers: { Authorization: `Bearer ${ACCESS_TOKEN}`, 'Content-Type': 'application/json' },
    cookies: { session: 'abc123' },
    data: JSON.stringify({ email: 'body-only@example.test', password: PASSWORD }),
    query_string: `access_token=${ACCESS_TOKEN}`,
  },
  contexts: {
    response: {
      status_code: 401,
      headers: { 'set-cookie': 'session=abc123' },
      cookies: { session: 'abc123' },
      body_size: 12,
    },
    app: { app_version: '3.4.0' },
  },
  extra: {
    form: { email: 'a@example.test', password: PASSWORD, newPassword: PASSWORD },
    tokenSet: { accessToken: ACCESS_TOKEN, refreshToken: 'refresh-token-value' },
    note: `retried with Authorization: Bearer ${ACCESS_TOKEN}`,
  },
  exception: {
    values: [{ type: 'Error', value: `Request failed: Bearer ${ACCESS_TOKEN}` }],
  },
  user: { id: '42', email: 'a@example.test' },
  breadcrumbs: [
    {
      category: 'xhr',
      type: 'http',
      data: {
        method: 'POST',
        url: 'https://id.example.test/connect/token?code=auth-code-value',
        status_code: 400,
        body: `grant_type=password&password=${PASSWORD}`,
      },
    },
  ],
});

describe('a crash report', () => {
  // Scrubbed once, while the suite is being collected; the tests that share the result only read
  // it.
  const scrubbed = scrubEvent(failedRequestEvent());
  const text = JSON.stringify(scrubbed);

  it.each([
    ['the access token', ACCESS_TOKEN],
    ['the password', PASSWORD],
    ['the refresh token', 'refresh-token-value'],
    ['the cookie', 'abc123'],
    ['the authorisation code', 'auth-code-value'],
    ['the address credentials', 'user:pw'],
    ['the request body', 'body-only@example.test'],
  ])('leaves the device without %s', (_what, secret) => {
    expect(text).not.toContain(secret);
  });

  it('keeps the method, host, path and status of the failed request', () => {
    expect(scrubbed.request).toEqual({
      method: 'POST',
      url: 'https://api.example.test/courses/api/Courses',
    });
    // This context is rebuilt from the two fields alone, so headers and cookies are absent instead
    // of being marked as filtered.
    expect(scrubbed.contexts.response).toEqual({ status_code: 401, body_size: 12 });
  });

  it('keeps what is not a credential', () => {
    expect(scrubbed.message).toBe('HTTP Client Error with status code: 401');
    expect(scrubbed.contexts.app).toEqual({ app_version: '3.4.0' });
    expect(scrubbed.extra.form.email).toBe('a@example.test');
    expect(scrubbed.extra.form.password).toBe(FILTERED);
    // `note` is no secret key, so its text is kept and the bearer pattern replaces just the token
    // after the scheme word, dots and hyphens included.
    expect(scrubbed.extra.note).toBe(`retried with Authorization: Bearer ${FILTERED}`);
    expect(scrubbed.user).toEqual({ id: '42', email: 'a@example.test' });
    // `body` is dropped for its key, and the address is cut at the `?`, which takes the
    // authorisation code with it.
    expect(scrubbed.breadcrumbs[0]?.data).toEqual({
      method: 'POST',
      url: 'https://id.example.test/connect/token',
      status_code: 400,
    });
  });

  it('leaves the report it was given untouched', () => {
    const event = failedRequestEvent();
    scrubEvent(event);
    // The factory builds a fresh event on each call, so the second one shows what the first looked
    // like before scrubbing.
    expect(event).toEqual(failedRequestEvent());
  });

  it('survives a report that refers to itself', () => {
    const extra: Record<string, unknown> = { password: PASSWORD };
    // The scrubber remembers each object it has entered. It meets `extra` again under `self` and
    // writes the marker there instead of descending once more.
    extra.self = extra;
    const out = scrubEvent({ extra });
    expect(out.extra).toEqual({ password: FILTERED, self: FILTERED });
  });
});

describe('a breadcrumb', () => {
  // `request_body` disappears with its key, while `authorization` keeps its key and loses its
  // value. Route names under `from` and `to` are treated as addresses, but "Main" has no `?`, `#`
  // or scheme, so it comes out unchanged.
  it.each([
    [
      'a fetch with a bearer header and a body',
      {
        category: 'fetch',
        data: {
          method: 'GET',
          url: 'https://api.example.test/a?token=t0ken-value',
          headers: { authorization: 'Bearer t0ken-value' },
          request_body: '{"password":"pw-value-123"}',
          status_code: 500,
        },
      },
      {
        category: 'fetch',
        data: {
          method: 'GET',
          url: 'https://api.example.test/a',
          headers: { authorization: FILTERED },
          status_code: 500,
        },
      },
    ],
    [
      'a console line quoting a token set',
      {
        category: 'console',
        message: 'refresh with Bearer t0ken-value',
        data: { arguments: [{ idToken: 't0ken-value', country: 'HK' }] },
      },
      {
        category: 'console',
        message: `refresh with Bearer ${FILTERED}`,
        data: { arguments: [{ idToken: FILTERED, country: 'HK' }] },
      },
    ],
    [
      'a navigation between routes',
      { category: 'navigation', data: { from: 'Main', to: 'Course' } },
      { category: 'navigation', data: { from: 'Main', to: 'Course' } },
    ],
  ])('%s', (_what, breadcrumb, expected) => {
    expect(scrubBreadcrumb(breadcrumb)).toEqual(expected);
  });
});

describe('scrubUrl', () => {
  it.each([
    ['https://api.example.test/sit/courses?x=1', 'https://api.example.test/sit/courses'],
    ['https://a:b@host.test/p#frag', 'https://host.test/p'],
    ['https://host.test/', 'https://host.test/'],
    ['/relative/path?q=1', '/relative/path'],
  ])('%s becomes %s', (url, expected) => {
    expect(scrubUrl(url)).toBe(expected);
  });
});
