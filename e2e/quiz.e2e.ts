// The quiz in the exported web build, for a Singapore doctor of its own (the other browser tests
// count the sample user's enrolments): the sponsor page, the tips, answers kept over a reload, a
// failed attempt with the re-attempt box, a pass with the certificate offer on the local back
// end, a last attempt that fails, and the header's back arrow from the quiz to the lesson and on
// out of both.
import type { Browser, Page } from 'playwright-core';

import { navigateApp, waitForScreen, waitForShown } from './support/appNavigation';
import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { servePictures } from './support/pictures';
import { seed, storedRecord } from './support/returningUser';
import { e2eEnvironment, previewSettings } from './support/settings';
import { answer, checked, position, quizOf, swipe } from './support/quiz';
import { signInSampleUser, type TokenSet } from './support/signIn';

import courses from '../devserver/fixtures/courses.json';

jest.setTimeout(120_000);

const env = e2eEnvironment();
const build = previewSettings();
const ACCOUNT = 'quiz-doctor';
const RECORD_KEY = 'briv';
const WAIT_MS = 15_000;
// In progress with one attempt of three used, a sponsor page and a survey.
const SPONSORED = 1201;
// In progress, no attempt used.
const PLAIN = 1003;
// In progress, no attempt used, a sponsor page; no other test here touches it.
const LOOPED = 1202;
const SURVEY_HOST = 'https://survey.example.test';

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

type Enrolment = { courseNo: number; status: string; attempts: number; certificateUrl?: string };

async function enrolmentOf(tokens: TokenSet, courseNo: number): Promise<Enrolment | undefined> {
  const reply = await fetch(`${env.api}enrollments/api/enrollment/courses`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  const list = (await reply.json()) as Enrolment[];
  return list.find((entry) => entry.courseNo === courseNo);
}

/** The app has started with the doctor's session and the profile came back. */
async function waitForSession(app: AppPage): Promise<void> {
  await testId(app.page, 'tab-Learning').waitFor({ timeout: WAIT_MS });
  await app.page
    .waitForFunction(
      (key) => {
        const outer = JSON.parse(localStorage.getItem(key) ?? '{}') as Record<string, string>;
        return outer.auth ? JSON.parse(outer.auth).user?.id != null : false;
      },
      RECORD_KEY,
      { timeout: WAIT_MS },
    )
    .catch(async (error: Error) => {
      await app.shot('no session');
      throw new Error(`${error.message}; the page reported ${JSON.stringify(app.errors)}`);
    });
}

/** From the lesson shown, by its button (through the sponsor page when the course has one), to
 * the quiz. */
async function takeQuiz(app: AppPage, sponsored: boolean): Promise<string> {
  const button = testId(app.page, 'TakeQuizBtn');
  await app.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="TakeQuizBtn"]')?.getAttribute('aria-disabled') !==
      'true',
    undefined,
    { timeout: WAIT_MS },
  );
  const label = (await button.textContent()) ?? '';
  await button.click();
  if (sponsored) {
    await waitForShown(app, 'CourseAdsScreen');
    const picture = app.page.locator('[data-testid="SponsorPicture"] img');
    await picture.waitFor({ state: 'attached', timeout: WAIT_MS });
    await app.page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="SponsorPicture"] img') as HTMLImageElement | null)
          ?.complete === true,
      undefined,
      { timeout: WAIT_MS },
    );
    await app.shot('sponsor page');
    await testId(app.page, 'CloseToTakeQuizBtn').click();
  }
  await waitForShown(app, 'CourseQuizScreen', ['CourseAdsScreen', 'CourseLessonScreen']);
  await testId(app.page, 'QuizSwiper').waitFor({ timeout: WAIT_MS });
  return label;
}

async function openQuiz(app: AppPage, courseNo: number, sponsored: boolean): Promise<string> {
  await navigateApp(app.page, 'CourseLesson', { courseId: courseNo });
  await waitForScreen(app, 'CourseLesson');
  return takeQuiz(app, sponsored);
}

let browser: Browser;
let app: AppPage | undefined;
let tokens: TokenSet;

beforeAll(async () => {
  browser = await launchBrowser();
  // Profiles saved from here on are the sample users as they are.
  await fetch(`${env.apiOrigin}/__devserver/profile`, { method: 'POST' });
  tokens = await signInSampleUser(
    build.EXPO_PUBLIC_OAUTH_URL!,
    build.EXPO_PUBLIC_OAUTH_CLIENT_ID!,
    ACCOUNT,
  );
});

afterAll(() => browser?.close());

afterEach(async () => {
  await app?.close();
  app = undefined;
});

async function startApp(name: string): Promise<AppPage> {
  const opened = await openAppPage(browser, name);
  app = opened;
  await servePictures(opened);
  // The survey site does not exist here: a plain page stands in for it.
  await opened.context.route(`${SURVEY_HOST}/**`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body:
        '<!DOCTYPE html><html><body style="font-family:sans-serif;padding:16px">' +
        '<h2>Course survey</h2><p>How useful was this course?</p></body></html>',
    }),
  );
  await seed(opened, storedRecord({ auth: {} }), tokens);
  await opened.page.goto(env.webOrigin);
  await waitForSession(opened);
  return opened;
}

it('takes a sponsored quiz: answers kept over a reload, a failed attempt, then a pass', async () => {
  const quiz = quizOf(SPONSORED);
  expect((await enrolmentOf(tokens, SPONSORED))?.attempts).toBe(1);
  const opened = await startApp('quiz sponsored pass');
  const { page } = opened;

  await openQuiz(opened, SPONSORED, true).catch(async (error: Error) => {
    await opened.shot('quiz not reached');
    throw error;
  });
  // First visit: the swipe tip opens by itself, and closing it opens the save tip.
  await testId(page, 'SwipeTip').waitFor({ timeout: WAIT_MS });
  await opened.shot('swipe tip');
  await testId(page, 'SwipeTip').locator('[data-testid="PopOverXButton"]').click();
  await testId(page, 'SaveTip').waitFor({ timeout: WAIT_MS });
  await opened.shot('save tip');
  await testId(page, 'SaveTip').locator('[data-testid="PopOverXButton"]').click();
  await testId(page, 'SaveTip').waitFor({ state: 'detached', timeout: WAIT_MS });
  expect(await position(page)).toBe('< 1 / 3 >');
  await opened.shot('first question');

  await answer(page, 0, quiz[0]!.wrong);
  await swipe(page, 1, '< 2 / 3 >');
  await answer(page, 1, quiz[1]!.wrong);
  expect(await testId(page, 'SubmitBtn').count()).toBe(0);
  await opened.shot('second question answered');

  // The store's record on the device keeps the answers and the page over a reload.
  await page.reload();
  await waitForSession(opened);
  const label = await openQuiz(opened, SPONSORED, true);
  expect(label).toBe('Resume Quiz');
  expect(await position(page)).toBe('< 2 / 3 >');
  expect(await checked(page, 0, quiz[0]!.wrong)).toBe('true');
  expect(await checked(page, 1, quiz[1]!.wrong)).toBe('true');
  // The tip opens by itself only once.
  await page.waitForTimeout(1200);
  expect(await testId(page, 'SwipeTip').count()).toBe(0);
  await opened.shot('quiz after the reload');

  await swipe(page, 1, '< 3 / 3 >');
  await answer(page, 2, quiz[2]!.wrong);
  await testId(page, 'SubmitBtn').waitFor({ timeout: WAIT_MS });
  await opened.shot('every question answered');
  await testId(page, 'SubmitBtn').click();

  const box = testId(page, 'ReAttemptTxt');
  await box.waitFor({ timeout: WAIT_MS });
  expect(await box.textContent()).toContain('You scored 0/3. There is (1) quiz attempt left.');
  await testId(page, 'ReviewTheLessonBtn').waitFor({ timeout: WAIT_MS });
  await opened.shot('failed attempt with the re-attempt box');
  expect(await enrolmentOf(tokens, SPONSORED)).toMatchObject({
    status: 'IN PROGRESS',
    attempts: 2,
  });

  await testId(page, 'ReAttemptTheQuizBtn').click();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="QuizPosition"]')?.textContent === '< 1 / 3 >',
    undefined,
    { timeout: WAIT_MS },
  );
  await testId(page, 'SubmitBtn').waitFor({ timeout: WAIT_MS });
  await answer(page, 0, quiz[0]!.right);
  await swipe(page, 1, '< 2 / 3 >');
  await answer(page, 1, quiz[1]!.right);
  await swipe(page, 1, '< 3 / 3 >');
  await answer(page, 2, quiz[2]!.right);
  await testId(page, 'SubmitBtn').click();

  await waitForScreen(opened, 'QuizResult');
  await testId(page, 'MyActivityBtn').waitFor({ timeout: WAIT_MS });
  expect(await testId(page, 'QuizResultsTxt').textContent()).toBe('Congratulations!');
  await testId(page, 'CertificateNote').waitFor({ timeout: WAIT_MS });
  // The survey button comes once the course has been loaded again after the submission.
  await testId(page, 'TakeSurveyBtn').waitFor({ timeout: WAIT_MS });
  await opened.shot('passed with the certificate offer');

  const passed = await enrolmentOf(tokens, SPONSORED);
  expect(passed).toMatchObject({ status: 'PASSED', attempts: 3 });
  const certificate = await fetch(passed!.certificateUrl!);
  expect(certificate.status).toBe(200);

  // The survey opens in the in-app browser and its back arrow returns to the result.
  await testId(page, 'TakeSurveyBtn').click();
  await waitForScreen(opened, 'Webview');
  await page
    .frameLocator('iframe')
    .getByText('Course survey')
    .waitFor({ timeout: WAIT_MS })
    .catch(() => undefined);
  await page.waitForTimeout(500);
  await opened.shot('survey page');
  await page.locator('[aria-label="header-left"]').last().click();
  await waitForScreen(opened, 'QuizResult');

  await testId(page, 'MyActivityBtn').click();
  await waitForScreen(opened, 'MyActivity');
  await page
    .getByText(courses.find((entry) => entry.courseNo === SPONSORED)!.title)
    .first()
    .waitFor({ timeout: WAIT_MS });
  await opened.shot('completed tab after the pass');
  // The seeding script runs in the survey's sandboxed frame too, where storage is closed to it.
  const uncaught = opened.errors.filter(
    (line) => line.startsWith('uncaught') && !line.includes("'sessionStorage'"),
  );
  expect(uncaught).toEqual([]);
});

it('a last failed attempt ends on the failed result without a certificate', async () => {
  const quiz = quizOf(PLAIN);
  const opened = await startApp('quiz last attempt failed');
  const { page } = opened;
  await openQuiz(opened, PLAIN, false);
  // Each browser test starts with fresh storage, so the tips open here too.
  await testId(page, 'SwipeTip').waitFor({ timeout: WAIT_MS });
  await testId(page, 'SwipeTip').locator('[data-testid="PopOverXButton"]').click();
  await testId(page, 'SaveTip').locator('[data-testid="PopOverXButton"]').click();
  await answer(page, 0, quiz[0]!.wrong);
  await swipe(page, 1, '< 2 / 3 >');
  await answer(page, 1, quiz[1]!.wrong);
  await swipe(page, 1, '< 3 / 3 >');
  await answer(page, 2, quiz[2]!.wrong);
  for (const left of [2, 1]) {
    await testId(page, 'SubmitBtn').click();
    const box = testId(page, 'ReAttemptTxt');
    await box.waitFor({ timeout: WAIT_MS });
    expect(await box.textContent()).toContain(`(${left}) quiz attempt`);
    // The earlier answers stay chosen: Submit is back at once.
    await testId(page, 'ReAttemptTheQuizBtn').click();
  }
  await testId(page, 'SubmitBtn').click();
  await waitForScreen(opened, 'QuizResult');
  const heading = testId(page, 'QuizResultsTxt');
  await heading.waitFor({ timeout: WAIT_MS });
  expect(await heading.textContent()).toBe('You scored 0');
  expect(await testId(page, 'MyActivityBtn').count()).toBe(0);
  await opened.shot('failed with no attempts left');
  expect(await enrolmentOf(tokens, PLAIN)).toMatchObject({ status: 'FAILED', attempts: 3 });

  await testId(page, 'TakeAnotherCourseBtn').click();
  await waitForScreen(opened, 'Learnings');
});

it("leaves by the header's back arrow: the quiz to the lesson, the lesson to My Activity, twice round", async () => {
  const opened = await startApp('quiz back arrow out of the loop');
  const { page } = opened;
  const title = courses.find((entry) => entry.courseNo === LOOPED)!.title;
  // The home tab stays in the page under My Activity, with course cards of its own.
  const card = testId(page, 'Screen-MyActivity')
    .locator('[data-testid="CourseCardView"]')
    .filter({ hasText: title })
    .locator('[data-testid="CourseCardTitleButton"]');
  const settled = async (step: string) => {
    await page.waitForTimeout(700);
    await opened.shot(step);
  };
  const onLesson = async () => {
    await waitForShown(opened, 'CourseLessonScreen', ['CourseQuizScreen', 'tab-bar']);
    await page
      .locator('[data-testid="CourseLessonScreen"] [data-testid="LessonTitle"]')
      .filter({ visible: true, hasText: title })
      .waitFor({ timeout: WAIT_MS });
  };
  const onActivity = () =>
    waitForShown(opened, 'Screen-MyActivity', ['CourseLessonScreen', 'CourseQuizScreen']);
  // The arrow of the screen shown: the screens under it keep their headers, hidden.
  const back = async () => {
    const arrow = page.locator('[aria-label="header-left"]').filter({ visible: true });
    await expect(arrow.count()).resolves.toBe(1);
    await arrow.click();
  };

  await testId(page, 'tab-MyActivity').click();
  await onActivity();
  for (const round of [1, 2, 3]) {
    await card.click();
    await onLesson();
    await settled(`round ${round} lesson`);
    await takeQuiz(opened, true);
    if (round === 1) {
      // The tips open by themselves on the first visit only.
      await testId(page, 'SwipeTip').locator('[data-testid="PopOverXButton"]').click();
      await testId(page, 'SaveTip').locator('[data-testid="PopOverXButton"]').click();
      await testId(page, 'SaveTip').waitFor({ state: 'detached', timeout: WAIT_MS });
    }
    await waitForShown(opened, 'CourseQuizScreen', ['tab-bar']);
    await settled(`round ${round} quiz`);
    if (round === 3) break;

    await back();
    await onLesson();
    await settled(`round ${round} back on the lesson`);
    await back();
    await onActivity();
    await testId(page, 'tab-bar').waitFor({ state: 'visible', timeout: WAIT_MS });
    // Nothing brings the quiz back once the lesson has been left.
    await page.waitForTimeout(1000);
    await onActivity();
    await settled(`round ${round} back on my activity`);
  }
  expect(opened.errors).toEqual([]);
});
