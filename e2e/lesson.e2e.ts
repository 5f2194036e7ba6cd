// The lesson screen in the exported web build, for the sample user signed in at the local
// identity provider: an HTML lesson drawn by the app, and a video lesson whose content page the
// back end serves only with the bearer header, which no later request of that page carries.
import type { Browser, Page } from 'playwright-core';

import { navigateApp, waitForRoute } from './support/appNavigation';
import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { servePictures } from './support/pictures';
import { e2eEnvironment, previewSettings } from './support/settings';
import { signInSampleUser, type TokenSet } from './support/signIn';

import courses from '../devserver/fixtures/courses.json';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const build = previewSettings();
const WAIT_MS = 15_000;
const RECORD_KEY = 'briv';
// The browser build keeps the token set in the tab's session storage under this name.
const SECURE_ENTRY = 'briv.session';
const HTML_LESSON = 1003;
const VIDEO_LESSON = 1002;

type ContentRequest = { method: string; path: string; bearer: boolean };

const contentLog = `${env.apiOrigin}/__devserver/content-requests`;
const contentRequests = async () => (await (await fetch(contentLog)).json()) as ContentRequest[];

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** A returning installation with the sample user's token set stored, started afresh. */
async function startSignedIn(app: AppPage, tokens: TokenSet): Promise<void> {
  await app.page.goto(env.webOrigin);
  // The first start is done once the store has written the texts it fetched (Hong Kong's, for
  // a new installation); a later write would undo the change below.
  await app.page.waitForFunction(
    (key) => {
      const outer = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      return outer.translations ? JSON.parse(outer.translations).countryCode === 'HK' : false;
    },
    RECORD_KEY,
    { timeout: WAIT_MS },
  );
  await app.page.evaluate(
    (args) => {
      const outer = JSON.parse(localStorage.getItem(args.record)!) as Record<string, string>;
      const utilities = JSON.parse(outer.utilities!) as Record<string, unknown>;
      utilities.isOnboardDisplayed = true;
      outer.utilities = JSON.stringify(utilities);
      localStorage.setItem(args.record, JSON.stringify(outer));
      sessionStorage.setItem(args.secure, JSON.stringify({ tokenSet: args.tokens }));
      // The home header's one-time filter tip was seen on an earlier visit.
      localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
    },
    { record: RECORD_KEY, secure: SECURE_ENTRY, tokens },
  );
  await app.page.reload();
  await testId(app.page, 'tab-Learning').waitFor({ timeout: WAIT_MS });
  // The profile has come back from the back end: the session is the sample user's.
  await app.page.waitForFunction(
    (key) => {
      const outer = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
      return outer.auth ? JSON.parse(outer.auth).user?.id != null : false;
    },
    RECORD_KEY,
    { timeout: WAIT_MS },
  );
}

// The home list's cards under the stack carry the same titles, hidden.
async function expectLessonTitle(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (expected) => document.querySelector('[data-testid="LessonTitle"]')?.textContent === expected,
    text,
    { timeout: WAIT_MS },
  );
}

/** The take-quiz button is shown, enabled and on screen above the fold. */
async function expectQuizButton(page: Page): Promise<void> {
  const button = testId(page, 'TakeQuizBtn');
  await button.waitFor({ timeout: WAIT_MS });
  await expect(button.getAttribute('aria-disabled')).resolves.not.toBe('true');
  await expect(button.innerText()).resolves.toBe('Take Quiz');
  const box = (await button.boundingBox())!;
  expect(box.y + box.height).toBeLessThanOrEqual(844);
}

const title = (courseNo: number) => courses.find((course) => course.courseNo === courseNo)!.title;

let browser: Browser;
let app: AppPage;
let tokens: TokenSet;

beforeAll(async () => {
  browser = await launchBrowser();
  tokens = await signInSampleUser(build.EXPO_PUBLIC_OAUTH_URL!, build.EXPO_PUBLIC_OAUTH_CLIENT_ID!);
  // The sample user is enrolled in the HTML lesson. No enrolment is made for the video lesson:
  // the back end's accounts outlive a test file, and other browser tests count the sample
  // user's enrolments. The app holds no enrolment list here, so the lesson counts the user as
  // enrolled in either course.
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  app = await openAppPage(browser, expect.getState().currentTestName ?? 'test');
  // The home list under the lesson draws the sample courses' pictures.
  await servePictures(app);
  await startSignedIn(app, tokens);
});

afterEach(async () => {
  await app?.close();
});

it('shows an HTML lesson drawn by the app, and its quiz button leads to the quiz', async () => {
  await navigateApp(app.page, 'CourseLesson', { courseId: HTML_LESSON });
  await waitForRoute(app, 'CourseLesson');
  await expectLessonTitle(app.page, title(HTML_LESSON));
  await app.page
    .getByText('Read the lesson on lung cancer pathways, then take the quiz.')
    .waitFor({ timeout: WAIT_MS });
  await expectQuizButton(app.page);
  await expect(app.page.locator('iframe').count()).resolves.toBe(0);
  await app.shot('html lesson');

  await testId(app.page, 'TakeQuizBtn').click();
  await waitForRoute(app, 'CourseQuiz');
  await app.shot('quiz opened');
  expect(app.errors).toEqual([]);
});

it('loads a video lesson with the bearer header on its first request only', async () => {
  await fetch(contentLog, { method: 'DELETE' });
  // What the browser itself sent for the content page and what it loads.
  const sent: { path: string; authorization?: string }[] = [];
  app.page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.includes('/contentwrapper/'))
      sent.push({ path: url.pathname, authorization: request.headers().authorization });
  });

  await navigateApp(app.page, 'CourseLesson', { courseId: VIDEO_LESSON });
  await waitForRoute(app, 'CourseLesson');
  const frame = app.page.frameLocator('[data-testid="LessonVideoPage"] iframe');
  await frame.locator('video').waitFor({ timeout: WAIT_MS });
  await frame.getByText(`Lecture ${VIDEO_LESSON}`).waitFor({ timeout: WAIT_MS });
  // The page posted its height, which replaced the window's height as the frame's.
  await app.page.waitForFunction(
    (window) => {
      const box = document.querySelector('[data-testid="LessonVideoPage"]');
      const height = box?.getBoundingClientRect().height ?? 0;
      return height > 100 && height < window;
    },
    844,
    { timeout: WAIT_MS },
  );
  await expectQuizButton(app.page);
  // The browser's player settles on its poster.
  await app.page.waitForTimeout(3000);
  await app.shot('video lesson');

  const page = `/local/contentwrapper/api/Wrapper/courses/${VIDEO_LESSON}`;
  const poster = `/local/contentwrapper/api/Wrapper/media/${VIDEO_LESSON}/poster.svg`;
  const seen = await contentRequests();
  expect(seen.filter((request) => request.method === 'GET')).toEqual([
    { method: 'GET', path: page, bearer: true },
    { method: 'GET', path: poster, bearer: false },
  ]);
  // The browser reports the app's own request; the frame's requests show on the back end only.
  expect(sent[0]).toEqual({ path: page, authorization: `Bearer ${tokens.accessToken}` });
  expect(sent.slice(1).filter((request) => request.authorization !== undefined)).toEqual([]);

  await testId(app.page, 'TakeQuizBtn').click();
  await waitForRoute(app, 'CourseQuiz');
  expect(app.errors).toEqual([]);
});

it('shows a page full screen over the lesson, and its close control returns to the lesson', async () => {
  await navigateApp(app.page, 'CourseLesson', { courseId: HTML_LESSON });
  await expectQuizButton(app.page);
  const url = `${env.api}contentwrapper/api/Wrapper/media/${VIDEO_LESSON}/poster.svg`;
  await navigateApp(app.page, 'Fullscreen', { url });
  await waitForRoute(app, 'Fullscreen');
  await app.page
    .frameLocator('[data-testid="FullscreenScreen"] iframe')
    .locator('svg')
    .waitFor({ timeout: WAIT_MS });
  await app.shot('full screen page');

  await testId(app.page, 'FullscreenCloseBtn').click();
  await waitForRoute(app, 'CourseLesson');
  await expectQuizButton(app.page);
  await app.shot('back on the lesson');
  expect(app.errors).toEqual([]);
});
