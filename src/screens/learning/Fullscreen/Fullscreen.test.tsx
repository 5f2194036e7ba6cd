/*
 * Drives the full-screen page screen through the real RootNavigator, with a mocked orientation
 * module and a recorded list of hardware back handlers. The helper openFullscreen puts
 * CourseLesson beneath Fullscreen, so that a correct exit can be seen as a return to CourseLesson.
 * The tests then press back or close, or feed navigation changes straight into the WebView's
 * callback, and read the current route and the orientation calls made since a chosen moment. The
 * handler list and the orientation mocks are shared by the tests, so beforeEach resets them before
 * a screen is drawn.
 */
import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { quietRootStart, renderScreen, sessionState } from '@test/screens/renderScreen';

import { RootNavigator } from '@/navigation/RootNavigator';
import { Navigate, navigationRef } from '@/services/navigation';

const orientation = jest.requireMock('expo-screen-orientation');

/**
 * PAGE lacks the word "fullscreen" and FULL contains it, which is the whole difference the closing
 * rule looks at.
 */
const PAGE = 'https://player.example/book/42';
const FULL = 'https://player.example/book/42/fullscreen';

// The phone asks the newest handler first and stops at the first that ends the press.
type BackPress = Parameters<typeof BackHandler.addEventListener>[1];
let backHandlers: BackPress[] = [];
function pressBack(): void {
  // The list is copied before reversing, because reverse works in place and would upset the
  // registration order kept in backHandlers.
  for (const handler of [...backHandlers].reverse()) if (handler({} as never)) return;
}

const routeName = () => navigationRef.getCurrentRoute()?.name;
const webView = () => screen.getByTestId('webview');
/**
 * The view is looked up anew for each change, so the callback called is the one from the latest
 * render.
 */
const change = (url: string, loading: boolean) =>
  act(async () => webView().props.onNavigationStateChange({ url, loading }));

/**
 * CourseLesson is opened first to give the screen somewhere to go back to; the route check at the
 * end stops a test from passing on a screen that never opened.
 */
async function openFullscreen() {
  await renderScreen(sessionState('guest'), { tree: <RootNavigator /> });
  await act(async () => Navigate('CourseLesson', { courseId: 1 }));
  await act(async () => Navigate('Fullscreen', { url: PAGE }));
  await act(async () => {});
  expect(routeName()).toBe('Fullscreen');
}

/** The locks asked for after the first `calls` ones. */
const locksSince = (calls: number): number[] =>
  orientation.lockAsync.mock.calls.slice(calls).map(([lock]: [number]) => lock);

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  quietRootStart();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, handler) => {
    backHandlers.push(handler);
    // Removal must really take the handler out, or a screen already left would still answer a
    // later pressBack.
    return { remove: () => (backHandlers = backHandlers.filter((entry) => entry !== handler)) };
  });
  // The mocked module keeps its call history between tests, and the single unlock expected below
  // is counted from here.
  orientation.lockAsync.mockClear();
  orientation.unlockAsync.mockClear();
});

afterEach(() => jest.restoreAllMocks());

it('shows the page over the whole screen, uncached and private, without headers', async () => {
  await openFullscreen();
  expect(webView().props).toMatchObject({
    source: { uri: PAGE },
    originWhitelist: ['*'],
    javaScriptEnabled: true,
    domStorageEnabled: true,
    cacheEnabled: false,
    incognito: true,
    allowsFullscreenVideo: true,
  });
  expect(webView().props.source.headers).toBeUndefined();
  expect(orientation.unlockAsync).toHaveBeenCalledTimes(1);
});

describe('every way out goes back and puts portrait back', () => {
  const PORTRAIT = orientation.OrientationLock.PORTRAIT;

  it.each<[string, () => Promise<void>]>([
    ['the hardware back button', () => act(async () => pressBack())],
    [
      'the close control',
      () => act(async () => fireEvent.press(screen.getByTestId('FullscreenCloseBtn'))),
    ],
    [
      'the page leaving full-screen mode',
      async () => {
        // FULL still loading leaves the screen unarmed, FULL finished arms it, and PAGE then
        // closes it even though PAGE is still loading.
        await change(FULL, true);
        await change(FULL, false);
        await change(PAGE, true);
      },
    ],
  ])('%s', async (_name, leave) => {
    await openFullscreen();
    // Counted after opening, so locks requested by the navigator or earlier screens are not
    // credited to the exit.
    const before = orientation.lockAsync.mock.calls.length;
    await leave();
    expect(routeName()).toBe('CourseLesson');
    expect(screen.queryByTestId('FullscreenScreen')).toBeNull();
    // Needed beside the next check, since every() is true for an empty list. The exact number is
    // left open because both leaving and unmounting ask for portrait.
    expect(locksSince(before).length).toBeGreaterThan(0);
    expect(locksSince(before).every((lock) => lock === PORTRAIT)).toBe(true);
  });

  it('a second press while leaving does not go back twice', async () => {
    await openFullscreen();
    const close = screen.getByTestId('FullscreenCloseBtn');
    // Both presses fall inside one act, so the second arrives before the screen has gone. A second
    // step back would aim past CourseLesson.
    await act(async () => {
      fireEvent.press(close);
      fireEvent.press(close);
    });
    expect(routeName()).toBe('CourseLesson');
  });
});

describe('navigation changes of the page', () => {
  // Each row plays its changes in order from an unarmed screen. Only the last row closes: a
  // finished load of FULL followed by PAGE. Moving from FULL to FULL with "?p=2" stays open, since
  // both addresses contain the word.
  it.each<{ name: string; changes: [string, boolean][]; closes: boolean }>([
    {
      name: 'among ordinary addresses',
      changes: [
        [PAGE, true],
        [PAGE, false],
        ['https://player.example/next', false],
      ],
      closes: false,
    },
    {
      name: 'to a full-screen address still loading, then away',
      changes: [
        [FULL, true],
        [PAGE, false],
      ],
      closes: false,
    },
    { name: 'the change that arms the screen', changes: [[FULL, false]], closes: false },
    {
      name: 'a finished full-screen load, then another full-screen address',
      changes: [
        [FULL, false],
        [`${FULL}?p=2`, true],
      ],
      closes: false,
    },
    {
      name: 'a finished full-screen load, then any other address',
      changes: [
        [FULL, false],
        [PAGE, true],
      ],
      closes: true,
    },
  ])('$name: closes $closes', async ({ changes, closes }) => {
    await openFullscreen();
    for (const [url, loading] of changes) await change(url, loading);
    expect(routeName()).toBe(closes ? 'CourseLesson' : 'Fullscreen');
  });
});

it('turns with the device while open', async () => {
  await openFullscreen();
  const before = orientation.lockAsync.mock.calls.length;
  await act(async () => orientation.mockTurnDevice(orientation.Orientation.LANDSCAPE_LEFT));
  expect(routeName()).toBe('Fullscreen');
  // An empty list means that turning the device made the open screen request no lock of its own.
  expect(locksSince(before)).toEqual([]);
});
