// The reset-password request of the sign-on API, sent by the auth slice's action through the
// app's API client to the local back end, with each outcome the reset-password screen shows.
import { loadApi, type ApiHarness } from '@test/http/apiHarness';

import user from './fixtures/user.json';
import { startDevServer, type RunningDevServer } from './test/startDevServer';

/**
 * Assigned again by the last test, which starts a second server; `afterAll` stops whichever one is
 * held at the end.
 */
let server: RunningDevServer;
let harness: ApiHarness;

beforeAll(async () => {
  server = await startDevServer();
  // The client gets its addresses once, from the first server. A server started later is reached
  // only if it listens on the same port.
  harness = loadApi({ api: server.api, ssoApi: server.ssoApi, oauthUrl: server.oauthUrl });
}, 30000);

afterAll(() => server?.stop());

/**
 * The dispatch resolves for a failed request too, so the outcome is read from the action's status
 * and from the state it left, not from a thrown error.
 */
async function reset(email: string) {
  const { store, auth } = harness;
  const action = await store.dispatch(auth.authActions.resetEmail({ email }));
  const { resetEmail, isUpdatingUser, hasResetEmailError } = store.getState().auth;
  return { status: action.meta.requestStatus, resetEmail, isUpdatingUser, hasResetEmailError };
}

describe('the reset-password request to the local back end', () => {
  // Every row expects "fulfilled", the 404 included: a refusal that carries a body is held as a
  // reply, and its message tells the cases apart.
  it.each([
    ['the sample user’s address: sent', user.claims.email, 'ok'],
    ['the same address in other letter case', user.claims.email.toUpperCase(), 'ok'],
    ['another sample user’s address', user.accounts['sample-my-doctor'].email, 'ok'],
    ['an account not yet activated', user.awaitingActivation[0]!, 'RESEND_VERIFICATION_CODE'],
    ['an unknown address: refused with 404 and a body', 'nobody@example.test', 'USER_NOT_FOUND'],
  ])('holds the reply for %s', async (_, email, message) => {
    await expect(reset(email)).resolves.toEqual({
      status: 'fulfilled',
      resetEmail: { UWS_Success: { message } },
      isUpdatingUser: false,
      hasResetEmailError: false,
    });
  });

  it('sends the address as one query value, whatever it holds', async () => {
    // Put into the query unescaped, the "&" would start a second `email` value beside the sample
    // user's valid address. Escaped, the whole text is one address that nobody has.
    await expect(reset(`${user.claims.email}&email=nobody@example.test`)).resolves.toMatchObject({
      resetEmail: { UWS_Success: { message: 'USER_NOT_FOUND' } },
    });
  });

  it('fails without a reply when the back end does not answer, and a later request is sent', async () => {
    // The cases share one store, so an earlier reply is cleared before undefined is expected.
    harness.store.dispatch(harness.auth.authActions.clearResetEmail());
    await server.stop();
    await expect(reset(user.claims.email)).resolves.toEqual({
      status: 'rejected',
      resetEmail: undefined,
      isUpdatingUser: false,
      hasResetEmailError: true,
    });

    // `server` still holds the stopped server's addresses while this argument is worked out, which
    // gives the new one the port the client already calls.
    server = await startDevServer({ DEVSERVER_API_PORT: String(new URL(server.ssoApi).port) });
    await expect(reset(user.claims.email)).resolves.toMatchObject({
      status: 'fulfilled',
      resetEmail: { UWS_Success: { message: 'ok' } },
      hasResetEmailError: false,
    });
  }, 30000);
});
