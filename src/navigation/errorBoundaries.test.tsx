/**
 * Render errors over the app's real root navigator and store: a screen that fails to draw shows
 * the error page in its place and goes to the crash reporter, the rest of the app keeps working,
 * and the page's button leads back to the course list; a failure outside every screen shows the
 * same page in place of the whole navigator, whose button starts it again.
 */
import '@test/root/hubAddress';

import { act, fireEvent, screen, within } from '@testing-library/react-native';

import * as courseRules from '@/screens/courses/Course/courseRules';
import * as learningRules from '@/screens/courses/Learning/learningRules';
import { ApiService } from '@/services/api';
import { Navigate, navigationRef } from '@/services/navigation';
import { translationsActions, translationsInitialState, type RootState } from '@/store';
import type { Course } from '@/types/models';
import { focusedPath } from '@test/navigation/harness';
import { settleNavigation } from '@test/navigation/settle';
import { holdStartCalls, renderRoot } from '@test/screens/renderRoot';
import { reply, sessionState } from '@test/screens/renderScreen';

import courses from '../../devserver/fixtures/courses.json';
import * as tabBar from './CustomTabBar';
import * as screenOptions from './root/screenOptions';

/**
 * The mock of the crash reporter, from whose calls the tests read back what the boundaries
 * reported.
 */
const { captureException } = jest.requireMock('@sentry/react-native');

// The sample courses of the signed-in user's country and profession.
const HELD = (courses as unknown as Course[]).filter(
  (course) => course.countryCode === 'SG' && course.profession === 'DOCTOR',
);
/**
 * A deep copy, so a change made to the course cannot reach the imported fixture; the getCourse spy
 * copies it once more for each reply.
 */
const COURSE = structuredClone(
  courses.find((entry) => entry.courseNo === 1003),
) as unknown as Course;

// Parts of the app that throw while they draw, for as long as they are in the set.
type Failing = 'home list' | 'course page' | 'root stack' | 'tab bar';
/**
 * Membership is read at each call, so a test can break a part before or after its first drawing
 * and mend it by deleting the name.
 */
const failing = new Set<Failing>();
/**
 * One error object per part, so that a report can be matched by identity with what was thrown.
 */
const faults = new Map<Failing, Error>();

/**
 * Replaces an export with a spy that throws while its part is in the set and otherwise calls
 * through. It relies on callers reading the export from the module object at each call; a
 * reference taken earlier would pass the spy by.
 */
function failWhile<Args extends unknown[], Result>(
  part: Failing,
  module: Record<string, unknown>,
  name: string,
) {
  // Must be read before the spy goes in: read afterwards it would be the spy, which would then
  // call itself without end.
  const actual = module[name] as (...args: Args) => Result;
  const fault = new TypeError(`${part}: x.some is not a function`);
  faults.set(part, fault);
  jest
    .spyOn(module as Record<string, (...args: Args) => Result>, name)
    .mockImplementation((...args: Args) => {
      // The same object is thrown each time, so two failed drawings of a part give two equal
      // entries in the reports.
      if (failing.has(part)) throw fault;
      return actual(...args);
    });
}

// The order counts. Restoring comes first because failWhile takes whatever the module holds as the
// real function, and without the restore that would be the spy of the test before.
beforeEach(() => {
  jest.restoreAllMocks();
  failing.clear();
  // Each test begins with an empty list in `reported`, which the checks for an exact list of
  // faults need.
  captureException.mockClear();
  // React writes each error a boundary catches to the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  holdStartCalls();
  jest
    .spyOn(ApiService.Courses, 'getCourse')
    .mockImplementation(() => reply(structuredClone(COURSE)) as never);
  // From here on the four parts draw as usual until a test adds their name to the set.
  failWhile('home list', learningRules, 'listCodes');
  failWhile('course page', courseRules, 'enrolmentState');
  failWhile('root stack', screenOptions, 'routeOptions');
  failWhile('tab bar', tabBar, 'CustomTabBar');
});

/**
 * Gives null when no page is up, so it serves both the present and the absent check; two pages at
 * once would make the query throw.
 */
const errorPage = () => screen.queryByTestId('ErrorFallback');
/**
 * Searched for within the error page only, because the tab bar can carry the same text.
 */
const backButton = () =>
  within(screen.getByTestId('ErrorFallback')).getByRole('button', { name: 'Learning' });
/**
 * The first argument of each call to the reporter, in call order.
 */
const reported = () => captureException.mock.calls.map(([error]: [unknown]) => error);

/**
 * The empty async act lets pending promises and state updates finish before the navigation is
 * awaited; a check made right after the press could still see the old screen.
 */
async function press(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {});
  await settleNavigation();
}

async function pressBack() {
  fireEvent.press(backButton());
  await act(async () => {});
  await settleNavigation();
}

/**
 * Goes through the navigation service and not through a press on the list, so it does not depend
 * on a row being drawn.
 */
async function openCourse() {
  await act(async () => Navigate('Course', { courseId: COURSE.courseNo }));
  await settleNavigation();
}

const store = (started: { store: { getState: () => RootState } }) => started.store.getState();
/**
 * The root state is undefined while no navigator is mounted, which reads as an empty list here.
 */
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

describe('a screen that fails to draw', () => {
  it('shows the error page in its place and reports it; the tabs work and a return draws it again', async () => {
    failing.add('home list');
    await renderRoot(sessionState('signed-in'));

    expect(
      within(screen.getByTestId('ErrorFallback')).getByText('Something went wrong.'),
    ).toBeTruthy();
    expect(backButton()).toBeTruthy();
    expect(screen.queryByTestId('LearningScreen')).toBeNull();
    // Checks only that this fault is among the reports; the start may add others.
    expect(reported()).toContain(faults.get('home list'));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    await press('tab-MyActivity');
    expect(focusedPath()).toEqual(['Main', 'MyActivity']);
    expect(screen.getByTestId('Screen-MyActivity')).toBeTruthy();

    // The fault has to go before the tab is pressed: the return focuses the list, the focus resets
    // its boundary, and a fault still in place would fail the new drawing too.
    failing.delete('home list');
    await press('tab-Learning');
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(screen.getByTestId('LearningScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();
  });

  it('on the home list itself, the button draws the list again', async () => {
    failing.add('home list');
    await renderRoot(sessionState('signed-in'));
    expect(errorPage()).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    // The failed screen is itself where the button leads, so the path stays the same and the list
    // has to be drawn anew in its place.
    failing.delete('home list');
    await pressBack();
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(screen.getByTestId('LearningScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();
  });

  it('over the list (the course page): the button leads back to the list, and the course opens afresh later', async () => {
    await renderRoot(sessionState('signed-in'));
    // Added only after the start, so the list underneath has been drawn and the button has a
    // working page to return to.
    failing.add('course page');
    await openCourse();

    expect(focusedPath()).toEqual(['Course']);
    expect(errorPage()).toBeTruthy();
    expect(screen.queryByTestId('CourseScreen')).toBeNull();
    // An exact list: one failed opening gives one report, and the list underneath gives none.
    expect(reported()).toEqual([faults.get('course page')]);
    // The header's own back control stays too.
    expect(screen.getByLabelText('header-left')).toBeTruthy();

    await pressBack();
    // The failed route has left the stack and is not merely covered, which is why a later opening
    // starts with a new boundary.
    expect(rootRoutes()).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(screen.getByTestId('LearningScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();

    // Until here the course page would still fail, so the checks above show that the list does not
    // depend on its recovery.
    failing.delete('course page');
    await openCourse();
    expect(screen.getByTestId('CourseScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();
  });

  // The list stays mounted under the root stack's screens: its failure must not reach them.
  it('under an open course page leaves that page working; back on the list, the error page', async () => {
    const { store } = await renderRoot(sessionState('signed-in'));
    await openCourse();
    expect(screen.getByTestId('CourseScreen')).toBeTruthy();

    // The list was drawn before and now sits under the course page, so it fails only at its next
    // drawing, which the dispatch below brings about.
    failing.add('home list');
    // New texts redraw every screen, the list under the course page too.
    act(() => void store.dispatch(translationsActions.clearAll()));
    expect(reported()).toEqual([faults.get('home list')]);
    expect(focusedPath()).toEqual(['Course']);
    expect(screen.getByTestId('CourseScreen')).toBeTruthy();

    // The return focuses the list and resets its boundary, but the fault is still in the set, so
    // the new drawing fails as well and the page stays up until the button is pressed.
    fireEvent.press(screen.getByLabelText('header-left'));
    await act(async () => {});
    await settleNavigation();
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(errorPage()).toBeTruthy();
    expect(screen.getByTestId('tab-bar')).toBeTruthy();

    failing.delete('home list');
    await pressBack();
    expect(screen.getByTestId('LearningScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();
  });

  it('keeps the stored record: the next start opens the list, the user still signed in', async () => {
    failing.add('home list');
    const first = await renderRoot(sessionState('signed-in'));
    expect(errorPage()).toBeTruthy();
    // Writes out the pending state before the unmount; without it the second start could read an
    // older record, or none.
    await act(() => first.persistor.flush());
    first.view.unmount();

    failing.delete('home list');
    // No state is passed in, so what the second start shows has to come from the stored record.
    const { store } = await renderRoot(undefined, { restart: true });
    expect(store.getState().auth.auth?.accessToken).toBe('access-1');
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(screen.getByTestId('LearningScreen')).toBeTruthy();
    expect(errorPage()).toBeNull();
  });

  // Records the home list cannot walk. Whether such a record is drawn or refused, the app is
  // never left blank, at this start or the next one from the stored record.
  it.each<[string, Partial<RootState>]>([
    [
      'an enrolment list that is not a list',
      sessionState('signed-in', {
        courses: { courses: HELD },
        enrollments: { courseEnrollments: {} as never },
      }),
    ],
    [
      'a course list holding null',
      sessionState('signed-in', { courses: { courses: [null, ...HELD] as never } }),
    ],
  ])(
    'with %s in the stored record, the tabs and a page are drawn at every start',
    async (_name, start) => {
      // Either outcome passes, the list or its error page. With neither drawn the expression is
      // null and the check fails, which is the blank app this guards against.
      const drawn = () => {
        expect(screen.getByTestId('tab-bar')).toBeTruthy();
        expect(screen.queryByTestId('LearningScreen') ?? errorPage()).toBeTruthy();
      };
      const first = await renderRoot(start);
      drawn();
      // A broken course or enrolment record must not cost the user the sign-in held beside it.
      expect(store(first).auth.auth?.accessToken).toBe('access-1');
      await act(() => first.persistor.flush());
      first.view.unmount();

      const second = await renderRoot(undefined, { restart: true });
      drawn();
      expect(store(second).auth.auth?.accessToken).toBe('access-1');
    },
  );

  // The texts may be the very record that failed: what is not text is read from the built-in table.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['the built-in texts', {}, 'Something went wrong.', 'Learning'],
    [
      'the texts of a country',
      { 'm.common.something-went-wrong': 'Terjadi kesalahan.', 'm.common.learning': 'Belajar' },
      'Terjadi kesalahan.',
      'Belajar',
    ],
    [
      'an error text of the wrong type',
      { 'm.common.something-went-wrong': { text: 'Terjadi kesalahan.' } },
      'Something went wrong.',
      'Learning',
    ],
    [
      'empty texts',
      { 'm.common.something-went-wrong': ' ', 'm.common.learning': '' },
      'Something went wrong.',
      'Learning',
    ],
  ])('says so in %s', async (_name, texts, errorText, buttonText) => {
    failing.add('course page');
    // The row's texts are laid over the initial ones, so a key the row leaves out keeps its
    // initial text: the third row replaces only the error text, and the button still reads
    // "Learning". The cast lets values through that are not strings.
    const translations: RootState['translations'] = {
      ...translationsInitialState,
      translation: { ...translationsInitialState.translation, ...texts } as Record<string, string>,
    };
    await renderRoot({ ...sessionState('signed-in'), translations });
    await openCourse();

    expect(focusedPath()).toEqual(['Course']);
    const page = within(screen.getByTestId('ErrorFallback'));
    expect(page.getByText(errorText)).toBeTruthy();
    expect(page.getByRole('button', { name: buttonText })).toBeTruthy();
  });
});

describe('a failure outside every screen', () => {
  it.each<[string, Failing]>([
    ['the root stack', 'root stack'],
    ['the tab bar', 'tab bar'],
  ])(
    'in %s shows the error page in place of the app; its button starts the app again at "Main"',
    async (_name, part) => {
      failing.add(part);
      await renderRoot(sessionState('signed-in'));

      expect(
        within(screen.getByTestId('ErrorFallback')).getByText('Something went wrong.'),
      ).toBeTruthy();
      expect(screen.queryByTestId('tab-bar')).toBeNull();
      // Without a mounted navigator the ref has no root state, so the page has replaced the
      // navigator and does not just lie over it.
      expect(navigationRef.getRootState()).toBeUndefined();
      expect(reported()).toContain(faults.get(part));

      // The button only draws the navigator again, so the cause must be gone before the press.
      failing.delete(part);
      await pressBack();
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
      expect(screen.getByTestId('tab-bar')).toBeTruthy();
      expect(screen.getByTestId('LearningScreen')).toBeTruthy();
      expect(errorPage()).toBeNull();
    },
  );

  // The tab bar and the headers draw this text too, and fail on it; whichever page stands in
  // for them reads the built-in texts.
  it('texts that are not text leave the error page in the built-in texts', async () => {
    // Both texts the error page needs are spoilt, one with a number and one with an object, so its
    // line and its button each have to fall back.
    const translations: RootState['translations'] = {
      ...translationsInitialState,
      translation: {
        ...translationsInitialState.translation,
        'm.common.something-went-wrong': 42,
        'm.common.learning': { text: 'Belajar' },
      } as unknown as Record<string, string>,
    };
    await renderRoot({ ...sessionState('signed-in'), translations });

    const page = within(screen.getByTestId('ErrorFallback'));
    expect(page.getByText('Something went wrong.')).toBeTruthy();
    expect(page.getByRole('button', { name: 'Learning' })).toBeTruthy();
  });

  it('a failure that lasts leaves the error page up after the press, never a blank app', async () => {
    failing.add('tab bar');
    await renderRoot(sessionState('signed-in'));
    await pressBack();
    expect(errorPage()).toBeTruthy();
    // The first drawing and the one after the press each report the fault, hence at least 2. The
    // count is needed because a press that did nothing would leave the error page up as well.
    expect(
      reported().filter((error: unknown) => error === faults.get('tab bar')).length,
    ).toBeGreaterThanOrEqual(2);
  });
});
