// The learning home list in Chromium against the local back end: a guest with a stored
// selection, a user signed in at the local identity provider, a preview user's profession
// drop-down and the not-supported page.
import { createHash, randomBytes } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { e2eEnvironment, previewSettings } from './support/settings';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const OAUTH = previewSettings().EXPO_PUBLIC_OAUTH_URL!;
const CLIENT_ID = previewSettings().EXPO_PUBLIC_OAUTH_CLIENT_ID!;
const RECORD_KEY = 'briv';
const SECURE_KEY = 'briv.session';
const WAIT_MS = 20_000;

const SG_DOCTOR = {
  countryCode: 'SG',
  countryName: 'Singapore',
  professionCode: 'DOCTOR',
  profession: 'Doctor',
};

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);
const cards = (page: Page) => testId(page, 'CourseCardView');

async function switchProfiles(query: string): Promise<void> {
  const reply = await fetch(`${env.apiOrigin}/__devserver/profile?${query}`, { method: 'POST' });
  if (!reply.ok) throw new Error(`the profile switch answered ${reply.status}`);
}

/** The stored record of an installation past its first run, with the given slices laid over. */
function storedRecord(slices: Record<string, Record<string, unknown>>): string {
  const record: Record<string, string> = {
    utilities: JSON.stringify({ isOnboardDisplayed: true }),
    app: JSON.stringify({ isAppNewlyInstalled: false }),
  };
  for (const [slice, fields] of Object.entries(slices)) record[slice] = JSON.stringify(fields);
  return JSON.stringify(record);
}

/** Stores the record (and a token set, restored only beside an auth record) before the app's first script runs. */
async function seed(app: AppPage, record: string, tokenSet?: Record<string, unknown>) {
  // Functions handed to the page must not destructure: the test's compiled helpers do not
  // exist there.
  await app.context.addInitScript(
    (values: string[]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(values[0]!, values[1]!);
      // The header's one-time filter tip was seen on an earlier visit.
      localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
      if (values[3]) sessionStorage.setItem(values[2]!, values[3]);
    },
    [RECORD_KEY, record, SECURE_KEY, tokenSet ? JSON.stringify({ tokenSet }) : ''],
  );
}

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/**
 * Signs the sample user in at the local identity provider (code flow with PKCE, its sign-in
 * page pressed in the browser) and gives the token set the app keeps.
 */
async function signInAtIdentityProvider(app: AppPage): Promise<Record<string, unknown>> {
  const verifier = base64url(randomBytes(32));
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  const redirectUri = env.webOrigin;
  const query = new URLSearchParams({
    client_id: CLIENT_ID,
    response_type: 'code',
    redirect_uri: redirectUri,
    scope: 'openid profile offline_access IdentityServerApi v3api ssoapi brivapi',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: base64url(randomBytes(8)),
    prompt: 'login',
  });
  await app.page.goto(`${OAUTH}/connect/authorize?${query}`);
  await app.page.locator('#sign-in').click();
  // The app loads at its own address with the code; the next navigation starts it afresh.
  await app.page.waitForURL((url) => url.origin === redirectUri && url.searchParams.has('code'), {
    timeout: WAIT_MS,
  });
  const code = new URL(app.page.url()).searchParams.get('code');
  // What the identity provider's page and the app's load at the return address report is not
  // under test: the app starts afresh below.
  await app.page.goto('about:blank');
  app.errors.length = 0;
  if (!code) throw new Error('the identity provider sent no code');

  const reply = await fetch(`${OAUTH}/connect/token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: redirectUri,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }),
  });
  const tokens = (await reply.json()) as Record<string, unknown>;
  if (!reply.ok) throw new Error(`the token endpoint answered ${JSON.stringify(tokens)}`);
  return {
    accessToken: tokens.access_token,
    refreshToken: tokens.refresh_token,
    idToken: tokens.id_token,
    tokenType: tokens.token_type,
    expiresIn: tokens.expires_in,
    issuedAt: Math.floor(Date.now() / 1000),
    scope: tokens.scope,
  };
}

// The sample courses' pictures live on a host that does not exist here: the browser gets a
// drawn picture for each instead.
async function servePictures(app: AppPage): Promise<void> {
  await app.context.route('https://media.example.test/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const hue = (Number.parseInt(name, 10) * 47) % 360 || 200;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="752" height="400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},55%,55%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,35%)"/></linearGradient></defs>` +
      `<rect width="752" height="400" fill="url(#g)"/>` +
      `<circle cx="600" cy="110" r="60" fill="rgba(255,255,255,0.25)"/></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}

async function waitForCards(app: AppPage, atLeast = 1): Promise<number> {
  await app.page
    .waitForFunction(
      (min: number) => document.querySelectorAll('[data-testid="CourseCardView"]').length >= min,
      atLeast,
      { timeout: WAIT_MS },
    )
    .catch(async () => {
      await shot('no cards');
      throw new Error(`no course cards showed; the page reported ${JSON.stringify(app.errors)}`);
    });
  return cards(app.page).count();
}

const courseCalls = (app: AppPage) =>
  app.requests
    .filter(
      (request) =>
        request.method === 'GET' && request.url.startsWith(`${env.api}courses/api/Courses?`),
    )
    .map((request) => Object.fromEntries(new URL(request.url).searchParams));

async function until(test: () => boolean | Promise<boolean>, what: string): Promise<void> {
  const deadline = Date.now() + WAIT_MS;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`${what} never came; ${JSON.stringify(app.errors)}`);
    await app.page.waitForTimeout(100);
  }
}

/** A screenshot once the chips' fade-in is over. */
async function shot(step: string): Promise<void> {
  await app.page.waitForTimeout(700);
  await app.shot(step);
}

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
  await switchProfiles('');
  app = await openAppPage(browser, expect.getState().currentTestName ?? 'test');
  await servePictures(app);
});

afterEach(async () => {
  await app?.close();
  await switchProfiles('');
});

describe('the learning home list', () => {
  it('shows a guest with a stored selection real cards, and "See more" adds a page', async () => {
    await seed(app, storedRecord({ courses: { courseSelectedCountryAndProf: SG_DOCTOR } }));
    await app.page.goto(env.webOrigin);
    expect(await waitForCards(app)).toBeGreaterThan(0);
    await expect(testId(app.page, 'ProfessionHeading').innerText()).resolves.toBe(
      'Courses for Doctors',
    );
    await shot('guest list');

    expect(courseCalls(app)).toEqual([{ profession: 'DOCTOR', pageSize: '10', countryCode: 'SG' }]);
    // The cards are drawn as the list scrolls; the store holds the page.
    await testId(app.page, 'SeeMoreBtn').scrollIntoViewIfNeeded();
    await shot('see more');
    await testId(app.page, 'SeeMoreBtn').click();
    await until(() => courseCalls(app).length === 2, 'the second page request');
    expect(courseCalls(app)[1]).toEqual(
      expect.objectContaining({
        profession: 'DOCTOR',
        pageSize: '10',
        countryCode: 'SG',
        lastKey: expect.any(String),
      }),
    );
    await app.page.waitForTimeout(800);
    await testId(app.page, 'SeeMoreBtn').scrollIntoViewIfNeeded();
    expect(await cards(app.page).count()).toBeGreaterThan(10);
    await shot('second page');
    await expectNoErrors(app);
  });

  it('shows a user signed in at the local identity provider the list less their enrolments', async () => {
    const tokenSet = await signInAtIdentityProvider(app);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await waitForCards(app);
    await shot('signed-in list');

    const enrolmentCalls = app.requests.filter((request) =>
      request.url.startsWith(`${env.api}enrollments/api/enrollment/`),
    );
    expect(enrolmentCalls.length).toBeGreaterThanOrEqual(2);
    // Each of these titles belongs to two Singapore courses; the sample user is enrolled in one
    // of each (1003, 1004, 1005), which leaves the list once the enrolments have come.
    for (const title of [
      'Lung cancer pathways (SG)',
      'COPD inhalers (SG)',
      'Atopic dermatitis update (SG)',
    ]) {
      await until(
        async () => (await app.page.getByText(title).count()) === 1,
        `one card of ${title}`,
      );
    }
    await expectNoErrors(app);
  });

  it("changes a preview user's list with the profession drop-down", async () => {
    await switchProfiles('isPreviewUser=true');
    const tokenSet = await signInAtIdentityProvider(app);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await testId(app.page, 'PreviewUsersProfessionsDropdown').waitFor({ timeout: WAIT_MS });
    await waitForCards(app);
    await shot('preview user doctors');

    await testId(app.page, 'PreviewUsersProfessionsDropdown').click();
    await shot('drop-down open');
    await testId(app.page, 'Nurses').click();
    await app.page.getByText('Courses for Nurses').waitFor({ timeout: WAIT_MS });
    await waitForCards(app);
    await shot('preview user nurses');
    await until(
      () => courseCalls(app).some((call) => call.profession === 'NURSE'),
      'a request for nurses',
    );
    await expectNoErrors(app);
  });

  it('shows the not-supported page to a signed-in user in Vietnam', async () => {
    await switchProfiles('countryCode=VN');
    const tokenSet = await signInAtIdentityProvider(app);
    await seed(app, storedRecord({ auth: {} }), tokenSet);
    await app.page.goto(env.webOrigin);
    await testId(app.page, 'NotSupported').waitFor({ timeout: WAIT_MS });
    await expect(testId(app.page, 'NotSupportedLink').innerText()).resolves.toBe(
      previewSettings().EXPO_PUBLIC_ORVA_EDUCATION_URL,
    );
    await shot('not supported');
    await expectNoErrors(app);
  });
});
