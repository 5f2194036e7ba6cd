// The main road of a new install in Chromium against the local back end, nothing stored by
// hand: the first-run slides, the guest selector, the learning list, a course, the sign-in at
// the local identity provider's page, the validation step, the enrolment, the lesson, the
// sponsor page, the quiz with a reload in the middle, the result, the certificate under
// My Activity's Completed tab, a notification from the hub, Settings and the sign-out back to a
// guest. Every step saves a screenshot; any console error, uncaught exception, failed request or
// request to another host fails the road; the requests of each screen opening are held against
// what that screen may call, and printed.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { navigateApp, waitForRoute } from './support/appNavigation';
import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { chooseInSelector } from './support/courseSelector';
import { guardPage, type Guard } from './support/guard';
import { watchRequests, callName, type RequestBudget } from './support/requestBudget';
import { answer, checked, position, quizOf, swipe } from './support/quiz';
import { PICTURES, SCREEN_CALLS } from './support/screenCalls';
import { ARTIFACTS, e2eEnvironment, previewSettings } from './support/settings';
import { passSlides } from './support/slides';

import courses from '../devserver/fixtures/courses.json';

jest.setTimeout(120_000);

const env = e2eEnvironment();
const build = previewSettings();
const WAIT_MS = 20_000;
const TOKEN_ENTRY = 'briv.session';
// A Malaysian doctor without an identity card number: enrolling asks for it first.
const ACCOUNT_BUTTON = '#sign-in-sample-my-doctor';
const COURSE_NO = 1036;
const COURSE_TITLE = courses.find((course) => course.courseNo === COURSE_NO)!.title;
const QUIZ = quizOf(COURSE_NO);
const IDENTITY_CARD = '900101-14-5678';
// A Malaysian doctor's course the local hub announces as a new notification.
const NOTIFIED_COURSE = 1037;
// The built-in text of "m.toast.success-enrollment"; the back end has no Malaysian texts.
const ENROLLED_TEXT = 'Enrollment Validation Successful!';

const backEnd = [
  new URL(build.EXPO_PUBLIC_API_URL!).origin,
  new URL(build.EXPO_PUBLIC_OAUTH_URL!).origin,
  new URL(build.EXPO_PUBLIC_ORVA_WEBSOCKET_URL!).origin,
];

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const onCourse = (page: Page, id: string) =>
  page.locator(`[data-testid="CourseScreen"] [data-testid="${id}"]`);

let browser: Browser;
let app: AppPage;
let guard: Guard;
let budget: RequestBudget;
let broken: string | undefined;

/** One step of the road: it runs only while the steps before it passed, since each stands on them. */
function step(name: string, run: () => Promise<void>): void {
  it(name, async () => {
    if (broken) throw new Error(`not run: ${broken}`);
    try {
      await run();
      guard.check(name);
    } catch (error) {
      broken = name;
      await app.shot(`failed at ${name}`).catch(() => {});
      throw error;
    }
  });
}

/** The closed preferences panel waits past the right edge; a frame scrolled sideways would
 * bring its edge into view beside a cut screen. */
async function expectPanelAway(name: string): Promise<void> {
  const panelInView = await app.page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="Drawer-panel"]')]
      .map((node) => node.getBoundingClientRect())
      .filter((box) => box.width > 0 && box.left < window.innerWidth)
      .map((box) => Math.round(box.left)),
  );
  expect({ name, panelInView }).toEqual({ name, panelInView: [] });
}

/** A screenshot once fades and transitions have settled. */
async function shot(name: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await expectPanelAway(name);
  await app.shot(name);
}

async function onScreen(route: string): Promise<void> {
  await waitForRoute(app, route, WAIT_MS);
}

async function onQuiz(): Promise<void> {
  await onScreen('CourseQuiz');
  await testId(app.page, 'QuizSwiper').waitFor({ timeout: WAIT_MS });
}

/** The page of the identity provider, saved beside the app's own screenshots. */
async function identityShot(page: Page, name: string): Promise<void> {
  const folder = path.join(ARTIFACTS, 'screenshots', 'the-main-road-identity-provider');
  mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
}

const storedTokens = () => app.page.evaluate((key) => sessionStorage.getItem(key), TOKEN_ENTRY);

async function accessToken(): Promise<string> {
  const entry = JSON.parse((await storedTokens()) ?? '{}') as {
    tokenSet?: { accessToken?: string };
  };
  if (!entry.tokenSet?.accessToken) throw new Error('the app holds no access token');
  return entry.tokenSet.accessToken;
}

async function enrolmentOf(courseNo: number): Promise<Record<string, unknown> | undefined> {
  const reply = await fetch(`${env.api}enrollments/api/enrollment/courses`, {
    headers: { Authorization: `Bearer ${await accessToken()}` },
  });
  const list = (await reply.json()) as Record<string, unknown>[];
  return list.find((entry) => entry.courseNo === courseNo);
}

/** Closes the guest's one-time filter tip over the list. */
async function closeFilterTip(): Promise<void> {
  const backdrop = testId(app.page, 'PopOverFilterBackdrop');
  await backdrop.waitFor({ timeout: WAIT_MS });
  await shot('list with the filter tip');
  await backdrop.click({ position: { x: 200, y: 600 } });
  await backdrop.waitFor({ state: 'detached', timeout: WAIT_MS });
}

/** The bell's badge text; empty without a badge. */
const badge = async () =>
  (await testId(app.page, 'badge-counter').count()) > 0
    ? ((await testId(app.page, 'badge-counter').textContent()) ?? '')
    : '';

/** Presses the header's back control until the tab bar shows. */
async function backToTabs(): Promise<void> {
  const tab = testId(app.page, 'tab-Settings');
  for (let press = 0; press < 4 && !(await tab.isVisible()); press += 1) {
    budget.open('back');
    await app.page.locator('[aria-label="header-left"]').filter({ visible: true }).last().click();
    await app.page.waitForTimeout(800);
  }
  await tab.waitFor({ state: 'visible', timeout: WAIT_MS });
}

/** The back end's accounts as the fixtures have them: no enrolment or profile of this run. */
async function resetBackEnd(): Promise<void> {
  const reset = await fetch(`${env.apiOrigin}/__devserver/reset`, { method: 'POST' });
  if (!reset.ok) throw new Error(`the back end's reset answered ${reset.status}`);
}

beforeAll(async () => {
  await resetBackEnd();
  browser = await launchBrowser();
  app = await openAppPage(browser, 'the main road');
  guard = guardPage(app, [env.webOrigin, ...backEnd]);
  budget = watchRequests(app, backEnd, PICTURES);
});

afterAll(async () => {
  if (budget) {
    process.stdout.write(`\nrequests per screen opening\n${budget.table()}\n`);
  }
  await app?.close();
  await browser?.close();
  // The files after this one find the sample accounts as the fixtures have them.
  await resetBackEnd();
});

describe('the main road', () => {
  step('the first-run slides of a new install', async () => {
    await app.page.goto(env.webOrigin);
    await onScreen('Onboarding');
    budget.open('Onboarding');
    expect(await storedTokens()).toBeNull();
    await passSlides(app.page, (index) => shot(`slide ${index + 1}`));
  });

  step('the guest selector', async () => {
    budget.open('CourseSelector');
    await chooseInSelector(app, 'Malaysia', 'Doctor');
    await shot('guest selector');
  });

  step('the learning list', async () => {
    budget.open('Learnings');
    await testId(app.page, 'GetStartedBtn').click();
    await closeFilterTip();
    await app.page.getByText(COURSE_TITLE).first().waitFor({ timeout: WAIT_MS });
    await shot('learning list of a guest');
    // Tabbing into the closed panel, as a keyboard user may, leaves the list where it is.
    const focused = await app.page.evaluate(() => {
      const control = document.querySelector<HTMLElement>(
        '[data-testid="Drawer-panel"] [tabindex="0"]',
      );
      control?.focus();
      return control !== null && document.activeElement === control;
    });
    expect(focused).toBe(true);
    await expectPanelAway('a control of the closed panel focused');
  });

  step('a course', async () => {
    budget.open('Course');
    await testId(app.page, 'CourseCardView').filter({ hasText: COURSE_TITLE }).first().click();
    await onCourse(app.page, 'CourseTitle')
      .filter({ hasText: COURSE_TITLE })
      .waitFor({ timeout: WAIT_MS });
    await onScreen('Course');
    await onCourse(app.page, 'EnrollBtn').waitFor({ timeout: WAIT_MS });
    await shot('course of a guest');
  });

  step("sign-in at the local identity provider's page", async () => {
    budget.open('sign-in');
    const [signInPage] = await Promise.all([
      app.context.waitForEvent('page', { timeout: WAIT_MS }),
      onCourse(app.page, 'EnrollBtn').click(),
    ]);
    const button = signInPage.locator(ACCOUNT_BUTTON);
    await button.waitFor({ timeout: WAIT_MS });
    await identityShot(signInPage, 'sign-in-page');
    await Promise.all([signInPage.waitForEvent('close', { timeout: WAIT_MS }), button.click()]);
    await app.page.waitForFunction(
      (key) => (sessionStorage.getItem(key) ?? '').includes('accessToken'),
      TOKEN_ENTRY,
      { timeout: WAIT_MS },
    );
  });

  step('the validation step', async () => {
    await onScreen('Validation');
    budget.open('Validation');
    const entry = testId(app.page, 'IdentityCardInput');
    await entry.waitFor({ timeout: WAIT_MS });
    await shot('validation step');
    await entry.fill(IDENTITY_CARD);
    await shot('identity card typed');
  });

  step('the enrolment and the lesson', async () => {
    budget.open('CourseLesson');
    await testId(app.page, 'ValidationBtn').click();
    await onScreen('CourseLesson');
    await app.page.getByText(ENROLLED_TEXT).waitFor({ timeout: WAIT_MS });
    await shot('lesson after the enrolment');
    await expect(enrolmentOf(COURSE_NO)).resolves.toMatchObject({ status: 'IN PROGRESS' });
    await testId(app.page, 'TakeQuizBtn').waitFor({ timeout: WAIT_MS });
    // The toast has gone by then.
    await app.page.waitForTimeout(2500);
    await shot('lesson');
  });

  step('the sponsor page', async () => {
    budget.open('CourseAds');
    await testId(app.page, 'TakeQuizBtn').click();
    await onScreen('CourseAds');
    await testId(app.page, 'CloseToTakeQuizBtn').waitFor({ timeout: WAIT_MS });
    await shot('sponsor page');
  });

  step('the quiz, with a reload in the middle', async () => {
    budget.open('CourseQuiz');
    await testId(app.page, 'CloseToTakeQuizBtn').click();
    await onQuiz();
    // A new install: the swipe tip opens by itself, and closing it opens the save tip.
    await testId(app.page, 'SwipeTip').waitFor({ timeout: WAIT_MS });
    await shot('swipe tip');
    await testId(app.page, 'SwipeTip').locator('[data-testid="PopOverXButton"]').click();
    await testId(app.page, 'SaveTip').locator('[data-testid="PopOverXButton"]').click();
    await testId(app.page, 'SaveTip').waitFor({ state: 'detached', timeout: WAIT_MS });
    await answer(app.page, 0, QUIZ[0]!.right);
    await swipe(app.page, 1, `< 2 / ${QUIZ.length} >`);
    await answer(app.page, 1, QUIZ[1]!.right);
    await shot('two questions answered');

    budget.open('reload');
    await app.page.reload();
    await testId(app.page, 'tab-Learning').waitFor({ timeout: WAIT_MS });
    // The restart's loading is the reload's, not the next screen's.
    await app.page.waitForLoadState('networkidle');
    budget.open('CourseLesson');
    await navigateApp(app.page, 'CourseLesson', { courseId: COURSE_NO });
    await onScreen('CourseLesson');
    await expect(testId(app.page, 'TakeQuizBtn').textContent()).resolves.toBe('Resume Quiz');
    budget.open('CourseAds');
    await testId(app.page, 'TakeQuizBtn').click();
    await onScreen('CourseAds');
    budget.open('CourseQuiz');
    await testId(app.page, 'CloseToTakeQuizBtn').click();
    await onQuiz();
    await expect(position(app.page)).resolves.toBe(`< 2 / ${QUIZ.length} >`);
    await expect(checked(app.page, 0, QUIZ[0]!.right)).resolves.toBe('true');
    await expect(checked(app.page, 1, QUIZ[1]!.right)).resolves.toBe('true');
    await shot('quiz after the reload');
    for (let index = 2; index < QUIZ.length; index += 1) {
      await swipe(app.page, 1, `< ${index + 1} / ${QUIZ.length} >`);
      await answer(app.page, index, QUIZ[index]!.right);
    }
    await testId(app.page, 'SubmitBtn').waitFor({ timeout: WAIT_MS });
    await shot('quiz answered');
  });

  step('the result', async () => {
    budget.open('QuizResult');
    await testId(app.page, 'SubmitBtn').click();
    await onScreen('QuizResult');
    await testId(app.page, 'QuizResultsTxt').waitFor({ timeout: WAIT_MS });
    await shot('quiz result');
  });

  step("the certificate under My Activity's Completed tab", async () => {
    budget.open('MyActivity');
    await testId(app.page, 'MyActivityBtn').click();
    await onScreen('MyActivity');
    const certificate = testId(app.page, 'Screen-MyActivity')
      .locator('[data-testid="ViewCourseCertificateBtn"]')
      .first();
    await certificate.waitFor({ timeout: WAIT_MS });
    await shot('completed tab with the certificate');
  });

  step("a notification from the hub, with the bell's badge", async () => {
    await backToTabs();
    await testId(app.page, 'tab-Learning').click();
    await onScreen('Learnings');
    const bell = testId(app.page, 'notification-icon');
    await bell.waitFor({ timeout: WAIT_MS });
    const before = await badge();
    const reply = await fetch(
      `${env.apiOrigin}/__devserver/notification?courseNo=${NOTIFIED_COURSE}`,
      { method: 'POST' },
    );
    expect(reply.status).toBe(201);
    const pushed = (await reply.json()) as { id: string };
    await app.page.waitForFunction(
      (was) => {
        const text = document.querySelector('[data-testid="badge-counter"]')?.textContent ?? '';
        return text !== '' && text !== was;
      },
      before,
      { timeout: WAIT_MS },
    );
    await shot('the bell counting the pushed notification');

    budget.open('Notification');
    await bell.click();
    await onScreen('Notification');
    await testId(app.page, `NotificationCard-${pushed.id}`).waitFor({ timeout: WAIT_MS });
    await shot('notification list');
    budget.open('back');
    await app.page.getByRole('button', { name: 'header-left' }).click();
    await onScreen('Learnings');
  });

  step('Settings', async () => {
    // Until the quiz's result leads back to the tabs, the header's back control does.
    await backToTabs();
    budget.open('Setting');
    await testId(app.page, 'tab-Settings').click();
    await onScreen('Setting');
    await testId(app.page, 'UserLocation').waitFor({ timeout: WAIT_MS });
    await shot('settings');
    const tip = testId(app.page, 'PopOverFirstTimeButton');
    if (await tip.isVisible()) {
      await tip.click();
      await tip.waitFor({ state: 'detached', timeout: WAIT_MS });
    }
  });

  step('sign-out, a guest again', async () => {
    budget.open('sign-out');
    await testId(app.page, 'LogoutBtn').scrollIntoViewIfNeeded();
    const [signOutPage] = await Promise.all([
      app.context.waitForEvent('page', { timeout: WAIT_MS }),
      testId(app.page, 'LogoutBtn').click(),
    ]);
    const confirm = signOutPage.locator('button[name="logout"]');
    await confirm.waitFor({ timeout: WAIT_MS });
    await identityShot(signOutPage, 'sign-out-page');
    await Promise.all([signOutPage.waitForEvent('close', { timeout: WAIT_MS }), confirm.click()]);
    await onScreen('Learnings');
    await app.page.waitForFunction((key) => sessionStorage.getItem(key) === null, TOKEN_ENTRY, {
      timeout: WAIT_MS,
    });
    await shot('a guest again');
  });

  it('keeps every screen opening within its calls, with no GET twice', () => {
    const over = budget
      .overBudget(SCREEN_CALLS)
      .map(({ opening, call }) => `${opening.screen} (${opening.trigger}): ${callName(call)}`);
    const twice = budget
      .duplicates()
      .map((d) => `${d.opening.screen} (${d.opening.trigger}): GET ${d.url} ×${d.count}`);
    expect({ over, twice }).toEqual({ over: [], twice: [] });
  });
});
