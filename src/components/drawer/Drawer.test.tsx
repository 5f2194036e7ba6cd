/*
 * Renders whole screens through the shared test harness and drives the preference drawer the way a
 * user would, then checks the redux store, the logged events and the stored tip flag. Three groups
 * cover what the drawer applies when it mounts, what its controls write, and how the three
 * first-time tips follow one another. Key-value storage and mocks are shared by the tests, so the
 * setup before each test resets them first. Anything a test wants held must be in place before
 * rendering, because the drawer reads it on mount.
 */
import { DrawerActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  DEVICE_FLAG_FALSE,
  DEVICE_FLAG_TRUE,
  IS_SHOW_CME_CPD_POPUP,
  IS_SHOW_LEARNING_POPUP,
} from '@/constants';
import { keyValueStorage } from '@/platform/keyValueStorage';
import * as analytics from '@/services/analytics';
import { Navigate, navigationRef } from '@/services/navigation';
import type { RootState } from '@/store';
import { defaultTranslation } from '@/translations';
import {
  quietServer,
  renderScreen,
  sessionState,
  settle,
  type UserKind,
} from '@test/screens/renderScreen';

/**
 * The order matches the drawer's tip numbers: index 0 is tip 1, index 1 tip 2, index 2 tip 3. The
 * info buttons are rendered in the same order, so their indexes line up with these.
 */
const TIPS = [
  defaultTranslation.translations['m.drawer.enable-show-cme-cpd'],
  defaultTranslation.translations['m.drawer.sort-by-popover'],
  defaultTranslation.translations['m.drawer.autosave-popup'],
] as string[];

beforeEach(async () => {
  // Restoring comes first; run after the spy below, it would undo it. Each test therefore also
  // starts with an empty list of logged events.
  jest.restoreAllMocks();
  quietServer();
  // A test that ends the tip chain leaves its flag in storage, which would silence the tips in the
  // next test.
  await keyValueStorage.clear();
  // The header's own first-time tip stays out of the way.
  await keyValueStorage.setItem(IS_SHOW_LEARNING_POPUP, DEVICE_FLAG_FALSE);
  jest.spyOn(analytics, 'LogEvent').mockImplementation(async () => {});
});

const held = (kind: UserKind, courses: Partial<RootState['courses']>) =>
  sessionState(kind, { courses });

/**
 * Goes through the header's filter button, so a screen that shows that button must be in front.
 */
async function openDrawer() {
  fireEvent.press(screen.getByTestId('filter-icon'));
  await settle();
}

/** Which of the three tips are on screen. */
const tipsShown = () => TIPS.map((text) => screen.queryByText(text) !== null);

/**
 * Needs exactly one open tip: getByTestId throws when no close button or several are found. Tests
 * with two open tips pick a button by index instead.
 */
const closeTip = async () => {
  fireEvent.press(screen.getByTestId('PopOverXButton'));
  await settle();
};

describe('the drawer’s start steps', () => {
  // In the fourth row autosave is on but no sort is held, so the sort falls back to recommended
  // while the CME/CPD choice is kept. In the first row a guest's held autosave is itself switched
  // off. The preview kind keeps its choices just as a signed-in user does.
  it.each<[UserKind, boolean, string | null, [string, boolean, boolean]]>([
    // kind, held autosave, held sort → applied sort, CME/CPD-only, autosave
    ['guest-with-selection', true, 'most-popular', ['recommended', false, false]],
    ['guest-with-selection', false, 'most-popular', ['recommended', false, false]],
    ['signed-in', true, 'most-popular', ['most-popular', true, true]],
    ['signed-in', true, null, ['recommended', true, true]],
    ['signed-in', false, 'most-popular', ['recommended', false, false]],
    ['preview', true, 'most-popular', ['most-popular', true, true]],
  ])('%s, autosave %s, sort %s', async (kind, isAutoSave, preferredSorting, expected) => {
    // Each row holds the CME/CPD choice as true, so a false afterwards proves a reset. The drawer
    // is never opened here: mounting it is enough to run the start steps.
    const { store } = await renderScreen(
      held(kind, { isAutoSave, preferredSorting, isShowCMECPDCourses: true }),
    );
    const { courses } = store.getState();
    expect([courses.preferredSorting, courses.isShowCMECPDCourses, courses.isAutoSave]).toEqual(
      expected,
    );
  });
});

describe('the drawer’s controls', () => {
  it('the switches and sort options write the store at once', async () => {
    const { store } = await renderScreen(held('signed-in', {}));
    await openDrawer();
    // The switch handlers ignore the value passed and flip the one in the store, so ending at true
    // also relies on both starting at false.
    fireEvent(screen.getByTestId('CmeCpdSwitch'), 'valueChange', true);
    fireEvent(screen.getByTestId('AutoSaveSwitch'), 'valueChange', true);
    fireEvent.press(screen.getByTestId('Sort-most-popular'));
    await settle();
    const { courses } = store.getState();
    expect([courses.isShowCMECPDCourses, courses.isAutoSave, courses.preferredSorting]).toEqual([
      true,
      true,
      'most-popular',
    ]);
    // The drawer sets aria-selected, which Pressable passes on as accessibilityState.selected.
    expect(screen.getByTestId('Sort-most-popular').props.accessibilityState.selected).toBe(true);
    expect(screen.getByTestId('Sort-recommended').props.accessibilityState.selected).toBe(false);
  });

  it.each<[string, UserKind, string, string]>([
    ['Learnings', 'guest-with-selection', 'GOLRA_LEARNING_COURSE', ''],
    ['Learnings', 'signed-in', 'GOLRA_LEARNING_COURSE', 'SG'],
    ['Specialty', 'signed-in', 'GOLRA_LEARNING_COURSE_SPECIALITY', 'SG'],
    ['Specialty', 'guest-with-selection', 'GOLRA_LEARNING_COURSE_SPECIALITY', ''],
  ])(
    'a sort press on %s (%s) logs SortModule each time',
    async (route, kind, screenName, country) => {
      const { store } = await renderScreen(held(kind, {}));
      // The event's screen name comes from the route that is current at the moment of the press,
      // so the move has to happen before the presses.
      if (route === 'Specialty')
        await act(async () => Navigate('Specialty', { specialty: 'Cardiology' }));
      await openDrawer();
      // The repeated option shows that pressing the sort already chosen is logged again and not
      // skipped.
      for (const option of ['most-popular', 'most-popular', 'recommended']) {
        fireEvent.press(screen.getByTestId(`Sort-${option}`));
      }
      await settle();
      // Compares the complete list of calls, so an unrelated event logged while rendering would
      // fail this too. The label drops the hyphen: most-popular becomes sort=mostpopular.
      expect(jest.mocked(analytics.LogEvent).mock.calls).toEqual(
        ['sort=mostpopular', 'sort=mostpopular', 'sort=recommended'].map((evLabel) => [
          'SortModule',
          {
            evAction: 'SortModule',
            evLabel,
            Country: country,
            SiteSections: 'ORVA_EDUCATION',
            Pages: 'ED_COURSE',
            ScreenNames: screenName,
          },
        ]),
      );
      expect(store.getState().courses.preferredSorting).toBe('recommended');
    },
  );
});

describe('the first-time tips', () => {
  // Does nothing unless a test made the flag unreadable; it is set back to a no-op after each test
  // so that an old implementation is not put back twice.
  let restoreGetItem = () => {};
  afterEach(() => {
    restoreGetItem();
    restoreGetItem = () => {};
  });

  // Prepares the flag, then renders and opens the drawer. With null nothing is written, which
  // stands for a first start.
  async function start(flag: string | null | 'unreadable') {
    if (flag === 'unreadable') {
      const getItem = jest.spyOn(keyValueStorage, 'getItem');
      // Taken before the replacement below, which calls it for the other keys; read afterwards it
      // would be the replacement itself and call itself without end.
      const real = getItem.getMockImplementation() ?? (async () => null);
      getItem.mockImplementation(async (key, ...rest) => {
        // Only the tip flag fails to read; the rest of the app still gets its stored values.
        if (key === IS_SHOW_CME_CPD_POPUP) throw new Error('disk gone');
        return real(key, ...rest);
      });
      // The storage module is itself a mock, which a restore leaves as it is.
      restoreGetItem = () => getItem.mockImplementation(real);
      jest.spyOn(console, 'warn').mockImplementation(() => {});
    } else if (flag !== null) {
      await keyValueStorage.setItem(IS_SHOW_CME_CPD_POPUP, flag);
    }
    await renderScreen(held('signed-in', {}));
    await openDrawer();
  }

  it.each<[string | null, boolean]>([
    [null, true],
    [DEVICE_FLAG_FALSE, true],
    [DEVICE_FLAG_TRUE, false],
    ['unreadable', false],
  ])('flag %s: the chain runs: %s', async (flag, chain) => {
    await start(flag);
    if (!chain) {
      expect(tipsShown()).toEqual([false, false, false]);
      // An info button still shows its tip alone.
      fireEvent.press(screen.getAllByTestId('InfoBtn')[1]!);
      await settle();
      // Tip 2 closes without bringing up tip 3, since a finished chain no longer moves on.
      expect(tipsShown()).toEqual([false, true, false]);
      await closeTip();
      expect(tipsShown()).toEqual([false, false, false]);
      return;
    }
    expect(tipsShown()).toEqual([true, false, false]);
    await closeTip();
    expect(tipsShown()).toEqual([false, true, false]);
    await closeTip();
    expect(tipsShown()).toEqual([false, false, true]);
    // Still the starting value after two closes: only closing tip 3 writes the flag.
    expect(await keyValueStorage.getItem(IS_SHOW_CME_CPD_POPUP)).toBe(flag);
    await closeTip();
    expect(tipsShown()).toEqual([false, false, false]);
    expect(await keyValueStorage.getItem(IS_SHOW_CME_CPD_POPUP)).toBe(DEVICE_FLAG_TRUE);
  });

  it('tip 3 opened early and closed ends the chain for good', async () => {
    await start(null);
    fireEvent.press(screen.getAllByTestId('InfoBtn')[2]!);
    await settle();
    // The info button adds tip 3 beside tip 1 and closes nothing.
    expect(tipsShown()).toEqual([true, false, true]);
    fireEvent.press(screen.getAllByTestId('PopOverXButton')[1]!);
    await settle();
    expect(await keyValueStorage.getItem(IS_SHOW_CME_CPD_POPUP)).toBe(DEVICE_FLAG_TRUE);
    // Tip 1 is the one left; closing it must not bring up tip 2, because tip 3 has already ended
    // the chain.
    await closeTip();
    expect(tipsShown()).toEqual([false, false, false]);
  });

  it('two tips closed in one go each move the chain on once, and the last close stores the flag', async () => {
    await start(null);
    fireEvent.press(screen.getAllByTestId('InfoBtn')[1]!);
    await settle();
    expect(tipsShown()).toEqual([true, true, false]);
    // Both closes land before either popover has finished closing.
    await act(async () => {
      for (const button of screen.getAllByTestId('PopOverXButton')) fireEvent.press(button);
    });
    await settle();
    // Tip 1's close arms tip 2 again, tip 2's arms tip 3.
    expect(tipsShown()).toEqual([false, true, true]);
    expect(await keyValueStorage.getItem(IS_SHOW_CME_CPD_POPUP)).toBeNull();
    // Closes tip 2, which asks for tip 3 again; that one is already open, so nothing else appears.
    fireEvent.press(screen.getAllByTestId('PopOverXButton')[0]!);
    await settle();
    expect(tipsShown()).toEqual([false, false, true]);
    expect(await keyValueStorage.getItem(IS_SHOW_CME_CPD_POPUP)).toBeNull();
    await closeTip();
    expect(tipsShown()).toEqual([false, false, false]);
    expect(await keyValueStorage.getItem(IS_SHOW_CME_CPD_POPUP)).toBe(DEVICE_FLAG_TRUE);
  });

  it('a tip hidden by closing the drawer stays armed and does not move the chain on', async () => {
    await start(null);
    expect(tipsShown()).toEqual([true, false, false]);
    // Hides the tip without its close button, so the drawer must not take it for a dismissal.
    await act(async () => navigationRef.dispatch(DrawerActions.closeDrawer()));
    await settle();
    expect(tipsShown()).toEqual([false, false, false]);
    await openDrawer();
    expect(tipsShown()).toEqual([true, false, false]);
    await closeTip();
    expect(tipsShown()).toEqual([false, true, false]);
  });
});
