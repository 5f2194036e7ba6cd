/*
 * Runs the navigation service against a real React Navigation container with a small nested tree.
 * `renderApp` mounts the tree and waits for the shared `navigationRef`, `step` performs one
 * service call, and the helpers read the outcome from the root state. Most checks look at that
 * state: which routes each navigator holds and which one is focused at each level. A few also wait
 * for the page text, to show that the screen was drawn.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GoBack, Navigate, Reset, navigationRef } from '@/services';

// A small copy of the app's tree: a root stack around tabs, two tabs holding stacks.
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
const LearningStack = createNativeStackNavigator();
const SettingsStack = createNativeStackNavigator();

/**
 * Serves as every leaf screen; the printed route name lets a test tell which page is drawn.
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`page:${route.name}`}</Text>;

/**
 * The first screen is the stack's initial route, so a fresh Learning tab opens on "Learnings".
 */
const Learning = () => (
  <LearningStack.Navigator>
    <LearningStack.Screen name="Learnings" component={Page} />
    <LearningStack.Screen name="Specialty" component={Page} />
  </LearningStack.Navigator>
);

const Settings = () => (
  <SettingsStack.Navigator>
    <SettingsStack.Screen name="Setting" component={Page} />
    <SettingsStack.Screen name="Location" component={Page} />
  </SettingsStack.Navigator>
);

const Main = () => (
  <Tabs.Navigator screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Learning" component={Learning} />
    <Tabs.Screen name="MyActivity" component={Page} />
    <Tabs.Screen name="Settings" component={Settings} />
  </Tabs.Navigator>
);

/**
 * Handing `navigationRef` to the container is what connects the service's calls to this tree.
 * "Main" comes first and is therefore the root's initial route.
 */
function App() {
  return (
    <NavigationContainer ref={navigationRef}>
      <Root.Navigator>
        <Root.Screen name="Main" component={Main} />
        <Root.Screen name="Course" component={Page} />
        <Root.Screen name="QuizResult" component={Page} />
        <Root.Screen name="ForceUpdate" component={Page} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * Service calls made before the ref is ready are dropped, so a test that skipped this wait could
 * lose its first step.
 */
async function renderApp() {
  const view = render(<App />);
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  return view;
}

type AnyRoute = NavigationState['routes'][number];

function rootState(): NavigationState {
  return navigationRef.getRootState() as NavigationState;
}

/**
 * Lists a navigator's routes from the bottom of the stack up; a missing state gives undefined,
 * which fails a comparison with a list.
 */
const names = (state: { routes: { name: string }[] } | undefined) =>
  state?.routes.map((route) => route.name);

/** The route names along the focused path, outermost first. */
function focusedPath(): string[] {
  const path: string[] = [];
  let state: NavigationState | undefined = rootState();
  while (state) {
    const route: AnyRoute | undefined = state.routes[state.index];
    if (!route) break;
    path.push(route.name);
    // A leaf screen, or a nested navigator that has no state yet, leaves this undefined and ends
    // the walk. With Location open in the settings tab the path is Main, Settings, Location.
    state = route.state as NavigationState | undefined;
  }
  return path;
}

function routeOf(state: NavigationState | undefined, name: string): AnyRoute | undefined {
  return state?.routes.find((route) => route.name === name);
}

/**
 * Undefined when the root stack holds no "Main", as after a reset to "ForceUpdate".
 */
const tabsState = () => routeOf(rootState(), 'Main')?.state as NavigationState | undefined;

/**
 * `act` flushes the updates of the call, so the next line can read the new state.
 */
function step(call: () => void) {
  act(call);
}

describe('navigation service before the container is ready', () => {
  it('drops every call without error and replays none of them once the container mounts', async () => {
    // The spy still prints; it is set before the calls so that an error logged by any of them is
    // counted.
    const consoleError = jest.spyOn(console, 'error');
    Navigate('Course', { courseId: 7 });
    Reset('ForceUpdate');
    GoBack();

    await renderApp();

    // A replayed `Navigate` or `Reset` would have left "Course" or "ForceUpdate" in the root
    // stack.
    expect(names(rootState())).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });

  it('acts again once the container is ready', async () => {
    await renderApp();
    step(() => Navigate('Course'));
    // "Course" lies beside "Main" in the root stack, not inside it, so the focused path has a
    // single name.
    expect(focusedPath()).toEqual(['Course']);
  });
});

describe('Navigate', () => {
  // Each row holds the test's title, the parameters passed and the parameters the route must end
  // up with.
  it.each([
    ['without parameters hands the route an empty record', undefined, {}],
    [
      'passes the parameters on',
      { courseId: '42', isMain: true },
      { courseId: '42', isMain: true },
    ],
  ])('%s', async (_case, params, expected) => {
    await renderApp();
    step(() => Navigate('Course', params));
    const route = rootState().routes[rootState().index];
    expect(route?.name).toBe('Course');
    expect(route?.params).toEqual(expected);
  });
});

describe('Reset', () => {
  it('to "Main" leaves the root stack holding "Main" alone, with no way back', async () => {
    await renderApp();
    step(() => Navigate('Course', { courseId: '1' }));
    step(() => Navigate('QuizResult'));
    expect(names(rootState())).toEqual(['Main', 'Course', 'QuizResult']);

    step(() => Reset('Main'));

    expect(names(rootState())).toEqual(['Main']);
    // This covers the nested navigators too: the tabs are back on their first tab and its stack on
    // its first page.
    expect(navigationRef.canGoBack()).toBe(false);
    await waitFor(() => expect(screen.getByText('page:Learnings')).toBeTruthy());
  });

  it('to "ForceUpdate" shows that screen alone', async () => {
    await renderApp();
    step(() => Navigate('Course'));
    step(() => Reset('ForceUpdate'));
    expect(names(rootState())).toEqual(['ForceUpdate']);
    expect(navigationRef.canGoBack()).toBe(false);
  });

  it('of a tab route resets the tabs and leaves the root stack on "Main"', async () => {
    await renderApp();
    // The settings tab deep in its stack, then a root screen on top.
    step(() => Navigate('Settings'));
    step(() => Navigate('Location'));
    expect(focusedPath()).toEqual(['Main', 'Settings', 'Location']);
    step(() => Navigate('QuizResult'));
    // The tabs, with Location open in Settings, stay alive under "QuizResult"; this is the history
    // the reset has to clear.
    expect(names(rootState())).toEqual(['Main', 'QuizResult']);

    // "MyActivity" is not a root route, so the reset has to reach into the tabs as well as remove
    // "QuizResult" above them.
    step(() => Reset('MyActivity', { activeStatus: 'Completed' }));

    expect(names(rootState())).toEqual(['Main']);
    expect(focusedPath()).toEqual(['Main', 'MyActivity']);
    // The tab router records visits as route keys, which the general state type leaves untyped;
    // the keys are turned into names below.
    const tabs = tabsState() as NavigationState & { history: { key: string }[] };
    expect(routeOf(tabs, 'MyActivity')?.params).toEqual({ activeStatus: 'Completed' });
    // The tab bar keeps its first tab as the way back; the settings visit is forgotten.
    const visited = tabs.history.map(({ key }) => tabs.routes.find((r) => r.key === key)?.name);
    expect(visited).not.toContain('Settings');
    expect(visited.at(-1)).toBe('MyActivity');
    await waitFor(() => expect(screen.getByText('page:MyActivity')).toBeTruthy());

    // The settings tab lost the history it had: it opens on its first screen again.
    step(() => Navigate('Settings'));
    // Had the old stack survived, the path would end in "Location" instead of "Setting".
    expect(focusedPath()).toEqual(['Main', 'Settings', 'Setting']);
  });

  it('of a route inside a tab replaces only that stack', async () => {
    await renderApp();
    step(() => Navigate('Settings'));
    step(() => Reset('Location', { from: 'settings' }));

    expect(names(rootState())).toEqual(['Main']);
    const settings = routeOf(tabsState(), 'Settings')?.state as NavigationState;
    // "Setting" is gone from beneath "Location", so the stack was replaced and not pushed onto,
    // while the root stack stays as it was.
    expect(names(settings)).toEqual(['Location']);
    expect(settings.routes[0]?.params).toEqual({ from: 'settings' });
  });
});

describe('GoBack', () => {
  it('goes back one step, and does nothing once nothing is behind', async () => {
    const consoleError = jest.spyOn(console, 'error');
    await renderApp();
    step(() => Navigate('Course'));
    step(() => Navigate('QuizResult'));

    step(GoBack);
    expect(names(rootState())).toEqual(['Main', 'Course']);
    step(GoBack);
    // Only "Main" is left by now. React Navigation logs an error in development for a back action
    // that no navigator handles, so the silent console shows that none was sent.
    step(GoBack);
    expect(names(rootState())).toEqual(['Main']);
    expect(consoleError).not.toHaveBeenCalled();
    consoleError.mockRestore();
  });
});
