/*
 * Runs the first-run slides inside the whole app root, starting from a guest session whose
 * onboarding flag is not set. The pager's own scrolling is replaced by a recorder, so a press only
 * notes the slide asked for, and the page changes when `showSlide` reports a scroll position.
 * Tests that go past the first slide therefore press, then show, and check the buttons in between.
 * The closing tests follow the flag from the store into the next start.
 */
import '@test/root/hubAddress';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, FlatList, StyleSheet } from 'react-native';

import { navigationRef } from '@/services/navigation';
import { utilitiesActions, utilitiesInitialState } from '@/store';
import { finishTimingsAtOnce } from '@test/animations';
import { focusedPath } from '@test/navigation/harness';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { sessionState } from '@test/screens/renderScreen';

/**
 * The same mocked module the app's code receives, so its calls can be inspected here.
 */
const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

/**
 * A function, so that each test starts from an object of its own.
 */
const newInstall = () => ({
  ...sessionState('guest'),
  utilities: { ...utilitiesInitialState, isOnboardDisplayed: false },
});

/**
 * The pager's moves are the platform's: the test records where the program asked it to go and
 * decides when a slide has come into view, as the native list reports it.
 */
let moves: number[];
/**
 * The spy on the animation timings; each call holds the animated value and its config, in that
 * order.
 */
let timings: jest.SpyInstance;

/**
 * Reports the offset of a whole slide: with a window 400 wide, index 2 lies at 800 of 1200. Only
 * that slide is then in view, so the pager's viewability handler names it. The content size
 * assumes three slides.
 */
async function showSlide(index: number) {
  const WIDTH = Dimensions.get('window').width;
  await act(async () => {
    fireEvent.scroll(screen.getByTestId('OnboardingPager'), {
      nativeEvent: {
        contentOffset: { x: index * WIDTH, y: 0 },
        layoutMeasurement: { width: WIDTH, height: 600 },
        contentSize: { width: 3 * WIDTH, height: 600 },
      },
    });
  });
}

/**
 * The empty `act` lets updates and promises started by the press settle before the test goes on.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
};

const actionLabel = () => screen.getByTestId('OnboardingActionBtn');
const rootRoutes = () => navigationRef.getRootState()?.routes.map((route) => route.name);

// Restoring comes first, because it would also undo the spies set up below it. The prototype is
// patched before anything is rendered, so the pager drawn later already uses the recorder.
beforeEach(() => {
  jest.restoreAllMocks();
  holdStartCalls();
  timings = finishTimingsAtOnce();
  mockAnalytics.logScreenView.mockClear();
  moves = [];
  jest.spyOn(FlatList.prototype, 'scrollToIndex').mockImplementation(function (params) {
    moves.push(params.index);
  });
});

describe('the first-run slides', () => {
  it('open a new installation, with the screen view, the first slide and no back arrow', async () => {
    await renderRoot(newInstall());

    expect(focusedPath()).toEqual(['Onboarding']);
    expect(mockAnalytics.logScreenView).toHaveBeenCalledWith(
      expect.objectContaining({
        screen_name: 'GOLRA_LAUNCH_ONBOARD',
        SiteSections: 'ORVA_EDUCATION',
        Pages: 'ED_HOME',
      }),
    );
    expect(screen.getByText('On-the-go learning for busy Healthcare Professionals')).toBeTruthy();
    expect(screen.queryByTestId('OnboardingBackBtn')).toBeNull();
    expect(actionLabel()).toHaveTextContent('Next');
    expect(screen.getByText('Skip')).toBeTruthy();
    // Only the buttons move the pager.
    expect(screen.getByTestId('OnboardingPager').props.scrollEnabled).toBe(false);
  });

  it('move on with "Next" and back with the arrow, following the slide once it is in view', async () => {
    await renderRoot(newInstall());

    await press('OnboardingActionBtn');
    expect(moves).toEqual([1]);
    // Until the second slide is in view, the first one is the current page.
    expect(screen.queryByTestId('OnboardingBackBtn')).toBeNull();
    await showSlide(1);
    expect(screen.getByTestId('OnboardingBackBtn')).toBeTruthy();
    expect(actionLabel()).toHaveTextContent('Next');

    await press('OnboardingActionBtn');
    await showSlide(2);
    expect(actionLabel()).toHaveTextContent('Get Started');
    expect(moves).toEqual([1, 2]);

    await press('OnboardingBackBtn');
    expect(moves).toEqual([1, 2, 1]);
    expect(focusedPath()).toEqual(['Onboarding']);
  });

  // The target is counted from the page in view, which is still 0 at the second press: 0 + 1 gives
  // 1 both times, and no slide is skipped.
  it('move twice to the same slide on two presses before the page has changed', async () => {
    await renderRoot(newInstall());
    await press('OnboardingActionBtn');
    await press('OnboardingActionBtn');
    expect(moves).toEqual([1, 1]);
  });

  it('widen the dot of the page shown to 32 over 300 ms and narrow the one left to 8', async () => {
    await renderRoot(newInstall());
    const widths = (id: string) =>
      screen.getAllByTestId(id).map((dot) => StyleSheet.flatten(dot.props.style).width);
    expect(widths('OnboardingDotActive')).toEqual([32]);
    expect(widths('OnboardingDot')).toEqual([8, 8]);

    // Drops the timings of the first drawing, leaving those of the page change. `arrayContaining`
    // accepts them in either order and allows further calls.
    timings.mockClear();
    await showSlide(1);
    expect(timings.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual(
      expect.arrayContaining([
        [8, 300],
        [32, 300],
      ]),
    );
    expect(widths('OnboardingDot')).toEqual([8, 8]);
    // The pattern matches active and inactive dots alike, in the order drawn, so this shows that
    // the middle one is now active.
    expect(screen.getAllByTestId(/^OnboardingDot/).map((dot) => dot.props.testID)).toEqual([
      'OnboardingDot',
      'OnboardingDotActive',
      'OnboardingDot',
    ]);
  });

  it.each<{ name: string; finish: () => Promise<void> }>([
    { name: '"Skip" on the first slide', finish: () => press('OnboardingSkipBtn') },
    {
      name: '"Skip" on the second slide',
      finish: async () => {
        await press('OnboardingActionBtn');
        await showSlide(1);
        await press('OnboardingSkipBtn');
      },
    },
    {
      name: '"Get Started" on the last slide',
      // Shows the last slide directly, without pressing through the second: the button depends
      // only on the page in view.
      finish: async () => {
        await showSlide(2);
        await press('OnboardingActionBtn');
      },
    },
  ])(
    'finish with $name: the flag set once, "Main" opened and the slides gone',
    async ({ finish }) => {
      // The spy still calls the real action creator, so the store changes and the calls can be
      // counted as well.
      const flag = jest.spyOn(utilitiesActions, 'setOnboardDisplayed');
      const { store } = await renderRoot(newInstall());

      await finish();

      expect(flag.mock.calls).toEqual([[true]]);
      expect(store.getState().utilities.isOnboardDisplayed).toBe(true);
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
      expect(rootRoutes()).not.toContain('Onboarding');
      expect(screen.queryByTestId('Onboarding')).toBeNull();
    },
  );

  it('stay away on the next start of the installation, which opens "Main" directly', async () => {
    const first = await renderRoot(newInstall());
    await press('OnboardingSkipBtn');
    // Writes out what persistence still holds back. Without it the second start could miss the
    // flag.
    await act(() => first.persistor.flush());
    first.view.unmount();
    // The first start did log the slides' screen view, which would make the negative check below
    // fail.
    mockAnalytics.logScreenView.mockClear();

    // No state is handed over, so the flag has to come from what the first start stored.
    await renderRoot(undefined, { restart: true });

    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(rootRoutes()).not.toContain('Onboarding');
    expect(mockAnalytics.logScreenView).not.toHaveBeenCalledWith(
      expect.objectContaining({ screen_name: 'GOLRA_LAUNCH_ONBOARD' }),
    );
  });
});
