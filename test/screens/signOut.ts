/**
 * The ways a session ends in a screen test over `renderRoot` (a sign-out from the settings tab,
 * a refused token refresh), and what the device stores afterwards. The test file maps the
 * OpenID Connect module to the stand-in:
 *
 *   jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { Persistor } from 'redux-persist';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { registerSessionReset } from '@/app/sessionHandlers';
import { ApiService, buildSelectorResetRecord, logUserOut } from '@/services/api';
import { Navigate } from '@/services/navigation';
import { getStore, type RootState } from '@/store';
import { eventually } from '@test/eventually';
import { focusedPath } from '@test/navigation/harness';

import { oidcStandIn } from './hostedSignIn';
import { reply, sessionState, type UserKind } from './renderScreen';

/** The claims of the user `sessionState` signs in: a doctor of Singapore. */
export const CLAIMS = { ssoid: 'sso-7', countrycode: 'SG', profession: 'DOCTOR' };

/** A signed-in start whose claims the sign-out builds the guest's country from. */
export function signedInWithClaims(
  kind: UserKind = 'signed-in',
  overrides: Parameters<typeof sessionState>[1] = {},
): Partial<RootState> {
  return sessionState(kind, { ...overrides, auth: { ssoUser: CLAIMS, ...overrides.auth } });
}

// The reset's last steps: the guest's country chosen from the claims, then the home list.
const resetDone = () =>
  getStore().getState().courses.courseSelectedCountryAndProf?.countryCode === 'SG' &&
  focusedPath().join('/') === 'Main/Learning/Learnings';

const serveAvailability = () =>
  jest
    .spyOn(ApiService.Courses, 'getCourseAvailabilty')
    .mockImplementation(() => reply([{ countryCode: 'SG', availableProfessions: ['DOCTOR'] }]));

/**
 * Goes back to the tabs, presses the settings tab's sign-out (the provider's page ends the
 * session at once) and waits until the session reset has shown the guest's home list.
 */
export async function signOutFromSettings(): Promise<void> {
  oidcStandIn.endSession.mockResolvedValue({ state: 'signed-out' });
  serveAvailability();
  await act(async () => Navigate('Main'));
  fireEvent.press(screen.getByTestId('tab-Settings'));
  await act(async () => {});
  fireEvent.press(screen.getByTestId('LogoutBtn'));
  await eventually(resetDone, 'the guest’s home list', (wait) => act(wait));
}

/**
 * What the API client does once the identity provider has refused a token refresh, wherever
 * the user is: it revokes the refresh token and runs the session reset.
 */
export async function refreshRefused(): Promise<void> {
  oidcStandIn.revoke.mockResolvedValue(undefined);
  serveAvailability();
  registerSessionReset();
  const { dispatch, getState } = getStore();
  const { auth, courses } = getState();
  const record = buildSelectorResetRecord(auth.ssoUser);
  await act(() => logUserOut(auth.auth?.idToken, dispatch, record, courses.courses));
  await eventually(resetDone, 'the guest’s home list', (wait) => act(wait));
}

/** Writes the record out and gives every entry the device holds, as one text. */
export async function storedText(persistor: Persistor): Promise<string> {
  await act(async () => {
    await persistor.flush();
  });
  const keys = await keyValueStorage.getAllKeys();
  const entries = await Promise.all(keys.map((key) => keyValueStorage.getItem(key)));
  return entries.join('\n');
}
