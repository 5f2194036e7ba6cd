/*
 * Runs the app's real API client against a dev server started for the tests, so that both sides of
 * each call are checked together. The first suite shares one server and one sign-in, while each
 * test gets a new client harness; what a test changes on the server therefore stays for the tests
 * after it. Its groups cover guest calls, signed-in calls, cross-origin headers and the
 * notification hub. The second suite starts its own server with a very short token life to follow
 * a token from expiry through refresh to an accepted call.
 */
import { HubConnectionBuilder, LogLevel } from '@microsoft/signalr';

import { loadApi, type ApiHarness } from '@test/http/apiHarness';
import { eventually } from '@test/http/server';

import type { AuthorizeResult } from '../src/platform/oidc';
import type { Course, CourseEnrollment, Notice } from '../src/types/models';
import coursesFixture from './fixtures/courses.json';
import { signInAt } from './test/signIn';
import { startDevServer, type RunningDevServer } from './test/startDevServer';

/**
 * The one browser origin the server is told to admit; the cross-origin tests compare it with an
 * origin that is not listed.
 */
const WEB_ORIGIN = 'http://localhost:8081';

/**
 * The addresses come from the running server, so the client follows whatever ports it was given.
 */
function harnessFor(server: RunningDevServer): ApiHarness {
  return loadApi({ api: server.api, ssoApi: server.ssoApi, oauthUrl: server.oauthUrl });
}

/**
 * A missing reply gives undefined here, so the comparison in the test fails with a readable
 * message instead of a thrown error.
 */
const courseNos = (reply: { data: unknown } | undefined) =>
  (reply?.data as Course[]).map((course) => course.courseNo);

describe('the local back end through the app’s API client', () => {
  let server: RunningDevServer;
  let harness: ApiHarness;
  let tokens: AuthorizeResult;

  beforeAll(async () => {
    // The bundle identifier this build reports, so that the notices name this app.
    const { bundleId } = require('@/platform/application') as { bundleId: string };
    server = await startDevServer({
      DEVSERVER_WEB_ORIGINS: WEB_ORIGIN,
      DEVSERVER_NOTICE_BUNDLE_ID: bundleId,
    });
    // These tokens of the sample user serve all the signed-in, sign-out and hub tests of this
    // suite.
    tokens = await signInAt(server);
  }, 30000);

  // The optional call covers a beforeAll that failed before the server was assigned.
  afterAll(() => server?.stop());

  beforeEach(() => {
    // A new client and store per test, so that a sign-in in one test does not reach the guest
    // tests.
    harness = harnessFor(server);
  });

  describe('as a guest', () => {
    it('pages through the courses of one country and profession with the paging header', async () => {
      const { Courses } = harness.api.ApiService;
      const first = await Courses.getCourses({
        countryCode: 'SG',
        profession: 'DOCTOR',
        pageSize: 10,
      });
      // The paging key travels as JSON in a header, not in the body; lastKey is the courseNo of
      // the last course on the page.
      const paging = JSON.parse(first!.headers['x-pagination']!) as { lastKey: number };
      const second = await Courses.getCourses({
        countryCode: 'SG',
        profession: 'DOCTOR',
        pageSize: 10,
        lastKey: paging.lastKey,
      });

      // The expectation keeps the order of the fixture file while the server sorts by courseNo, so
      // the two agree as long as the file lists these courses by rising number.
      const expected = coursesFixture
        .filter((course) => course.countryCode === 'SG' && course.profession === 'DOCTOR')
        .map((course) => course.courseNo);
      expect(courseNos(first)).toHaveLength(10);
      expect([...courseNos(first), ...courseNos(second)]).toEqual(expected.slice(0, 20));
      // With more than 20 matches both pages are full, so the second page proves the paging and
      // not just the end of the list.
      expect(expected.length).toBeGreaterThan(20);
    });

    it.each([
      ['HK', 'DENTIST'],
      ['MY', 'PHARMACIST'],
      ['PH', 'NURSE'],
    ])('answers %s %s with that country and profession only', async (countryCode, profession) => {
      const reply = await harness.api.ApiService.Courses.getCourses({ countryCode, profession });
      const list = reply!.data as Course[];
      // every() is true for an empty list, so the length is checked first.
      expect(list.length).toBeGreaterThan(0);
      expect(list.every((course) => course.countryCode === countryCode)).toBe(true);
      expect(list.every((course) => course.profession === profession)).toBe(true);
    });

    it('gives the detail of a course by its number, and 404 for an unknown one', async () => {
      const { Courses } = harness.api.ApiService;
      const reply = await Courses.getCourse(1002);
      expect(reply).toMatchObject({ status: 200, data: { courseNo: 1002 } });
      // For this call the client rejects on an error status, unlike the enrolment calls below,
      // which resolve with the 401 or 409 reply.
      await expect(Courses.getCourse('no-such-course')).rejects.toMatchObject({
        response: { status: 404 },
      });
    });

    it('serves the texts of Indonesia and an English reply for a country without its own', async () => {
      const { Translations } = harness.api.ApiService;
      const indonesia = await Translations.getTranslations('ID');
      const hongKong = await Translations.getTranslations('HK');
      expect(indonesia!.data).toMatchObject({
        countryCode: 'ID',
        translation: { languageCode: 'ID', translations: { 'm.common.submit': 'Kirim' } },
      });
      // An empty set of texts under 'EN' is the agreed answer for a country without its own, and
      // not an error.
      expect(hongKong!.data).toEqual({
        countryCode: 'HK',
        translation: { languageCode: 'EN', translations: {} },
      });
    });

    it('offers a live notice that the app picks for itself, and a forced update when switched', async () => {
      const { checkNoticeContent } = require('@/utils/notices') as typeof import('@/utils/notices');
      // Fetches the list again on each call, so that the same check can run before and after the
      // switch.
      const noticeOf = async () => {
        const reply = await harness.api.ApiService.Notices.getNotices('HK');
        return checkNoticeContent(reply!.data as Notice[]);
      };
      expect(await noticeOf()).toMatchObject({ type: 'NOTICE', status: 'LIVE' });

      // The control address sits at the root of the server, outside the API prefix, hence only the
      // origin of server.api is used.
      await fetch(`${new URL(server.api).origin}/__devserver/notice?type=FORCE_UPDATE`, {
        method: 'POST',
      });
      try {
        expect(await noticeOf()).toMatchObject({ type: 'FORCE_UPDATE', isDismissible: false });
      } finally {
        // The server is shared, so the ordinary notice is put back even when the check fails; a
        // forced update left on would reach later tests.
        await fetch(`${new URL(server.api).origin}/__devserver/notice?type=NOTICE`, {
          method: 'POST',
        });
      }
    });

    it('refuses the calls of a signed-in user without a token', async () => {
      const reply = await harness.api.ApiService.Enrollments.getUserCourseEnrollments();
      expect(reply).toMatchObject({ status: 401 });
    });
  });

  describe('signed in', () => {
    // Runs after the outer beforeEach, so it signs in the new harness. The copy keeps the shared
    // tokens object out of the store.
    beforeEach(() => harness.signIn({ ...tokens }));

    it('reads the sample user’s claims with lower-case names from "connect/userinfo"', async () => {
      const reply = await harness.api.ApiService.User.getSsoUser();
      expect(reply!.data).toMatchObject({
        ssoid: 'sso-1001',
        countrycode: 'SG',
        profession: 'DOCTOR',
        email: 'sample.doctor@example.test',
      });
    });

    it('enrols with 201, refuses a second enrolment with 409, and lists the new enrolment', async () => {
      const { Enrollments } = harness.api.ApiService;
      const first = await Enrollments.enrollCourse({ courseNo: 1010 }, 'Public Open');
      const again = await Enrollments.enrollCourse({ courseNo: 1010 }, 'Public Open');
      // Asked for in lower case although the server stores 'IN PROGRESS'; the status filter
      // ignores case.
      const inProgress = await Enrollments.getUserCourseEnrollments({ status: 'in progress' });
      const passed = await Enrollments.getUserCourseEnrollments({ status: 'passed' });

      expect(first).toMatchObject({ status: 201, data: { courseNo: 1010, status: 'IN PROGRESS' } });
      expect(again).toMatchObject({ status: 409 });
      // Reduces a reply to its course numbers, so the checks do not depend on the sample
      // enrolments the account starts with.
      const listed = (list: typeof inProgress) =>
        (list!.data as CourseEnrollment[]).map((e) => e.courseNo);
      expect(listed(inProgress)).toContain(1010);
      expect(listed(passed)).not.toContain(1010);
    });

    it('grades a quiz submission with 201, and a pass moves the enrolment and opens its certificate', async () => {
      const { Enrollments, Courses, Certificates } = harness.api.ApiService;
      // Course 1011 is used here and 1010 above, because an enrolment stays on the shared server
      // and a second one would get 409.
      const course = coursesFixture.find((entry) => entry.courseNo === 1011)!;
      // The submission is a list of answer texts in question order: element 0 answers question 1.
      // Both lists are taken from the fixture, so they follow changes to the quiz.
      const right = course.quiz.questionsSet.map((q) => q.answers.find((a) => a.isCorrect)!.answer);
      const wrong = course.quiz.questionsSet.map(
        (q) => q.answers.find((a) => !a.isCorrect)!.answer,
      );

      // Checked before enrolling, to show that the certificate depends on the pass and is not
      // there from the start.
      await expect(Certificates.getCourseCertificate(1011)).rejects.toMatchObject({
        response: { status: 404 },
      });
      await Enrollments.enrollCourse({ courseNo: 1011 }, 'Public Open');
      const failedTry = await Courses.submitQuizResponse(1011, wrong);
      const passedTry = await Courses.submitQuizResponse(1011, right);
      const passed = await Enrollments.getUserCourseEnrollments({ status: 'passed' });

      // All answers are wrong, so the score is 0, yet the enrolment stays open because attempts
      // remain after the first.
      expect(failedTry).toMatchObject({
        status: 201,
        data: { status: 'IN PROGRESS', rawScore: 0, attempts: 1 },
      });
      // The score is the number of right answers, 3 for this quiz, and the failed try still
      // counts, which makes this attempt 2.
      expect(passedTry).toMatchObject({
        status: 201,
        data: { status: 'PASSED', rawScore: 3, attempts: 2 },
      });
      expect((passed!.data as CourseEnrollment[]).map((e) => e.courseNo)).toContain(1011);
      await expect(Certificates.getCourseCertificate(1011)).resolves.toMatchObject({
        status: 200,
        data: { path: expect.stringContaining('1011') },
      });
    });

    it.each([
      ['a number another account holds', 'S7712345A', 409],
      ['a free number', 'S0000001Z', 200],
    ])('answers the identity-card check for %s (%s) with %i', async (_case, nric, status) => {
      const reply = await harness.api.ApiService.User.getUserNRICId(nric);
      // The reply's body repeats its HTTP status, so both are compared with the same number.
      expect(reply).toMatchObject({ status, data: { status } });
    });

    it('keeps the profile it was sent and answers it with the account id', async () => {
      const { User } = harness.api.ApiService;
      await User.updateUser({ ssoId: 'sso-1001', countryCode: 'SG', profession: 'DOCTOR' });
      const reply = await User.getUser();
      expect(reply).toMatchObject({
        status: 200,
        data: {
          ssoId: 'sso-1001',
          countryCode: 'SG',
          isPreviewUser: false,
          id: expect.any(String),
        },
      });
    });
  });

  describe('for the web preview', () => {
    it.each([
      [WEB_ORIGIN, WEB_ORIGIN],
      ['http://elsewhere.example.test', null],
    ])('answers a preflight from %s', async (origin, allowed) => {
      const reply = await fetch(`${server.api}courses/api/Courses`, {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'GET',
          'Access-Control-Request-Headers': 'authorization,x-platform-type',
        },
      });
      // An origin that is not listed still gets an answer, but without the header, and headers.get
      // then returns null.
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
      if (allowed) {
        expect(reply.headers.get('access-control-allow-headers')).toMatch(/Authorization/);
        expect(reply.headers.get('access-control-allow-headers')).toMatch(/X-PLATFORM-TYPE/);
        // Without this header a browser hides x-pagination from the web build's scripts, and
        // paging would stop after the first page.
        expect(reply.headers.get('access-control-expose-headers')).toBe('x-pagination');
      }
    });

    // The app reads it when the user has closed the sign-out page, from its own origin only.
    it.each([
      [WEB_ORIGIN, 'its sign-out page', 200, WEB_ORIGIN],
      [WEB_ORIGIN, 'its refusal of a forged id token', 400, WEB_ORIGIN],
      ['http://elsewhere.example.test', 'its sign-out page', 200, null],
    ])('lets %s read the end-session answer, %s', async (origin, _answer, status, allowed) => {
      // The expected status also picks the token: 200 sends the real id token, 400 the forged
      // text.
      const query = new URLSearchParams({
        id_token_hint: status === 200 ? tokens.idToken! : 'forged.id.token',
        post_logout_redirect_uri: 'orvaeducation://callback',
        client_id: 'ORVA.Education.Mobile',
        state: 'state-1',
      });
      // With manual redirects the test sees the end-session answer itself and not a page it might
      // lead to.
      const reply = await fetch(`${server.oauthUrl}/connect/endsession?${query}`, {
        headers: { Origin: origin },
        redirect: 'manual',
      });
      // Only the status and headers matter, so the unread body is dropped to release the
      // connection.
      await reply.body?.cancel();
      expect(reply.status).toBe(status);
      expect(reply.headers.get('access-control-allow-origin')).toBe(allowed);
    });
  });

  describe('the notification hub', () => {
    it('sends the list when asked, to a connection opened with a live token only', async () => {
      // Negotiation is the first request of a SignalR connection, so a bad token is refused before
      // any hub method can be called.
      const refused = await fetch(`${server.hub}/hub/account/notifications/negotiate`, {
        method: 'POST',
        headers: { Authorization: 'Bearer not-a-token' },
      });
      expect(refused.status).toBe(401);

      const connection = new HubConnectionBuilder()
        .withUrl(`${server.hub}/hub/account/notifications`, {
          accessTokenFactory: () => tokens.accessToken,
        })
        .configureLogging(LogLevel.None)
        .build();
      // The handler is attached before the connection starts, so that a list sent early cannot be
      // missed.
      const received = new Promise<Record<string, unknown[]>>((resolve) =>
        connection.on('ReceiveNotifications', resolve),
      );
      await connection.start();
      try {
        await connection.send('RetrieveNotifications');
        const payload = await received;
        expect(Object.keys(payload)).toEqual(['New', 'Older']);
        expect(payload.New![0]).toMatchObject({ id: 'n-1', metaData: { CourseNo: 1006 } });
      } finally {
        // An open connection would keep its socket alive and could hold up the end of the test
        // run.
        await connection.stop();
      }
    });
  });
});

describe('an expired access token', () => {
  let server: RunningDevServer;

  beforeAll(async () => {
    // Long enough that the refreshed token is still live for the last call on a busy machine.
    server = await startDevServer({ DEVSERVER_ACCESS_TOKEN_TTL: '3' });
  }, 30000);

  afterAll(() => server?.stop());

  it('gets 401, after which the app’s refresh brings a new token that the back end accepts', async () => {
    const tokens = await signInAt(server);
    // Waits 3.3 seconds, just past the 3-second life set for the token.
    await new Promise((resolve) => setTimeout(resolve, 3300));
    // A plain fetch shows the server's own 401, without the client's refresh getting in between.
    const raw = await fetch(`${server.api}enrollments/api/enrollment/courses`, {
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    expect(raw.status).toBe(401);

    const harness = harnessFor(server);
    // The client starts out with the expired token, as an app does when it is opened again after a
    // pause.
    harness.signIn({ ...tokens });
    const { Enrollments } = harness.api.ApiService;
    // The 401 starts the refresh and the call ends with no reply.
    await expect(Enrollments.getUserCourseEnrollments()).resolves.toBeUndefined();
    // A function and not a value, since the store has to be read again at each poll.
    const auth = () => harness.store.getState().auth.auth;
    await eventually(() => auth()?.accessToken !== tokens.accessToken, 'the refreshed token');

    // The refresh token is replaced too, so a client has to store both tokens of the refresh
    // reply.
    expect(auth()?.refreshToken).not.toBe(tokens.refreshToken);
    await expect(Enrollments.getUserCourseEnrollments()).resolves.toMatchObject({ status: 200 });
  }, 20000);
});
