// The local back end serves the fixtures' pictures itself, so a browser talks to no other host,
// and forgets a run's enrolments and saved profiles when asked to.
import { signInAt } from './test/signIn';
import { startDevServer, type RunningDevServer } from './test/startDevServer';

/**
 * One server serves both groups of tests, so what a test changes in it stays until it is reset.
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
}, 30000);

afterAll(() => server?.stop());

/**
 * Does not look at the status: the body of a refusal comes back like a list, and the caller's
 * checks have to catch it. Without a token no Authorization header is sent.
 */
const getJson = async (address: string, token?: string) => {
  const reply = await fetch(address, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return (await reply.json()) as Record<string, unknown>[];
};

describe('the pictures of the local back end', () => {
  it('names its own address in every reply and draws each picture it names', async () => {
    const courses = await getJson(`${server.api}courses/api/Courses?pageSize=100`);
    // Up to two addresses a course; missing and empty ones are left out, since a course need not
    // have both pictures.
    const pictures = courses.flatMap((course) =>
      [course.thumbnail, course.interstitialAdsImgUrl].filter(
        (address): address is string => typeof address === 'string' && address !== '',
      ),
    );
    // The loop below would pass on an empty list.
    expect(pictures.length).toBeGreaterThan(0);
    for (const address of pictures) expect(address.startsWith(`${server.api}media/`)).toBe(true);
    // The prefix check covers the two picture fields only; this one searches the whole reply for
    // the fixtures' placeholder host.
    expect(JSON.stringify(courses)).not.toContain('media.example.test');

    const reply = await fetch(pictures[0]!);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/svg+xml');
    expect(await reply.text()).toMatch(/^<svg /);
  });

  it.each([
    ['a path outside the pictures', 'media/../courses/api/Courses/1001'],
    ['a name that is no picture', 'media/thumbs/1001.txt'],
  ])('answers %s with no picture', async (_case, route) => {
    const reply = await fetch(`${server.api}${route}`);
    // The status is left open: an error and a JSON reply both pass, as long as no picture comes
    // back.
    expect(reply.headers.get('content-type')).not.toBe('image/svg+xml');
  });
});

describe('the reset switch', () => {
  it("forgets the run's enrolments", async () => {
    const { accessToken } = await signInAt(server);
    const enrolments = `${server.api}enrollments/api/enrollment/courses`;
    // Taken from the server before the change, so the test does not depend on how many enrolments
    // the fixtures hold.
    const before = await getJson(enrolments, accessToken);
    const enrol = await fetch(`${server.api}enrollments/api/enrollment/Courses`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${accessToken}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ courseNo: 1001, mode: 'Public Open' }),
    });
    expect(enrol.status).toBe(201);
    // Shows that the enrolment was really kept; otherwise the comparison after the reset would
    // prove nothing.
    expect(await getJson(enrolments, accessToken)).toHaveLength(before.length + 1);

    const reset = await fetch(`${new URL(server.api).origin}/__devserver/reset`, {
      method: 'POST',
    });
    expect(reset.status).toBe(200);
    // The token from before the reset is used again, so the reset must leave the sign-in usable.
    expect(await getJson(enrolments, accessToken)).toEqual(before);
  });
});
