// The console of the web build as it loads. The bundler's runtime prints "Require cycle" for
// each import cycle it meets, in a development build only: CI runs this file again against an
// export made with `--dev` (E2E_WEB_DIR).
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
  // The bundle's modules load as its script runs, before the load event.
  await app.page.goto(env.webOrigin, { waitUntil: 'load' });
  expect(printed.filter((text) => text.includes('Require cycle'))).toEqual([]);
  await app.page.locator('#root *').first().waitFor({ timeout: 15_000 });
  await app.shot('loaded');

  const scripts = await app.page.$$eval('script[src]', (tags) =>
    tags.map((tag) => (tag as HTMLScriptElement).src),
  );
  const code = await Promise.all(scripts.map(async (src) => (await fetch(src)).text()));
  if (!code.some((text) => text.includes('Require cycle: '))) {
    // A production build has no cycle report to print: the check above proved nothing.
    console.warn('console.e2e: not a development build (expo export --dev); cycles not checked');
  }
});
