/*
 * Drives the three hub hooks through one whole session against a local hub server: connect, token
 * refresh, sign-out, new sign-in and unmount. The hooks run in a bare component whose props play
 * the root navigator's values, while the hub reads its token and account from a real store. Each
 * step changes the props, waits for the hub and server to settle, then checks both ends. The steps
 * build on one another, since they share one hub and one server.
 */
import { LogLevel } from '@microsoft/signalr';
import { configureStore } from '@reduxjs/toolkit';
import { act, create, type ReactTestRenderer } from 'react-test-renderer';

import { setStore } from '@/store/accessor';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';
import { authActions, authInitialState } from '@/store/slices/auth';
import type { UserProfile } from '@/types/models';
import { eventually } from '@test/eventually';
import { startHubServer, type HubServer } from '@test/hub/hubServer';

import { createNotificationHub, type NotificationHub } from './notificationHub';
import {
  useHubConnection,
  useHubNotificationTrigger,
  useHubSubscription,
} from './useNotificationHub';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// The renderer's own deprecation notice says nothing about these hooks.
const printError = console.error;
// `printError` was taken before the spy was set; calling `console.error` in here would run this
// mock again without end.
jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
  if (String(args[0]).startsWith('react-test-renderer is deprecated')) return;
  printError(...args);
});

const USER: UserProfile = { id: 3, ssoId: 'sso-c', countryCode: 'TH', profession: 'DENTIST' };

type Props = { token?: string; user?: UserProfile; trigger: string; hub: NotificationHub };

/**
 * Effects run in hook order, so on the first drawing the subscription step records TH/DENTIST as
 * the hub's baseline before `follow` starts the connection.
 */
function HubSteps({ token, user, trigger, hub }: Props) {
  useHubNotificationTrigger(trigger, hub);
  useHubSubscription(user?.countryCode ?? '', user?.profession ?? undefined, user, hub);
  useHubConnection(token, user, hub);
  return null;
}

let server: HubServer;

beforeEach(async () => {
  server = await startHubServer();
});
afterEach(() => server.stop());

// Polls in act scopes, so that the hooks' updates on the way are drawn.
const settle = (condition: () => boolean, what: string) =>
  eventually(condition, what, (wait) => act(wait));

it('follows the session through the drawings of its owner', async () => {
  const store = configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults().prepend(sessionGuard()),
    preloadedState: {
      auth: {
        ...authInitialState,
        auth: { accessToken: 'token-1' },
        user: USER,
        userCountry: 'TH',
        userProfession: 'DENTIST',
      },
    } as Partial<RootState>,
  });
  setStore(store);
  // With no `store` option the hub looks up the registered store at each use.
  const hub = createNotificationHub({
    url: () => server.url,
    logLevel: LogLevel.None,
    log: { info: () => undefined, error: () => undefined },
  });
  const props: Props = { token: 'token-1', user: USER, trigger: '', hub };
  let tree: ReactTestRenderer | undefined;

  await act(async () => {
    tree = create(<HubSteps {...props} />);
  });
  await server.waitForClients(1);
  // The server can see the client before `start()` has resolved here, so the hub's own state is
  // awaited as well.
  await settle(() => hub.getState() === 'connected', 'the connection');
  expect(hub.getState()).toBe('connected');

  // A refreshed token keeps the live connection; a new trigger asks for the list.
  store.dispatch(authActions.updateUserToken({ accessToken: 'token-2' }));
  await act(async () =>
    tree!.update(<HubSteps {...props} token="token-2" trigger="Notification-x1y2" />),
  );
  await settle(() => server.invocations.length >= 2, 'the second request for the list');
  // The account is still sso-c, so `follow` returns early; a restarted connection would have
  // negotiated a second time.
  expect(server.negotiations).toHaveLength(1);
  // One request comes from connecting, one from the new trigger. No `ChangeSubscription` appears
  // because the store's pair still equals the baseline.
  expect(server.invocations.map((call) => call.target)).toEqual([
    'RetrieveNotifications',
    'RetrieveNotifications',
  ]);

  // Signing out.
  await act(async () =>
    tree!.update(<HubSteps {...props} token={undefined} trigger="Notification-x1y2" />),
  );
  // `stop()` sets the state before the socket has closed, so the state alone would end this wait
  // too early.
  await settle(
    () => hub.getState() === 'disconnected' && server.clients().length === 0,
    'the hub to close',
  );
  expect(hub.getState()).toBe('disconnected');
  expect(server.clients()).toEqual([]);

  // Signing in again, then the owner goes away.
  await act(async () =>
    tree!.update(<HubSteps {...props} token="token-2" trigger="Notification-x1y2" />),
  );
  await server.waitForClients(1);
  // Unmounting runs the cleanup of `useHubConnection`, which stops the hub although token and user
  // are still present.
  await act(async () => tree!.unmount());
  await settle(
    () => hub.getState() === 'disconnected' && server.clients().length === 0,
    'the hub to close',
  );
  expect(hub.getState()).toBe('disconnected');
  expect(server.clients()).toEqual([]);
});
