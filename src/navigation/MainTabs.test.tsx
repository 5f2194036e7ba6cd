/*
 * Drives the real navigation tree through the tab bar and checks which buttons show and light up,
 * where presses lead for guests and signed-in users, and which tabs keep their screens once left.
 * A typical test renders a session, presses by test ID, waits for navigation to settle, then
 * compares the focused path and the lit buttons. A last group swaps in a small navigator with a
 * cancelling listener, to test the bar's handling of tabPress by itself.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Navigate, navigationRef } from '@/services/navigation';
import { defaultTranslation } from '@/translations';
import {
  focusedPath,
  INSETS,
  inTabBar,
  renderApp,
  RootUnderTest,
  stateFor,
  type Session,
} from '@test/navigation/harness';
import { settleNavigation } from '@test/navigation/settle';

import { CustomTabBar } from './CustomTabBar';

// Screens of tabs that are not shown stay mounted but hidden.
const ALL = { includeHiddenElements: true };

/**
 * The wait belongs to the press: without it, the assertions that follow could read the state from
 * before the transition ended.
 */
const press = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await settleNavigation();
};

/**
 * Reads the accessibility state, which the bar sets from the same value that picks the icon and
 * colours.
 */
const lit = (name: string) =>
  screen.getByTestId(`tab-${name}`).props.accessibilityState?.selected === true;

/**
 * Returns every lit button, so comparing with a one-item list also proves that the others are
 * dark.
 */
const litButtons = () => ['Learning', 'MyActivity', 'Settings'].filter(lit);

/** The index and route of the tab navigator, wherever the root stack stands. */
function tabState() {
  // Looks the route up by name instead of taking the focused one, because the sign-in prompt sits
  // above Main in the root stack and would otherwise hide the tabs.
  const main = navigationRef.getRootState()?.routes.find((route) => route.name === 'Main');
  const tabs = main?.state;
  return { index: tabs?.index, current: tabs?.routes[tabs.index ?? 0]?.name };
}

describe('the tab bar', () => {
  it('shows three buttons, the learning tab lit at first, above the bottom inset', async () => {
    await renderApp(stateFor('guest'));
    // The exact list also shows that the fourth route, the notification list, adds no button.
    expect(screen.getAllByRole('tab').map((tab) => tab.props.testID)).toEqual([
      'tab-Learning',
      'tab-MyActivity',
      'tab-Settings',
    ]);
    expect(litButtons()).toEqual(['Learning']);
    const bar = screen.getByTestId('tab-bar');
    const style = StyleSheet.flatten(bar.props.style) as { paddingBottom?: number };
    expect(style.paddingBottom).toBe(INSETS.bottom);
  });

  it('labels the buttons from the translation map', async () => {
    // Works on a copy, so the edits and the deletion below do not leak into the default
    // translations that other tests use.
    const translation = { ...defaultTranslation.translations } as Record<string, string | null>;
    translation['m.common.learning'] = 'Belajar';
    translation['m.common.my-activity'] = 'Aktiviti Saya';
    delete translation['m.common.settings'];
    await renderApp(stateFor('signed-in', { translations: { translation } }));
    const labelOf = (name: string) =>
      screen
        .getByTestId(`tab-${name}`)
        .findAllByType(Text)
        .map((node) => node.props.children)
        .join('');
    // Settings was deleted from the map, so its label must be an empty string, not the raw key or
    // the word undefined.
    expect(['Learning', 'MyActivity', 'Settings'].map(labelOf)).toEqual([
      'Belajar',
      'Aktiviti Saya',
      '',
    ]);
  });

  it.each(['MyActivity', 'Settings'])(
    "a guest's press on %s opens the sign-in prompt and leaves the tab as it was",
    async (name) => {
      await renderApp(stateFor('guest'));
      await press(`tab-${name}`);
      // The path is just the prompt because it is a route of the root stack, beside Main and not
      // inside a tab; the next check therefore has to look up the tabs separately.
      expect(focusedPath()).toEqual(['AuthModal']);
      expect(tabState().current).toBe('Learning');

      // Closing the prompt goes back to the same tab.
      fireEvent.press(screen.getByLabelText('header-left-close'));
      await settleNavigation();
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
      expect(litButtons()).toEqual(['Learning']);
    },
  );

  it.each<[string, string[]]>([
    ['MyActivity', ['Main', 'MyActivity']],
    ['Settings', ['Main', 'Settings', 'Setting']],
  ])('a signed-in press on %s opens that tab', async (name, path) => {
    // MyActivity is a plain screen, so its path ends at the tab, while Settings holds a nested
    // stack whose first screen is Setting.
    await renderApp(stateFor('signed-in'));
    await press(`tab-${name}`);
    expect(focusedPath()).toEqual(path);
    expect(litButtons()).toEqual([name]);
  });

  it('the activity tab has the standard header titled with its route name', async () => {
    await renderApp(stateFor('signed-in'));
    await press('tab-MyActivity');
    // Titles are gathered from all headings, since more than one header may be in the tree at this
    // point.
    const titles = screen.getAllByRole('heading').map((node) => node.props.children);
    expect(titles).toContain('MyActivity');
  });

  it.each<Session>(['guest', 'signed-in'])(
    'a press on the current tab does nothing (%s)',
    async (session) => {
      await renderApp(stateFor(session));
      // Moves off the drawer's first screen beforehand; from Learnings, an unwanted jump back to
      // the start would go unnoticed.
      await act(async () => Navigate('Specialty', { specialty: 'Cardiology' }));
      const before = navigationRef.getRootState();
      await press('tab-Learning');
      // Compares by identity, so even a navigation action that produced an equal new state would
      // fail here.
      expect(navigationRef.getRootState()).toBe(before);
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Specialty']);
    },
  );

  describe('while the notification list shows', () => {
    const openNotifications = async () => {
      await renderApp(stateFor('signed-in'));
      await press('notification-icon');
      expect(focusedPath()).toEqual(['Main', 'Notification']);
    };

    it('keeps the learning button lit and has no button of its own', async () => {
      await openNotifications();
      // Main is on the notification route, yet Learning is lit: the bar treats index 3 as
      // belonging to that button.
      expect(litButtons()).toEqual(['Learning']);
      // Hidden elements are searched as well, so null means the button does not exist, not merely
      // that it is out of sight.
      expect(screen.queryByTestId('tab-Notification', ALL)).toBeNull();
    });

    it('the lit learning button still takes the user to the learning list', async () => {
      await openNotifications();
      // This is the case where lit and current differ; a bar that ignored presses on any lit
      // button would leave the user stuck on the notifications.
      await press('tab-Learning');
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
      expect(screen.queryByTestId('Screen-Notification', ALL)).toBeNull();
    });

    it('its header is titled from the translations and leads back to learning', async () => {
      await openNotifications();
      // Drops matches inside the tab bar, so the single one left must come from the header or the
      // screen.
      const title = screen.getAllByText('Notifications').filter((node) => !inTabBar(node as never));
      expect(title).toHaveLength(1);
      fireEvent.press(screen.getByLabelText('header-left'));
      await settleNavigation();
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Learnings']);
    });

    it.each<[string, string[]]>([
      ['MyActivity', ['Main', 'MyActivity']],
      ['Settings', ['Main', 'Settings', 'Setting']],
    ])('the %s button works as usual', async (name, path) => {
      await openNotifications();
      await press(`tab-${name}`);
      expect(focusedPath()).toEqual(path);
    });
  });

  describe('which tabs keep their screens', () => {
    it('the settings tab starts again at its first screen on every visit', async () => {
      await renderApp(stateFor('signed-in'));
      await press('tab-Settings');
      // Goes one level into the settings stack, so the second visit can show whether that depth
      // was kept or dropped.
      await act(async () => Navigate('DeleteAccount'));
      expect(focusedPath()).toEqual(['Main', 'Settings', 'DeleteAccount']);
      await press('tab-MyActivity');
      // Checked while another tab shows: the settings screen must be gone from the tree already,
      // not just reset on return.
      expect(screen.queryByTestId('Screen-Settings', ALL)).toBeNull();
      await press('tab-Settings');
      expect(focusedPath()).toEqual(['Main', 'Settings', 'Setting']);
      expect(screen.queryByTestId('Screen-DeleteAccount', ALL)).toBeNull();
    });

    it('the notification list is dropped when left', async () => {
      await renderApp(stateFor('signed-in'));
      await press('notification-icon');
      expect(screen.getByTestId('Screen-Notification')).toBeTruthy();
      await press('tab-MyActivity');
      // Without the hidden option this would pass even if the screen were still mounted in the
      // background.
      expect(screen.queryByTestId('Screen-Notification', ALL)).toBeNull();
    });

    it('the learning drawer and the activity list stay as they were', async () => {
      await renderApp(stateFor('signed-in'));
      await act(async () => Navigate('Specialty', { specialty: 'Cardiology' }));
      await press('tab-MyActivity');
      await press('tab-Settings');
      // Both tabs have been left by now, so finding their screens among hidden elements proves
      // they stayed mounted.
      expect(screen.getByTestId('Screen-MyActivity', ALL)).toBeTruthy();
      expect(screen.getByTestId('SpecialtyScreen', ALL)).toBeTruthy();
      // Coming back must land on Specialty, where the user left the drawer, and not on its first
      // screen.
      await press('tab-Learning');
      expect(focusedPath()).toEqual(['Main', 'Learning', 'Specialty']);
    });
  });
});

describe('CustomTabBar with a tab-press listener', () => {
  const Tabs = createBottomTabNavigator();
  const Page = () => null;

  // MyActivity cancels every press on it, while Settings has no listener and acts as the control
  // case. The bar gets only state and navigation, and with three routes the notification index can
  // never be reached.
  function Guarded() {
    return (
      <Tabs.Navigator
        tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
      >
        <Tabs.Screen name="Learning" component={Page} />
        <Tabs.Screen
          name="MyActivity"
          component={Page}
          listeners={{ tabPress: (event) => event.preventDefault() }}
        />
        <Tabs.Screen name="Settings" component={Page} />
      </Tabs.Navigator>
    );
  }

  it.each<Session>(['signed-in', 'guest'])(
    'a cancelled press changes nothing (%s)',
    async (session) => {
      await renderApp(stateFor(session), <RootUnderTest main={Guarded} />);
      await press('tab-MyActivity');
      // For the guest this also proves the order of checks in the bar: had the sign-in check come
      // first, the path would be AuthModal.
      expect(focusedPath()).toEqual(['Main', 'Learning']);
    },
  );

  // Guards against the cancelled cases passing merely because no press works in this navigator.
  it('an uncancelled press on another tab still goes through', async () => {
    await renderApp(stateFor('signed-in'), <RootUnderTest main={Guarded} />);
    await press('tab-Settings');
    expect(focusedPath()).toEqual(['Main', 'Settings']);
  });
});
