/*
 * Drives the guest course selector through a rendered screen and a real store, with the server
 * calls replaced by mocks. The cases follow a guest's path: the overlay opens, a country and then
 * a profession is picked, and Get Started stores the choice. Others cover stored and deep-linked
 * choices, failed requests and taps outside the controls. Screen views and store actions go into
 * one shared log, so their order can be checked as well as their presence.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { REQUIRED_SORTED_COUNTRIES, REQUIRED_SORTED_PROFESSIONS } from '@/constants';
import * as analytics from '@/services/analytics';
import { ApiService } from '@/services/api';
import { appActions, coursesActions, translationsActions, type RootState } from '@/store';
import type { CourseAvailability, CourseSelectedCountryAndProf } from '@/types/models';
import {
  deferred,
  quietServer,
  renderScreen,
  reply,
  sessionState,
  settle,
} from '@test/screens/renderScreen';

import { sortPreferredList } from './selectorRules';

/**
 * Besides usable entries, the table holds the awkward ones: VN and MM are left out of the country
 * list, MY is out of order and names NURSE twice, and TH and PH offer nothing that the profession
 * list can show.
 */
const OFFERED: CourseAvailability[] = [
  { countryCode: 'VN', availableProfessions: ['DOCTOR', 'NURSE'] },
  { countryCode: 'MY', availableProfessions: ['NURSE', 'DOCTOR', 'DENTIST', 'NURSE'] },
  { countryCode: 'SG', availableProfessions: ['DOCTOR'] },
  { countryCode: 'MM', availableProfessions: ['DOCTOR'] },
  { countryCode: 'TH', availableProfessions: ['ALLIED_HEALTHCARE_PROFESSIONS'] },
  { countryCode: 'PH', availableProfessions: ['NOT_A_PROFESSION'] },
];

/**
 * Replaced before each test and then handed to renderScreen, so a test that wants to empty it must
 * do so in place.
 */
let log: string[];

/**
 * Each request gets its own copy, so a change made to one answer cannot leak into OFFERED or a
 * later test. The returned spy lets a test count the requests.
 */
function serveAvailability(entries: CourseAvailability[]) {
  return jest
    .spyOn(ApiService.Courses, 'getCourseAvailabilty')
    .mockImplementation(() => reply(structuredClone(entries)));
}

beforeEach(() => {
  // Comes first, since it would also undo the spies set up below.
  jest.restoreAllMocks();
  log = [];
  quietServer();
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(() => reply({}));
  jest.spyOn(analytics, 'LogScreen').mockImplementation(async (name) => {
    log.push(`screen-view ${name}`);
  });
});

/** A guest on a fresh install: the selector stands over the blurred sample list. */
const freshGuest = (courses: Partial<RootState['courses']> = {}) =>
  sessionState('guest', { app: { isAppNewlyInstalled: true }, courses });

const start = (state: Partial<RootState>) => renderScreen(state, { actions: log });

/**
 * A control without an accessibility state counts as enabled, while one that is not on screen
 * makes the query throw.
 */
const disabled = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.disabled === true;

/**
 * Reads the rows in drawing order, so comparing the result checks the sorting as well as the
 * content.
 */
const optionNames = (testID: string) =>
  within(screen.getByTestId(`${testID}-options`))
    .getAllByRole('menuitem')
    .map((row) => row.props.testID as string);

/** A tap that no control of the panel takes: it reaches the overlay's touch responder. */
const tapOutside = (target: ReactTestInstance) => fireEvent(target, 'responderRelease');

/**
 * Works like a guest's two taps, with a settle after each: the options exist only once the pop-up
 * is open. The search stays inside that pop-up, because the same name may stand elsewhere on the
 * screen.
 */
async function pick(dropdown: string, name: string) {
  fireEvent.press(screen.getByTestId(dropdown));
  await settle();
  fireEvent.press(within(screen.getByTestId(`${dropdown}-options`)).getByTestId(name));
  await settle();
}

/**
 * Relies on a drop-down holding a single text; with two, getByText would throw.
 */
const shownText = (dropdown: string) =>
  within(screen.getByTestId(dropdown)).getByText(/.+/).props.children as string;

describe('sortPreferredList', () => {
  // The default name is the code in lower case, which differs from the table's wording, so a
  // result that copied the input's name would fail.
  const row = (code: string, name = code.toLowerCase()) => ({ code, name });
  // The inputs are out of order, unknown or repeated on purpose: ID, SG, HK must come back as SG,
  // HK, ID, and MM, VN, XX, TH as TH alone.
  it.each([
    ['keeps the preferred order and names', [row('ID'), row('SG'), row('HK')], ['SG', 'HK', 'ID']],
    ['drops codes the table lacks', [row('MM'), row('VN'), row('XX'), row('TH')], ['TH']],
    ['merges repeated codes', [row('MY'), row('MY', 'Other'), row('MY')], ['MY']],
    ['gives nothing for nothing', [], []],
  ])('%s', (_case, list, codes) => {
    const result = sortPreferredList(REQUIRED_SORTED_COUNTRIES, list);
    expect(result.map(({ code }) => code)).toEqual(codes);
    for (const option of result) {
      expect(option.name).toBe(REQUIRED_SORTED_COUNTRIES.find((r) => r.code === option.code)?.name);
    }
  });

  // DOCTOR comes last in the input and first in the result, and the code that the table lacks is
  // dropped.
  it('orders professions by the preferred table', () => {
    const list = [row('MIDWIFERY'), row('ALLIED_HEALTHCARE_PROFESSIONS'), row('DOCTOR')];
    expect(sortPreferredList(REQUIRED_SORTED_PROFESSIONS, list)).toEqual([
      { code: 'DOCTOR', name: 'Doctor' },
      { code: 'MIDWIFERY', name: 'Midwifery' },
    ]);
  });
});

describe('the guest course selector', () => {
  // No panel flag is passed in, so the open panel must follow from the fresh install itself.
  it('opens on a fresh install over the blurred sample list, refetches and logs its view', async () => {
    const fetch = serveAvailability(OFFERED);
    const { store } = await start(freshGuest());
    expect(store.getState().courses.courseSelectorPanel).toBe(true);
    expect(screen.getByTestId('CourseSelectorPanel')).toBeTruthy();
    expect(screen.getByTestId('CourseSelectorBlur')).toBeTruthy();
    expect(screen.getByTestId('CourseDummyList')).toBeTruthy();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(log).toContain('screen-view GOLRA_LAUNCH_COUNTRYSELECTOR');

    // Vietnam, Myanmar and the unknown entries never reach the list; the rest keep the table's order.
    fireEvent.press(screen.getByTestId('CountryDropdown'));
    await settle();
    expect(optionNames('CountryDropdown')).toEqual([
      'Singapore',
      'Malaysia',
      'Philippines',
      'Thailand',
    ]);
  });

  it('draws plain white in place of the blur where the system reduces transparency', async () => {
    serveAvailability(OFFERED);
    // Set before the screen renders, so the selector meets the system's answer from the start.
    jest.spyOn(AccessibilityInfo, 'isReduceTransparencyEnabled').mockResolvedValue(true);
    await start(freshGuest());
    expect(screen.getByTestId('CourseSelectorFallback')).toBeTruthy();
    expect(screen.queryByTestId('CourseSelectorBlur')).toBeNull();
  });

  // Both codes are missing from the preferred table, so the sorted country list ends up empty
  // although the server sent two entries.
  it('gives an empty, disabled country drop-down when only unsupported countries are offered', async () => {
    serveAvailability([
      { countryCode: 'VN', availableProfessions: ['DOCTOR'] },
      { countryCode: 'MM', availableProfessions: ['DOCTOR'] },
    ]);
    await start(freshGuest());
    expect(disabled('CountryDropdown')).toBe(true);
    expect(disabled('ProfessionDropdown')).toBe(true);
    expect(disabled('GetStartedBtn')).toBe(true);
  });

  // For Malaysia the offered NURSE, DOCTOR, DENTIST, NURSE becomes Doctor, Nurse, Dentist: table
  // order, with the repeat merged. Null stands for a list that ends up empty, which must leave the
  // drop-down disabled.
  it.each<[string, string, string[] | null, boolean]>(
    [
      // country, profession options (null: empty and disabled), profession heading greyed
      ['Malaysia', ['Doctor', 'Nurse', 'Dentist'], false],
      ['Singapore', ['Doctor'], false],
      ['Thailand', null, false],
      ['Philippines', null, true],
    ].map(([country, options, greyed]) => [
      String(country),
      String(country),
      options as string[] | null,
      Boolean(greyed),
    ]),
  )('picking %s fills the profession list it offers', async (_label, country, options, greyed) => {
    serveAvailability(OFFERED);
    await start(freshGuest());
    await pick('CountryDropdown', country);
    expect(shownText('CountryDropdown')).toBe(country);
    expect(disabled('ProfessionDropdown')).toBe(options === null);
    const heading = screen.getByText(/Select Profession/);
    expect(heading.props.style).toEqual(
      greyed
        ? expect.arrayContaining([expect.objectContaining({ color: '#AAAAAA' })])
        : expect.anything(),
    );
    if (options) {
      fireEvent.press(screen.getByTestId('ProfessionDropdown'));
      await settle();
      expect(optionNames('ProfessionDropdown')).toEqual(options);
    }
    // A country alone is not enough; the profession is still open.
    expect(disabled('GetStartedBtn')).toBe(true);
  });

  // Picking Malaysia a second time counts as a new choice, so the Nurse picked under it has to go.
  it('clears the profession and disables Get Started when the same country is picked again', async () => {
    serveAvailability(OFFERED);
    await start(freshGuest());
    await pick('CountryDropdown', 'Malaysia');
    await pick('ProfessionDropdown', 'Nurse');
    expect(disabled('GetStartedBtn')).toBe(false);
    await pick('CountryDropdown', 'Malaysia');
    expect(shownText('ProfessionDropdown')).toBe('Please select a profession');
    expect(disabled('GetStartedBtn')).toBe(true);
  });

  it('a tap outside the controls closes an open pop-up and never the overlay', async () => {
    serveAvailability(OFFERED);
    const { store } = await start(freshGuest());
    // Names the pop-ups now on screen, so an empty array means that both are closed.
    const open = () =>
      ['Country', 'Profession'].filter((name) => screen.queryByTestId(`${name}Dropdown-options`));
    // Each tap lands somewhere else outside the enabled controls: the heading, the panel's
    // background, the overlay over the blurred sample list.
    for (const target of [
      () => screen.getByText(/Choose your profile/),
      () => screen.getByTestId('CourseSelectorPanel'),
      () => screen.getByTestId('CourseSelector'),
    ]) {
      fireEvent.press(screen.getByTestId('CountryDropdown'));
      await settle();
      expect(open()).toEqual(['Country']);
      tapOutside(target());
      await settle();
      expect(open()).toEqual([]);
    }
    // The profession pop-up can open only once a country with professions is chosen, hence the
    // pick before the last tap.
    await pick('CountryDropdown', 'Malaysia');
    fireEvent.press(screen.getByTestId('ProfessionDropdown'));
    await settle();
    expect(open()).toEqual(['Profession']);
    tapOutside(screen.getByTestId('CourseSelector'));
    await settle();
    expect(open()).toEqual([]);
    expect(screen.getByTestId('CourseSelectorPanel')).toBeTruthy();
    expect(store.getState().courses.courseSelectorPanel).toBe(true);
  });

  it('keeps at most one pop-up open; a second press on a drop-down closes its own', async () => {
    serveAvailability(OFFERED);
    await start(freshGuest());
    await pick('CountryDropdown', 'Malaysia');
    // Returns what is open after the press, so each line below checks two things: the pressed
    // drop-down toggled and the other one closed.
    const press = async (name: string) => {
      fireEvent.press(screen.getByTestId(`${name}Dropdown`));
      await settle();
      return ['Country', 'Profession'].filter((n) => screen.queryByTestId(`${n}Dropdown-options`));
    };
    expect(await press('Country')).toEqual(['Country']);
    expect(await press('Profession')).toEqual(['Profession']);
    expect(await press('Country')).toEqual(['Country']);
    expect(await press('Country')).toEqual([]);
    expect(await press('Profession')).toEqual(['Profession']);
    expect(await press('Profession')).toEqual([]);
  });

  // No country is picked in either case, so the profession list is empty and its chevron stays
  // off.
  it.each<[string, CourseAvailability[], string, string]>([
    // availability, country chevron, profession chevron
    ['nothing offered', [], 'off', 'off'],
    ['countries offered', OFFERED, 'on', 'off'],
  ])(
    'draws the grey chevron on an empty list (%s)',
    async (_case, entries, country, profession) => {
      serveAvailability(entries);
      await start(freshGuest());
      expect(screen.getByTestId(`CountryDropdown-chevron-${country}`)).toBeTruthy();
      expect(screen.getByTestId(`ProfessionDropdown-chevron-${profession}`)).toBeTruthy();
    },
  );

  it('with CME/CPD-only on, the sample list shows the accredited cards alone', async () => {
    serveAvailability(OFFERED);
    const { store } = await start(freshGuest());
    // A function, not a stored list, because the cards must be looked up again after the toggle
    // redraws them.
    const cards = () =>
      within(screen.getByTestId('CourseDummyList')).getAllByTestId('CourseCardView');
    expect(cards()).toHaveLength(4);
    // Each sample card draws its own bundled picture, not only the placeholder.
    for (const card of cards()) {
      expect(within(card).getByTestId('image-remote').props.source).toEqual({
        uri: expect.stringMatching(/\S/),
      });
    }
    await act(async () => {
      await store.dispatch(coursesActions.toggleIsShowCMECPDCourses({ isShowCMECPDCourses: true }));
    });
    // One of the four sample cards is not accredited and drops out.
    expect(cards()).toHaveLength(3);
  });
});

describe('the selector’s pre-fill', () => {
  // MM is not in the preferred table, so the drop-down list cannot supply this country; what is
  // shown must come from the stored selection.
  const MYANMAR_NURSE: CourseSelectedCountryAndProf = {
    countryCode: 'MM',
    countryName: 'Myanmar',
    professionCode: 'DOCTOR',
    profession: 'Doctor',
  };
  // The choice sits under preSelected, apart from the four confirmed fields, and the profession is
  // fixed so that the country alone decides the outcome.
  const deepLink = (countryCode: string, countryName: string): CourseSelectedCountryAndProf => ({
    countryCode: '',
    countryName: '',
    professionCode: '',
    profession: '',
    preSelected: { countryCode, countryName, professionCode: 'DOCTOR', profession: 'Doctor' },
  });

  /** A guest past the first run who opens the selector with the header's person button. */
  async function openWith(selection: CourseSelectedCountryAndProf, entries = OFFERED) {
    // The server mock has to be ready before the screen starts, since the selector's requests go
    // through it.
    serveAvailability(entries);
    const rendered = await start(
      sessionState('guest', { courses: { courseSelectedCountryAndProf: selection } }),
    );
    await act(async () => {
      await rendered.store.dispatch(
        coursesActions.handleCourseSelectorPanel({ selectorVisibility: true }),
      );
    });
    await settle();
    return rendered;
  }

  it('shows the stored selection, also of a country the list does not offer', async () => {
    await openWith(MYANMAR_NURSE);
    expect(shownText('CountryDropdown')).toBe('Myanmar');
    expect(shownText('ProfessionDropdown')).toBe('Doctor');
    expect(disabled('ProfessionDropdown')).toBe(false);
    expect(disabled('GetStartedBtn')).toBe(false);
  });

  // With no availability the country list is empty and its drop-down disabled, yet the stored
  // Malaysia stays visible and can be confirmed, so an outage does not trap the guest in the
  // overlay.
  it('a failed availability fetch still lets the guest confirm the stored choice', async () => {
    jest
      .spyOn(ApiService.Courses, 'getCourseAvailabilty')
      .mockImplementation(() => reply({ message: 'down' }, {}, 500));
    const { store } = await start(sessionState('guest-with-selection'));
    await act(async () => {
      await store.dispatch(coursesActions.handleCourseSelectorPanel({ selectorVisibility: true }));
    });
    await settle();
    expect(disabled('CountryDropdown')).toBe(true);
    expect(shownText('CountryDropdown')).toBe('Malaysia');
    expect(disabled('GetStartedBtn')).toBe(false);
  });

  // Get Started depends on the preselected country being in the sorted list: MY is. MM is sent by
  // the server but left out of the table, and ID is missing from the answer. The names are shown
  // in all three cases.
  it.each<[string, string, string, boolean]>([
    ['offered', 'MY', 'Malaysia', true],
    ['outside the availability', 'MM', 'Myanmar', false],
    ['of a country without courses', 'ID', 'Indonesia', false],
  ])(
    'a deep-link preselection %s is shown; Get Started enabled: %s',
    async (_case, code, name, enabled) => {
      const { store } = await openWith(deepLink(code, name));
      expect(shownText('CountryDropdown')).toBe(name);
      expect(shownText('ProfessionDropdown')).toBe('Doctor');
      // A preselection keeps the profession drop-down closed to changes, even where the country
      // does offer professions.
      expect(disabled('ProfessionDropdown')).toBe(true);
      expect(disabled('GetStartedBtn')).toBe(!enabled);
      if (!enabled) return;
      fireEvent.press(screen.getByTestId('GetStartedBtn'));
      await settle();
      // Confirming moves the choice from preSelected into the four ordinary fields; toEqual would
      // fail if preSelected still held a value.
      expect(store.getState().courses.courseSelectedCountryAndProf).toEqual({
        countryCode: code,
        countryName: name,
        professionCode: 'DOCTOR',
        profession: 'Doctor',
      });
    },
  );

  // The Singapore pick lives in the panel until Get Started is pressed, so the store still holds
  // Malaysia and Nurse when the new availability arrives.
  it('an availability refetch puts the stored selection back over an unconfirmed pick', async () => {
    const { store } = await openWith({
      countryCode: 'MY',
      countryName: 'Malaysia',
      professionCode: 'NURSE',
      profession: 'Nurse',
    });
    await pick('CountryDropdown', 'Singapore');
    expect(shownText('CountryDropdown')).toBe('Singapore');
    await act(async () => {
      await store.dispatch(coursesActions.fetchCourseAvailability());
    });
    await settle();
    expect(shownText('CountryDropdown')).toBe('Malaysia');
    expect(shownText('ProfessionDropdown')).toBe('Nurse');
  });
});

describe('Get Started', () => {
  const ungated = coursesActions.handleUngatedGetStarted;
  const translation = translationsActions.fetchTranslation;
  const select = coursesActions.handleSelectCourseCountryAndProf;
  const panel = coursesActions.handleCourseSelectorPanel;
  const installed = appActions.handleNewlyInstalledApp;
  // Includes the rejected types, so a step that fails shows up in the filtered log and breaks the
  // comparison.
  const chain = [ungated, translation, select, panel, installed].flatMap((action) => [
    action.pending.type,
    action.fulfilled.type,
    action.rejected.type,
  ]);

  it.each<[string, boolean]>([
    ['fresh install', true],
    ['opened by the person button', false],
  ])('runs its chain in order (%s)', async (_case, newlyInstalled) => {
    serveAvailability(OFFERED);
    const state = sessionState('guest', { app: { isAppNewlyInstalled: newlyInstalled } });
    const { store } = await start(state);
    // Without the fresh install nothing opens the panel, so the test opens it through the same
    // action that the chain later uses to close it.
    if (!newlyInstalled) {
      await act(async () => {
        await store.dispatch(panel({ selectorVisibility: true }));
      });
    }
    await pick('CountryDropdown', 'Malaysia');
    await pick('ProfessionDropdown', 'Dentist');
    // Emptied in place, because the running store writes to this same array; it also drops the
    // panel action dispatched above.
    log.length = 0;
    fireEvent.press(screen.getByTestId('GetStartedBtn'));
    await settle();
    // Each step must be fulfilled before the next is pending, which gives ten entries on a fresh
    // install and eight otherwise, where the last step is left out.
    const expected = [
      ungated,
      translation,
      select,
      panel,
      ...(newlyInstalled ? [installed] : []),
    ].flatMap((action) => [action.pending.type, action.fulfilled.type]);
    // The host list's own focus step follows once the overlay has closed.
    expect(log.filter((entry) => chain.includes(entry)).slice(0, expected.length)).toEqual(
      expected,
    );
    // The texts are requested by the code of the country just picked.
    expect(ApiService.Translations.getTranslations).toHaveBeenCalledWith('MY');
    const courses = store.getState().courses;
    expect(courses.courseSelectedCountryAndProf).toEqual({
      countryCode: 'MY',
      countryName: 'Malaysia',
      professionCode: 'DENTIST',
      profession: 'Dentist',
    });
    expect(courses.courseSelectorPanel).toBe(false);
    expect(store.getState().app.isAppNewlyInstalled).toBe(false);
    expect(screen.queryByTestId('CourseSelectorPanel')).toBeNull();
  });

  // The translation request is held open, which stops the chain at its second step and gives the
  // test time to press again. One pending entry for the first step proves that the second press
  // started nothing. Rejecting the request then shows that the later steps still store SG and
  // clear the install flag.
  it('is busy while its chain runs: a second press does nothing, a failed translation does not stop it', async () => {
    serveAvailability(OFFERED);
    const texts = deferred<never>();
    jest.mocked(ApiService.Translations.getTranslations).mockImplementation(() => texts.promise);
    const { store } = await start(freshGuest());
    await pick('CountryDropdown', 'Singapore');
    await pick('ProfessionDropdown', 'Doctor');
    // Cleared just before the first press, so the count below covers the two presses alone.
    log.length = 0;
    fireEvent.press(screen.getByTestId('GetStartedBtn'));
    await settle();
    expect(disabled('GetStartedBtn')).toBe(true);
    fireEvent.press(screen.getByTestId('GetStartedBtn'));
    await settle();
    expect(log.filter((entry) => entry === ungated.pending.type)).toHaveLength(1);
    await act(async () => texts.reject(new Error('offline')));
    await settle();
    expect(store.getState().courses.courseSelectedCountryAndProf?.countryCode).toBe('SG');
    expect(store.getState().app.isAppNewlyInstalled).toBe(false);
  });

  // Leaving by the sign-in link is not a confirmation, so no country or profession may be stored.
  it('the sign-in link logs its view and starts sign-in', async () => {
    serveAvailability(OFFERED);
    const { store } = await start(freshGuest());
    fireEvent.press(screen.getByTestId('SelectorSignInBtn'));
    await settle();
    expect(log).toContain('screen-view GOLRA_SELECTOR_SIGNIN');
    expect(log).toContain('user/login/pending');
    expect(store.getState().courses.courseSelectedCountryAndProf).toBeUndefined();
  });
});
