/*
 * Runs the real modal stack under fake timers and checks what is on screen and what the stack
 * still holds. Each test mounts a provider, opens modals from outside the React tree through
 * modalfy(), then presses buttons or moves the clock. The library keeps its open modals in state
 * shared by the tests, so a closing step after each one empties it. Several cases open two modals
 * at once, to prove that a dialog closes itself and not its neighbour.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ModalProvider, ModalState, createModalStack, modalfy } from 'react-native-modalfy';

import type { WebViewType } from '@/platform/webView';

import {
  DEFAULT_MODAL_MESSAGE,
  DEFAULT_WARNING_TITLE,
  NOTIFICATION_TIMEOUT_MS,
  modalStack,
  modalStackConfig,
  modalStackOptions,
  type ModalName,
  type ModalStackParams,
} from '.';

// Longer than any opening or closing animation of the stack (the banner's take 3000 ms).
const SETTLE_MS = 3500;

/**
 * Must run before open: mounting the provider is what connects the modalfy() calls to this stack.
 * It uses the same config and options as the app's own stack.
 */
function renderStack() {
  render(
    <ModalProvider stack={createModalStack(modalStackConfig, modalStackOptions)}>
      <Text>screen</Text>
    </ModalProvider>,
  );
}

function open<N extends ModalName>(name: N, params?: ModalStackParams[N]) {
  act(() => modalfy().openModal(name, params));
}

/**
 * Advancing inside act lets React apply the state changes that timers and animations cause before
 * the next check.
 */
function wait(ms: number) {
  act(() => jest.advanceTimersByTime(ms));
}

/**
 * Reads the library's own state, which shows what is still open even where a text query could not
 * tell.
 */
function openNames(): string[] {
  return Array.from(ModalState.getState().stack.openedItems).map((item) => String(item.name));
}

beforeEach(() => jest.useFakeTimers());
// The order matters: the closing animations run on fake timers, so they must finish before real
// timers return.
afterEach(() => {
  act(() => modalfy().closeAllModals());
  wait(SETTLE_MS);
  jest.useRealTimers();
});

describe('modal stack', () => {
  it('registers the four modals; the banner comes in and goes out over 3000 ms on a clear backdrop', () => {
    expect(modalStack.names).toEqual(['Error', 'Fullscreen', 'Notification', 'Warning']);
    expect(modalStack.defaultOptions.backdropOpacity).toBe(0.6);
    // The banner's options are looked up in either place the library may keep them, on the
    // component or on the stack item.
    const banner = modalStack.content.find((item) => item.name === 'Notification');
    expect(banner?.component.modalOptions ?? banner?.options).toEqual(
      expect.objectContaining({
        backdropColor: 'white',
        backdropOpacity: 0,
        animateInConfig: expect.objectContaining({ duration: 3000 }),
        animateOutConfig: expect.objectContaining({ duration: 3000 }),
      }),
    );
  });
});

describe('Error and Notification messages', () => {
  it.each([
    ['Error', undefined, DEFAULT_MODAL_MESSAGE],
    ['Error', { message: null }, DEFAULT_MODAL_MESSAGE],
    ['Error', { message: 'Course not found' }, 'Course not found'],
    ['Notification', {}, DEFAULT_MODAL_MESSAGE],
    ['Notification', { message: null }, DEFAULT_MODAL_MESSAGE],
    ['Notification', { message: 'New course added' }, 'New course added'],
    // A server's message may come as anything: only text is drawn.
    ['Error', { message: { code: 'E1' } }, DEFAULT_MODAL_MESSAGE],
    ['Error', { message: 404 }, DEFAULT_MODAL_MESSAGE],
    ['Error', { message: '   ' }, DEFAULT_MODAL_MESSAGE],
    ['Notification', { message: ['a'] }, DEFAULT_MODAL_MESSAGE],
  ] as const)('%s opened with %p shows %p', (name, params, shown) => {
    renderStack();
    // The cast lets through shapes that the parameter types forbid, such as a record or a number
    // as message.
    open(name, params as never);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('Error closes with its Close button', () => {
    renderStack();
    open('Error', { message: 'Boom' });
    fireEvent.press(screen.getByText('Close'));
    wait(SETTLE_MS);
    expect(screen.queryByText('Boom')).toBeNull();
  });

  it('a long notification message stays on one line', () => {
    renderStack();
    const long = 'A notification message that is far too long to fit on one line of the banner';
    open('Notification', { message: long });
    expect(StyleSheet.flatten(screen.getByText(long).props.style)).toBeDefined();
    expect(screen.getByText(long).props.numberOfLines).toBe(1);
  });
});

describe('Notification banner timer', () => {
  // The clock stops at 4900 ms with the banner still up, then moves 3600 ms further: past the
  // timer at 5000 ms and the 3000 ms closing motion, which ends at 8000 ms.
  it('closes the banner by itself after 5000 ms', () => {
    renderStack();
    open('Notification', { message: 'Hello' });
    wait(NOTIFICATION_TIMEOUT_MS - 100);
    expect(screen.getByText('Hello')).toBeTruthy();
    wait(100 + SETTLE_MS);
    expect(screen.queryByText('Hello')).toBeNull();
    expect(openNames()).toEqual([]);
  });

  // The first banner closes at 500 ms and is gone by 4000 ms, when the second opens. The check
  // falls at 6000 ms, after the first timer would have fired at 5000 ms but only 2000 ms into the
  // second's life.
  it('closed early by its X, its timer does not close a banner opened later', () => {
    renderStack();
    open('Notification', { message: 'First' });
    wait(500);
    fireEvent.press(screen.getByLabelText('notification-close'));
    wait(SETTLE_MS);
    expect(screen.queryByText('First')).toBeNull();

    open('Notification', { message: 'Second' });
    // Past the first banner's 5000 ms, well before the second one's.
    wait(NOTIFICATION_TIMEOUT_MS - 500 - SETTLE_MS + 1000);
    expect(screen.getByText('Second')).toBeTruthy();
    expect(openNames()).toEqual(['Notification']);
  });

  // The X is pressed at 4000 ms and the closing motion lasts until 7000 ms, so the banner is still
  // mounted when its timer fires at 5000 ms. That second close has to do nothing, or the error
  // dialog beneath would go.
  it('its timer running out while it closes does not close a modal beneath it', () => {
    renderStack();
    open('Error', { message: 'Underneath' });
    open('Notification', { message: 'On top' });
    wait(NOTIFICATION_TIMEOUT_MS - 1000);
    fireEvent.press(screen.getByLabelText('notification-close'));
    wait(SETTLE_MS + 1000);
    expect(openNames()).toEqual(['Error']);
    expect(screen.getByText('Underneath')).toBeTruthy();
  });
});

describe('Warning', () => {
  it.each([
    [undefined, DEFAULT_WARNING_TITLE, DEFAULT_MODAL_MESSAGE],
    [{ title: null, message: null }, DEFAULT_WARNING_TITLE, DEFAULT_MODAL_MESSAGE],
    [{ title: 7, message: { text: 'x' } }, DEFAULT_WARNING_TITLE, DEFAULT_MODAL_MESSAGE],
    [
      { title: 'Leave quiz?', message: 'Answers will be lost' },
      'Leave quiz?',
      'Answers will be lost',
    ],
  ] as const)('opened with %p shows %p and %p', (params, title, message) => {
    renderStack();
    open('Warning', params as never);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
  });

  // The count is 1 only where Yes is pressed and a callback was given; without one, Yes merely
  // closes.
  it.each([
    ['Yes', true, 1],
    ['No', true, 0],
    ['Yes', false, 0],
    ['No', false, 0],
  ] as const)(
    '%s (onProceed given: %p) closes it and calls onProceed %p time(s)',
    (button, given, calls) => {
      const onProceed = jest.fn();
      renderStack();
      open('Warning', given ? { message: 'Sure?', onProceed } : { message: 'Sure?' });
      fireEvent.press(screen.getByText(button));
      wait(SETTLE_MS);
      expect(screen.queryByText('Sure?')).toBeNull();
      expect(openNames()).toEqual([]);
      expect(onProceed).toHaveBeenCalledTimes(calls);
    },
  );

  // The error is opened last and so lies on top; a close aimed at the topmost modal would remove
  // it and leave the warning.
  it('Yes closes the warning itself, not a modal opened over it', () => {
    const onProceed = jest.fn();
    renderStack();
    open('Warning', { message: 'Sure?', onProceed });
    open('Error', { message: 'Opened over the warning' });
    fireEvent.press(screen.getByText('Yes'));
    wait(SETTLE_MS);
    expect(openNames()).toEqual(['Error']);
    expect(screen.getByText('Opened over the warning')).toBeTruthy();
    expect(onProceed).toHaveBeenCalledTimes(1);
  });

  it('a double tap on No closes only the warning', () => {
    renderStack();
    open('Error', { message: 'Underneath' });
    open('Warning', { message: 'Sure?' });
    fireEvent.press(screen.getByText('No'));
    // This press lands during the closing animation, while the button is still on screen.
    fireEvent.press(screen.getByText('No'));
    wait(SETTLE_MS);
    expect(openNames()).toEqual(['Error']);
  });
});

describe('Fullscreen', () => {
  const orientation = jest.requireMock('expo-screen-orientation') as { lockAsync: jest.Mock };

  // The address with fullscreen in it stays, and the one without it is sent back once. Both
  // changes reach the caller's handler with true as second argument, which marks them as coming
  // from the full-screen view.
  it('sends back pages that leave the full-screen view, then locks portrait and reports the close', () => {
    const webViewRef = createRef<WebViewType>();
    const onNavigationStateChange = jest.fn();
    const onPressCloseModal = jest.fn();
    renderStack();
    open('Fullscreen', {
      url: 'https://flipbook.test/book/fullscreen',
      webViewRef,
      onNavigationStateChange,
      onPressCloseModal,
    });
    const page = screen.getByTestId('webview');
    expect(page.props.source).toEqual({ uri: 'https://flipbook.test/book/fullscreen' });
    expect(screen.getByTestId('BRIVSpinnerGif')).toBeTruthy();

    const stay = { url: 'https://flipbook.test/book/fullscreen?p=2', loading: false };
    const leave = { url: 'https://flipbook.test/book', loading: false };
    act(() => page.props.onNavigationStateChange(stay));
    expect(webViewRef.current?.goBack).not.toHaveBeenCalled();
    act(() => page.props.onNavigationStateChange(leave));
    expect(webViewRef.current?.goBack).toHaveBeenCalledTimes(1);
    expect(onNavigationStateChange.mock.calls).toEqual([
      [stay, true],
      [leave, true],
    ]);

    // Forgets earlier lock calls, so the count below covers the closing alone.
    orientation.lockAsync.mockClear();
    act(() => modalfy().closeModal('Fullscreen'));
    wait(SETTLE_MS);
    expect(orientation.lockAsync).toHaveBeenCalledTimes(1);
    expect(onPressCloseModal).toHaveBeenCalledTimes(1);
    // Jest numbers calls across all mocks, so the lower number proves the lock was asked for
    // before the close was reported.
    expect(orientation.lockAsync.mock.invocationCallOrder[0]).toBeLessThan(
      onPressCloseModal.mock.invocationCallOrder[0]!,
    );
  });
});
