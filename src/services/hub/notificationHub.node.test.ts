/*
 * Runs the notification hub against a test SignalR server that is started anew for each test. A
 * test puts a session into a Redux store, tells the hub through follow which token and account to
 * use, and then checks three sides: the negotiations and calls the server received, the states the
 * hub went through, and what landed in the store. The store has to be registered through setStore
 * before the hub needs it, as the hub is not given one. Absence is checked by waiting a short
 * while and counting again.
 */
import { LogLevel } from '@microsoft/signalr';
import { configureStore } from '@reduxjs/toolkit';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { PERSIST_KEY } from '@/store/persistence';
import { setStore } from '@/store/accessor';
import { clearUserAccount } from '@/store/sessionReset';
import { configureAppStore, type AppStore } from '@/store/store';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';
import { authActions, authInitialState } from '@/store/slices/auth';
import { enrollmentsInitialState } from '@/store/slices/enrollments';
import type { UserProfile } from '@/types/models';
import { startHubServer, type HubInvocation, type HubServer } from '@test/hub/hubServer';

import {
  createNotificationHub,
  subscriptionPair,
  type HubState,
  type NotificationHub,
  type NotificationHubOptions,
} from './notificationHub';

/**
 * Alice and Bob differ in every field, so a country, profession or token seen on the server shows
 * whose session it came from.
 */
const ALICE: UserProfile = {
  id: 7,
  ssoId: 'sso-alice',
  email: 'alice@example.test',
  countryCode: 'HK',
  profession: 'DOCTOR',
};
const BOB: UserProfile = {
  id: 8,
  ssoId: 'sso-bob',
  email: 'bob@example.test',
  countryCode: 'SG',
  profession: 'NURSE',
};

// What a late push carries, so that the stored record can be searched for it.
const MARK = 'late-push-of-the-last-session';

let server: HubServer;
let hub: NotificationHub | undefined;
/**
 * Lines the hub logged in the current test; several tests wait on its length to know that an
 * attempt has failed.
 */
let logged: string[];

beforeEach(async () => {
  server = await startHubServer();
  logged = [];
});

afterEach(async () => {
  // The hub stops before the server, or it would take the server's end for a lost connection and
  // try to reconnect. Tests of the pair alone create no hub, hence the optional call.
  await hub?.stop();
  hub = undefined;
  await server.stop();
});

type Signed = { user?: UserProfile; token?: string; loading?: boolean; preview?: boolean };

function newStore({ user, token, loading = false }: Signed = {}) {
  const store = configureStore({
    reducer: rootReducer,
    // Prepended, so the session guard sees an action before the default middleware does.
    middleware: (defaults) => defaults().prepend(sessionGuard()),
    preloadedState: {
      auth: {
        ...authInitialState,
        auth: token ? { accessToken: token } : undefined,
        user,
        userCountry: user?.countryCode ?? '',
        userProfession: user?.profession ?? undefined,
      },
      enrollments: { ...enrollmentsInitialState, isLoadingCourseEnrollments: loading },
    } as Partial<RootState>,
  });
  // createNotificationHub takes no store, so each new one is registered here in place of the
  // previous test's.
  setStore(store);
  return store;
}

/**
 * Short delays keep retries within a test's time. The options are spread last, so a test can
 * replace a setting, and even an explicit undefined removes the 20 ms given here.
 */
function newHub(options: NotificationHubOptions = {}) {
  hub = createNotificationHub({
    url: () => server.url,
    retryDelayMs: 20,
    reconnectDelays: [0, 100, 100, 100],
    logLevel: LogLevel.None,
    log: {
      info: (...parts) => logged.push(parts.join(' ')),
      // The prefix lets tests tell error lines from information lines in the one list.
      error: (...parts) => logged.push(`error: ${parts.join(' ')}`),
    },
    ...options,
  });
  return hub;
}

const without = (record: Record<string, unknown>, field: string) => {
  const { [field]: _left, ...rest } = record;
  return rest;
};

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Resolves at once when the hub is already in the state, so it proves a change only if the hub was
 * in another state before. Otherwise it listens until the state comes, or rejects after the
 * timeout and names the state the hub is stuck in.
 */
function reach(target: NotificationHub, state: HubState, timeoutMs = 4000): Promise<void> {
  if (target.getState() === state) return Promise.resolve();
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      off();
      reject(new Error(`the hub never became ${state}; it is ${target.getState()}`));
    }, timeoutMs);
    const off = target.onStateChange((next) => {
      if (next !== state) return;
      clearTimeout(timer);
      off();
      resolve();
    });
  });
}

/**
 * Leaves out the access token, so that tests compare only the order, the method names and the
 * arguments.
 */
const calls = (invocations: HubInvocation[]) =>
  invocations.map((call) => [call.target, ...call.arguments]);

async function connectedAs(user: UserProfile, token: string, signed: Signed = {}) {
  const store = newStore({ user, token, ...signed });
  const target = newHub();
  // Not awaited: reach below watches for the outcome. The first list request may still be on its
  // way when this helper returns, which is why callers that count calls wait for one first.
  void target.follow({ accessToken: token, accountId: user.ssoId });
  await reach(target, 'connected');
  return { store, hub: target };
}

describe('the pair the hub is subscribed with', () => {
  // Each half falls back by itself: with SG chosen and no profession, the pair mixes the chosen SG
  // with the profile's DOCTOR.
  it.each([
    ['the chosen pair wins', 'SG', 'NURSE', 'SG', 'NURSE'],
    ['an empty chosen country falls back to the profile', '', 'NURSE', 'HK', 'NURSE'],
    ['an unset chosen profession falls back to the profile', 'SG', undefined, 'SG', 'DOCTOR'],
    ['nothing chosen: the profile', '', undefined, 'HK', 'DOCTOR'],
  ])('%s', (_case, userCountry, userProfession, countryCode, profession) => {
    const state = {
      auth: { ...authInitialState, user: ALICE, userCountry, userProfession },
    } as RootState;
    expect(subscriptionPair(state)).toEqual({ countryCode, profession });
  });
});

describe('connecting', () => {
  it.each([
    ['a restart with the stored profile asks for the list only', true, [['RetrieveNotifications']]],
    [
      'a sign-in after a first drawing without a profile subscribes too',
      false,
      [
        ['RetrieveNotifications'],
        ['ChangeSubscription', 'HK', 'DOCTOR'],
        ['RetrieveNotifications'],
      ],
    ],
  ])('%s', async (_case, profileAtFirstDrawing, expected) => {
    const store = newStore(profileAtFirstDrawing ? { user: ALICE, token: 'token-1' } : {});
    const target = newHub();
    // Called while the store may still be without a profile. The second row needs this early call,
    // because there the pair HK and DOCTOR turns up only later and has to be sent.
    target.updateSubscription(); // the first drawing
    if (!profileAtFirstDrawing) {
      store.dispatch(authActions.updateUserToken({ accessToken: 'token-1' }));
      store.dispatch(authActions.updateUserCountry.fulfilled('HK', 'r', { countryCode: 'HK' }));
      store.dispatch(
        authActions.updateUserProfession.fulfilled('DOCTOR', 'r', { profession: 'DOCTOR' }),
      );
      store.dispatch(authActions.updateUserProfile.fulfilled(ALICE as never, 'r', {} as never));
      // Makes sure the sign-in really landed; otherwise the run would test a hub without a
      // profile.
      expect(store.getState().auth.user?.ssoId).toBe('sso-alice');
    }
    const states: HubState[] = [];
    // Registered before follow, so the list holds the whole series of states from the start.
    target.onStateChange((state) => states.push(state));

    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    await reach(target, 'connected');
    await server.waitForInvocations(expected.length);
    // The wait above ends at the expected number; this pause gives a surplus call time to show up
    // in the comparison.
    await sleep(50);

    expect(states).toEqual(['connecting', 'connected']);
    expect(server.negotiations).toEqual([{ accessToken: 'token-1', status: 200 }]);
    expect(calls(server.invocations)).toEqual(expected);
  });

  it('does not start without a token or an account, and stops what runs', async () => {
    const { hub: target } = await connectedAs(ALICE, 'token-1');
    // The token is still good here: a missing account alone must end the running connection.
    await target.follow({ accessToken: 'token-1', accountId: null });
    expect(target.getState()).toBe('disconnected');
    await target.follow({ accessToken: undefined, accountId: 'sso-alice' });
    await sleep(50);
    // The one negotiation is that of connectedAs; neither of the two follow calls added another.
    expect(server.negotiations).toHaveLength(1);
    expect(server.clients()).toHaveLength(0);
  });

  it('runs one start chain however often it is asked while starting', async () => {
    newStore({ user: ALICE, token: 'token-1' });
    let refusals = 2;
    // The counter is read before it is lowered: 2 and 1 give 503 twice, then 0 lets the third
    // request through if it carries a token.
    server.negotiate((token) => (refusals-- > 0 ? 503 : token ? 200 : 401));
    const target = newHub();

    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    await server.waitForInvocations(1);
    // Asked a third time, now that the hub is connected, which must not restart it either.
    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    await sleep(100);

    // Two refusals and one success make a single chain; a second chain would add entries here.
    expect(server.negotiations.map((entry) => entry.status)).toEqual([503, 503, 200]);
    expect(server.clients()).toHaveLength(1);
    expect(calls(server.invocations)).toEqual([['RetrieveNotifications']]);
  });

  it("replaces one account's connection with the next account's", async () => {
    const { store, hub: target } = await connectedAs(ALICE, 'token-a');
    store.dispatch(authActions.updateUserToken({ accessToken: 'token-b' }));
    store.dispatch(authActions.updateUserProfile.fulfilled(BOB as never, 'r', {} as never));
    store.dispatch(authActions.updateUserCountry.fulfilled('SG', 'r', { countryCode: 'SG' }));
    store.dispatch(
      authActions.updateUserProfession.fulfilled('NURSE', 'r', { profession: 'NURSE' }),
    );

    // Awaited, unlike in connectedAs: the hub is already connected as Alice, and reach would
    // accept that state at once.
    await target.follow({ accessToken: 'token-b', accountId: 'sso-bob' });
    await reach(target, 'connected');
    // Filtered by token, so that Alice's own list request does not count towards the three.
    const bobs = await server.waitForInvocations(3, (call) => call.accessToken === 'token-b');

    const clients = server.clients();
    // Exactly one client is left, so Alice's connection was closed and not just joined by Bob's.
    expect(clients.map((client) => client.accessToken)).toEqual(['token-b']);
    expect(calls(bobs)).toEqual([
      ['RetrieveNotifications'],
      ['ChangeSubscription', 'SG', 'NURSE'],
      ['RetrieveNotifications'],
    ]);
  });
});

describe('the first connection', () => {
  it('tries eleven times in all, then gives up and clears the course page loading flag', async () => {
    const store = newStore({ user: ALICE, token: 'token-1', loading: true });
    server.negotiate(() => 503);
    const target = newHub();

    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    // reach returns at once for a state already held, so this relies on follow having left
    // 'disconnected' by the time it returns.
    await reach(target, 'disconnected');
    // Five times the retry delay of 20 ms, enough for a twelfth attempt to show.
    await sleep(100);

    // The first attempt plus ten retries; only the retries are announced in the log.
    expect(server.negotiations).toHaveLength(11);
    expect(logged).toEqual([
      ...Array.from({ length: 10 }, (_, index) => `Reconnection attempt ${index + 1} of 10`),
      'error: Max reconnection attempts reached. Stopping reconnection attempts.',
    ]);
    expect(store.getState().enrollments.isLoadingCourseEnrollments).toBe(false);

    // A later change of the token or the profile starts afresh.
    server.negotiate(() => 200);
    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    await reach(target, 'connected');
    // Eleven from before and one now: the new follow succeeds on its first attempt.
    expect(server.negotiations).toHaveLength(12);
  });

  it('counts an address that cannot be resolved as a failed attempt, not a crash', async () => {
    newStore({ user: ALICE, token: 'token-1' });
    // A path without a host, which cannot be resolved here, as there is no page address to
    // complete it.
    const target = newHub({ url: () => '/hub/account/notifications' });

    await expect(
      target.follow({ accessToken: 'token-1', accountId: 'sso-alice' }),
    ).resolves.not.toThrow();
    await reach(target, 'disconnected');
    expect(logged.at(-1)).toBe(
      'error: Max reconnection attempts reached. Stopping reconnection attempts.',
    );
    // The attempts fail before a request is sent, yet they use up the same number of retries.
    expect(server.negotiations).toHaveLength(0);
  });

  it('waits 5000 ms between attempts unless told otherwise', async () => {
    newStore({ user: ALICE, token: 'token-1' });
    server.negotiate(() => 503);
    // Only timers stand still. The immediates and microtasks stay real, because the exchange with
    // the server and the waiting helpers depend on them.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The explicit undefined overrides the 20 ms of newHub, so the hub's own default applies.
      const target = newHub({ retryDelayMs: undefined });
      void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
      // The first failure has to be in before the clock moves, or the 4999 ms could pass before
      // the delay has begun.
      await waitReal(() => logged.length === 1);
      expect(logged).toEqual(['Reconnection attempt 1 of 10']);

      jest.advanceTimersByTime(4999);
      await flushIo();
      // Still the first attempt only: 4999 ms is one short, and the single millisecond below
      // completes the 5000.
      expect(server.negotiations).toHaveLength(1);

      jest.advanceTimersByTime(1);
      await waitReal(() => server.negotiations.length === 2);
      await waitReal(() => logged.length === 2);
      expect(logged[1]).toBe('Reconnection attempt 2 of 10');
    } finally {
      // Real timers must be back before afterEach stops the hub and the server.
      jest.useRealTimers();
    }
  });
});

// Waits on I/O without timers (which may be fake).
async function flushIo() {
  // Twenty turns of the event loop give a request sent too early the chance to reach the server.
  for (let round = 0; round < 20; round++) await new Promise((resolve) => setImmediate(resolve));
}

/**
 * Polls once per turn of the event loop, so it works with fake timers as well. It is bounded by
 * 2000 turns and not by time, and then throws instead of hanging.
 */
async function waitReal(condition: () => boolean) {
  for (let round = 0; round < 2000 && !condition(); round++) {
    await new Promise((resolve) => setImmediate(resolve));
  }
  if (!condition()) throw new Error('waited in vain');
}

describe('what the hub sends', () => {
  it('fills the notifications slice with the flattened list and the bell count', async () => {
    const { store } = await connectedAs(ALICE, 'token-1');
    server.broadcast('ReceiveNotifications', {
      New: [{ id: 1, metaData: { CourseNo: 11 } }, { id: 2 }],
      Older: [{ id: 3 }],
    });
    await waitReal(() => store.getState().notifications.notifications.length > 0);

    // The sections are joined in the order sent, and each item carries the name of its section.
    expect(store.getState().notifications.notifications).toEqual([
      { id: 1, metaData: { CourseNo: 11 }, notifResponseType: 'New' },
      { id: 2, notifResponseType: 'New' },
      { id: 3, notifResponseType: 'Older' },
    ]);
    // The count may land after the list, so it is waited for; waitReal throws if it never becomes
    // 3, which makes this an assertion.
    await waitReal(() => store.getState().notifications.bellCount === 3);
  });

  it('asks for the list again on a module update', async () => {
    await connectedAs(ALICE, 'token-1');
    // Lets the request made on connecting arrive first, so that the second one must come from the
    // module update.
    await server.waitForInvocations(1);
    server.broadcast('BroadcastModuleUpdate', { anything: true });
    await server.waitForInvocations(2);
    expect(calls(server.invocations)).toEqual([
      ['RetrieveNotifications'],
      ['RetrieveNotifications'],
    ]);
  });

  it.each([
    ['an ordinary user takes it', { countryCode: 'SG', profession: 'NURSE' }, false, true],
    ['a preview user ignores it', { countryCode: 'SG', profession: 'NURSE' }, true, false],
    ['an empty country changes nothing', { countryCode: '', profession: 'NURSE' }, false, false],
    ['a missing profession changes nothing', { countryCode: 'SG' }, false, false],
  ])('a subscription confirmation: %s', async (_case, confirmation, preview, taken) => {
    const user = { ...ALICE, isPreviewUser: preview };
    const { hub: target } = await connectedAs(user, 'token-1');
    await server.waitForInvocations(1);
    server.broadcast('ConfirmSubscription', confirmation);
    // A confirmation causes no call that could be waited for, so it gets 50 ms to arrive before
    // the pairs are compared.
    await sleep(50);

    // The pair to use is still the profile's: only a taken confirmation makes it differ.
    target.updateSubscription();
    await sleep(50);
    // Once SG and NURSE are taken, the profile's HK and DOCTOR count as a change and are sent. If
    // the confirmation was ignored, the pair is unchanged and nothing goes out.
    const changes = server.invocations.filter((call) => call.target === 'ChangeSubscription');
    expect(calls(changes)).toEqual(taken ? [['ChangeSubscription', 'HK', 'DOCTOR']] : []);
  });
});

describe('a delivery checked where it enters', () => {
  const item = (id: string, more: Record<string, unknown> = {}) => ({
    id,
    notificationType: 'Course',
    metaData: { CourseNo: 1006, Title: 'Stewardship', PublishedAt: '2026-12-20T08:00:00' },
    ...more,
  });
  // The form in which an item is expected in the store: as delivered, plus its section.
  const landed = (section: string, record: Record<string, unknown>) => ({
    ...record,
    notifResponseType: section,
  });
  // Item n-3 without its course record: what should remain when that record arrives as plain text.
  const { metaData: _metaData, ...bare } = item('n-3');
  const many = Array.from({ length: 1000 }, (_, n) => item(`n-${n}`));

  // Faults are cut out as narrowly as possible. An entry that is no record goes alone, as does a
  // section that is no list; a field of the wrong shape is removed while its item stays. An
  // unknown kind or an unreadable time is kept as it came.
  it.each<[string, unknown, unknown[]]>([
    [
      'null entries, numbers and texts among the items',
      { New: [null, item('n-1'), 5, 'n-2'], Older: [item('n-3')] },
      [landed('New', item('n-1')), landed('Older', item('n-3'))],
    ],
    [
      'a section that is no list',
      { New: [item('n-1')], Older: 'none' },
      [landed('New', item('n-1'))],
    ],
    [
      'a course record that is a text, an id that is a record',
      { New: [item('n-3', { metaData: 'Stewardship' }), item('n-4', { id: { n: 4 } })] },
      [landed('New', bare), landed('New', without(item('n-4'), 'id'))],
    ],
    [
      'an unknown kind and a time that cannot be read',
      { Older: [item('n-5', { notificationType: 'Podcast', publishedAt: 'yesterday' })] },
      [landed('Older', item('n-5', { notificationType: 'Podcast', publishedAt: 'yesterday' }))],
    ],
    ['1000 items', { New: many }, many.map((entry) => landed('New', entry))],
  ])('%s: the rest lands', async (_case, payload, expected) => {
    const { store } = await connectedAs(ALICE, 'token-1');
    server.broadcast('ReceiveNotifications', payload);
    await waitReal(() => store.getState().notifications.notifications.length > 0);

    // Order counts in this comparison, so the 1000 items must also keep their sequence.
    expect(store.getState().notifications.notifications).toEqual(expected);
  });

  it.each<[string, unknown]>([
    ['a list of items', [item('n-1')]],
    ['nothing', null],
    ['an HTML page', '<html><body>502</body></html>'],
    ['a number', 42],
  ])('drops %s, and keeps the list held', async (_case, payload) => {
    const { store } = await connectedAs(ALICE, 'token-1');
    server.broadcast('ReceiveNotifications', { New: [item('n-1')] });
    await waitReal(() => store.getState().notifications.notifications.length > 0);
    // Kept by reference: a new list in the store is recognised by not being this object.
    const held = store.getState().notifications.notifications;

    server.broadcast('ReceiveNotifications', payload);
    // A good delivery sent after the bad one over the same connection. Once it has landed, the bad
    // one has been dealt with too, so no fixed pause is needed.
    server.broadcast('ReceiveNotifications', { New: [item('n-1')], Older: [item('n-2')] });
    await waitReal(() => store.getState().notifications.notifications !== held);

    expect(store.getState().notifications.notifications).toEqual([
      landed('New', item('n-1')),
      landed('Older', item('n-2')),
    ]);
  });
});

describe('keeping the subscription in step', () => {
  it('sends a changed pair once and asks for the list after it', async () => {
    const { store, hub: target } = await connectedAs(ALICE, 'token-1');
    await server.waitForInvocations(1);
    store.dispatch(authActions.updateUserCountry.fulfilled('MY', 'r', { countryCode: 'MY' }));
    target.updateSubscription();
    // The same pair a second time must send nothing: the total stays at the first list request,
    // one change and one list request.
    target.updateSubscription();
    await server.waitForInvocations(3);
    await sleep(50);

    expect(calls(server.invocations)).toEqual([
      ['RetrieveNotifications'],
      ['ChangeSubscription', 'MY', 'DOCTOR'],
      ['RetrieveNotifications'],
    ]);
  });

  it('asks for the list on the trigger', async () => {
    const { hub: target } = await connectedAs(ALICE, 'token-1');
    target.requestNotifications();
    await server.waitForInvocations(2);
    expect(calls(server.invocations)).toEqual([
      ['RetrieveNotifications'],
      ['RetrieveNotifications'],
    ]);
  });

  it('calls nothing while not connected', async () => {
    const store = newStore({ user: ALICE, token: 'token-1' });
    server.negotiate(() => 503);
    // With ten seconds to the next attempt, the hub stays in 'connecting' for the rest of the
    // test.
    const target = newHub({ retryDelayMs: 10_000 });
    store.dispatch(authActions.updateUserCountry.fulfilled('MY', 'r', { countryCode: 'MY' }));
    // Called before follow and again below while connecting, so that both states without a
    // connection are covered.
    target.requestNotifications();
    target.updateSubscription();
    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    await waitReal(() => logged.length === 1);
    target.requestNotifications();
    target.updateSubscription();

    expect(target.getState()).toBe('connecting');
    expect(server.invocations).toEqual([]);
  });
});

describe('reconnecting', () => {
  it('uses the refreshed token and subscribes again, on the same connection object', async () => {
    const { store, hub: target } = await connectedAs(ALICE, 'token-1');
    await server.waitForInvocations(1);
    store.dispatch(authActions.updateUserToken({ accessToken: 'token-2' }));
    await target.follow({ accessToken: 'token-2', accountId: 'sso-alice' });
    await sleep(50);
    // A new token for the same account must not restart the connection; it is used at the next
    // negotiation.
    expect(server.negotiations).toHaveLength(1);

    const states: HubState[] = [];
    target.onStateChange((state) => states.push(state));
    server.dropAll();
    await reach(target, 'connected');
    // This is the wait that counts: right after the drop the hub may still report 'connected', so
    // reach can return early. Calls carrying token-2 can only come over the new connection.
    const after = await server.waitForInvocations(2, (call) => call.accessToken === 'token-2');

    // No 'connecting' in between: the existing connection recovers and is not replaced by a new
    // start.
    expect(states).toEqual(['reconnecting', 'connected']);
    expect(server.negotiations.map((entry) => entry.accessToken)).toEqual(['token-1', 'token-2']);
    expect(calls(after)).toEqual([
      ['ChangeSubscription', 'HK', 'DOCTOR'],
      ['RetrieveNotifications'],
    ]);
  });

  it("never hands another account's token to the connection", async () => {
    const { store, hub: target } = await connectedAs(ALICE, 'token-a');
    // Only the store changes to Bob; follow is not called, so the hub still belongs to Alice's
    // account when the connection drops.
    store.dispatch(authActions.updateUserToken({ accessToken: 'token-b' }));
    store.dispatch(authActions.updateUserProfile.fulfilled(BOB as never, 'r', {} as never));
    server.dropAll();
    await reach(target, 'reconnecting');
    // Longer than the reconnect delays together (0 + 100 + 100 + 100 = 300 ms), so each of the
    // planned attempts has had its turn.
    await sleep(400);

    expect(server.negotiations.map((entry) => entry.accessToken)).toEqual(['token-a']);
    expect(server.clients()).toEqual([]);
  });

  it('calls nothing while reconnecting', async () => {
    const { hub: target } = await connectedAs(ALICE, 'token-1');
    await server.waitForInvocations(1);
    // Refusing comes before the drop, or the first attempt, which has no delay, could reconnect at
    // once.
    server.negotiate(() => 503);
    server.dropAll();
    await reach(target, 'reconnecting');
    target.requestNotifications();
    target.updateSubscription();
    await sleep(50);
    expect(server.invocations).toHaveLength(1);
  });
});

describe('signing out', () => {
  type Setup = (target: NotificationHub) => Promise<void>;
  const connecting: Setup = async (target) => {
    server.negotiate(() => 503);
    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    // The first log line means that one attempt has failed and the hub is waiting for the next.
    await waitReal(() => logged.length === 1);
    expect(target.getState()).toBe('connecting');
  };
  const connected: Setup = async (target) => {
    void target.follow({ accessToken: 'token-1', accountId: 'sso-alice' });
    await reach(target, 'connected');
  };
  const reconnecting: Setup = async (target) => {
    await connected(target);
    // Set only once connected, since the first connection needs the server to accept.
    server.negotiate(() => 503);
    server.dropAll();
    await reach(target, 'reconnecting');
  };

  it.each([
    ['between start attempts', connecting],
    ['while connected', connected],
    ['while reconnecting', reconnecting],
  ])('%s leaves no connection and no attempt behind', async (_case, setUp) => {
    // The token stays in the store: stopping alone must end everything.
    const store = newStore({ user: ALICE, token: 'token-1' });
    const target = newHub({ retryDelayMs: 50 });
    await setUp(target);

    await target.stop();
    expect(target.getState()).toBe('disconnected');
    const negotiated = server.negotiations.length;
    // The server accepts again, so an attempt left over after stopping would succeed and be seen.
    server.negotiate(() => 200);
    // Outlasts both the retry delay of 50 ms and the 300 ms of reconnect delays.
    await sleep(400);

    expect(server.negotiations).toHaveLength(negotiated);
    expect(server.clients()).toEqual([]);
    expect(target.getState()).toBe('disconnected');
    expect(store.getState().notifications.notifications).toEqual([]);
  });

  // The root stops the hub once it has drawn the new session; a push may come before that.
  type Turn = (store: AppStore) => unknown;
  // The boolean tells whether the push may stay: false where the session ends or passes to another
  // account, true where the same account merely gets a new token.
  const turns: [string, boolean, Turn][] = [
    [
      'the session reset cleared the account',
      false,
      (store) => clearUserAccount(store.dispatch, 'HK'),
    ],
    [
      'a failed refresh revoked the session',
      false,
      (store) => store.dispatch(authActions.revokeToken(undefined)),
    ],
    [
      'another account signed in',
      false,
      (store) => {
        store.dispatch(authActions.updateUserToken({ accessToken: 'token-bob' }));
        store.dispatch(authActions.fetchUserProfile.fulfilled(BOB, 'profile-of-bob'));
      },
    ],
    [
      'the token was refreshed',
      true,
      (store) => store.dispatch(authActions.updateUserToken({ accessToken: 'token-2' })),
    ],
  ];

  it.each(turns)(
    'a push that comes once %s, before the hub is stopped: kept %p',
    async (_turn, kept, turn) => {
      const preloadedState = {
        auth: { ...authInitialState, auth: { accessToken: 'token-1' }, user: ALICE },
      } as Partial<RootState>;
      // Storage outlives a single case, so a record from the previous one could otherwise be
      // loaded into this store.
      await keyValueStorage.clear();
      // The app's full store and not newStore, because this test also reads what is written to
      // storage.
      const { store, persistor } = configureAppStore({ preloadedState });
      setStore(store);
      // The stored state must have been read in first, or it could arrive later and overwrite the
      // session set up here.
      await waitReal(() => persistor.getState().bootstrapped);
      const target = newHub();
      void target.follow({ accessToken: 'token-1', accountId: ALICE.ssoId });
      await reach(target, 'connected');

      turn(store);
      const [client] = server.clients();
      // No await stands between the turn and this push, so it is sent before the hub could be told
      // about the new session.
      client!.send('ReceiveNotifications', { New: [{ id: 1, metaData: { Title: MARK } }] });
      await sleep(50);
      // Writes out pending state now, so that the record read below matches the store.
      await persistor.flush();

      const record = (await keyValueStorage.getItem(PERSIST_KEY)) ?? '';
      const { notifications } = store.getState();
      if (kept) {
        expect(notifications.notifications).toEqual([
          { id: 1, metaData: { Title: MARK }, notifResponseType: 'New' },
        ]);
        expect(record).toContain(MARK);
      } else {
        // A push could leave traces in several places, so the list, the bell count, the course
        // data and the stored record are each checked.
        expect(notifications.notifications).toEqual([]);
        expect(notifications.bellCount).toBe(0);
        expect(store.getState().courses.courseNotificationDataSet).toEqual([]);
        expect(record).not.toContain(MARK);
      }
    },
  );

  it('a push after signing out no longer reaches the store', async () => {
    const { store, hub: target } = await connectedAs(ALICE, 'token-1');
    // Taken before the stop, because a closed client is no longer in the server's list.
    const [client] = server.clients();
    await target.stop();
    client!.send('ReceiveNotifications', { New: [{ id: 1 }] });
    await sleep(50);
    expect(store.getState().notifications.notifications).toEqual([]);
  });
});
