/*
 * Runs the not-found screen in a real navigator over a real store and moves the clock by hand.
 * Each test starts from a stack of three routes with the course error flags set, then reads the
 * route names and the flags to see whether the timed return took place. The navigator gets the
 * shared navigationRef, since the screen's reset does not go through its own props.
 */
import {
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { HeaderLeft } from '@/components';
import { navigationRef } from '@/services/navigation';
import { configureAppStore, coursesInitialState, translationsInitialState } from '@/store';

import { NOT_FOUND_RETURN_MS, NotFound } from './NotFound';

const Root = createNativeStackNavigator();

/**
 * Prints its route name, so a test can tell which page is on show.
 */
const Page = ({ route }: { route: { name: string } }) => <Text>{`page:${route.name}`}</Text>;

// Main, the course that failed to load, and the not-found screen over it.
const OPENED: PartialState<NavigationState> = {
  index: 2,
  routes: [{ name: 'Main' }, { name: 'Course' }, { name: 'NotFound' }],
} as PartialState<NavigationState>;

/**
 * Both error flags start as true; otherwise a cleared flag could not be told from one that was
 * never set. The given texts are laid over the initial translations.
 */
function renderApp(texts: Record<string, string> = {}) {
  const { store } = configureAppStore({
    preloadedState: {
      courses: { ...coursesInitialState, hasError: true, hasErrorLoadingCourse: true },
      translations: {
        ...translationsInitialState,
        translation: { ...translationsInitialState.translation, ...texts },
      },
    },
  });
  render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef} initialState={OPENED}>
        <Root.Navigator>
          <Root.Screen name="Main" component={Page} />
          <Root.Screen name="Course" component={Page} />
          <Root.Screen
            name="NotFound"
            component={NotFound}
            options={({ navigation }) => ({
              // Supplies the back control that the early-leave test presses.
              headerLeft: () => <HeaderLeft navigation={navigation} />,
            })}
          />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  return store;
}

/**
 * Before the container is ready there is no root state, which reads as an empty list.
 */
const rootRoutes = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
const courseErrors = (store: ReturnType<typeof renderApp>) => {
  const { hasError, hasErrorLoadingCourse } = store.getState().courses;
  return { hasError, hasErrorLoadingCourse };
};

// The timers must be fake before the screen mounts, because its effect starts the countdown at
// once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('NotFound', () => {
  // With no texts given, the sentence comes from the translations' initial state; the screen has
  // no fallback of its own.
  it.each([
    [{}, 'Sorry Page Not Found'],
    [{ 'm.common.page-not-found': 'Halaman tidak ditemukan' }, 'Halaman tidak ditemukan'],
  ])('with the texts %p it says %p', async (texts, shown) => {
    renderApp(texts);
    expect(await screen.findByText(shown)).toBeTruthy();
  });

  it('after 5000 ms clears the course error and leaves Main alone on the stack', async () => {
    const store = renderApp();
    await screen.findByText('Sorry Page Not Found');

    // Stops at 4999 ms, one short of the return, to pin down the exact moment.
    act(() => jest.advanceTimersByTime(NOT_FOUND_RETURN_MS - 1));
    expect(rootRoutes()).toEqual(['Main', 'Course', 'NotFound']);
    expect(courseErrors(store)).toEqual({ hasError: true, hasErrorLoadingCourse: true });

    // The last millisecond fires the timer. The async act also lets the updates that follow the
    // dispatch and the reset finish.
    await act(async () => jest.advanceTimersByTime(1));
    expect(rootRoutes()).toEqual(['Main']);
    expect(courseErrors(store)).toEqual({ hasError: false, hasErrorLoadingCourse: false });
    expect(screen.getByText('page:Main')).toBeTruthy();
  });

  it('left before 5000 ms, it neither resets navigation nor clears the error', async () => {
    const store = renderApp();
    await screen.findByText('Sorry Page Not Found');
    act(() => jest.advanceTimersByTime(1000));

    fireEvent.press(screen.getByLabelText('header-left'));
    // Gives the back navigation time to complete and the screen to unmount, which clears its
    // timer.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(rootRoutes()).toEqual(['Main', 'Course']);

    // The clock now stands at 7000 ms, past the 5000 ms at which an uncancelled timer would have
    // fired.
    await act(async () => jest.advanceTimersByTime(NOT_FOUND_RETURN_MS));
    expect(rootRoutes()).toEqual(['Main', 'Course']);
    expect(screen.getByText('page:Course')).toBeTruthy();
    expect(courseErrors(store)).toEqual({ hasError: true, hasErrorLoadingCourse: true });
  });
});
