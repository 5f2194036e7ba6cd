/*
 * Checks the headers and the ways back of the settings stack, the sign-in stack and the
 * HeaderClose control by drawing real navigators and pressing what they show. Each test renders a
 * tree from a prepared state, moves with Navigate or a press, lets pending work finish, then
 * compares the focused path. headerOf reads what the platform stack was given for one route, so a
 * header is judged by its drawn texts and controls and not by the options that asked for it. The
 * HeaderClose tests share one mutable set of flags, which must be set before the tree is drawn.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { HeaderClose, type HeaderCloseProps } from '@/components';
import { Navigate, navigationRef } from '@/services/navigation';
import { defaultTranslation } from '@/translations';
import { focusedPath, renderApp, stateFor } from '@test/navigation/harness';

import { AuthStack } from './AuthStack';
import { Main } from './MainTabs';

/**
 * An empty asynchronous act lets promises and state updates begun by the last press finish before
 * anything is asserted.
 */
const settle = () => act(async () => {});

/**
 * Just the part of a rendered node that headerOf needs; the cast below fits the library's root to
 * it.
 */
type HostNode = {
  type: unknown;
  props: Record<string, unknown>;
  findAll(match: (node: HostNode) => boolean): HostNode[];
};

/** The header drawn for a route of a platform stack: its texts and whether it has a back control. */
function headerOf(routeName: string) {
  const root = screen.UNSAFE_root as unknown as HostNode;
  // A screenId is the route key, the route name followed by a hyphen and a generated part.
  // Matching with the hyphen keeps similar names apart: "Setting-" does not match the key of the
  // tab "Settings", which starts with "Settings-".
  const [route] = root.findAll(
    (node) =>
      node.type === 'RNSScreen' &&
      typeof node.props.screenId === 'string' &&
      node.props.screenId.startsWith(`${routeName}-`),
  );
  // A route that is not mounted leaves this undefined, and the assertion makes the helper throw
  // instead of reporting an empty header.
  const [config] = route!.findAll((node) => node.type === 'RNSScreenStackHeaderConfig');
  // Counts only Text elements whose children are a single string; nested elements or arrays of
  // pieces are left out.
  const texts = config!
    .findAll((node) => node.type === Text)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
  // The back arrow and logo are looked up among hidden elements too, so a header under another
  // screen can still be read. platformBack is true unless hideBackButton is exactly true, so a
  // missing prop counts as the platform's own arrow being shown.
  return {
    hidden: config!.props.hidden === true,
    title: config!.props.title,
    texts,
    back:
      within(config as never).queryByLabelText('header-left', { includeHiddenElements: true }) !==
      null,
    logo:
      within(config as never).queryByLabelText('logo-title', { includeHiddenElements: true }) !==
      null,
    platformBack: config!.props.hideBackButton !== true,
  };
}

describe('the settings stack', () => {
  // Without a translation the prepared state is used as it stands; with one, that map takes the
  // place of the state's translation map. Ends on the settings screen, which is the starting point
  // of each test here.
  const openSettings = async (translation?: Record<string, string | null>) => {
    await renderApp(stateFor('signed-in', translation ? { translations: { translation } } : {}));
    fireEvent.press(screen.getByTestId('tab-Settings'));
    await settle();
    expect(focusedPath()).toEqual(['Main', 'Settings', 'Setting']);
  };

  // The platform title is empty while the drawn texts hold "Settings", which shows that the title
  // is an element of the header and not the platform's centred title.
  it('the settings screen has its title on the left and no back control', async () => {
    await openSettings();
    expect(headerOf('Setting')).toMatchObject({
      title: '',
      texts: ['Settings'],
      back: false,
      platformBack: false,
    });
  });

  it.each<['Location' | 'DeleteAccount', string]>([
    ['Location', 'Location'],
    ['DeleteAccount', 'Delete Account'],
  ])('%s is titled %p and its back control returns to the settings screen', async (name, title) => {
    await openSettings();
    await act(async () => Navigate(name));
    expect(focusedPath()).toEqual(['Main', 'Settings', name]);
    expect(headerOf(name)).toMatchObject({ texts: [title], back: true, platformBack: false });

    fireEvent.press(screen.getByLabelText('header-left'));
    await settle();
    expect(focusedPath()).toEqual(['Main', 'Settings', 'Setting']);
  });

  it('takes its titles from the current translation map', async () => {
    // Starts from a copy of the default map, so only the two overridden keys change and the shared
    // defaults stay intact for other tests.
    const translation = { ...defaultTranslation.translations } as Record<string, string | null>;
    translation['m.common.settings'] = 'Tetapan';
    translation['m.common.location'] = 'Lokasi';
    await openSettings(translation);
    expect(headerOf('Setting').texts).toEqual(['Tetapan']);
    await act(async () => Navigate('Location'));
    expect(headerOf('Location').texts).toEqual(['Lokasi']);
  });
});

describe('the sign-in stack', () => {
  const Root = createNativeStackNavigator();
  // The stack is nested under a header-less root route, so its paths begin with "Auth".
  const tree = (
    <Root.Navigator>
      <Root.Screen name="Auth" component={AuthStack} options={{ headerShown: false }} />
    </Root.Navigator>
  );

  it('starts on the sign-in landing without a header', async () => {
    await renderApp(stateFor('guest'), tree);
    expect(focusedPath()).toEqual(['Auth', 'Login']);
    expect(headerOf('Login').hidden).toBe(true);
  });

  it('the reset-password screen has the logo title and a back control to the landing', async () => {
    await renderApp(stateFor('guest'), tree);
    await act(async () => Navigate('ForgotPassword'));
    expect(focusedPath()).toEqual(['Auth', 'ForgotPassword']);
    expect(headerOf('ForgotPassword')).toMatchObject({
      hidden: false,
      logo: true,
      back: true,
      platformBack: false,
    });

    fireEvent.press(screen.getByLabelText('header-left'));
    await settle();
    expect(focusedPath()).toEqual(['Auth', 'Login']);
  });
});

describe('HeaderClose', () => {
  const Root = createNativeStackNavigator();
  // Read when headerRight draws, not when the tree below is built, which lets one tree serve each
  // row of the table.
  let flags: Omit<HeaderCloseProps, 'navigation' | 'route'> = {};

  const Page = ({ route }: { route: { name: string } }) => <Text>{`page:${route.name}`}</Text>;

  const tree = (
    <Root.Navigator>
      <Root.Screen name="Main" component={Main} options={{ headerShown: false }} />
      <Root.Screen name="Course" component={Page} />
      <Root.Screen name="CourseLesson" component={Page} />
      <Root.Screen
        name="Validation"
        component={Page}
        options={({ navigation, route }) => ({
          presentation: 'modal',
          headerRight: () => <HeaderClose navigation={navigation} route={route} {...flags} />,
        })}
      />
    </Root.Navigator>
  );

  // Parameters that share names with flags. The row without flags passes them to show that only
  // the props of HeaderClose steer it, never the route's parameters.
  const everyParam = {
    course: { courseNo: 7 },
    specialty: 'Cardiology',
    isMain: true,
    isLesson: true,
  };

  const rootNames = () => navigationRef.getRootState()?.routes.map((route) => route.name);
  const focusedParams = () => navigationRef.getCurrentRoute()?.params;

  // Rows that set two flags fix the precedence: lesson wins over main, and specialty wins over
  // validation. paramsAfter and root are checked only where a row gives them.
  it.each<{
    rule: string;
    flags: typeof flags;
    params?: Record<string, unknown>;
    path: string[];
    paramsAfter?: object;
    root?: string[];
  }>([
    {
      rule: 'no flag goes back, whatever the route parameters say',
      flags: {},
      params: everyParam,
      path: ['Course'],
      root: ['Main', 'Course'],
    },
    {
      rule: 'lesson with a course number opens that lesson',
      flags: { isLesson: true, isMain: true },
      params: { course: { courseNo: 7 } },
      path: ['CourseLesson'],
      paramsAfter: { courseId: 7 },
    },
    {
      rule: 'lesson without a course number opens the course',
      flags: { isLesson: true },
      params: { course: {} },
      path: ['Course'],
    },
    {
      rule: 'main pops back to the home tabs',
      flags: { isMain: true },
      path: ['Main', 'Learning', 'Learnings'],
      root: ['Main'],
    },
    {
      rule: 'learning opens the learning tab',
      flags: { isLearning: true },
      path: ['Main', 'Learning', 'Learnings'],
    },
    {
      rule: 'specialty opens the specialty list with its name',
      flags: { isSpecialty: true, isValidation: true },
      params: { specialty: 'Cardiology' },
      path: ['Main', 'Learning', 'Specialty'],
      paramsAfter: { specialty: 'Cardiology' },
    },
    {
      rule: 'validation opens the learning tab',
      flags: { isValidation: true },
      path: ['Main', 'Learning', 'Learnings'],
    },
  ])('$rule', async ({ flags: given, params, path, paramsAfter, root }) => {
    flags = given;
    await renderApp(stateFor('guest'), tree);
    // Course is opened first so that the modal has a screen beneath it: the root stack is Main,
    // Course, Validation, and plain going back can be told from a return to Main.
    await act(async () => Navigate('Course'));
    await act(async () => Navigate('Validation', params ?? {}));
    expect(focusedPath()).toEqual(['Validation']);

    fireEvent.press(screen.getByLabelText('header-left-close'));
    await settle();
    expect(focusedPath()).toEqual(path);
    // An exact comparison: for the lesson row, course number 7 must arrive as { courseId: 7 } with
    // nothing else beside it.
    if (paramsAfter) expect(focusedParams()).toEqual(paramsAfter);
    if (root) expect(rootNames()).toEqual(root);
  });
});
