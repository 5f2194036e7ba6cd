// The console of the web build as it loads. The bundler's runtime prints "Require cycle" for
// each import cycle it meets, in a development build only: export one with `--dev`
// (E2E_WEB_DIR) to let this test see them.
import type { Browser, ConsoleMessage } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { e2eEnvironment } from './support/settings';

jest.setTimeout(60_000);

const env = e2eEnvironment();

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  app = await openAppPage(browser, expect.getState().currentTestName ?? 'test');
});

afterEach(async () => {
  await app?.close();
});

it('prints no require-cycle warning while the app loads', async () => {
  const printed: string[] = [];
  app.page.on('console', (message: ConsoleMessage) => printed.push(message.text()));
  await app.page.goto(env.webOrigin, { waitUntil: 'load' });
  // Drawn: every module of the first screen has been loaded by then.
  await app.page.locator('#root *').first().waitFor({ timeout: 15_000 });
  await app.shot('loaded');
  expect(printed.filter((text) => text.includes('Require cycle'))).toEqual([]);
});
