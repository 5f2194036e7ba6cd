/*
 * Checks the header controls and the first-time filter tip, mostly by rendering the whole app from
 * a prepared store state and then pressing, dispatching or moving the clock. stateFor builds the
 * state for a guest or a signed-in session, and settleNavigation is awaited after a press before
 * the result is read. The tip tests run on fake timers and share one storage flag with the app, so
 * storage is emptied before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { DEVICE_FLAG_FALSE, IS_SHOW_LEARNING_POPUP } from '@/constants';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { Navigate } from '@/services/navigation';
import { notificationsActions, type RootState } from '@/store';
import { Colors } from '@/theme';
import { focusedPath, renderApp, stateFor, type Session } from '@test/navigation/harness';
import { settleNavigation } from '@test/navigation/settle';

import { DynamicBadge } from './DynamicBadge';

/**
 * Style props may be nested arrays, so they are flattened into one object before a key is read.
 */
const styleOf = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * Reads the state reported to accessibility; a control that reports none counts as enabled.
 */
const isDisabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

beforeEach(async () => {
  // A tip flag left by an earlier test would keep the tip hidden in the next one.
  await keyValueStorage.clear();
});

describe('DynamicBadge', () => {
  // The limits lie at 1 and 9: 0.5 is still too small to draw a badge, and 10 is the first count
  // to be capped.
  it.each([
    [undefined, null],
    [0, null],
    [-3, null],
    [0.5, null],
    [1, '1'],
    [9, '9'],
    [10, '9+'],
    [250, '9+'],
  ])('a count of %p reads %p', (count, shown) => {
    render(<DynamicBadge count={count} />);
    if (shown === null) {
      expect(screen.queryByTestId('badge-container')).toBeNull();
    } else {
      expect(screen.getByTestId('badge-counter')).toHaveTextContent(shown);
    }
  });

  it.each([
    [false, Colors.red],
    [true, Colors.lighterRed],
  ])('disabled %p is drawn in %s', (disabled, colour) => {
    render(<DynamicBadge count={3} disabled={disabled} />);
    expect(styleOf(screen.getByTestId('badge-container')).backgroundColor).toBe(colour);
  });
});

describe('the bell in the learning header', () => {
  it('follows the store count as it changes', async () => {
    const { store } = await renderApp(stateFor('signed-in'));
    expect(screen.queryByTestId('badge-container')).toBeNull();

    // One mounted header goes through all the counts, so a badge that read the store just once
    // would fail at the second step.
    for (const [count, shown] of [
      [1, '1'],
      [9, '9'],
      [10, '9+'],
    ] as const) {
      // The async act lets the dispatch and the render that follows it finish before the badge is
      // read.
      await act(async () => {
        await store.dispatch(notificationsActions.setBellCount({ count }));
      });
      expect(screen.getByTestId('badge-counter')).toHaveTextContent(shown);
    }

    await act(async () => {
      await store.dispatch(notificationsActions.setBellCount({ count: 0 }));
    });
    expect(screen.queryByTestId('badge-container')).toBeNull();
  });

  it('opens the notification list', async () => {
    await renderApp(stateFor('signed-in'));
    fireEvent.press(screen.getByTestId('notification-icon'));
    await settleNavigation();
    expect(focusedPath()).toEqual(['Main', 'Notification']);
    expect(screen.getByTestId('Screen-Notification')).toBeTruthy();
  });
});

describe('FilterUngated on the course list', () => {
  // The person value describes the selector icon: on is pressable, off is drawn but disabled, none
  // is absent. A new install hides the filter for both sessions but leaves the bell.
  it.each<[Session, boolean, { filter: boolean; person: 'on' | 'off' | 'none'; bell: boolean }]>([
    ['guest', false, { filter: true, person: 'on', bell: false }],
    ['guest', true, { filter: false, person: 'off', bell: false }],
    ['signed-in', false, { filter: true, person: 'none', bell: true }],
    ['signed-in', true, { filter: false, person: 'none', bell: true }],
  ])('%s, newly installed %p', async (session, isAppNewlyInstalled, shown) => {
    const { store } = await renderApp(stateFor(session, { app: { isAppNewlyInstalled } }));
    expect(screen.queryByTestId('filter-icon') !== null).toBe(shown.filter);
    expect(screen.queryByTestId('notification-icon') !== null).toBe(shown.bell);
    if (shown.person === 'none') {
      expect(screen.queryByTestId('course-selector-icon')).toBeNull();
      // Signed-in rows end here, as they have no selector icon to press.
      return;
    }
    expect(isDisabled('course-selector-icon')).toBe(shown.person === 'off');
    // A greyed icon leaves the selector panel alone (a fresh install holds it open).
    const before = store.getState().courses.courseSelectorPanel;
    // A press on a disabled Pressable doesn't reach its handler, so in the newly installed row the
    // panel flag must keep the value read just before.
    fireEvent.press(screen.getByTestId('course-selector-icon'));
    await settleNavigation();
    expect(store.getState().courses.courseSelectorPanel).toBe(
      shown.person === 'on' ? !before : before,
    );
  });

  // The icon and the filter are linked through the store alone: each press flips
  // courseSelectorPanel, and the filter's disabled state follows it both ways.
  it("toggles the guest's selector panel and disables the filter while it is open", async () => {
    const { store } = await renderApp(stateFor('guest'));
    expect(isDisabled('filter-icon')).toBe(false);

    fireEvent.press(screen.getByTestId('course-selector-icon'));
    await settleNavigation();
    expect(store.getState().courses.courseSelectorPanel).toBe(true);
    expect(isDisabled('filter-icon')).toBe(true);

    fireEvent.press(screen.getByTestId('course-selector-icon'));
    await settleNavigation();
    expect(store.getState().courses.courseSelectorPanel).toBe(false);
    expect(isDisabled('filter-icon')).toBe(false);
  });

  it('shows the filter once the new-install mark is cleared', async () => {
    const { store } = await renderApp(stateFor('guest', { app: { isAppNewlyInstalled: true } }));
    expect(screen.queryByTestId('filter-icon')).toBeNull();
    await act(async () => {
      // The fulfilled action is dispatched by hand, so the reducer clears the mark without the
      // thunk itself having to run.
      await store.dispatch({
        type: 'app/handle-newly-installed-app/fulfilled',
        payload: false,
      });
    });
    expect(screen.getByTestId('filter-icon')).toBeTruthy();
    expect(isDisabled('course-selector-icon')).toBe(false);
  });

  it('opens the preferences drawer from the filter', async () => {
    // The drawer's first tip shows only while the drawer is open.
    await renderApp(stateFor('guest'));
    expect(screen.queryByText(/^Enabling/)).toBeNull();
    fireEvent.press(screen.getByTestId('filter-icon'));
    await settleNavigation();
    expect(screen.getByText(/^Enabling/)).toBeTruthy();
  });
});

describe('the filter tip', () => {
  const TIP = 'Use Preferences Icon to discover more content modules';
  // Uses a query, which gives null for a missing text where getByText would throw, so it serves
  // both outcomes.
  const tipShown = () => screen.queryByText(TIP) !== null;

  // The app has finished loading, the tool-tip flag is on and the course list has loaded.
  const ready = (
    session: Session,
    app: Partial<RootState['app']> = {},
    courses: Partial<RootState['courses']> = {},
  ) =>
    stateFor(session, {
      app: { isAppLoading: false, showToolTip: true, ...app },
      courses: { isLoadingCourses: false, ...courses },
    });

  // Timers that fire inside act have their state updates applied before the next check.
  const advance = (ms: number) =>
    act(async () => {
      jest.advanceTimersByTime(ms);
    });

  beforeEach(() => {
    // Must come before the app is rendered, or the tip's delay would be scheduled on the real
    // clock and advance could not reach it.
    jest.useFakeTimers();
  });
  afterEach(() => {
    // The other tests in the run expect the real clock back.
    jest.useRealTimers();
  });

  it.each<[string, number, Session]>([
    ['signed in', 3000, 'signed-in'],
    ['guest', 100, 'guest'],
  ])('%s: shows %p ms after the condition holds', async (_name, delay, session) => {
    await renderApp(ready(session));
    // Stops one millisecond short to pin the exact delay: a guest sees nothing at 99 ms and the
    // tip at 100, a signed-in user nothing at 2999 and the tip at 3000.
    await advance(delay - 1);
    expect(tipShown()).toBe(false);
    await advance(1);
    expect(tipShown()).toBe(true);
  });

  // Only DEVICE_FLAG_FALSE hides the tip; a missing flag or any other text in these rows counts as
  // not yet dismissed.
  it.each<[string, boolean, Session, string | null]>([
    ['no stored flag', true, 'guest', null],
    ['a stored "true"', true, 'guest', 'true'],
    ['any other stored text', true, 'signed-in', 'later'],
    ['a stored "false"', false, 'guest', DEVICE_FLAG_FALSE],
    ['a stored "false" (signed in)', false, 'signed-in', DEVICE_FLAG_FALSE],
  ])('with %s the tip shows: %p', async (_name, shown, session, stored) => {
    // Written before the render so that it is in place when the app looks it up; a null row leaves
    // the key absent.
    if (stored !== null) await keyValueStorage.setItem(IS_SHOW_LEARNING_POPUP, stored);
    await renderApp(ready(session));
    await advance(3000);
    expect(tipShown()).toBe(shown);
  });

  // Each row breaks one of the three conditions that ready sets up and keeps the other two.
  it.each<[string, Session, Partial<RootState['app']>, Partial<RootState['courses']>]>([
    ['the app still loading', 'signed-in', { isAppLoading: true }, {}],
    ['the tool-tip flag off', 'guest', { showToolTip: false }, {}],
    ['the course list loading', 'guest', {}, { isLoadingCourses: true }],
  ])('no tip with %s', async (_name, session, app, courses) => {
    await renderApp(ready(session, app, courses));
    // Well past the longer delay of 3000 ms, so a late tip would be caught as well.
    await advance(10000);
    expect(tipShown()).toBe(false);
  });

  // The open panel holds back a guest's tip but not this one, which still comes after the usual
  // 3000 ms.
  it('a signed-in user gets the tip even while the filter is disabled', async () => {
    await renderApp(ready('signed-in', {}, { courseSelectorPanel: true }));
    await advance(3000);
    expect(tipShown()).toBe(true);
  });

  it("a guest's tip waits while the selector is open and comes 100 ms after it closes", async () => {
    // The selector clears a held panel flag when it is created: the guest opens it.
    const { store } = await renderApp(ready('guest'));
    fireEvent.press(screen.getByTestId('course-selector-icon'));
    await settleNavigation();
    expect(store.getState().courses.courseSelectorPanel).toBe(true);
    // Fifty times the guest's delay, which shows that the open panel stops the tip rather than
    // slowing it.
    await advance(5000);
    expect(tipShown()).toBe(false);
    fireEvent.press(screen.getByTestId('course-selector-icon'));
    await settleNavigation();
    expect(store.getState().courses.courseSelectorPanel).toBe(false);
    // The full 100 ms run from the closing of the panel; time spent while it was open doesn't
    // count.
    await advance(99);
    expect(tipShown()).toBe(false);
    await advance(1);
    expect(tipShown()).toBe(true);
  });

  it.each([
    ['its close control', 'PopOverFilterFirstTimeButton'],
    ['a tap beside it', 'PopOverFilterBackdrop'],
  ])('closed by %s, it never shows again on this device', async (_name, testID) => {
    await renderApp(ready('guest'));
    await advance(100);
    fireEvent.press(screen.getByTestId(testID));
    await settleNavigation();
    expect(tipShown()).toBe(false);
    // Both ways of closing must store the flag, since the later checks rest on it and not on state
    // held in memory.
    expect(await keyValueStorage.getItem(IS_SHOW_LEARNING_POPUP)).toBe(DEVICE_FLAG_FALSE);

    // Leaving and coming back re-tests the condition; the stored flag keeps it hidden.
    await act(async () => Navigate('Specialty', { specialty: 'Cardiology' }));
    await act(async () => Navigate('Learnings'));
    await advance(5000);
    expect(tipShown()).toBe(false);

    // Storage is emptied only between tests, so a second render stands for a restart of the app on
    // the same device.
    screen.unmount();
    await renderApp(ready('guest'));
    await advance(5000);
    expect(tipShown()).toBe(false);
  });

  it('closes on the hardware back request too', async () => {
    await renderApp(ready('guest'));
    await advance(100);
    // Other modals may be mounted but hidden, so the search also asks for visible; the first match
    // is the outermost node that carries both props.
    const modal = screen.UNSAFE_root.findAll(
      (node) => typeof node.props.onRequestClose === 'function' && node.props.visible === true,
    )[0];
    // If no modal was found nothing is called, and the next check fails because the tip is still
    // up.
    await act(async () => modal?.props.onRequestClose());
    expect(tipShown()).toBe(false);
    expect(await keyValueStorage.getItem(IS_SHOW_LEARNING_POPUP)).toBe(DEVICE_FLAG_FALSE);
  });

  it('drops a running delay when its screen loses the focus, and starts again on return', async () => {
    const getItem = jest.spyOn(keyValueStorage, 'getItem');
    // spyOn returns an existing spy with its earlier calls, which would spoil the check that the
    // flag was not read.
    getItem.mockClear();
    await renderApp(ready('signed-in'));
    // Two of the three seconds have passed when the tab changes, so a delay that kept running
    // would end within the 5000 ms below.
    await advance(2000);
    fireEvent.press(screen.getByTestId('tab-MyActivity'));
    await settleNavigation();
    expect(focusedPath()).toEqual(['Main', 'MyActivity']);
    await advance(5000);
    expect(tipShown()).toBe(false);
    // The app reads the flag only after the delay, so no read shows that the timer was dropped and
    // not just that the tip was hidden.
    expect(getItem).not.toHaveBeenCalledWith(IS_SHOW_LEARNING_POPUP);

    fireEvent.press(screen.getByTestId('tab-Learning'));
    await settleNavigation();
    // The delay starts afresh: a resumed one would have needed just the remaining 1000 ms.
    await advance(2999);
    expect(tipShown()).toBe(false);
    await advance(1);
    expect(tipShown()).toBe(true);
  });

  it('drops a running delay when its screen closes', async () => {
    const getItem = jest.spyOn(keyValueStorage, 'getItem');
    getItem.mockClear();
    await renderApp(ready('guest'));
    // Half of the guest's 100 ms, so the timer is still pending when the tree goes away.
    await advance(50);
    screen.unmount();
    await advance(5000);
    // Nothing is left on screen to look at after the unmount, so the missing storage read is the
    // evidence.
    expect(getItem).not.toHaveBeenCalledWith(IS_SHOW_LEARNING_POPUP);
  });
});
