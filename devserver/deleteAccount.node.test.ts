// Account deletion at the sign-on API, sent by the auth slice's action through the app's API
// client: the local back end checks the password, forgets the account and the identity provider
// no longer signs it in.
import { loadApi, type ApiHarness } from '@test/http/apiHarness';

import passwords from './fixtures/passwords.json';
import { signInAt } from './test/signIn';
import { startDevServer, type RunningDevServer } from './test/startDevServer';

/**
 * One back end serves all three tests, and it remembers deleted accounts until it stops. The order
 * therefore matters: the refusal test needs leaving-user alive, so it has to run before the test
 * that deletes that account.
 */
let server: RunningDevServer;

beforeAll(async () => {
  server = await startDevServer();
}, 30000);

// When the start fails, server is still undefined; the optional call then ends quietly instead of
// adding a second error to the real one.
afterAll(() => server?.stop());

async function signedIn(account: string): Promise<ApiHarness> {
  const harness = loadApi({ api: server.api, ssoApi: server.ssoApi, oauthUrl: server.oauthUrl });
  harness.signIn({ ...(await signInAt(server, account)) });
  return harness;
}

/**
 * A dispatched async thunk resolves even when its request is refused, so the outcome is read from
 * meta.requestStatus rather than caught. The slice's fields are read after the await, once its
 * reducers have handled the outcome.
 */
async function deleteWith(harness: ApiHarness, password: string) {
  const action = await harness.store.dispatch(
    harness.auth.authActions.deleteUserProfile({ password }),
  );
  const { deleteStatus, hasDeleteUserError, error } = harness.store.getState().auth;
  return { status: action.meta.requestStatus, deleteStatus, hasDeleteUserError, error };
}

describe('account deletion at the local back end', () => {
  it('refuses a wrong or missing password with its own reply and keeps the account', async () => {
    const harness = await signedIn('leaving-user');
    // Compared in full, so a deleteStatus that changed on a refusal would fail here too.
    await expect(deleteWith(harness, 'not-the-password')).resolves.toEqual({
      status: 'rejected',
      deleteStatus: '',
      hasDeleteUserError: true,
      error: { status: 400, message: 'INVALID_PASSWORD' },
    });
    await expect(deleteWith(harness, '')).resolves.toMatchObject({
      status: 'rejected',
      error: { status: 400, message: 'password is required' },
    });
    // Still there: it signs in again.
    await expect(signInAt(server, 'leaving-user')).resolves.toHaveProperty('accessToken');
  }, 30000);

  it('deletes the account with its password; it can no longer sign in or call', async () => {
    const harness = await signedIn('leaving-user');
    // Taken before the deletion, so that the call below can present the old token whatever the
    // store holds by then.
    const { accessToken } = harness.store.getState().auth.auth!;
    await expect(deleteWith(harness, passwords['leaving-user'])).resolves.toMatchObject({
      status: 'fulfilled',
      deleteStatus: 'SUCCESS',
    });

    // A plain fetch goes round the app's API client, so the status is the back end's own answer,
    // with no token refresh in between.
    const call = await fetch(`${server.api}users/api/user`, {
      headers: { Authorization: `Bearer ${accessToken}` },
    });
    // The token has not run out: the identity provider drops the live tokens of a deleted account,
    // so the lookup by token finds no account.
    expect(call.status).toBe(401);
    await expect(signInAt(server, 'leaving-user')).rejects.toThrow(/403/);
    // The other accounts are untouched.
    await expect(signInAt(server)).resolves.toHaveProperty('accessToken');
  }, 30000);

  it('deletes a Google-linked account without a password', async () => {
    const harness = await signedIn('google-user');
    // The same empty password gave leaving-user a 400 above; here the account itself makes the
    // difference.
    await expect(deleteWith(harness, '')).resolves.toMatchObject({
      status: 'fulfilled',
      deleteStatus: 'SUCCESS',
    });
    await expect(signInAt(server, 'google-user')).rejects.toThrow(/403/);
  }, 30000);
});
