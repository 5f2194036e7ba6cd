/*
 * Builds the learning tab as a right-hand drawer around two screens, choosing headers and panel
 * size from the store. A non-empty access token counts as signed in; that flag, the translations
 * and the user's country claim are read through selectors, so signing in or out re-renders the
 * same navigator and swaps the headers without a change of route. The options callbacks hand each
 * screen's navigation object to its header controls.
 */
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { StyleSheet, View } from 'react-native';

import {
  AppDefaultLogoTitle,
  Drawer as PreferencesDrawer,
  Filter,
  FilterUngated,
  HeaderLeft,
  Title,
} from '@/components';
import { INDONESIA_CODE } from '@/constants';
import { selectAccessToken, selectCurrentSsoUser, selectTranslation } from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts } from '@/theme';

import type { LearningDrawerParamList } from '@/types/routes';

import { screenRegistry } from './screenRegistry';

const Drawer = createDrawerNavigator<LearningDrawerParamList>();

const GUEST_TITLE = 'ORVA Education';

/**
 * Defined outside the component so that the navigator receives the same function on every render.
 */
const drawerContent = (props: DrawerContentComponentProps) => <PreferencesDrawer {...props} />;

/** The learning tab: the course list and the specialty list, with the preferences panel on the right. */
export function AppDrawerStack() {
  const signedIn = Boolean(useAppSelector(selectAccessToken));
  const translation = useAppSelector(selectTranslation);
  const ssoUser = useAppSelector(selectCurrentSsoUser);
  // The match is exact and needs a token: 'ID' while signed in gives 75%, but 'id', another
  // country, or a guest with leftover claims gives 70%.
  const wide = signedIn && ssoUser?.countrycode === INDONESIA_CODE;

  return (
    <Drawer.Navigator
      initialRouteName="Learnings"
      drawerContent={drawerContent}
      screenOptions={{
        drawerPosition: 'right',
        drawerType: 'front',
        drawerStyle: { width: wide ? '75%' : '70%', backgroundColor: Colors.white },
        headerTitleStyle: { fontSize: 18, fontFamily: Fonts.bold },
        headerTitleContainerStyle: { paddingHorizontal: signedIn ? 0 : 15 },
        headerStyle: { borderBottomWidth: 1.5, borderBottomColor: Colors.red },
      }}
    >
      <Drawer.Screen
        name="Learnings"
        component={screenRegistry.Learning}
        options={({ navigation }) => ({
          title: '',
          // The title is empty, so this left slot carries the visible heading; a missing
          // translation leaves it blank.
          headerLeft: () =>
            signedIn ? (
              <View style={styles.learningTitle}>
                <Title title={translation['m.common.learning'] ?? ''} />
              </View>
            ) : (
              <AppDefaultLogoTitle title={GUEST_TITLE} />
            ),
          headerRight: () => <FilterUngated navigation={navigation} />,
        })}
      />
      <Drawer.Screen
        name="Specialty"
        component={screenRegistry.Specialty}
        options={({ navigation }) => ({
          headerLeft: () => <HeaderLeft navigation={navigation} />,
          // Signed-in users get the filter alone here, without the bell of the course list, so the
          // row supplies its own spacing.
          headerRight: () =>
            signedIn ? (
              <View style={styles.filterAlone}>
                <Filter navigation={navigation} style={styles.filterItem} />
              </View>
            ) : (
              <FilterUngated navigation={navigation} />
            ),
        })}
      />
    </Drawer.Navigator>
  );
}

const styles = StyleSheet.create({
  learningTitle: { paddingHorizontal: 15 },
  filterAlone: { flexDirection: 'row', marginRight: 10 },
  filterItem: { marginHorizontal: 8 },
});
