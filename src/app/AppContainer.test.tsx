/*
 * Checks which screen views the navigation container logs as the route changes, and how it titles
 * the browser tab. A small stack with the real route names stands inside the container and is
 * driven through the navigation service, as the app does it. Each case performs its steps one by
 * one and compares the logged views, in order, with the expected list.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GoBack, Navigate, navigationRef, routingInstrumentation } from '@/services';
import type { RouteName } from '@/types/routes';

import { AppContainer, pageTitle } from './AppContainer';

type ScreenViewParams = { screen_name: string; Pages?: string; SiteSections?: string };
/**
 * Taken from the mocked analytics module, where the logged screen views arrive.
 */
const mockAnalytics: { logScreenView: jest.Mock<Promise<void>, [ScreenViewParams]> } =
  jest.requireMock('@react-native-firebase/analytics').mockAnalytics;

const Stack = createNativeStackNavigator();

const Page = ({ route }: { route: { name: string } }) => <Text>{`page:${route.name}`}</Text>;

/**
 * Main comes first and is therefore the route the stack opens on. Course is here as a route
 * without an entry in the container's table.
 */
function Navigator() {
  return (
    <Stack.Navigator>
      <Stack.Screen name="Main" component={Page} />
      <Stack.Screen name="NotFound" component={Page} />
      <Stack.Screen name="Setting" component={Page} />
      <Stack.Screen name="Location" component={Page} />
      <Stack.Screen name="Course" component={Page} />
    </Stack.Navigator>
  );
}

/**
 * Waits until the navigation service is bound, as steps taken earlier would have no navigator to
 * act on, then clears the log so that only the steps count.
 */
async function renderContainer() {
  render(
    <AppContainer>
      <Navigator />
    </AppContainer>,
  );
  await waitFor(() => expect(navigationRef.isReady()).toBe(true));
  mockAnalytics.logScreenView.mockClear();
}

const loggedScreens = () =>
  mockAnalytics.logScreenView.mock.calls.map(([params]) => [
    params.screen_name,
    params.Pages,
    params.SiteSections,
  ]);

type Step = ['open', RouteName] | ['back'] | ['params', string];

/**
 * The "params" step changes the navigation state but keeps the route name, which triggers the
 * container's state handler without a new screen.
 */
function run(step: Step): void {
  if (step[0] === 'open') Navigate(step[1]);
  else if (step[0] === 'back') GoBack();
  else navigationRef.dispatch({ type: 'SET_PARAMS', payload: { params: { x: step[1] } } });
}

describe('the navigation container', () => {
  it('binds the navigation service and registers itself for crash-report tracing once ready', async () => {
    await renderContainer();
    expect(screen.getByText('page:Main')).toBeOnTheScreen();
    expect(routingInstrumentation.registerNavigationContainer).toHaveBeenCalledWith(navigationRef);
  });

  // In the return case, Setting is logged, Course is not but is still remembered as the last
  // route, and going back finds Setting different from Course, so it is logged a second time.
  it.each<{ name: string; steps: Step[]; logged: string[][] }>([
    {
      name: 'the not-found page',
      steps: [['open', 'NotFound']],
      logged: [['GOLRA_LEARNING_NO_COURSE_AVAILABLE', 'ED_COURSE_DETAIL', 'ORVA_EDUCATION']],
    },
    {
      name: 'the settings and the country selector',
      steps: [
        ['open', 'Setting'],
        ['open', 'Location'],
      ],
      logged: [
        ['GOLRA_SETTINGS', 'ED_SETTING', 'ORVA_EDUCATION'],
        ['GOLRA_SETTINGS_PREVIEW_USERS_COUNTRY_SELECTOR', 'ED_SETTING', 'ORVA_EDUCATION'],
      ],
    },
    {
      name: 'a route that logs its own view',
      steps: [['open', 'Course']],
      logged: [],
    },
    {
      name: 'a change that stays on the same route',
      steps: [
        ['open', 'Setting'],
        ['params', 'changed'],
      ],
      logged: [['GOLRA_SETTINGS', 'ED_SETTING', 'ORVA_EDUCATION']],
    },
    {
      name: 'a return to a route after another',
      steps: [['open', 'Setting'], ['open', 'Course'], ['back']],
      logged: [
        ['GOLRA_SETTINGS', 'ED_SETTING', 'ORVA_EDUCATION'],
        ['GOLRA_SETTINGS', 'ED_SETTING', 'ORVA_EDUCATION'],
      ],
    },
  ])('logs the screen views of $name', async ({ steps, logged }) => {
    await renderContainer();
    for (const step of steps) {
      // Each step gets its own act, so the container handles one state change before the next is
      // made.
      await act(async () => run(step));
    }
    expect(loggedScreens()).toEqual(logged);
  });
});

describe('the page title of the web build', () => {
  it.each([
    ['Course overview', 'Course overview · ORVA Education'],
    ['  Settings ', 'Settings · ORVA Education'],
    ['', 'ORVA Education'],
    [undefined, 'ORVA Education'],
    [{ text: 'not a text' }, 'ORVA Education'],
  ])('%p → %p', (title, expected) => {
    // Blank space around a title is cut, and an empty, absent or non-text title gives the app name
    // alone.
    expect(pageTitle(title)).toBe(expected);
  });
});
