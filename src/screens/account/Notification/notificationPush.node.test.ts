// The local hub pushes a notification while a signed-in session of the app runs: the app's own
// hub service takes it into the store, and the bell counts it.
import { LogLevel } from '@microsoft/signalr';

import type { ApiHarness } from '@test/http/apiHarness';
import { appFor, signIn } from '@test/http/devServerSession';
import { eventually } from '@test/http/server';

import { HUB_PATH, type NotificationHub } from '@/services/hub/notificationHub';
import { notificationsActions } from '@/store/slices/notifications';

import fixture from '../../../../devserver/fixtures/notifications.json';
import { startDevServer, type RunningDevServer } from '../../../../devserver/test/startDevServer';
import { seenIdentifiers } from './notificationList';

const fixtureCount = fixture.New.length + fixture.Older.length;

let server: RunningDevServer;
let hub: NotificationHub | undefined;

// The 30-second limit replaces Jest's default of five seconds for a hook. One server serves all
// the tests below, so what one test pushes is still there for the next.
beforeAll(async () => {
  server = await startDevServer();
}, 30000);

afterAll(() => server?.stop());

// Closes the session's connection so that it cannot outlive its test. The optional call covers a
// test that failed before `signedInApp` had created a hub.
afterEach(async () => {
  await hub?.stop();
  hub = undefined;
});

/**
 * Signs in first, because `follow` needs the access token and the account id. The hub is kept in
 * the outer variable, where `afterEach` finds it to stop it.
 */
async function signedInApp(): Promise<ApiHarness> {
  const app = appFor(server);
  const { tokens, accountId } = await signIn(app);
  hub = app.hub.createNotificationHub({
    url: () => server.hub + HUB_PATH,
    logLevel: LogLevel.None,
    log: { info: () => undefined, error: () => undefined },
  });
  await hub.follow({ accessToken: tokens.accessToken, accountId });
  return app;
}

/**
 * Only the origin of the API address is used, so a path in `server.api` does not end up before
 * `/__devserver`.
 */
const push = (query = '') =>
  fetch(`${new URL(server.api).origin}/__devserver/notification${query}`, { method: 'POST' });

const state = (app: ApiHarness) => app.store.getState().notifications;

describe('a notification pushed by the local hub while the app runs', () => {
  it('reaches the store under "New", first, and the bell counts it after all were seen', async () => {
    const app = await signedInApp();
    await eventually(() => state(app).notifications.length === fixtureCount, 'the first list');
    expect(state(app).bellCount).toBe(fixtureCount);

    // The list, shown, marks everything as seen.
    await app.store.dispatch(
      notificationsActions.setBellReadIdentefier({
        identifiers: seenIdentifiers(state(app).notifications),
      }),
    );
    expect(state(app).bellCount).toBe(0);

    const reply = await push('?courseNo=1007');
    expect(reply.status).toBe(201);
    const pushed = (await reply.json()) as { id: string };

    // With the bell at 0 beforehand, a count of 1 can only come from the pushed notification.
    await eventually(() => state(app).bellCount === 1, 'the bell to count the pushed one');
    const [first] = state(app).notifications;
    expect(state(app).notifications).toHaveLength(fixtureCount + 1);
    expect(first).toMatchObject({
      id: pushed.id,
      notifResponseType: 'New',
      notificationType: 'Course',
      metaData: {
        CourseNo: 1007,
        Title: 'Childhood vaccination (SG)',
        IsExpired: false,
        IsFull: false,
      },
    });
    // A missing `PublishedAt` fails here too: it parses to NaN, and NaN is greater than nothing.
    // The minute leaves room for a slow run.
    expect(Date.parse(String(first!.metaData!.PublishedAt))).toBeGreaterThan(Date.now() - 60_000);
    // The course box of the card is filled from the delivered metadata.
    const held = app.store.getState().courses.courseNotificationDataSet;
    expect(held[0]).toMatchObject({ CourseNo: 1007 });
  });

  // Builds on the first test's push and fails when run alone. The final count also shows that the
  // two refused requests stored nothing, as each would have raised it above `fixtureCount + 1`.
  it('refuses a course the catalogue lacks, and a later connection gets the pushed ones too', async () => {
    expect((await push('?courseNo=999999')).status).toBe(404);
    expect((await push('?courseNo=abc')).status).toBe(404);

    const app = await signedInApp();
    await eventually(() => state(app).notifications.length > 0, 'the list');
    // The first test's push is kept by the server: none of them has been seen on this device.
    expect(state(app).notifications[0]).toMatchObject({ id: 'push-1' });
    expect(state(app).bellCount).toBe(fixtureCount + 1);
  });

  // Has to run after the tests that rely on `push-1`, since the reset removes it for later
  // connections. The list is awaited first, because an empty one would pass the `not.toContain`
  // check without proving anything.
  it('is forgotten by the reset: a connection after it gets the fixtures alone', async () => {
    const reset = await fetch(`${new URL(server.api).origin}/__devserver/reset`, {
      method: 'POST',
    });
    expect(reset.status).toBe(200);

    const app = await signedInApp();
    await eventually(() => state(app).notifications.length > 0, 'the list');
    expect(state(app).notifications.map((item) => item.id)).not.toContain('push-1');
    expect(state(app).bellCount).toBe(fixtureCount);
  });
});
