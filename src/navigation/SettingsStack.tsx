/*
 * Draws the settings tab as a native stack of three routes that starts at "Setting". Header
 * defaults are given once to the navigator, and a route overrides only what differs: "Setting"
 * puts its title in the left slot, while the other two keep the shared back control there and draw
 * their own title. The titles are read from the translation map in the store, so a new map redraws
 * the headers.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

import { HeaderLeft, Title } from '@/components';
import { selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts } from '@/theme';

import type { SettingsStackParamList } from '@/types/routes';

import { screenRegistry } from './screenRegistry';

const Stack = createNativeStackNavigator<SettingsStackParamList>();

/**
 * Draws nothing in the right slot; kept outside the component so that each drawing passes the same
 * function.
 */
const emptySide = () => null;

/** The settings tab: the settings screen with the country and account-deletion screens above it. */
export function SettingsStack() {
  const translation = useAppSelector(selectTranslation);
  return (
    <Stack.Navigator
      initialRouteName="Setting"
      screenOptions={({ navigation }) => ({
        headerTitleStyle: { fontSize: 16, fontFamily: Fonts.bold },
        headerBackVisible: false,
        contentStyle: { borderTopWidth: 1.5, borderTopColor: Colors.red },
        // The native back button is hidden above, so a route that keeps this default has its way
        // back here.
        headerLeft: () => <HeaderLeft navigation={navigation} />,
        headerRight: emptySide,
      })}
    >
      <Stack.Screen
        name="Setting"
        component={screenRegistry.Settings}
        options={{
          title: '',
          // The title stands where the back arrow of the other routes does.
          headerLeft: () => (
            <View style={styles.titleAtLeft}>
              <Title title={translation['m.common.settings'] ?? ''} />
            </View>
          ),
        }}
      />
      <Stack.Screen
        name="Location"
        component={screenRegistry.Location}
        options={{ headerTitle: () => <Title title={translation['m.common.location'] ?? ''} /> }}
      />
      <Stack.Screen
        name="DeleteAccount"
        component={screenRegistry.DeleteAccount}
        options={{
          // A key missing from the map gives an empty title, so Title is not handed undefined.
          headerTitle: () => <Title title={translation['m.common.delete-account'] ?? ''} />,
        }}
      />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  titleAtLeft: { paddingLeft: 16 },
});
