/*
 * Draws the tab bar from the navigator's state and decides what a press does. Each route with an
 * entry in BUTTONS becomes a button, lit or idle by the current index, with its label looked up in
 * the translation map. A press first goes out as a tabPress event that listeners may cancel, and
 * only then leads to the sign-in prompt or to the tab. Sign-in state is read from the store, so
 * the same bar serves guests and signed-in users.
 */
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Navigate, RETURN_TO_OPEN } from '@/services/navigation';
import { selectAccessToken, selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';

// The notification list has no button; while it shows, the learning button stays lit.
const NOTIFICATION_INDEX = 3;

/**
 * Keyed by route name, so a renamed route loses its button until its key here changes too. The
 * labels are translation keys, not display text.
 */
const BUTTONS: Readonly<
  Record<string, { label: string; icon: ImageSourcePropType; activeIcon: ImageSourcePropType }>
> = {
  Learning: { label: 'm.common.learning', icon: Icons.Learning, activeIcon: Icons.LearningActive },
  MyActivity: {
    label: 'm.common.my-activity',
    icon: Icons.MyActivity,
    activeIcon: Icons.MyActivityActive,
  },
  Settings: { label: 'm.common.settings', icon: Icons.Settings, activeIcon: Icons.SettingsActive },
};

/**
 * Descriptors are optional because the bar never reads them, which lets a caller pass just state
 * and navigation.
 */
export type CustomTabBarProps = Pick<BottomTabBarProps, 'state' | 'navigation'> &
  Partial<Pick<BottomTabBarProps, 'descriptors'>>;

/** The app's tab bar; a guest's press on any tab but the learning list asks for sign-in instead. */
export function CustomTabBar({ state, navigation }: CustomTabBarProps) {
  const translation = useAppSelector(selectTranslation);
  const signedIn = Boolean(useAppSelector(selectAccessToken));
  const insets = useSafeAreaInsets();

  return (
    <View testID="tab-bar" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        // A route without an entry is skipped but still counts in the index, so positions keep
        // matching state.index.
        const button = BUTTONS[route.name];
        if (!button) return null;
        const current = index === state.index;
        // Lit, but not current: the notification list is showing.
        const litForNotifications = route.name === 'Learning' && state.index === NOTIFICATION_INDEX;
        // The notification index counts routes, not buttons, so the notification list must stay
        // the fourth tab; after a reorder, Learning would light up for the wrong one.
        const focused = current || litForNotifications;

        const onPress = () => {
          // Custom bars must emit this event themselves, or tabPress listeners on the screens
          // would never run.
          const event = navigation.emit({
            type: 'tabPress',
            target: route.key,
            canPreventDefault: true,
          });
          // Tests current, not focused: while the notification list shows, Learning is lit yet not
          // current, and its press must still navigate.
          if (current || event.defaultPrevented) return;
          // Comes after the cancel check, so a cancelled press does not open the prompt either.
          // Returning here leaves the selected tab unchanged beneath it.
          if (!signedIn && route.name !== 'Learning') {
            Navigate('AuthModal');
            return;
          }
          navigation.navigate(route.name, route.params, RETURN_TO_OPEN);
        };

        return (
          <Pressable
            key={route.key}
            testID={`tab-${route.name}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: focused }}
            style={[styles.button, focused && styles.buttonFocused]}
            onPress={onPress}
          >
            <Image
              source={focused ? button.activeIcon : button.icon}
              resizeMode="contain"
              style={styles.icon}
            />
            <Text style={[styles.label, focused ? styles.labelFocused : styles.labelIdle]}>
              {translation[button.label] ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    backgroundColor: Colors.white,
    borderTopWidth: 1,
    borderTopColor: Colors.borderGray,
    shadowColor: Colors.black,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.25,
    shadowRadius: 8.9,
    elevation: 8,
  },
  button: {
    flex: 1,
    alignItems: 'center',
    paddingVertical: 8,
    borderRadius: 8,
    margin: 4,
  },
  buttonFocused: { backgroundColor: '#FFE2E2' },
  icon: { width: 20, height: 20 },
  label: { fontSize: 16, marginTop: 8 },
  labelFocused: { color: Colors.red, fontFamily: Fonts.bold },
  labelIdle: { color: Colors.black, fontFamily: Fonts.regular },
});
