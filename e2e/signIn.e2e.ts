// A new installation in Chromium against the local back end: the first-run slides, the learning
// list, the sign-in prompt of a guest, and a sign-in through the local identity provider's page
// that comes back to the app signed in.
import { mkdirSync } from 'node:fs';
import path from 'node:path';

import type { Page } from 'playwright-core';

import { waitForRoute } from './support/appNavigation';
import { pagePerTest, type AppPage } from './support/browser';
import { servePictures } from './support/pictures';
import { ARTIFACTS, e2eEnvironment, previewSettings } from './support/settings';
import { passSlides } from './support/slides';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const WAIT_MS = 15_000;
// The web twin of the secure storage keeps the token set in the tab's session storage.
const TOKEN_ENTRY = 'briv.session';
const identityOrigin = new URL(previewSettings().EXPO_PUBLIC_OAUTH_URL!).origin;

const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

const storedTokens = (page: Page) =>
  page.evaluate((key) => sessionStorage.getItem(key), TOKEN_ENTRY);

const currentPage = pagePerTest();
let app: AppPage;

beforeEach(async () => {
  app = currentPage();
  await servePictures(app);
});

describe('a new installation', () => {
  it('shows the slides, then the learning list; a guest signs in from the prompt and comes back signed in', async () => {
    await app.page.goto(env.webOrigin);
    await waitForRoute(app, 'Onboarding');
    await passSlides(app.page, (index) => app.shot(`slide ${index + 1}`));

    await byTestId(app.page, 'tab-Learning').waitFor({ timeout: WAIT_MS });
    await app.page.waitForTimeout(500);
    await app.shot('learning list');
    await waitForRoute(app, 'Learnings');

    await byTestId(app.page, 'tab-MyActivity').click();
    await waitForRoute(app, 'AuthModal');
    await byTestId(app.page, 'SignInBtn').waitFor({ timeout: WAIT_MS });
    await app.page.waitForTimeout(600);
    await app.shot('sign-in prompt');
    await expect(storedTokens(app.page)).resolves.toBeNull();

    // The hosted sign-in opens in a window of its own.
    const [signInPage] = await Promise.all([
      app.context.waitForEvent('page', { timeout: WAIT_MS }),
      byTestId(app.page, 'SignInBtn').click(),
    ]);
    const button = signInPage.locator('#sign-in');
    await button.waitFor({ timeout: WAIT_MS });
    expect(new URL(signInPage.url()).origin).toBe(identityOrigin);
    const folder = path.join(ARTIFACTS, 'screenshots', 'identity-provider');
    mkdirSync(folder, { recursive: true });
    await signInPage.screenshot({ path: path.join(folder, 'sign-in-page.png') });

    // The provider sends that window back to the app's origin, which hands the answer over and
    // is closed by the app.
    await Promise.all([signInPage.waitForEvent('close', { timeout: WAIT_MS }), button.click()]);

    await byTestId(app.page, 'LoginModal').waitFor({ state: 'detached', timeout: WAIT_MS });
    await byTestId(app.page, 'tab-Learning').waitFor({ timeout: WAIT_MS });
    const tokens = JSON.parse((await storedTokens(app.page)) ?? '{}') as Record<string, unknown>;
    expect(JSON.stringify(tokens)).toContain('accessToken');
    await app.page.waitForTimeout(1000);
    await app.shot('back signed in');

    // Signed in, the tab opens its own screen instead of the prompt.
    await byTestId(app.page, 'tab-MyActivity').click();
    await waitForRoute(app, 'MyActivity');
    await app.page.waitForTimeout(500);
    await app.shot('my activity');
    expect(app.errors).toEqual([]);
  });
});
