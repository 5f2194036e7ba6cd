// The country choice against the local hub: the chosen country becomes the hub's subscription.
import { LogLevel } from '@microsoft/signalr';
import { configureStore } from '@reduxjs/toolkit';

import { ApiService } from '@/services/api';
import { createNotificationHub } from '@/services/hub/notificationHub';
import { setStore } from '@/store/accessor';
import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';
import { authInitialState } from '@/store/slices/auth';
import { startHubServer, type HubServer } from '@test/hub/hubServer';

import { chooseCountry } from './chooseCountry';

let server: HubServer;

beforeEach(async () => {
  // Each case starts its own server, so the clients and invocations waited for below are counted
  // from zero.
  server = await startHubServer();
});
afterEach(() => server.stop());

it.each([
  ['a preview user', { isPreviewUser: true, email: 'p@example.test' }],
  ['a user who is not a preview user', { isPreviewUser: false, email: 'sam@example.test' }],
])('the hub subscribes to the country that %s chooses', async (_kind, profile) => {
  // An empty set of texts is enough for the choice to finish without a request, and the spy
  // records which country was asked for.
  const fetched = jest
    .spyOn(ApiService.Translations, 'getTranslations')
    .mockResolvedValue({ status: 200, data: { translation: { translations: {} } }, headers: {} });
  const user = { id: 3, ssoId: 'sso-c', countryCode: 'SG', profession: 'DOCTOR', ...profile };
  const store = configureStore({
    reducer: rootReducer,
    // Prepending puts the session guard in front of the toolkit's default middleware, so it sees
    // an action first.
    middleware: (defaults) => defaults().prepend(sessionGuard()),
    preloadedState: {
      auth: {
        ...authInitialState,
        auth: { accessToken: 'token-1' },
        user,
        userCountry: 'SG',
        userProfession: 'DOCTOR',
      },
    } as Partial<RootState>,
  });
  // The hub's options carry no store, so the store is registered with the accessor before the hub
  // is made.
  setStore(store);
  const hub = createNotificationHub({
    url: () => server.url,
    logLevel: LogLevel.None,
    log: { info: () => undefined, error: () => undefined },
  });
  await hub.follow({ accessToken: 'token-1', accountId: 'sso-c' });
  await server.waitForClients(1);
  // Once this call has arrived, the connection is known to work before the first update is tried.
  await server.waitForInvocations(1, (call) => call.target === 'RetrieveNotifications');
  // Nothing changed yet: the profile's pair is already the hub's.
  hub.updateSubscription();

  // Awaited to the end, so the store already holds 'TH' when the hub is asked to update again.
  await chooseCountry(store.dispatch, 'TH');
  expect(fetched).toHaveBeenCalledWith('TH');
  // The root calls this whenever the selected country changes.
  hub.updateSubscription();
  // The comparison below covers the whole list of changes: had the earlier update sent the
  // unchanged pair, ['SG', 'DOCTOR'] would stand before ['TH', 'DOCTOR'].
  const changes = await server.waitForInvocations(
    1,
    (call) => call.target === 'ChangeSubscription',
  );
  expect(changes.map((call) => call.arguments)).toEqual([['TH', 'DOCTOR']]);
  await hub.stop();
});
