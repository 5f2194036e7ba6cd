/*
 * Tests the reset-password screen at two levels: the address check is called directly, and the
 * rest runs in the whole rendered app, reached and operated by presses. The reset request is
 * replaced by a stub whose promises stay open until the test settles them, so the state between
 * the press and the answer can be examined. A test therefore installs the stub, opens the form,
 * types, presses Reset and then answers. The analytics double is shared by all tests and cleared
 * before each, because events are compared as an exact list.
 */
import '@test/root/hubAddress';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ApiService } from '@/services/api';
import { Navigate } from '@/services/navigation';
import { focusedPath } from '@test/navigation/harness';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { sessionState } from '@test/screens/renderScreen';

import { emailError } from './resetForm';

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

const ADDRESS = 'sample.doctor@example.test';
const SUBMITTED =
  'You have submitted a request to reset your password. Please check your Inbox or Junk email/Spam.';

/**
 * A function rather than a promise: a rejected promise made while the module loads would be
 * reported as unhandled before a test could take it.
 */
type Answer = () => Promise<unknown>;

// The sign-on service's answers as the API client gives them: a reply, a failure with the
// error reply, a failure without one.
const answers = {
  sent: () => Promise.resolve({ status: 200, data: { UWS_Success: { message: 'ok' } } }),
  activation: () =>
    Promise.resolve({
      status: 200,
      data: { UWS_Success: { message: 'RESEND_VERIFICATION_CODE' } },
    }),
  // Rejects, yet carries a body under response. The outcome table expects that body to be shown as
  // a result, unlike noAnswer, which has no response and leaves the form in place.
  refused: () =>
    Promise.reject({
      message: 'Request failed with status code 404',
      response: { status: 404, data: { UWS_Success: { message: 'USER_NOT_FOUND' } }, headers: {} },
    }),
  // A success status without UWS_Success: resetMessage finds no text, so the outcome is the title
  // Error with no lines.
  unexpected: () => Promise.resolve({ status: 200, data: { status: 'done' } }),
  noAnswer: () => Promise.reject({ message: 'Network Error' }),
} satisfies Record<string, Answer>;

/** Each request waits for the test to answer it. */
function serveReset() {
  // One entry for each request not yet answered, oldest first.
  const pending: ((answer: Answer) => Promise<void>)[] = [];
  const spy = jest.spyOn(ApiService.User, 'resetEmail').mockImplementation(
    () =>
      new Promise((resolve, reject) => {
        pending.push(async (answer) => {
          // Both handlers are passed to then, so a rejecting answer reaches the app's request
          // while the promise awaited here still fulfils. The surrounding act applies the
          // resulting updates before the test goes on.
          await act(async () => answer().then(resolve, reject));
        });
      }) as never,
  );
  // Takes the oldest open request. With none open, shift gives undefined and the call throws, so
  // an answer must follow a press that really sent something.
  return { spy, answer: (answer: Answer) => pending.shift()!(answer) };
}

/**
 * Reaches the form by the login screen's own button, so that going back has a screen to return to.
 * The path is checked here, which makes a navigation failure show up before any form assertion.
 */
async function openResetForm(start = sessionState('guest')) {
  const rendered = await renderRoot(start);
  await act(async () => Navigate('Auth'));
  fireEvent.press(screen.getByTestId('ForgotPasswordBtn'));
  // An empty act lets promises and effects started by the press finish.
  await act(async () => {});
  expect(focusedPath()).toEqual(['Auth', 'ForgotPassword']);
  return rendered;
}

const type = (text: string) =>
  fireEvent.changeText(screen.getByTestId('ForgotPasswordEmail'), text);
/**
 * Looks inside the Reset button only. The inner query gives null when there is no spinner, but a
 * missing button throws, so this can be asked only while the form is shown.
 */
const isSpinning = () =>
  within(screen.getByTestId('ForgotPasswordResetBtn')).queryByTestId('BRIVSpinnerGif') !== null;
/**
 * A button without an accessibility state counts as enabled.
 */
const resetDisabled = () =>
  screen.getByTestId('ForgotPasswordResetBtn').props.accessibilityState?.disabled === true;
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};
const loggedEvents = () =>
  mockAnalytics.logEvent.mock.calls.map(([name]: [string]) => name as string);

// Restoring comes first, since it would otherwise undo any spies that holdStartCalls sets up. The
// analytics mocks are merely cleared: their recorded calls go and their behaviour stays.
beforeEach(() => {
  jest.restoreAllMocks();
  holdStartCalls();
  mockAnalytics.logScreenView.mockClear();
  mockAnalytics.logEvent.mockClear();
});

describe('the e-mail check', () => {
  it.each<[string, string | undefined]>([
    ['', 'm.common.email-required'],
    [ADDRESS, undefined],
    ['first_last-2@mail-1.example.co', undefined],
    ['a@b.io', undefined],
    ['name@localhost', 'm.common.enter-valid-email'],
    ['name@example.c', 'm.common.enter-valid-email'],
    ['first..last@example.test', 'm.common.enter-valid-email'],
    ['first.-last@example.test', 'm.common.enter-valid-email'],
    ['name@example..test', 'm.common.enter-valid-email'],
    ['.name@example.test', 'm.common.enter-valid-email'],
    ['name.@example.test', 'm.common.enter-valid-email'],
    ['name+tag@example.test', 'm.common.enter-valid-email'],
    ['name@exa+mple.test', 'm.common.enter-valid-email'],
    ['na me@example.test', 'm.common.enter-valid-email'],
    [' name@example.test', 'm.common.enter-valid-email'],
    ['nämé@example.test', 'm.common.enter-valid-email'],
    ['name@example-.test', 'm.common.enter-valid-email'],
    ['name@example.test-uk', 'm.common.enter-valid-email'],
    ['name@@example.test', 'm.common.enter-valid-email'],
  ])('"%s" gives %s', (text, key) => {
    expect(emailError(text)).toBe(key);
  });
});

describe('the reset-password screen', () => {
  it('opens on the form under the logo, with its screen view, and Reset waits for a valid address', async () => {
    await openResetForm();
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      expect.objectContaining({
        screen_name: 'GOLRA_LAUNCH_FORGET_PASSWORD',
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_HOME',
      }),
    );
    expect(screen.getByText('Reset Password')).toBeTruthy();
    // Disabled before anything is typed, although no error text is due yet.
    expect(resetDisabled()).toBe(true);

    type('sam@');
    expect(screen.getByText('Enter valid email address')).toBeTruthy();
    expect(resetDisabled()).toBe(true);
    type(ADDRESS);
    expect(screen.queryByText('Enter valid email address')).toBeNull();
    expect(resetDisabled()).toBe(false);
    // An emptied field gets its own text, different from that of a malformed address, and disables
    // Reset again.
    type('');
    expect(screen.getByText('Email address is required')).toBeTruthy();
    expect(resetDisabled()).toBe(true);
  });

  // In each row, message holds the lines of a single text and events the full list of names in
  // order. The activation row shares its title with the sent one but must not log the success
  // event.
  it.each<{ name: string; answer: Answer; title: string; message: string[]; events: string[] }>([
    {
      name: 'a sent request',
      answer: answers.sent,
      title: 'Reset Password',
      message: [SUBMITTED],
      events: ['Click_Reset_Password', 'Click_Reset_Pass_Successful'],
    },
    {
      name: 'an account awaiting activation',
      answer: answers.activation,
      title: 'Reset Password',
      message: [
        'An activation link has been sent to the email address provided.',
        'Please click on the activation link in the email to complete your registration.',
      ],
      events: ['Click_Reset_Password'],
    },
    {
      name: 'a refused address (an error reply with a body)',
      answer: answers.refused,
      title: 'Error',
      message: ['The user with this email is not found.'],
      events: ['Click_Reset_Password'],
    },
    {
      name: 'a reply without the outcome',
      answer: answers.unexpected,
      title: 'Error',
      message: [],
      events: ['Click_Reset_Password'],
    },
  ])('shows the outcome of $name, and OK goes back', async ({ answer, title, message, events }) => {
    // The stub must be in place before Reset is pressed, or the press would call the real client.
    const server = serveReset();
    await openResetForm();
    type(ADDRESS);
    await press('ForgotPasswordResetBtn');

    // One request at a time: the spinner takes Reset's place and Cancel hides.
    expect(server.spy).toHaveBeenCalledWith(ADDRESS);
    expect(isSpinning()).toBe(true);
    expect(screen.queryByTestId('ForgotPasswordCancelBtn')).toBeNull();

    await server.answer(answer);
    const result = screen.getByTestId('ForgotPasswordResult');
    expect(screen.queryByTestId('ForgotPasswordForm')).toBeNull();
    expect(screen.getByText(title)).toBeTruthy();
    // The pattern matches every non-empty text, so the comparison below also fails on an extra
    // text. For the reply without the outcome, the empty message joins to '' and is filtered out,
    // leaving Error and OK.
    const texts = within(result).getAllByText(/./);
    expect(texts.map((node) => node.props.children)).toEqual(
      [title, message.join('\n'), 'OK'].filter(Boolean),
    );
    // Drawn again, a result logs nothing more.
    await act(async () => Navigate('Auth', { screen: 'ForgotPassword' }));
    // The press is logged at once and the success only after the reply, which fixes the order of
    // the two names.
    expect(loggedEvents()).toEqual(events);
    mockAnalytics.logEvent.mock.calls.forEach(([, params]: [string, Record<string, unknown>]) =>
      expect(params).toMatchObject({
        ScreenNames: 'GOLRA_LAUNCH_FORGET_PASSWORD',
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_HOME',
      }),
    );

    await press('ForgotPasswordOkayBtn');
    expect(focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('keeps the form on a request without an answer, says so, and sends the next one', async () => {
    const server = serveReset();
    const { store } = await openResetForm();
    type(ADDRESS);
    await press('ForgotPasswordResetBtn');
    await server.answer(answers.noAnswer);

    expect(screen.getByTestId('ForgotPasswordForm')).toBeTruthy();
    expect(screen.getByText('An error occurred...')).toBeTruthy();
    // The failure is recorded in the store as well as shown on the screen.
    expect(store.getState().auth.hasResetEmailError).toBe(true);
    expect(isSpinning()).toBe(false);
    // The typed address survives the failure, so the request can be sent again without retyping.
    expect(resetDisabled()).toBe(false);

    await press('ForgotPasswordResetBtn');
    // Pressed again, the line goes until that request fails too.
    expect(screen.queryByText('An error occurred...')).toBeNull();
    await server.answer(answers.sent);
    expect(server.spy).toHaveBeenCalledTimes(2);
    expect(screen.getByText(SUBMITTED)).toBeTruthy();
  });

  it('opens on the form although an earlier visit left its reply, and Cancel goes back', async () => {
    // The held reply is a success, which would show the result and not the form if it were taken
    // for a new one.
    await openResetForm(
      sessionState('guest', { auth: { resetEmail: { UWS_Success: { message: 'ok' } } } }),
    );
    expect(screen.getByTestId('ForgotPasswordForm')).toBeTruthy();
    expect(screen.queryByTestId('ForgotPasswordResult')).toBeNull();

    await press('ForgotPasswordCancelBtn');
    expect(focusedPath()).toEqual(['Auth', 'Login']);
  });

  it('shows the spinner while a profile update holds the same sending flag', async () => {
    const { store } = await openResetForm();
    await act(async () => {
      // A bare action of the pending type sets the flag without any request. The flag is checked
      // first, so a failure tells the store's part from the screen's.
      store.dispatch({ type: 'user/update-profile/pending' });
    });
    expect(store.getState().auth.isUpdatingUser).toBe(true);
    expect(isSpinning()).toBe(true);
    expect(screen.queryByTestId('ForgotPasswordCancelBtn')).toBeNull();
  });
});
