// The validation step in the web build: a signed-in Malaysian doctor without an identity card
// number presses enrol on the home list, lands on the identity card step, meets the duplicate
// message, types a free number and ends on the lesson with one enrolment on the local back end.
import { createHash, randomBytes } from 'node:crypto';

import type { Browser, Page } from 'playwright-core';

import { createBrowserStandIn } from '../test/oidc/browser';
import { waitForScreen } from './support/appNavigation';
import { launchBrowser, openAppPage, type AppPage } from './support/browser';
import { e2eEnvironment, previewSettings } from './support/settings';

import users from '../devserver/fixtures/user.json';

jest.setTimeout(90_000);

const env = e2eEnvironment();
const build = previewSettings();
const OAUTH = build.EXPO_PUBLIC_OAUTH_URL!;
const CLIENT_ID = build.EXPO_PUBLIC_OAUTH_CLIENT_ID!;
// A return address the local identity provider knows; the code is taken from Node.
const RETURN_ADDRESS = 'orvaeducation://callback';
const ACCOUNT = 'sample-my-doctor';
const RECORD_KEY = 'briv';
const SECURE_KEY = 'briv.session';
const WAIT_MS = 15_000;
const TAKEN = users.takenIdentityCardNumbers.at(-1)!;
const FREE = '900101-14-5678';
// The built-in text of "m.toast.success-enrollment"; the back end has no Malaysian texts.
const SUCCESS_TEXT = 'Enrollment Validation Successful!';

type TokenSet = { accessToken: string; refreshToken?: string; idToken?: string };

const base64url = (bytes: Buffer) => bytes.toString('base64url');

/** The authorisation-code sign-in with PKCE of the Malaysian sample doctor, done from Node. */
async function signInFromNode(): Promise<TokenSet> {
  const verifier = base64url(randomBytes(32));
  const challenge = base64url(createHash('sha256').update(verifier).digest());
  const authorize = new URL(`${OAUTH}/connect/authorize`);
  authorize.search = new URLSearchParams({
    client_id: CLIENT_ID,
    redirect_uri: RETURN_ADDRESS,
    response_type: 'code',
    scope: 'openid profile offline_access IdentityServerApi v3api ssoapi brivapi',
    code_challenge: challenge,
    code_challenge_method: 'S256',
    state: base64url(randomBytes(8)),
    prompt: 'login',
  }).toString();
  const walker = createBrowserStandIn();
  walker.next = { kind: 'complete', account: ACCOUNT };
  const back = await walker.openAuthSessionAsync(authorize.href, RETURN_ADDRESS);
  if (back.type !== 'success') throw new Error('the sign-in did not come back');
  const code = new URL(back.url).searchParams.get('code')!;
  const reply = await fetch(`${OAUTH}/connect/token`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'authorization_code',
      code,
      redirect_uri: RETURN_ADDRESS,
      client_id: CLIENT_ID,
      code_verifier: verifier,
    }).toString(),
  });
  const tokens = (await reply.json()) as Record<string, string>;
  if (!reply.ok) throw new Error(`the token endpoint answered ${reply.status}`);
  return {
    accessToken: tokens.access_token!,
    refreshToken: tokens.refresh_token,
    idToken: tokens.id_token,
  };
}

const testId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`);

/** Waits for the app's route; a screenshot shows where it stayed instead. */
/**
 * A returning installation (first-run slides seen) holding the doctor's session: the stored
 * record and the session entry are in place before the app's first script runs.
 */
async function startSignedIn(app: AppPage, tokens: TokenSet): Promise<void> {
  // The session entry goes back into the stored auth slice, so the record holds one.
  const record = JSON.stringify({
    auth: JSON.stringify({}),
    utilities: JSON.stringify({ isOnboardDisplayed: true }),
    app: JSON.stringify({ isAppNewlyInstalled: false }),
  });
  // Handed to the page as plain values: the test's compiled helpers do not exist there.
  await app.context.addInitScript(
    (values: string[]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(values[0]!, values[1]!);
      localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
      sessionStorage.setItem(values[2]!, values[3]!);
    },
    [RECORD_KEY, record, SECURE_KEY, JSON.stringify({ tokenSet: tokens })],
  );
  await app.page.goto(env.webOrigin);
}

async function courseEnrolments(tokens: TokenSet): Promise<{ courseNo: number }[]> {
  const reply = await fetch(`${env.api}enrollments/api/enrollment/courses`, {
    headers: { Authorization: `Bearer ${tokens.accessToken}` },
  });
  return (await reply.json()) as { courseNo: number }[];
}

let browser: Browser;
let app: AppPage | undefined;

beforeAll(async () => {
  browser = await launchBrowser();
  // Profiles saved from here on are the sample users as they are (another file may have
  // switched them to a preview user's or another country's).
  await fetch(`${env.apiOrigin}/__devserver/profile`, { method: 'POST' });
});

afterAll(() => browser?.close());

afterEach(async () => {
  await app?.close();
  app = undefined;
});

it('a doctor without an identity card number enrols through the validation step', async () => {
  const tokens = await signInFromNode();
  const before = await courseEnrolments(tokens);
  const opened = await openAppPage(browser, 'validation identity card');
  app = opened;
  await startSignedIn(app, tokens);

  await waitForScreen(app, 'Learnings');
  const enrol = testId(app.page, 'EnrollBtn').first();
  await enrol.waitFor({ timeout: WAIT_MS }).catch(async (error: Error) => {
    await opened.shot('no course cards');
    throw error;
  });
  await app.shot('home list of the Malaysian doctor');
  await enrol.click();

  await waitForScreen(app, 'Validation');
  const entry = testId(app.page, 'IdentityCardInput');
  await entry.waitFor({ timeout: WAIT_MS });
  const button = testId(app.page, 'ValidationBtn');
  expect(await button.getAttribute('aria-disabled')).toBe('true');
  await app.shot('identity card step');

  await entry.fill('12345');
  await testId(app.page, 'ValidationRuleText').waitFor({ timeout: WAIT_MS });
  await app.shot('too short a number');

  await entry.fill(TAKEN);
  await button.click();
  await testId(app.page, 'DuplicateIdMessage').waitFor({ timeout: WAIT_MS });
  await app.shot('duplicate identity card');
  expect(await courseEnrolments(tokens)).toEqual(before);

  await entry.fill(FREE);
  await button.click();
  await waitForScreen(app, 'CourseLesson');
  // The success toast has come in.
  await app.page.getByText(SUCCESS_TEXT).waitFor({ timeout: WAIT_MS });
  await app.page.waitForTimeout(500);
  await app.shot('lesson after the enrolment');

  const after = await courseEnrolments(tokens);
  const added = after.filter((entry) => !before.some((held) => held.courseNo === entry.courseNo));
  expect(added).toHaveLength(1);
  // The profile's second record, fetched 5 s after the update, starts no second enrolment.
  await app.page.waitForTimeout(6000);
  expect(await courseEnrolments(tokens)).toHaveLength(after.length);
  expect(app.errors.filter((line) => line.startsWith('uncaught'))).toEqual([]);
});
