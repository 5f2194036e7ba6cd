/*
 * Drives the account deletion from the rendered root, so that navigation, store and screen work
 * together while the delete call, the course availability and the OIDC module are replaced. A
 * helper walks to the page through the Settings tab, and the tests then press the dialogs' buttons
 * and read the outcome from the store, the focused path and the mocked calls. Console output goes
 * into a shared array, emptied before each test, so that it can be searched for the password.
 */
import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiService } from '@/services/api';
import type { RootState } from '@/store';
import { focusedPath } from '@test/navigation/harness';
import { oidcStandIn } from '@test/screens/hostedSignIn';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { reply, sessionState } from '@test/screens/renderScreen';

jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

/**
 * The linked flag is text, not a boolean: 'False' here leads to the password dialog, 'true'
 * further down to the plain confirmation.
 */
const CLAIMS = { ssoid: 'sso-7', countrycode: 'SG', profession: 'NURSE', isgooglelinked: 'False' };
const TOKENS = { accessToken: 'a', idToken: 'id-1', refreshToken: 'r' };
const SECRET = 'hunter2-secret';

type Start = Partial<RootState['auth']>;

/**
 * The given auth fields replace the defaults whole, not key by key: passing only an access token
 * also drops the id token. The route is the path expected once the page was opened, which differs
 * when the page signs out at once.
 */
async function openDeletion(auth: Start = {}, route = ['Main', 'Settings', 'DeleteAccount']) {
  const rendered = await renderRoot(
    sessionState('signed-in', { auth: { auth: TOKENS, ssoUser: CLAIMS, ...auth } }),
  );
  fireEvent.press(screen.getByTestId('tab-Settings'));
  // An empty async act lets pending promises and the renders they cause settle before the next
  // press.
  await act(async () => {});
  fireEvent.press(screen.getByTestId('DeleteAccountBtn'));
  await act(async () => {});
  expect(focusedPath()).toEqual(route);
  return rendered;
}

/**
 * Only an explicit true counts as disabled; an element without an accessibility state counts as
 * enabled.
 */
const isEnabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled !== true;
const deleteUser = () => jest.spyOn(ApiService.User, 'deleteUser');
const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('DeletePasswordInput'), text);
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
  await act(async () => {});
};

let logged: unknown[][];

beforeEach(() => {
  // This has to come first, as it would also undo the spies set up below.
  jest.restoreAllMocks();
  logged = [];
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...args) => void logged.push(args));
  }
  holdStartCalls();
  jest
    .spyOn(ApiService.Courses, 'getCourseAvailabilty')
    .mockImplementation(() => reply([{ countryCode: 'SG', availableProfessions: ['NURSE'] }]));
  Object.values(oidcStandIn).forEach((fn) => fn.mockReset());
  oidcStandIn.revoke.mockResolvedValue(undefined);
});

describe('a failed deletion', () => {
  it.each([
    [
      'the server’s wrong-password reply',
      () => reply({ status: 400, message: 'INVALID_PASSWORD' }, {}, 400),
      'Password is incorrect',
    ],
    [
      'another error reply',
      () => reply({ status: 500, message: 'Server down' }, {}, 500),
      'An error occurred...',
    ],
    ['no answer at all', () => Promise.resolve(undefined), 'An error occurred...'],
  ])('%s: its text under the field, the dialog kept open', async (_case, answer, text) => {
    // The same answer serves every call, so the second press of Proceed fails like the first.
    const sent = deleteUser().mockImplementation(answer as never);
    const { store } = await openDeletion();
    await press('YesBtn');
    expect(isEnabled('DeleteModalProceedBtn')).toBe(false);
    type(SECRET);
    await press('DeleteModalProceedBtn');

    expect(sent).toHaveBeenCalledWith(SECRET);
    expect(screen.getByTestId('DeletePasswordErrorTxt')).toHaveTextContent(text);
    // A failed deletion must leave the user signed in, with the tokens untouched.
    expect(store.getState().auth.auth?.idToken).toBe('id-1');

    // The first typed character clears the error; the next press sends the new password.
    type('x');
    await act(async () => {});
    expect(screen.queryByTestId('DeletePasswordErrorTxt')).toBeNull();
    await press('DeleteModalProceedBtn');
    // Changing the text replaces the whole value, so 'x' is sent alone and not appended to the
    // first password.
    expect(sent).toHaveBeenLastCalledWith('x');

    // The password reached neither the store nor the console.
    expect(JSON.stringify(store.getState())).not.toContain(SECRET);
    expect(JSON.stringify(logged)).not.toContain(SECRET);
  });

  it('cancel empties the password and clears the error; a blank alone enables Proceed', async () => {
    deleteUser().mockImplementation(
      () => reply({ status: 400, message: 'INVALID_PASSWORD' }, {}, 400) as never,
    );
    const { store } = await openDeletion();
    await press('YesBtn');
    type(SECRET);
    await press('DeleteModalProceedBtn');
    await press('DeleteModalCancelBtn');
    expect(screen.queryByTestId('DeletePasswordModal')).toBeNull();
    // Cancelling also lowers the flag in the store; otherwise the old error would be back when the
    // dialog opens again.
    expect(store.getState().auth.hasDeleteUserError).toBe(false);

    await press('YesBtn');
    expect(screen.getByTestId('DeletePasswordInput').props.value).toBe('');
    expect(screen.queryByTestId('DeletePasswordErrorTxt')).toBeNull();
    // The password is not trimmed: one space is a value, and only the empty string keeps Proceed
    // disabled.
    type(' ');
    expect(isEnabled('DeleteModalProceedBtn')).toBe(true);

    // The eye shows the typed text in clear and hides it again.
    const hidden = () => screen.getByTestId('DeletePasswordInput').props.secureTextEntry;
    expect(hidden()).toBe(true);
    fireEvent.press(screen.getByTestId('TogglePasswordBtn'));
    expect(hidden()).toBe(false);
    fireEvent.press(screen.getByTestId('TogglePasswordBtn'));
    expect(hidden()).toBe(true);
  });
});

describe('a successful deletion', () => {
  // The last column tells whether a token revocation is expected. Only the offline failure leads
  // to one; a cancelled page does not, yet all three cases end signed out.
  it.each([
    ['the end of session succeeds', () => Promise.resolve({ state: 's' }), false],
    [
      'the end of session fails offline',
      () => Promise.reject(new TypeError('Network request failed')),
      true,
    ],
    [
      'the provider’s page is cancelled',
      () => Promise.reject(new Error('User cancelled flow')),
      false,
    ],
  ])('signs the device out when %s', async (_case, endSession, revoked) => {
    oidcStandIn.endSession.mockImplementation(endSession);
    deleteUser().mockImplementation(() => reply({ message: 'SUCCESS' }) as never);
    const { store } = await openDeletion();
    await press('YesBtn');
    type(SECRET);
    await press('DeleteModalProceedBtn');
    // The sign-out starts in an effect after the deletion has answered and then waits for the end
    // of session, so it needs one more flush.
    await act(async () => {});

    expect(oidcStandIn.endSession).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ idToken: 'id-1' }),
    );
    expect(oidcStandIn.revoke).toHaveBeenCalledTimes(revoked ? 1 : 0);
    const { auth } = store.getState();
    expect(auth.auth).toBeUndefined();
    // The status must be emptied, because a held one would start another sign-out the next time
    // the page opens.
    expect(auth.deleteStatus).toBe('');
    // The selection left after the sign-out matches the account's own claims, SG and NURSE, a pair
    // that the mocked availability offers.
    expect(store.getState().courses.courseSelectedCountryAndProf).toMatchObject({
      countryCode: 'SG',
      professionCode: 'NURSE',
    });
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
  });

  it('without an id token still signs out, with an empty one', async () => {
    deleteUser().mockImplementation(() => reply({ message: 'SUCCESS' }) as never);
    oidcStandIn.endSession.mockRejectedValue(new Error('Signing out needs an id token'));
    const { store } = await openDeletion({ auth: { accessToken: 'a' } });
    await press('YesBtn');
    type(SECRET);
    await press('DeleteModalProceedBtn');
    await act(async () => {});
    expect(oidcStandIn.endSession).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ idToken: '' }),
    );
    expect(store.getState().auth.auth).toBeUndefined();
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
  });

  it('a status held from an earlier run signs out on entry', async () => {
    oidcStandIn.endSession.mockResolvedValue({ state: 's' });
    // The page is opened with the success status already in the store, so it has signed out and
    // moved to Learnings by the time the helper checks the path.
    const { store } = await openDeletion({ deleteStatus: 'SUCCESS' }, [
      'Main',
      'Learning',
      'Learnings',
    ]);
    // Clearing the status during the sign-out must not set off a second one.
    expect(oidcStandIn.endSession).toHaveBeenCalledTimes(1);
    expect(store.getState().auth.auth).toBeUndefined();
  });
});

describe('a Google-linked account', () => {
  const GOOGLE = { ...CLAIMS, isgooglelinked: 'true' };

  it('confirms without a password field and sends an empty password', async () => {
    oidcStandIn.endSession.mockResolvedValue({ state: 's' });
    const sent = deleteUser().mockImplementation(() => reply({ message: 'SUCCESS' }) as never);
    const { store } = await openDeletion({ ssoUser: GOOGLE });
    await press('YesBtn');
    expect(screen.getByTestId('DeleteConfirmModal')).toBeTruthy();
    expect(screen.queryByTestId('DeletePasswordInput')).toBeNull();
    await press('DeleteModalProceedBtn');
    await act(async () => {});
    // No field was shown, so the password state still has its initial empty value.
    expect(sent).toHaveBeenCalledWith('');
    expect(store.getState().auth.auth).toBeUndefined();
  });

  it('shows a failure on the page, and Yes opens the confirmation again', async () => {
    deleteUser().mockImplementation(() => Promise.resolve(undefined) as never);
    await openDeletion({ ssoUser: GOOGLE });
    await press('YesBtn');
    await press('DeleteModalProceedBtn');
    // This dialog closes on Proceed, before the answer arrives, which is why the error appears on
    // the page instead.
    expect(screen.queryByTestId('DeleteConfirmModal')).toBeNull();
    expect(screen.getByTestId('DeleteErrorTxt')).toHaveTextContent('An error occurred...');
    await press('YesBtn');
    expect(screen.getByTestId('DeleteConfirmModal')).toBeTruthy();
  });
});
