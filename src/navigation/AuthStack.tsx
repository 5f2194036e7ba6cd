/*
 * Sets up a native stack of two screens that starts at Login. Login hides the header, while
 * ForgotPassword draws its own from a logo and a left-hand control, with a red line above its
 * content. The built-in back button is switched off for the whole stack, so it cannot appear next
 * to HeaderLeft.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { HeaderLeft, LogoTitle } from '@/components';
import { Colors, Fonts } from '@/theme';

import type { AuthStackParamList } from '@/types/routes';

import { screenRegistry } from './screenRegistry';

const Stack = createNativeStackNavigator<AuthStackParamList>();

/** The sign-in landing and the reset-password screen. */
export function AuthStack() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={{
        headerTitleStyle: { fontSize: 18, fontFamily: Fonts.bold },
        headerBackVisible: false,
      }}
    >
      <Stack.Screen
        name="Login"
        component={screenRegistry.Login}
        options={{ headerShown: false }}
      />
      <Stack.Screen
        name="ForgotPassword"
        component={screenRegistry.ForgotPassword}
        options={({ navigation }) => ({
          headerTitle: () => <LogoTitle />,
          headerLeft: () => <HeaderLeft navigation={navigation} />,
          // Renders nothing, which leaves the right side of the header empty.
          headerRight: () => null,
          contentStyle: { borderTopWidth: 1.5, borderTopColor: Colors.red },
        })}
      />
    </Stack.Navigator>
  );
}
