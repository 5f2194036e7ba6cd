/*
 * Builds the bottom tab navigator: four tabs under a custom tab bar, two of which, Settings and
 * Notification, go through a layout that mounts them only while they are focused. Learning and
 * Settings turn the tab header off. Notification draws its own, titled from the translations in
 * the store, so new texts redraw it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useIsFocused } from '@react-navigation/native';
import type { ReactElement } from 'react';

import { CustomHeaderForNotif } from '@/components';
import { selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme';

import type { MainTabParamList } from '@/types/routes';

import { AppDrawerStack } from './AppDrawerStack';
import { CustomTabBar } from './CustomTabBar';
import { screenRegistry } from './screenRegistry';
import { SettingsStack } from './SettingsStack';

const Tabs = createBottomTabNavigator<MainTabParamList>();

// A tab drawn through this starts afresh on every visit: leaving it unmounts its screen,
// and with it any nested navigator's state.
function UnmountWhenBlurred({ children }: { children: ReactElement }) {
  // The hook re-renders this component when focus changes, so losing focus returns null and
  // removes the children. It needs a screen around it to read the focus from.
  const focused = useIsFocused();
  return focused ? children : null;
}

/**
 * `layout` takes a plain function, so the focus hook lives in the component this one returns.
 */
const discardOnBlur = ({ children }: { children: ReactElement }) => (
  <UnmountWhenBlurred>{children}</UnmountWhenBlurred>
);

/** The home tabs: learning, activity, settings and the notification list reached from the bell. */
export function Main() {
  const translation = useAppSelector(selectTranslation);
  return (
    <Tabs.Navigator
      initialRouteName="Learning"
      tabBar={(props) => <CustomTabBar state={props.state} navigation={props.navigation} />}
      screenOptions={{
        headerShadowVisible: false,
        headerStyle: { borderBottomWidth: 1, borderBottomColor: Colors.red },
      }}
    >
      <Tabs.Screen name="Learning" component={AppDrawerStack} options={{ headerShown: false }} />
      <Tabs.Screen name="MyActivity" component={screenRegistry.MyActivity} />
      <Tabs.Screen
        name="Settings"
        component={SettingsStack}
        options={{ headerShown: false }}
        layout={discardOnBlur}
      />
      <Tabs.Screen
        name="Notification"
        component={screenRegistry.Notification}
        layout={discardOnBlur}
        options={{
          // A missing translation gives an empty title, not undefined.
          header: ({ navigation, route }) => (
            <CustomHeaderForNotif
              title={translation['m.common.notifications'] ?? ''}
              navigation={navigation}
              route={route}
            />
          ),
        }}
      />
    </Tabs.Navigator>
  );
}
