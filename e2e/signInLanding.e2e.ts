// The sign-in landing and the reset-password screen in Chromium against the local back end.
// Nothing in the app opens them: the test navigates there as the app's navigation service would.
import type { Page } from 'playwright-core';

import { navigateApp, waitForFocusedRoute } from './support/appNavigation';
import { pagePerTest, type AppPage } from './support/browser';
import { e2eEnvironment } from './support/settings';
import { passSlides } from './support/slides';

import user from '../devserver/fixtures/user.json';

// The limit holds for hooks too: the browser launch and the walk to the landing can outlast Jest's
// five-second default.
jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 15_000;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/**
 * Takes the first match, because Playwright's waitFor throws when a locator matches several
 * elements.
 */
async function showing(page: Page, id: string): Promise<void> {
  await byTestId(page, id).first().waitFor({ timeout: WAIT_MS });
  // Let the stack's slide-in end before the screenshot.
  await page.waitForTimeout(600);
}

/**
 * Compares the path alone, so the address in the query does not matter. The entries are the page's
 * live records: a status stays undefined until the answer has come.
 */
const resetRequests = (app: AppPage) =>
  app.requests.filter((request) => new URL(request.url).pathname === '/sso/resetpassword');

/**
 * Must stand above the beforeEach below: Jest runs these hooks in the order they are registered,
 * and currentPage() has a page only after the first one.
 */
const currentPage = pagePerTest();
let app: AppPage;

beforeEach(async () => {
  app = currentPage();
  await app.page.goto(env.webOrigin);
  await passSlides(app.page);
  await byTestId(app.page, 'tab-Learning').waitFor({ timeout: WAIT_MS });
  // navigateApp throws while the navigation container is not ready, so the slides and the learning
  // list come first. The route asked for is Auth, but the focused one is the Login screen nested
  // in it.
  await navigateApp(app.page, 'Auth');
  await waitForFocusedRoute(app.page, 'Login');
  await showing(app.page, 'Login');
});

describe('the sign-in landing', () => {
  it('offers the hosted sign-in and leads to the reset-password form', async () => {
    const { page } = app;
    await app.shot('landing');
    // A release build shows no environment lines.
    await expect(byTestId(page, 'EnvironmentName').count()).resolves.toBe(0);
    await expect(byTestId(page, 'SignInBtn').isEnabled()).resolves.toBe(true);

    await byTestId(page, 'ForgotPasswordBtn').click();
    await waitForFocusedRoute(page, 'ForgotPassword');
    await showing(page, 'ForgotPasswordForm');
    await app.shot('reset form');
    // Nothing has been typed yet, so the button must still be disabled.
    await expect(
      byTestId(page, 'ForgotPasswordResetBtn').getAttribute('aria-disabled'),
    ).resolves.toBe('true');
    expect(app.errors).toEqual([]);
  });
});

describe('the reset-password screen', () => {
  it('checks the address, shows a refusal, and after another visit a sent request', async () => {
    const { page } = app;
    await byTestId(page, 'ForgotPasswordBtn').click();
    await showing(page, 'ForgotPasswordForm');

    const field = byTestId(page, 'ForgotPasswordEmail');
    // An address with a plus tag counts as invalid here, and the message must come from typing
    // alone, before the reset button is pressed.
    await field.fill('sam+tag@example.test');
    await page.getByText('Enter valid email address').waitFor({ timeout: WAIT_MS });
    await app.shot('invalid address');

    await field.fill('nobody@example.test');
    await byTestId(page, 'ForgotPasswordResetBtn').click();
    await showing(page, 'ForgotPasswordResult');
    await expect(byTestId(page, 'ForgotPasswordResult').innerText()).resolves.toContain(
      'The user with this email is not found.',
    );
    await app.shot('address not found');
    // The list must hold exactly one entry, which also proves that the invalid address above sent
    // nothing. The "@" travels percent-encoded as %40.
    expect(resetRequests(app)).toEqual([
      expect.objectContaining({
        method: 'GET',
        url: expect.stringContaining('email=nobody%40example.test'),
        status: 404,
      }),
    ]);

    await byTestId(page, 'ForgotPasswordOkayBtn').click();
    await waitForFocusedRoute(page, 'Login');
    await showing(page, 'Login');
    await byTestId(page, 'ForgotPasswordBtn').click();
    // A new visit opens on the form again.
    await showing(page, 'ForgotPasswordForm');
    // This address comes from the back end's own fixture, so the request is for a user it knows.
    await byTestId(page, 'ForgotPasswordEmail').fill(user.claims.email);
    await byTestId(page, 'ForgotPasswordResetBtn').click();
    await showing(page, 'ForgotPasswordResult');
    await expect(byTestId(page, 'ForgotPasswordResult').innerText()).resolves.toContain(
      'You have submitted a request to reset your password.',
    );
    await app.shot('request sent');

    // The browser reports the refusal's 404 as a failed resource load; nothing else failed.
    expect(app.errors.filter((error) => !/status of 404/.test(error))).toEqual([]);
  });
});
