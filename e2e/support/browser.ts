import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

import { ARTIFACTS } from './settings';

const LAUNCH_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Debian's chromium: CHROMIUM_PATH when set, else `chromium` on PATH. Never a download. */
export function chromiumPath(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) return set;
  for (const dir of (process.env.PATH ?? '').split(path.delimiter)) {
    if (!dir) continue;
    const file = path.join(dir, 'chromium');
    try {
      accessSync(file, constants.X_OK);
      return file;
    } catch {
      // not in this folder
    }
  }
  throw new Error(
    'no chromium on PATH: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LAUNCH_ARGS });
}

const slug = (text: string) =>
  text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 80);

export type SeenRequest = { method: string; url: string; status?: number };

/** A phone-sized page of the app that records what a test checks and saves screenshots. */
export type AppPage = {
  context: BrowserContext;
  page: Page;
  /** Console errors and uncaught exceptions, in order. */
  errors: string[];
  /** Every request the page made, with the status of its answer once it came. */
  requests: SeenRequest[];
  /** Saves a screenshot of this step under e2e/artifacts/screenshots/<test>/. */
  shot(step: string): Promise<void>;
  close(): Promise<void>;
};

export async function openAppPage(browser: Browser, testName: string): Promise<AppPage> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  const errors: string[] = [];
  const requests: SeenRequest[] = [];
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    const where = message.location().url;
    errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  page.on('request', (request) => {
    requests.push({ method: request.method(), url: request.url() });
  });
  page.on('response', (response) => {
    const request = response.request();
    const seen = requests.find(
      (entry) => entry.url === request.url() && entry.status === undefined,
    );
    if (seen) seen.status = response.status();
  });
  page.on('requestfailed', (request) => {
    errors.push(
      `request failed: ${request.method()} ${request.url()} ${request.failure()?.errorText}`,
    );
  });

  const folder = path.join(ARTIFACTS, 'screenshots', slug(testName));
  let count = 0;
  return {
    context,
    page,
    errors,
    requests,
    async shot(step) {
      mkdirSync(folder, { recursive: true });
      count += 1;
      const name = `${String(count).padStart(2, '0')}-${slug(step)}.png`;
      await page.screenshot({ path: path.join(folder, name) });
    },
    close: () => context.close(),
  };
}

/**
 * Registers the hooks that give each test of a file its own phone-sized page in one browser,
 * readied by `prepare` when given, and returns the current test's page.
 */
export function pagePerTest(prepare?: (app: AppPage) => Promise<void>): () => AppPage {
  let browser: Browser | undefined;
  let app: AppPage | undefined;
  beforeAll(async () => {
    browser = await launchBrowser();
  });
  afterAll(async () => {
    await browser?.close();
  });
  beforeEach(async () => {
    app = await openAppPage(browser!, expect.getState().currentTestName ?? 'test');
    await prepare?.(app);
  });
  afterEach(async () => {
    await app?.close();
  });
  return () => app!;
}
