// The exported web build in Chromium, against the local back end. Every test opens the app in
// a fresh browser profile, so it starts as a new installation.
import type { Browser, Page } from 'playwright-core';

import { waitForRoute } from './support/appNavigation';
import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { passSlides } from './support/slides';
import { e2eEnvironment } from './support/settings';

import notices from '../devserver/fixtures/notices.json';

jest.setTimeout(60_000);

const env = e2eEnvironment();
// The store's record in the browser's local storage: one JSON text per slice.
const RECORD_KEY = 'briv';
const WAIT_MS = 15_000;

type NoticeKind = 'NOTICE' | 'FORCE_UPDATE' | 'NONE';

async function setNotice(kind: NoticeKind): Promise<void> {
  const reply = await fetch(`${env.apiOrigin}/__devserver/notice?type=${kind}`, {
    method: 'POST',
  });
  if (!reply.ok) throw new Error(`the notice switch answered ${reply.status}`);
}

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits for a text to show; a timeout names what the page reported meanwhile. */
async function waitForText(app: AppPage, text: string): Promise<void> {
  await app.page
    .getByText(text)
    .waitFor({ timeout: WAIT_MS })
    .catch(() => {
      throw new Error(`"${text}" never showed; the page reported: ${JSON.stringify(app.errors)}`);
    });
}

// The background of a lit tab button.
const LIT_TAB = 'rgb(255, 226, 226)';

/** The buttons of the tab bar of "Main", each with whether it is lit. */
async function tabBar(page: Page, state: 'visible' | 'attached' = 'visible') {
  const buttons = page.locator('[role="tab"][data-testid^="tab-"]');
  await buttons.first().waitFor({ state, timeout: WAIT_MS });
  const lit: Record<string, boolean> = {};
  for (const button of await buttons.all()) {
    const name = (await button.getAttribute('data-testid'))!.slice('tab-'.length);
    lit[name] =
      (await button.evaluate((node) => getComputedStyle(node).backgroundColor)) === LIT_TAB;
  }
  return lit;
}

type StoredRecord = Record<string, Record<string, unknown>>;

async function storedRecord(page: Page): Promise<StoredRecord | undefined> {
  const raw = await page.evaluate((key) => localStorage.getItem(key), RECORD_KEY);
  if (!raw) return undefined;
  const outer = JSON.parse(raw) as Record<string, string>;
  return Object.fromEntries(
    Object.entries(outer).map(([slice, text]) => [
      slice,
      JSON.parse(text) as Record<string, unknown>,
    ]),
  );
}

/** Waits until the store has written its record with the texts it fetched. */
async function waitForRecord(page: Page): Promise<StoredRecord> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const record = await storedRecord(page);
    if (record?.translations?.countryCode === 'HK') return record;
    if (Date.now() > deadline) throw new Error('the store never wrote its record');
    await page.waitForTimeout(100);
  }
}

// The store writes its record at most about once a second.
const RECORD_QUIET_MS = 1500;

/** The record once the app has stopped changing it: two reads a write interval apart agree. */
async function settledRecord(page: Page): Promise<StoredRecord> {
  const deadline = Date.now() + WAIT_MS;
  let last = JSON.stringify(await waitForRecord(page));
  for (;;) {
    await page.waitForTimeout(RECORD_QUIET_MS);
    const now = JSON.stringify(await waitForRecord(page));
    if (now === last) return JSON.parse(now) as StoredRecord;
    if (Date.now() > deadline) throw new Error('the store kept rewriting its record');
    last = now;
  }
}

/** Waits until the store's record holds the flag that the slides were seen. */
async function waitForSlidesFlag(page: Page): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  for (;;) {
    const record = await storedRecord(page);
    if (record?.utilities?.isOnboardDisplayed === true) return;
    if (Date.now() > deadline) throw new Error('the store never wrote that the slides were seen');
    await page.waitForTimeout(100);
  }
}

/** A guest who has seen the slides before: the second start of a new installation. */
async function startAsReturningGuest(app: AppPage): Promise<void> {
  await app.page.goto(env.webOrigin);
  await waitForRoute(app, 'Onboarding');
  await waitForRecord(app.page);
  await passSlides(app.page);
  await waitForSlidesFlag(app.page);
  app.requests.length = 0;
  await app.page.reload();
}

const backEndCalls = (app: AppPage) =>
  app.requests.filter((request) => request.url.startsWith(env.api));

const HONG_KONG_CALLS = [
  `GET ${env.api}translations/api/Translation/HK`,
  `GET ${env.api}notices/api/notices/HK/all`,
];

/** The texts and then the notice of Hong Kong were asked of the local back end, and came. */
async function expectHongKongCalls(app: AppPage): Promise<void> {
  const calls = () =>
    backEndCalls(app).map((request) => ({ call: `${request.method} ${request.url}`, ...request }));
  const deadline = Date.now() + WAIT_MS;
  while (HONG_KONG_CALLS.some((call) => !calls().some((c) => c.call === call && c.status))) {
    if (Date.now() > deadline) break;
    await app.page.waitForTimeout(50);
  }
  const made = calls();
  expect(
    made.filter((c) => HONG_KONG_CALLS.includes(c.call)).map((c) => [c.call, c.status]),
  ).toEqual(HONG_KONG_CALLS.map((call) => [call, 200]));
  expect(made.filter((c) => c.status !== undefined && c.status >= 400)).toEqual([]);
}

/** Waits a moment for late errors, then expects none. */
async function expectNoErrors(app: AppPage): Promise<void> {
  await app.page.waitForTimeout(500);
  expect(app.errors).toEqual([]);
}

let browser: Browser;
let app: AppPage;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await setNotice('NONE');
  app = await openAppPage(browser, expect.getState().currentTestName ?? 'test');
});

afterEach(async () => {
  await app?.close();
  await setNotice('NONE');
});

describe('a guest start', () => {
  it('opens a new installation on the first-run slides, fetching the texts and the notice of Hong Kong', async () => {
    await app.page.goto(env.webOrigin);
    await waitForRoute(app, 'Onboarding');
    await app.shot('first-run slides');

    await expectHongKongCalls(app);
    await expectNoErrors(app);
  });

  it('shows "Main" with its tabs once the slides were seen, after the same two calls', async () => {
    await startAsReturningGuest(app);
    const tabs = await tabBar(app.page);
    await app.shot('main with tabs');

    expect(tabs).toEqual({ Learning: true, MyActivity: false, Settings: false });
    await expect(testId(app.page, 'tab-Learning').innerText()).resolves.toBe('Learning');
    await expectHongKongCalls(app);
    await expectNoErrors(app);
    // The list holds an ended notice, which must not show.
    await expect(app.page.getByText(notices.ENDED.message).count()).resolves.toBe(0);
    await expect(testId(app.page, 'ForceUpdateBtn').count()).resolves.toBe(0);
  });

  it.each(['MyActivity', 'Settings'])(
    'sends a guest who presses %s to "AuthModal", leaving the learning tab lit',
    async (tab) => {
      await startAsReturningGuest(app);
      await tabBar(app.page);
      await app.shot('main');

      await testId(app.page, `tab-${tab}`).click();
      await waitForRoute(app, 'AuthModal');
      await app.shot('sign-in prompt');

      // The tab bar lies under the card.
      expect(await tabBar(app.page, 'attached')).toEqual({
        Learning: true,
        MyActivity: false,
        Settings: false,
      });
      await expectNoErrors(app);
    },
  );
});

describe('a live notice for this version', () => {
  it('shows the system notice over the app, and its close button takes it away', async () => {
    await startAsReturningGuest(app);
    await tabBar(app.page);
    await setNotice('NOTICE');
    await app.page.reload();

    await waitForText(app, notices.NOTICE.message);
    await app.shot('system notice');
    const close = testId(app.page, 'ForceUpdateBtn');
    await expect(close.isVisible()).resolves.toBe(true);

    await close.click();
    await app.page
      .getByText(notices.NOTICE.message)
      .waitFor({ state: 'detached', timeout: WAIT_MS });
    await app.shot('notice closed');
    expect(await tabBar(app.page)).toMatchObject({ Learning: true });
    await expectNoErrors(app);
  });

  it('of the forced-update kind replaces everything with "ForceUpdate"', async () => {
    await startAsReturningGuest(app);
    await tabBar(app.page);
    await setNotice('FORCE_UPDATE');
    await app.page.reload();

    await waitForRoute(app, 'ForceUpdate');
    await waitForText(app, notices.FORCE_UPDATE.message);
    await app.shot('force update');

    await expect(testId(app.page, 'ForceUpdateBtn').isVisible()).resolves.toBe(true);
    // Nothing but that screen is left: no tab bar, not even under it.
    await expect(app.page.locator('[role="tab"]').count()).resolves.toBe(0);
    await expectNoErrors(app);
  });
});

describe('a reload', () => {
  it('brings back the stored state, and the app writes the same record again', async () => {
    await startAsReturningGuest(app);
    await tabBar(app.page);
    // The home list's start-up writes its own fields after the tab bar shows.
    const before = await settledRecord(app.page);
    await app.shot('before reload');

    await app.page.reload();
    await tabBar(app.page);
    const after = await settledRecord(app.page);
    await app.shot('after reload');

    expect(before.utilities).toMatchObject({ isOnboardDisplayed: true });
    expect(after).toEqual(before);
    await expectNoErrors(app);
  });
});
