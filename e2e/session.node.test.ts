// A signed-in session of the app against the local back end, from Node: the app's own sign-in
// action over its OpenID Connect module, its profile steps, and its notification hub service
// fed by the local hub with the tokens the local identity provider issued.
import { LogLevel } from '@microsoft/signalr';

import type { ApiHarness } from '@test/http/apiHarness';
import { appFor, refreshStatus, signIn } from '@test/http/devServerSession';
import { eventually } from '@test/http/server';

import { HUB_PATH, type HubState, type NotificationHub } from '@/services/hub/notificationHub';

import notifications from '../devserver/fixtures/notifications.json';
import user from '../devserver/fixtures/user.json';
import { startDevServer, type RunningDevServer } from '../devserver/test/startDevServer';

const fixtureIds = [...notifications.New, ...notifications.Older].map((entry) => entry.id);

let server: RunningDevServer;
let hub: NotificationHub | undefined;

beforeAll(async () => {
  server = await startDevServer();
}, 30000);

afterAll(() => server?.stop());

afterEach(async () => {
  await hub?.stop();
  hub = undefined;
});

function hubFor(app: ApiHarness, states: HubState[]): NotificationHub {
  // The app's own load of the hub: it dispatches into that load's store.
  hub = app.hub.createNotificationHub({
    url: () => server.hub + HUB_PATH,
    retryDelayMs: 20,
    maxRetries: 2,
    reconnectDelays: [],
    logLevel: LogLevel.None,
    log: { info: () => undefined, error: () => undefined },
  });
  hub.onStateChange((state) => states.push(state));
  return hub;
}

describe('a session of the app against the local identity provider and hub', () => {
  it('signs in, takes the sample user as its profile, and the hub fills that user’s notification list', async () => {
    const app = appFor(server);
    const { tokens, accountId } = await signIn(app);
    expect(accountId).toBe(user.claims.ssoid);

    const states: HubState[] = [];
    await hubFor(app, states).follow({ accessToken: tokens.accessToken, accountId });
    await eventually(
      () => app.store.getState().notifications.notifications.length > 0,
      'the notification list',
    );

    const { notifications: held, bellCount } = app.store.getState().notifications;
    expect(held.map((entry) => entry.id)).toEqual(fixtureIds);
    // Nothing has been read yet on this device.
    expect(bellCount).toBe(fixtureIds.length);
    expect(states).toEqual(['connecting', 'connected']);
  });

  it('after revocation and sign-out, neither the hub nor the identity provider takes the old tokens', async () => {
    const app = appFor(server);
    const { tokens, accountId } = await signIn(app);

    const revoked = await app.store.dispatch(app.auth.revokeToken(tokens.idToken));
    expect(revoked.meta.requestStatus).toBe('fulfilled');
    const loggedOut = await app.store.dispatch(app.auth.logout({ idToken: tokens.idToken }));
    expect(loggedOut.meta.requestStatus).toBe('fulfilled');
    expect(app.store.getState().auth.auth).toBeUndefined();

    const negotiate = await fetch(`${server.hub}${HUB_PATH}/negotiate?negotiateVersion=1`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${tokens.accessToken}` },
    });
    expect(negotiate.status).toBe(401);

    // The app's hub, handed the old session as a stale store would hold it, gives up.
    app.signIn({ ...tokens });
    app.patchState({ auth: { user: { ssoId: accountId } } });
    const states: HubState[] = [];
    await hubFor(app, states).follow({ accessToken: tokens.accessToken, accountId });
    await eventually(() => states.at(-1) === 'disconnected', 'the hub to give up');

    expect(states).toEqual(['connecting', 'disconnected']);
    expect(app.store.getState().notifications.notifications).toEqual([]);
    await expect(refreshStatus(server, String(tokens.refreshToken))).resolves.toBe(400);
  });
});
