/*
 * Drives the validation screen inside the real root navigator and store, with the service
 * functions replaced by mocks. A test opens the screen with the step that the course check gives
 * for a user, types or presses by test ID, and then looks at the current route, the texts and what
 * the mocked server recorded. The server record and the stored profile are shared module
 * variables: the first is made anew before each test, the second is set while the store's state is
 * built. Replies settle as promises, so each action is followed by a flush before anything is
 * asserted.
 */
import '@test/root/hubAddress';

import { configureStore } from '@reduxjs/toolkit';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { ModalProvider, ModalState } from 'react-native-modalfy';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { deferred } from '@test/screens/renderScreen';

import { AppContainer } from '@/app/AppContainer';
import { modalStack } from '@/components/modals';
import { RootNavigator } from '@/navigation/RootNavigator';
import { ApiService } from '@/services/api';
import { navigationRef } from '@/services/navigation';
import {
  appInitialState,
  authActions,
  authInitialState,
  clearUserAccount,
  coursesInitialState,
  rootReducer,
  sessionGuard,
  setStore,
  utilitiesInitialState,
  type RootState,
} from '@/store';
import type { Course, CourseEnrollment, UserProfile } from '@/types/models';
import { defaultTranslation } from '@/translations';
import { validateCourseWithUser } from '@/utils';

import { onPressHtmlAnchor } from './Validation';

// The screen in the app's root stack over the real store; the server's replies come from the
// service catalogue's functions (the same road over HTTP: validation.node.test.ts).

const { mockAnalytics } = jest.requireMock('@react-native-firebase/analytics');

/**
 * Given to the safe-area provider as its first measurement; without one it waits for the native
 * side before it renders its children, and no native side answers here.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, bottom: 0, left: 0, right: 0 },
};

/**
 * A guest has a profile but no tokens, a preview user carries the preview flag, and a tester
 * differs from a signed-in user by the email address alone.
 */
type Kind = 'guest' | 'signed-in' | 'preview' | 'tester';

/**
 * Has no country, identity card number or licence number: the cases add what they need, and what
 * stays missing decides which step the check returns.
 */
const DOCTOR: UserProfile = {
  id: 7,
  ssoId: 'sso-7',
  email: 'sam@example.test',
  title: 'Dr',
  firstName: 'Sam',
  lastName: 'Tan',
  specialty: 'Cardiology',
  subSpecialty: 'Heart',
  profession: 'DOCTOR',
  verificationStatus: 'VERIFIED',
};

/**
 * The extra fields are spread last, so they win over the doctor's own, as when a case turns the
 * doctor into a nurse or empties the membership.
 */
const userIn = (countryCode: string, more: UserProfile = {}): UserProfile => ({
  ...DOCTOR,
  countryCode,
  ...more,
});

/**
 * The number and the code differ on purpose of the assertions: enrolments and the lesson route
 * carry 800, while the button events carry 'C-800'. The access mode comes back as the mode of the
 * recorded enrolment.
 */
const courseFor = (countryCode: string, profession = 'DOCTOR'): Course => ({
  courseNo: 800,
  courseCode: 'C-800',
  moduleCode: 'MOD-800',
  sponsor: 'Sponsor A',
  countryCode,
  profession,
  accessMode: 'Public Authorised',
});

/**
 * Resolves for error statuses too, so a 409 or 500 reaches the caller as a reply with that status
 * and not as a rejected promise.
 */
const reply = (data: unknown, status = 200) => Promise.resolve({ status, data, headers: {} });
/**
 * Keeps a load pending for the whole test, so neither its success nor its failure can move the
 * screen.
 */
const never = () => new Promise<never>(() => {});

const texts = defaultTranslation.translations;
const NURSE = { profession: 'NURSE', specialty: 'NURSE' };
/**
 * The one number the mocked identity check answers with 409. It has the same three-group form as
 * the accepted '850101-14-5567', so the entry rule lets it through to that check.
 */
const TAKEN = '850101-14-0000';
/**
 * All three are listed and can be pressed, but just the first enables the main button.
 */
const COLLEGES = ['Hong Kong College of Physicians', 'College of Surgeons, HK', 'HKCP'];
/**
 * The mixed-case 'Py' shows that a state's value reaches the profile update unchanged; an
 * upper-cased copy would fail the comparison.
 */
const STATES = [
  { text: 'Karnataka', value: 'KA' },
  { text: 'Delhi', value: 'DL' },
  { text: 'Puducherry', value: 'Py' },
];

/** What the back end was asked, and what it holds. */
type Server = {
  enrolments: { courseNo: unknown; mode: string }[];
  /**
   * Accepted updates only, oldest first. A refused one is never added, so an empty list means that
   * no update went through.
   */
  profiles: UserProfile[];
  /**
   * What the enrolment list request answers with. It grows with each enrolment, so a later read
   * agrees with what was sent before.
   */
  held: CourseEnrollment[];
  /** The status the profile update answers with. */
  updateStatus: number;
};

let server: Server;
/**
 * Set by stateFor and read when the user update is called, so that reply repeats the profile of
 * the test that is running.
 */
let storeUser: UserProfile | undefined;

/**
 * Installs the mocks over a fresh record. They read the record when they are called, not when they
 * are installed, so a test can still change the update status after the screen is open. It has to
 * run after the old mocks are restored, or they would be removed again.
 */
function serve() {
  server = { enrolments: [], profiles: [], held: [], updateStatus: 200 };
  jest.spyOn(ApiService.Courses, 'getCourseAvailabilty').mockImplementation(never);
  // The root navigator's sign-in steps: the claims, then the stored profile comes back as it is.
  jest
    .spyOn(ApiService.User, 'getSsoUser')
    .mockImplementation(() => reply({ ssoid: 'sso-7', countrycode: 'MY', profession: 'DOCTOR' }));
  jest
    .spyOn(ApiService.User, 'updateUser')
    .mockImplementation(() => reply({ ...(storeUser ?? {}) }));
  jest.spyOn(ApiService.Notices, 'getNotices').mockImplementation(never);
  jest.spyOn(ApiService.Translations, 'getTranslations').mockImplementation(never);
  // The home list beneath the card loads nothing here.
  jest.spyOn(ApiService.Courses, 'getCourses').mockImplementation(never);
  // The course screen beneath the card stays on its route while its course loads.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(never);
  jest.spyOn(ApiService.Webinars, 'getLiveWebinars').mockImplementation(never);
  // The lesson that an enrolment opens loads nothing here: a failed load would send it back to
  // the learning list after 5000 ms.
  jest.spyOn(ApiService.Courses, 'getCourse').mockImplementation(never);
  jest
    .spyOn(ApiService.Enrollments, 'getUserWebinarEnrollments')
    .mockImplementation(() => reply([]));
  jest
    .spyOn(ApiService.Enrollments, 'getUserCourseEnrollments')
    .mockImplementation(() => reply(server.held));
  jest.spyOn(ApiService.Utilities, 'getHKColleges').mockImplementation(() => reply(COLLEGES));
  jest.spyOn(ApiService.Utilities, 'getPracticeStates').mockImplementation(() => reply(STATES));
  jest
    .spyOn(ApiService.User, 'getUserNRICId')
    .mockImplementation((nric) =>
      nric === TAKEN
        ? reply({ status: 409, message: 'Taken' }, 409)
        : reply({ status: 200, message: 'OK' }),
    );
  jest.spyOn(ApiService.User, 'updateSSOUser').mockImplementation((profile) => {
    // Returns before the profile is recorded, so a refused update leaves no trace in the list.
    if (server.updateStatus !== 200) return reply({ message: 'Refused' }, server.updateStatus);
    server.profiles.push(profile);
    return reply({ ...profile });
  });
  // Answers with the newest accepted profile. Before any update the last item is undefined, and
  // spreading it gives an empty object instead of an exception.
  jest
    .spyOn(ApiService.User, 'getUser')
    .mockImplementation(() => reply({ ...server.profiles.at(-1) }));
  jest.spyOn(ApiService.Enrollments, 'enrollCourse').mockImplementation((course, mode) => {
    server.enrolments.push({ courseNo: course.courseNo, mode });
    // Builds a new array instead of pushing, because the old one may already have been handed out
    // as a reply and must not change under its holder.
    server.held = [...server.held, { courseNo: course.courseNo as number }];
    return reply({ courseNo: course.courseNo }, 201);
  });
}

/**
 * Besides returning the state it sets storeUser, which the mocked user update depends on. The
 * preview flag and the tester's address are put on here, so the profile that a test passes in
 * stays without them. An undefined user stays undefined.
 */
function stateFor(kind: Kind, user: UserProfile | undefined, courses?: Course[]) {
  const signedIn = kind !== 'guest';
  storeUser = user && {
    ...user,
    isPreviewUser: kind === 'preview',
    email: kind === 'tester' ? 'tester@example.test' : user.email,
  };
  return {
    auth: {
      ...authInitialState,
      auth: signedIn ? { accessToken: 'token-1', idToken: 'id-1' } : undefined,
      user: storeUser,
    },
    utilities: { ...utilitiesInitialState, isOnboardDisplayed: true },
    courses: { ...coursesInitialState, courses },
    app: { ...appInitialState, isAppNewlyInstalled: false },
  } as Partial<RootState>;
}

type Open = {
  kind?: Kind;
  user: UserProfile | undefined;
  course: Course;
  /** The user the caller's check saw, when it differs from the stored one. */
  checkedUser?: UserProfile;
  /**
   * Spread over the step last, so a value given here replaces what the check or the defaults set.
   */
  adds?: Record<string, unknown>;
  courses?: Course[];
  /** A route opened before the screen. */
  from?: string;
};

/**
 * Builds a store, renders the app, lets the navigator mount and only then navigates, since the
 * navigation reference has nothing to act on before that. An optional earlier route is opened
 * first, which gives the screen something to go back to. The step is computed here in the way a
 * calling screen would pass it.
 */
async function openValidation(open: Open) {
  const { kind = 'signed-in', user, course, checkedUser, adds, courses, from } = open;
  const store = configureStore({
    reducer: rootReducer,
    preloadedState: stateFor(kind, user, courses) as RootState,
    // The session guard is placed ahead of the default middleware, thunk included, so it meets
    // every dispatched value first. The two development checks are switched off.
    middleware: (defaults) =>
      defaults({ serializableCheck: false, immutableCheck: false }).prepend(sessionGuard()),
  });
  // Each opening makes its own store, so the shared reference is replaced before the first render;
  // otherwise it could still point to the store of an earlier test.
  setStore(store);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <ModalProvider stack={modalStack}>
          <AppContainer>
            <RootNavigator />
          </AppContainer>
        </ModalProvider>
      </SafeAreaProvider>
    </Provider>,
  );
  await settle();
  if (from) await act(async () => navigationRef.navigate(from, { courseId: course.courseNo }));
  // The check sees the profile as the test passed it, without the preview flag that stateFor adds.
  // That is why even a preview user gets a step to open, and the screen's own check on the stored
  // profile then decides differently.
  const step = {
    ...validateCourseWithUser(course, undefined, checkedUser ?? user),
    screenNames: 'GOLRA_LEARNING_COURSE_BY_PROFESSION',
    fromListing: true,
    ...adds,
  };
  await act(async () => navigationRef.navigate('Validation', step));
  await settle();
  return { store, step };
}

/**
 * An empty async act lets resolved promises and the renders they cause run. It does not move
 * timers, so work delayed by seconds needs the fake clock to be advanced.
 */
const settle = () => act(async () => {});
/**
 * Gives the innermost focused route, so a return to "Main" is seen as the 'Learnings' screen
 * within it.
 */
const route = () => navigationRef.getCurrentRoute();
const mainButton = () => screen.getByTestId('ValidationBtn');
/**
 * A button without any accessibility state counts as enabled.
 */
const isDisabled = () => mainButton().props.accessibilityState?.disabled === true;
/**
 * Null stands both for a rule line that is not rendered and for one that has no content, so the
 * tests need not tell them apart.
 */
const ruleText = () => screen.queryByTestId('ValidationRuleText')?.props.children ?? null;
/**
 * Returns whole calls, each an array of arguments; the first view's parameters are therefore at
 * [0][0].
 */
const screenViews = (name: string) =>
  mockAnalytics.logScreenView.mock.calls.filter(
    ([view]: [{ screen_name: string }]) => view.screen_name === name,
  );

async function type(testId: string, text: string) {
  await act(async () => fireEvent.changeText(screen.getByTestId(testId), text));
}

/**
 * Flushes once more after the press, because handlers start requests whose replies must land
 * before the test looks. Colleges are pressed by their full name, which is their test ID.
 */
async function press(testId: string) {
  await act(async () => fireEvent.press(screen.getByTestId(testId)));
  await settle();
}

beforeEach(() => {
  // Must come first: it takes away the spies of the previous test, and everything below installs
  // new ones.
  jest.restoreAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // The hub of a signed-in render finds no server here and says so on every try.
  const printError = console.error.bind(console);
  // Other messages go to the method bound before this spy was set. Calling console.error in here
  // would enter the spy again without end.
  jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (!String(parts[0]).includes('Failed to start the connection')) printError(...parts);
  });
  jest.spyOn(Toast, 'show').mockImplementation(() => {});
  // This mock comes from the mocked module and not from a spy set here, so its calls are cleared
  // by hand; the tests count screen views exactly.
  mockAnalytics.logScreenView.mockClear();
  serve();
});

afterEach(async () => {
  // The modal state lives outside the rendered tree, so a modal left open by one test could show
  // up in the next.
  await act(async () => ModalState.closeAllModals?.());
  jest.useRealTimers();
});

describe('the steps as the screen shows them', () => {
  // A null input means that none of the three entry fields may be on the screen; otherwise the
  // named one must be there and the other two must not. The last flag says whether the second
  // button shows.
  it.each<[string, Open, { title: string; input: string | null; other: boolean }]>([
    [
      'identity card, Malaysia',
      { user: userIn('MY'), course: courseFor('MY') },
      { title: 'Update Required', input: 'IdentityCardInput', other: false },
    ],
    [
      'licence, Thailand: no empty second choice',
      { user: userIn('TH'), course: courseFor('TH') },
      { title: 'Update Required', input: 'LicenseInput', other: false },
    ],
    [
      'IDI number, Indonesia',
      { user: userIn('ID', { licenceNumber: 'STR 1' }), course: courseFor('ID') },
      { title: 'Update Required', input: 'IdiInput', other: false },
    ],
    [
      'a doctors’ course for a nurse: two choices, no input',
      { user: userIn('SG', { profession: 'NURSE' }), course: courseFor('SG') },
      { title: texts['m.validation.locally-registered-doctor']!, input: null, other: true },
    ],
  ])('%s', async (_name, open, shown) => {
    await openValidation(open);

    expect(route()?.name).toBe('Validation');
    expect(screen.getByText(shown.title)).toBeTruthy();
    for (const id of ['IdentityCardInput', 'LicenseInput', 'IdiInput']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === shown.input);
    }
    expect(screen.queryByTestId('OtherValidationBtn') !== null).toBe(shown.other);
    expect(screenViews('GOLRA_ENROLL_VALIDATION')).toHaveLength(1);
    expect(screenViews('GOLRA_ENROLL_VALIDATION')[0][0]).toMatchObject({
      CourseID: 800,
      CourseProviderID: 'Sponsor A',
      Pages: 'ED_COURSE_DETAIL',
    });
    // Opening the screen repeats the caller's result: nothing moves, nothing is sent.
    expect(server.enrolments).toEqual([]);
  });
});

describe('the entry rules', () => {
  // Each row names the field, the typed text, whether the button becomes enabled and the rule text
  // expected. The rows sit on both sides of a limit where they can: a Philippine nurse's licence
  // passes with 5 digits and fails with 8, and a Thai doctor's passes with 4 and fails with 3. The
  // same five-digit IDI number is accepted for a doctor and refused for a pharmacist, who passes
  // with 14. All four refused Malaysian cards share one text, even the one that is too long at 21.
  it.each<[string, UserProfile, Course, string, string, boolean, string | null]>([
    [
      'MY card in three groups',
      userIn('MY'),
      courseFor('MY'),
      'IdentityCardInput',
      '850101-14-5567',
      true,
      null,
    ],
    [
      'MY card with a dot, a blank and a hyphen',
      userIn('MY'),
      courseFor('MY'),
      'IdentityCardInput',
      '1234.5 6-78',
      true,
      null,
    ],
    [
      'MY card of five digits',
      userIn('MY'),
      courseFor('MY'),
      'IdentityCardInput',
      '12345',
      false,
      'Identity card no. should not be less than 6 characters.',
    ],
    [
      'MY card starting with a hyphen',
      userIn('MY'),
      courseFor('MY'),
      'IdentityCardInput',
      '-850101145567',
      false,
      'Identity card no. should not be less than 6 characters.',
    ],
    [
      'MY card of 21 digits',
      userIn('MY'),
      courseFor('MY'),
      'IdentityCardInput',
      '1'.repeat(21),
      false,
      'Identity card no. should not be less than 6 characters.',
    ],
    [
      'MY card with a number sign',
      userIn('MY'),
      courseFor('MY'),
      'IdentityCardInput',
      '850101#145567',
      false,
      'Identity card no. should not be less than 6 characters.',
    ],
    [
      'PH nurse, five digits',
      userIn('PH', NURSE),
      courseFor('PH', 'NURSE'),
      'LicenseInput',
      '12345',
      true,
      null,
    ],
    [
      'PH nurse, a hyphen inside',
      userIn('PH', NURSE),
      courseFor('PH', 'NURSE'),
      'LicenseInput',
      '123-45',
      false,
      'Medical License no. should not be less than 5-7 digits.',
    ],
    [
      'PH nurse, eight digits',
      userIn('PH', NURSE),
      courseFor('PH', 'NURSE'),
      'LicenseInput',
      '12345678',
      false,
      'Medical License no. should not be less than 5-7 digits.',
    ],
    ['TH doctor, four digits', userIn('TH'), courseFor('TH'), 'LicenseInput', '1234', true, null],
    [
      'TH doctor, three digits',
      userIn('TH'),
      courseFor('TH'),
      'LicenseInput',
      '123',
      false,
      'Medical License no. should not be less than 4-6 digits.',
    ],
    [
      'ID doctor licence, a leading blank',
      userIn('ID'),
      courseFor('ID'),
      'LicenseInput',
      ' STR 1',
      false,
      'Medical License no. is invalid.',
    ],
    [
      'ID doctor licence, two groups',
      userIn('ID'),
      courseFor('ID'),
      'LicenseInput',
      'STR  1',
      true,
      null,
    ],
    ['VN doctor licence, any text', userIn('VN'), courseFor('VN'), 'LicenseInput', 'x', true, null],
    [
      'ID doctor IDI, five digits',
      userIn('ID', { licenceNumber: 'STR 1' }),
      courseFor('ID'),
      'IdiInput',
      '12345',
      true,
      null,
    ],
    [
      'ID pharmacist IDI, five digits',
      userIn('ID', { profession: 'PHARMACIST', specialty: 'PHARMACIST', licenceNumber: 'P 1' }),
      courseFor('ID', 'PHARMACIST'),
      'IdiInput',
      '12345',
      false,
      texts['m.validation.invalid-pharmacist-idinumber']!,
    ],
    [
      'ID pharmacist IDI, fourteen digits',
      userIn('ID', { profession: 'PHARMACIST', specialty: 'PHARMACIST', licenceNumber: 'P 1' }),
      courseFor('ID', 'PHARMACIST'),
      'IdiInput',
      '1'.repeat(14),
      true,
      null,
    ],
  ])('%s', async (_name, user, course, input, text, enabled, rule) => {
    await openValidation({ user, course });
    await type(input, text);

    expect(isDisabled()).toBe(!enabled);
    if (rule === null) expect(ruleText()).toBeNull();
    else expect(ruleText()).toBe(rule);
  });

  it('a Vietnamese licence step does not wait for the entry', async () => {
    await openValidation({ user: userIn('VN'), course: courseFor('VN') });
    expect(isDisabled()).toBe(false);
  });

  it.each<[string, boolean]>([
    ['Hong Kong College of Physicians', true],
    ['College of Surgeons, HK', false],
    ['HKCP', false],
  ])('the college "%s" can be chosen; the button enabled: %s', async (college, enabled) => {
    // The empty membership makes the college step the one that is missing, as the doctor is
    // otherwise verified.
    await openValidation({ user: userIn('HK', { membership: '' }), course: courseFor('HK') });
    expect(isDisabled()).toBe(true);

    await press(college);

    expect(isDisabled()).toBe(!enabled);
  });

  it('the Indian licence step fills the entry from the profile and waits for a state', async () => {
    // Only the timers are faked. The tick, immediate and microtask functions stay real because
    // awaited act calls and promise replies need them to finish, while the profile read due 5 s
    // after an update stays put.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const user = userIn('IN', { licenceNumber: 'MCI 123', workplaceState: '' });
    await openValidation({ user, course: courseFor('IN') });

    expect(screen.getByTestId('LicenseInput').props.value).toBe('MCI 123');
    // The licence number from the profile is not enough by itself; the button waits until a state
    // has been picked too.
    expect(isDisabled()).toBe(true);

    await press('PracticeStateDropdown');
    await press('PracticeState-KA');

    expect(isDisabled()).toBe(false);
    await press('ValidationBtn');
    expect(server.profiles.at(-1)).toMatchObject({
      licenceNumber: 'MCI 123',
      workplaceState: 'KA',
    });
  });
});

describe('the entries as typed', () => {
  // A row holds the field and text to type, or null, then the test IDs to press in order, then the
  // fields expected in the update. A null at the end means the entry is refused, so the button
  // must stay disabled and nothing is pressed. The mixed-case texts would expose any change of
  // case on the way.
  it.each<[string, UserProfile, Course, [string, string] | null, string[], UserProfile | null]>([
    [
      'identity card number',
      userIn('MY'),
      courseFor('MY'),
      ['IdentityCardInput', 'Ab850101-14-556x'],
      [],
      { identityCardNo: 'Ab850101-14-556x' },
    ],
    [
      'college membership',
      userIn('HK', { membership: '' }),
      courseFor('HK'),
      null,
      [COLLEGES[0]!],
      { membership: 'Hong Kong College of Physicians' },
    ],
    [
      'licence number',
      userIn('ID'),
      courseFor('ID'),
      ['LicenseInput', 'Str 12aB'],
      [],
      { licenceNumber: 'Str 12aB' },
    ],
    [
      'licence number with the practice state',
      userIn('IN', { licenceNumber: '', workplaceState: '' }),
      courseFor('IN'),
      ['LicenseInput', 'Mci 12ab'],
      ['PracticeStateDropdown', 'PracticeState-Py'],
      { licenceNumber: 'Mci 12ab', workplaceState: 'Py' },
    ],
    // The IDI rules take digits only, so a text with letters is held but never sent.
    [
      'IDI number',
      userIn('ID', { licenceNumber: 'STR 1' }),
      courseFor('ID'),
      ['IdiInput', '12aB5'],
      [],
      null,
    ],
  ])('%s: kept as typed or chosen', async (_name, user, course, typed, choices, sent) => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await openValidation({ user, course });
    if (typed) {
      const [input, text] = typed;
      // With another setting the keyboard could capitalise a letter before the screen ever
      // received the text.
      expect(screen.getByTestId(input).props.autoCapitalize).toBe('none');
      await type(input, text);
      expect(screen.getByTestId(input).props.value).toBe(text);
    }
    // Pressed one after another, since a state's row exists only once the drop-down has been
    // opened.
    for (const choice of choices) await press(choice);

    if (sent === null) {
      expect(isDisabled()).toBe(true);
      return;
    }
    await press('ValidationBtn');
    expect(server.profiles.at(-1)).toMatchObject(sent);
    if (sent.identityCardNo) {
      // The duplicate check has to get the same text as the update, or it would ask about a
      // different number.
      expect(ApiService.User.getUserNRICId).toHaveBeenCalledWith(sent.identityCardNo);
    }
  });
});

describe('the update and the re-check', () => {
  it('a duplicate identity card shows its message and sends no update', async () => {
    await openValidation({ user: userIn('MY'), course: courseFor('MY') });
    await type('IdentityCardInput', TAKEN);
    await press('ValidationBtn');

    expect(screen.getByTestId('DuplicateIdMessage')).toBeTruthy();
    expect(server.profiles).toEqual([]);
    // The button stays enabled after the refusal, so the user can correct the number and press
    // again.
    expect(isDisabled()).toBe(false);
    expect(route()?.name).toBe('Validation');
  });

  it.each<['http' | 'https' | 'mailto' | 'javascript', boolean]>([
    ['https', true],
    ['mailto', true],
    ['http', false],
    ['javascript', false],
  ])('a %s link of the message opens: %s', async (scheme, opens) => {
    // The platform is made to agree to every address, so a link that stays closed was refused by
    // the handler's own choice of schemes.
    const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // If the method is already a mock, spyOn returns that same mock with its earlier calls, which
    // would count as an opening here.
    canOpen.mockClear();
    open.mockClear();
    const href = scheme === 'mailto' ? 'mailto:help@example.test' : `${scheme}://example.test/x`;

    onPressHtmlAnchor(undefined, href);
    await settle();

    expect(open.mock.calls.length > 0).toBe(opens);
    // For a refused scheme the platform is not even asked whether it could open the link.
    expect(canOpen.mock.calls.length > 0).toBe(opens);
  });

  it('a satisfied step whose check finds another shows that step on the same screen', async () => {
    // A Hong Kong doctor without a verification status gets step 0; once the status comes, the
    // membership is what is missing.
    const user = userIn('HK', { verificationStatus: '', membership: '' });
    const { store } = await openValidation({
      user,
      course: courseFor('HK'),
      adds: { isSpecialty: true, specialty: 'Cardiology' },
    });
    expect(route()?.params).toMatchObject({ index: 0 });
    // The key belongs to one route instance. Finding it again later proves that the step changed
    // in place and that no second screen was pushed on top.
    const key = route()?.key;

    // Dispatches the finished update straight to the store, so the screen reacts to the new
    // profile without a button press or a request. The step then moves from index 0 to 5, and the
    // values the caller added must survive the change.
    await act(async () =>
      store.dispatch({
        type: 'user/update-sso-profile/fulfilled',
        payload: { ...user, verificationStatus: 'VERIFIED' },
      }),
    );
    await settle();

    expect(route()).toMatchObject({
      name: 'Validation',
      key,
      params: { index: 5, isSpecialty: true, specialty: 'Cardiology', fromListing: true },
    });
    expect(screen.getByText(texts['m.validation.choose-programme-college']!)).toBeTruthy();
    expect(screen.getByText(COLLEGES[0]!)).toBeTruthy();
    expect(screenViews('GOLRA_ENROLL_VALIDATION')).toHaveLength(1);
    expect(server.enrolments).toEqual([]);
  });

  // The rows give the kind of user, the route reached and the number of enrolments. The guest
  // completes the same entry but ends at the sign-in modal with none.
  it.each<[Kind, string, number]>([
    ['signed-in', 'CourseLesson', 1],
    ['tester', 'CourseLesson', 1],
    ['guest', 'AuthModal', 0],
  ])(
    'the last step satisfied, for a %s user: "%s", %d enrolment(s) whatever number of profile records come',
    async (kind, lands, enrolments) => {
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      await openValidation({ kind, user: userIn('MY'), course: courseFor('MY') });
      await type('IdentityCardInput', '850101-14-5567');
      await press('ValidationBtn');
      // The profile the store fetches again 5 s after the update: one more record.
      await act(async () => jest.advanceTimersByTime(5000));
      await settle();

      // Two profile records have arrived by now, from the update and from the delayed read.
      // Enrolling on each would give two entries where the signed-in and tester rows expect one.
      expect(server.enrolments).toEqual(
        Array.from({ length: enrolments }, () => ({ courseNo: 800, mode: 'Public Authorised' })),
      );
      expect(route()?.name).toBe(lands);
      if (lands === 'CourseLesson') {
        expect(route()?.params).toMatchObject({
          courseId: 800,
          isValidation: true,
          isSpecialty: false,
        });
        expect(Toast.show).toHaveBeenCalledWith(
          expect.objectContaining({ text1: texts['m.toast.success-enrollment'] }),
        );
      }
    },
  );

  // Nothing is pressed: opening the screen is enough, since the check on the stored preview
  // profile sends the user on.
  it('a preview user on the screen goes to the lesson without an enrolment', async () => {
    await openValidation({
      kind: 'preview',
      user: userIn('MY'),
      checkedUser: userIn('MY'),
      course: courseFor('MY'),
    });

    expect(server.enrolments).toEqual([]);
    expect(route()).toMatchObject({ name: 'CourseLesson', params: { courseId: 800 } });
  });

  it('a refused profile update shows the error text and leaves the screen on its step', async () => {
    await openValidation({ user: userIn('MY'), course: courseFor('MY') });
    // Set after opening and before the press; the mocked update reads it when it is called and
    // answers with 500.
    server.updateStatus = 500;
    await type('IdentityCardInput', '850101-14-5567');
    await press('ValidationBtn');

    expect(screen.getByTestId('ValidationErrorText')).toBeTruthy();
    expect(server.enrolments).toEqual([]);
    expect(route()?.name).toBe('Validation');
  });

  it('a session that ends while the enrolment is on its way: no lesson, no toast, no "Error" modal', async () => {
    // The profile read 5 s after the update is no part of this.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // Holds the enrolment reply back so that the test decides when it arrives.
    const late = deferred<unknown>();
    const enrol = jest
      .spyOn(ApiService.Enrollments, 'enrollCourse')
      .mockImplementation(() => late.promise as never);
    const { store } = await openValidation({ user: userIn('MY'), course: courseFor('MY') });
    await type('IdentityCardInput', '850101-14-5567');
    await press('ValidationBtn');
    // Makes sure the request has really left. Without this, the checks at the end would also pass
    // if no enrolment had ever started.
    expect(enrol).toHaveBeenCalledTimes(1);

    // The order matters: the session is cleared first and the successful reply comes after it. The
    // other way round, this would be an ordinary enrolment that opens the lesson.
    await act(async () => clearUserAccount(store.dispatch, 'MY'));
    await act(async () => late.resolve(await reply({ courseNo: 800 }, 201)));
    await settle();

    expect(route()?.name).not.toBe('CourseLesson');
    expect(Toast.show).not.toHaveBeenCalled();
    expect(screen.queryByText(texts['m.common.error-occurred']!)).toBeNull();
  });

  it('the profile dropped: no enrolment, and no sign-in prompt, while no profile is held', async () => {
    const { store } = await openValidation({ user: userIn('MY'), course: courseFor('MY') });

    // Empties the sign-in state alone. The screen must not take the missing profile for a
    // satisfied step or for a guest, so the route stays where it is.
    await act(async () => store.dispatch(authActions.clearState()));
    await settle();

    expect(store.getState().auth.user ?? null).toBeNull();
    expect(server.enrolments).toEqual([]);
    expect(route()?.name).toBe('Validation');
  });
});

describe('the two choices', () => {
  // An undefined course list stands for one that was not loaded, and then the user lands on the
  // course screen opened beforehand. With one course in the list the user lands on the learning
  // list instead.
  it.each<[string, Course[] | undefined, string]>([
    ['returns to "Main" when the course list is loaded', [courseFor('SG')], 'Learnings'],
    ['goes back when it is empty', undefined, 'Course'],
  ])('"Maybe later" %s', async (_name, courses, lands) => {
    // Opened from the course detail screen.
    await openValidation({
      user: userIn('SG', { profession: 'NURSE' }),
      course: courseFor('SG', 'DENTIST'),
      courses,
      from: 'Course',
    });
    await press('OtherValidationBtn');

    expect(route()?.name).toBe(lands);
    expect(server.enrolments).toEqual([]);
  });

  // The verification status picks the step: 'UNLINKED' gives index 0 and 'DISAPPROVED' gives index
  // 2. Both main buttons open the web view, so the event name and its screen name are what tell
  // them apart.
  it.each<[string, UserProfile, number, string, string]>([
    [
      'step 0: the registration page',
      userIn('SG', { verificationStatus: 'UNLINKED' }),
      0,
      'TrackEnrollmentUpdateRegistrationNo',
      'GOLRA_ENROLL_VALIDATION_UPDATE_REG_NO',
    ],
    [
      'step 2: the feedback page',
      userIn('SG', { verificationStatus: 'DISAPPROVED' }),
      2,
      'TrackEnrollmentContactUs',
      'GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS',
    ],
  ])('the main button of %s, with its event', async (_name, user, index, event, screenNames) => {
    // The general setup clears the screen views but not the events, so earlier events are dropped
    // here.
    mockAnalytics.logEvent.mockClear();
    await openValidation({ user, course: courseFor('SG') });
    expect(route()?.params).toMatchObject({ index });

    await press('ValidationBtn');

    expect(route()).toMatchObject({
      name: 'Webview',
      params: { from: 'validation', wontGoBack: false, fromListing: true },
    });
    expect(mockAnalytics.logEvent).toHaveBeenCalledWith(
      event,
      expect.objectContaining({
        CourseID: 'C-800',
        CourseProviderID: 'Sponsor A',
        ScreenNames: screenNames,
      }),
    );
  });

  // The second button opens the same web view as the main one, but with wontGoBack true where the
  // main button passes false.
  it('on step 0 opens the sign-on home page, which does not send the user back at once', async () => {
    await openValidation({
      user: userIn('SG', { verificationStatus: 'UNLINKED' }),
      course: courseFor('SG'),
    });
    await press('OtherValidationBtn');

    expect(route()).toMatchObject({
      name: 'Webview',
      params: { from: 'validation', wontGoBack: true, fromListing: true },
    });
  });
});
