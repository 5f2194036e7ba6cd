/*
 * Checks how long toasts stay, what hides them and how many lines they may take. Fake timers stand
 * in for the clock, so each test moves time itself and watches the host's onHide callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { showToast, WARNING_VISIBLE_MS } from '@/platform/toast';

import { ToastHost } from './toastConfig';

const TEXT = 'You are enrolled in the course';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Draws the host first, since showing a toast needs a mounted host, and returns the callback to
 * watch.
 */
function showSuccess() {
  const onHide = jest.fn();
  render(<ToastHost onHide={onHide} />);
  act(() => showToast({ kind: 'success', text: TEXT, position: 'bottom', bottomOffset: 50 }));
  return onHide;
}

describe('the success toast', () => {
  it('wraps its text to at most three lines', () => {
    showSuccess();
    expect(screen.getByText(TEXT).props.numberOfLines).toBe(3);
  });

  // Taps are made long before the toast would hide by itself.
  it.each([
    ['after 2000 ms on its own', 1999, () => act(() => jest.advanceTimersByTime(1))],
    ['at once on a tap on it', 0, () => fireEvent.press(screen.getByText(TEXT))],
    [
      'at once on a tap on its close icon',
      0,
      () => fireEvent.press(screen.getByTestId('SuccessToastClose')),
    ],
  ])('hides %s', (_when, waitFirst, hide) => {
    const onHide = showSuccess();
    // For the timed case this stops at 1999 ms with the toast still up, and the last millisecond
    // then completes the 2000. The taps wait 0 ms.
    act(() => jest.advanceTimersByTime(waitFirst));
    expect(onHide).not.toHaveBeenCalled();
    hide();
    // The slide-out animation runs before the host reports the toast hidden.
    act(() => jest.advanceTimersByTime(500));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});

describe('the warning toast', () => {
  const WARNING =
    'You are signed out on this device, but the sign-on server could not be reached: your session there may still be open.';

  it('shows its whole text for as long as it was asked to', () => {
    const onHide = jest.fn();
    render(<ToastHost onHide={onHide} />);
    act(() => showToast({ kind: 'info', text: WARNING, visibleMs: WARNING_VISIBLE_MS }));
    const text = screen.getByText(WARNING);
    // Zero means no limit on lines in React Native, so the long warning is not cut off.
    expect(text.props.numberOfLines).toBe(0);

    act(() => jest.advanceTimersByTime(WARNING_VISIBLE_MS - 1));
    expect(onHide).not.toHaveBeenCalled();
    // One millisecond ends the requested time, and the other 500 let the slide-out finish.
    act(() => jest.advanceTimersByTime(1 + 500));
    expect(onHide).toHaveBeenCalledTimes(1);
  });
});
