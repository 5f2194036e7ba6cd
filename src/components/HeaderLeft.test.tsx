/*
 * Presses the header's back control inside a real navigation tree and compares where the user
 * lands with a table of expected routes. A case stores its flags in the shared `header` variable,
 * seeds the container with a ready-made history, and renders the tree; the page whose name matches
 * then draws the control. After the press, the test waits for navigation to settle and reads the
 * resulting state through `navigationRef`. The variable must be set before rendering, because the
 * pages read it while they render and nothing tells them of a later change.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { navigationRef } from '@/services/navigation';
import { settleNavigation } from '@test/navigation/settle';

import { HeaderLeft, type HeaderLeftProps } from './HeaderLeft';

/**
 * `withRoute` belongs to the test page alone: it decides whether the control receives the page's
 * route, and counts as true when left out.
 */
type Flags = Omit<HeaderLeftProps, 'navigation' | 'route'> & { withRoute?: boolean };

// The route that holds the control, and the flags its header passes.
let header: { on: string; flags: Flags } = { on: '', flags: {} };

function Page({
  navigation,
  route,
}: {
  navigation: HeaderLeftProps['navigation'];
  route: { name: string; params?: object };
}) {
  // `withRoute` is split off here so that the spread below hands the control nothing but its own
  // props.
  const { withRoute = true, ...flags } = header.flags;
  return (
    <View>
      <Text>{`page:${route.name}`}</Text>
      {route.name === header.on && (
        <HeaderLeft navigation={navigation} route={withRoute ? route : undefined} {...flags} />
      )}
    </View>
  );
}

// A small copy of the app's tree: a root stack around the tabs, the learning tab a stack.
const Root = createNativeStackNavigator();
/**
 * Nested between the two stacks, so a full path to a learning page has three names, such as Main,
 * Learning, Learnings.
 */
const Tabs = createBottomTabNavigator();
const LearningStack = createNativeStackNavigator();

/**
 * Learnings comes first and is therefore the stack's initial screen, which is why opening the
 * Learning tab without naming a page is expected to end there.
 */
const Learning = () => (
  <LearningStack.Navigator>
    <LearningStack.Screen name="Learnings" component={Page} />
    <LearningStack.Screen name="Specialty" component={Page} />
  </LearningStack.Navigator>
);

/**
 * Learning is the first tab and so the default one: a history entry for Main with no tab given
 * opens on Main, Learning, Learnings.
 */
const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Learning" component={Learning} />
    <Tabs.Screen name="MyActivity" component={Page} />
    <Tabs.Screen name="Notification" component={Page} />
  </Tabs.Navigator>
);

/**
 * A route name has to be registered here before a row can use it in its root history, as the stack
 * drops unknown names when it restores a state. Main is the one entry that gets nested navigators
 * instead of the plain page.
 */
const ROOT_ROUTES = [
  'Onboarding',
  'Main',
  'Course',
  'CourseLesson',
  'CourseQuiz',
  'QuizResult',
  'NotFound',
  'Pdf',
];

// The app's container must let actions reach routes of nested navigators by name: the
// learning and specialty rules name routes of the tabs from root-stack screens.
function App({ initialState }: { initialState: PartialState<NavigationState> }) {
  // The container is given the ref exported by the navigation service, the same one that `focused`
  // and `rootHistory` read after the press.
  return (
    <NavigationContainer ref={navigationRef} initialState={initialState} navigationInChildEnabled>
      <Root.Navigator>
        {ROOT_ROUTES.map((name) => (
          <Root.Screen key={name} name={name} component={name === 'Main' ? Main : Page} />
        ))}
      </Root.Navigator>
    </NavigationContainer>
  );
}

type Step = string | { name: string; params?: object };

// Root stack history, each entry a route name (with params) or Main with a focused tab.
function stateOf(
  history: Step[],
  tab?: { name: string; params?: object },
): PartialState<NavigationState> {
  // The last entry is the focused one: `['Main', 'Course', 'Pdf']` gives index 2, so Pdf is on top
  // with two screens beneath it. A history therefore needs at least one entry.
  return {
    index: history.length - 1,
    routes: history.map((step) => {
      // A bare name becomes a route without params, so the code below handles a single shape.
      const route = typeof step === 'string' ? { name: step } : step;
      // Without a tab, Main carries no nested state and its navigators build their own default
      // one.
      if (route.name !== 'Main' || !tab) return route;
      // Listing just the wanted tab is enough, since the tab navigator adds its other tabs when it
      // restores a partial state.
      return { name: 'Main', state: { index: 0, routes: [tab] } };
    }),
  } as PartialState<NavigationState>;
}

/** Names down the focused path, and the params of the focused route. */
function focused(): { path: string[]; params: unknown } {
  const path: string[] = [];
  let params: unknown;
  let state: NavigationState | undefined = navigationRef.getRootState();
  // Each turn goes one navigator deeper and ends at a route that holds no nested state. `params`
  // is overwritten on the way, so the deepest route's value remains: for Main, Learning, Specialty
  // it is what Specialty received.
  while (state) {
    const route = state.routes[state.index];
    if (!route) break;
    path.push(route.name);
    params = route.params;
    state = route.state as NavigationState | undefined;
  }
  return { path, params };
}

/**
 * Names of the root stack from bottom to top, without nested routes; an absent root state gives an
 * empty list instead of throwing.
 */
const rootHistory = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/**
 * One case of the table: the starting history, the page that holds the control, its flags, and the
 * expected outcome.
 */
type Row = {
  rule: string;
  history: Step[];
  tab?: { name: string; params?: object };
  on: string;
  flags: Flags;
  path: string[];
  /**
   * Compared only when given, so a row that leaves it out says nothing about the params.
   */
  params?: unknown;
  /**
   * The whole root stack after the press, for rows where it matters which screens were removed and
   * not just which one is focused.
   */
  root?: string[];
};

/**
 * The number 42 is expected to come back as `courseId: 42` in the lesson row, which shows the
 * change of key between the two screens.
 */
const course = { courseNo: 42, title: 'Asthma' };

/**
 * Rows that set two flags pin the order of the rules. With `isSpecialty` and `isValidation`
 * together the press must end on Specialty, whereas validation alone would end on Learnings. In
 * the first row `popToTop` cuts Main, Course down to Main, and Onboarding is then put on top.
 */
const ROWS: Row[] = [
  {
    rule: 'onboarding not shown: pops to the first route, then opens Onboarding',
    history: ['Main', { name: 'Course', params: { isMain: true } }],
    on: 'Course',
    flags: { isOnboardDisplayed: false, isMain: true },
    path: ['Onboarding'],
    root: ['Main', 'Onboarding'],
  },
  {
    rule: 'onboarding not shown wins over the lesson rule',
    history: ['Main', 'Course', { name: 'CourseQuiz', params: { course } }],
    on: 'CourseQuiz',
    flags: { isOnboardDisplayed: false, isLesson: true },
    path: ['Onboarding'],
    root: ['Main', 'Onboarding'],
  },
  {
    rule: 'lesson with a course number: back to that lesson',
    history: ['Main', 'Course', { name: 'CourseQuiz', params: { course } }],
    on: 'CourseQuiz',
    flags: { isLesson: true, isMain: true },
    path: ['CourseLesson'],
    params: { courseId: 42 },
  },
  {
    rule: 'lesson without a course: opens Course through the navigation service',
    history: ['Main', { name: 'CourseQuiz', params: { course: { title: 'no number' } } }],
    on: 'CourseQuiz',
    flags: { isLesson: true },
    path: ['Course'],
  },
  {
    rule: 'lesson with a null course number falls back to Course',
    history: ['Main', { name: 'CourseQuiz', params: { course: { courseNo: null } } }],
    on: 'CourseQuiz',
    flags: { isLesson: true },
    path: ['Course'],
  },
  {
    rule: 'main: pops the stack back to Main',
    history: ['Main', 'Course', 'CourseLesson', 'QuizResult'],
    on: 'QuizResult',
    flags: { isMain: true, withRoute: false },
    path: ['Main', 'Learning', 'Learnings'],
    root: ['Main'],
  },
  {
    rule: 'learning: from a root screen to the learning tab',
    history: ['Main', 'Course', 'NotFound'],
    on: 'NotFound',
    flags: { isLearning: true, withRoute: false },
    path: ['Main', 'Learning', 'Learnings'],
  },
  {
    rule: 'specialty: to the specialty list with its name',
    history: [
      'Main',
      { name: 'CourseLesson', params: { specialty: 'Cardiology', isSpecialty: true } },
    ],
    on: 'CourseLesson',
    flags: { isSpecialty: true },
    path: ['Main', 'Learning', 'Specialty'],
    params: { specialty: 'Cardiology' },
  },
  {
    rule: 'specialty wins over validation',
    history: ['Main', { name: 'CourseLesson', params: { specialty: 'Oncology' } }],
    on: 'CourseLesson',
    flags: { isSpecialty: true, isValidation: true },
    path: ['Main', 'Learning', 'Specialty'],
    params: { specialty: 'Oncology' },
  },
  {
    rule: 'specialty without a name: the parameter stays absent',
    history: ['Main', 'CourseLesson'],
    on: 'CourseLesson',
    flags: { isSpecialty: true },
    path: ['Main', 'Learning', 'Specialty'],
    params: {},
  },
  {
    rule: 'validation: to the learning tab',
    history: ['Main', 'CourseLesson'],
    on: 'CourseLesson',
    flags: { isValidation: true },
    path: ['Main', 'Learning', 'Learnings'],
  },
  {
    rule: 'notification: from the notification tab to the learning tab',
    history: ['Main'],
    tab: { name: 'Notification' },
    on: 'Notification',
    flags: { isNotification: true },
    path: ['Main', 'Learning', 'Learnings'],
  },
  {
    rule: 'no flag: one screen back',
    history: ['Main', 'Course', 'Pdf'],
    on: 'Pdf',
    flags: {},
    path: ['Course'],
    root: ['Main', 'Course'],
  },
];

describe('HeaderLeft', () => {
  it.each(ROWS)('$rule', async ({ history, tab, on, flags, path, params, root }) => {
    // Replaced for each case before rendering, so no flags carry over from the row before.
    header = { on, flags };
    render(<App initialState={stateOf(history, tab)} />);
    // The seeded page has to be on screen before the press, since it is the one that draws the
    // control.
    await screen.findByText(`page:${on}`);

    fireEvent.press(screen.getByLabelText('header-left'));
    // The state is read only after this wait, so that the assertions see the finished navigation.
    await settleNavigation();

    expect(focused().path).toEqual(path);
    if (params !== undefined) expect(focused().params).toEqual(params);
    if (root) expect(rootHistory()).toEqual(root);
    // Checks the rendered page as well as the state. The last name in a path must be a screen
    // drawn by `Page`, as the navigators print no such text.
    expect(screen.getByText(`page:${path[path.length - 1]}`)).toBeTruthy();
  });
});
