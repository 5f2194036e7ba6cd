// The device's sign-out when the user closes the local identity provider's page: the provider's
// own answer to the same request tells its sign-out page, left unanswered, from its refusal.
import type { ApiHarness } from '@test/http/apiHarness';
import { appFor, refreshStatus, signIn } from '@test/http/devServerSession';
import { browser } from '@test/oidc/browser';

import { startDevServer, type RunningDevServer } from '../../devserver/test/startDevServer';

let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
}, 30000);

afterAll(() => server?.stop());

beforeEach(() => {
  browser.opened.length = 0;
});

const signOut = (app: ApiHarness, idToken: string) =>
  app.deviceSignOut.endProviderSession(app.store.dispatch, idToken);

/** What the page showed that the user closed: the provider's answer to the address opened. */
async function pageShown(): Promise<number> {
  const reply = await fetch(browser.opened.at(-1)!, { redirect: 'manual' });
  await reply.body?.cancel();
  return reply.status;
}

// The payload and header stay; the provider can no longer verify the signature.
const unverifiable = (idToken: string) => idToken.replace(/\.[^.]+$/, '.c2lnbmVkLWVsc2V3aGVyZQ');

describe('the user closes the identity provider’s page', () => {
  it('on its sign-out page: cancelled, and the session stays on the device and at the provider', async () => {
    const app = appFor(server);
    const { tokens } = await signIn(app);
    browser.next = { kind: 'close' };

    await expect(signOut(app, tokens.idToken!)).resolves.toBe('cancelled');

    await expect(pageShown()).resolves.toBe(200);
    const { auth, error } = app.store.getState().auth;
    expect(auth).toEqual(tokens);
    expect(error).toEqual({ message: 'User cancelled flow' });
    await expect(refreshStatus(server, tokens.refreshToken!)).resolves.toBe(200);
  }, 20000);

  it('on its error page: failed, the refresh token revoked and the device signed out', async () => {
    const app = appFor(server);
    const { tokens } = await signIn(app);
    const idToken = unverifiable(tokens.idToken!);
    app.signIn({ ...tokens, idToken });
    browser.next = { kind: 'close' };

    await expect(signOut(app, idToken)).resolves.toBe('failed');

    await expect(pageShown()).resolves.toBe(400);
    const { auth, user, ssoUser } = app.store.getState().auth;
    expect({ auth, user, ssoUser }).toEqual({
      auth: undefined,
      user: undefined,
      ssoUser: undefined,
    });
    await expect(refreshStatus(server, tokens.refreshToken!)).resolves.toBe(400);
  }, 20000);

  it('once the provider can no longer be reached: failed, though nothing could be revoked', async () => {
    const own = await startDevServer();
    const app = appFor(own);
    const { tokens } = await signIn(app);
    // The connection drops while the page is open.
    browser.next = { kind: 'close', whileOpen: () => own.stop() };

    await expect(signOut(app, tokens.idToken!)).resolves.toBe('failed');

    const { auth, hasAuthError, error } = app.store.getState().auth;
    // The session reset that follows clears the token set; the revocation could not.
    expect(auth).toEqual(tokens);
    expect(hasAuthError).toBe(true);
    expect(error).not.toEqual({ message: 'User cancelled flow' });
  }, 40000);
});
