/*
 * Draws the controls at the right end of a header from two inputs: store state and flags read from
 * the navigation state. A guest gets the icon that toggles the course selector panel, a signed-in
 * user gets the bell, and the filter comes first when both the route and the install state allow
 * it. The panel flag in the store links the icon to the filter, which is disabled while the panel
 * is open.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import {
  coursesActions,
  selectAccessToken,
  selectAppNewInstalled,
  selectCourseSelectorPanel,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Icons } from '@/theme';

import { Filter } from './Filter';
import { NotificationBell } from './NotificationBell';
import type { HeaderNavigation } from './types';

export type FilterUngatedProps = { navigation?: HeaderNavigation };

type RouteFlags = { filterMayShow: boolean; isSpecialty: boolean };

/**
 * Used when there is no focused handle to read at mount, so the filter is drawn unless the app is
 * newly installed.
 */
const INITIAL_FLAGS: RouteFlags = { filterMayShow: true, isSpecialty: true };

function routeFlags(navigation: HeaderNavigation): RouteFlags {
  const state = navigation.getState();
  // With no state or no matching route the name is undefined, both flags turn false and the filter
  // is hidden.
  const name = state?.routes[state.index]?.name;
  return {
    filterMayShow: name === 'Learnings' || name === 'Main',
    isSpecialty: name === 'Specialty',
  };
}

/** The right side of the learning headers: the filter, then the guest's selector icon or the bell. */
export function FilterUngated({ navigation }: FilterUngatedProps) {
  const dispatch = useAppDispatch();
  const signedIn = Boolean(useAppSelector(selectAccessToken));
  const newlyInstalled = useAppSelector(selectAppNewInstalled);
  const panelOpen = useAppSelector(selectCourseSelectorPanel);
  // Re-read only when the screen gains the focus (or the handle changes while focused);
  // the flags keep their last values meanwhile.
  const [flags, setFlags] = useState<RouteFlags>(() =>
    navigation?.isFocused() ? routeFlags(navigation) : INITIAL_FLAGS,
  );
  const [handle, setHandle] = useState(navigation);
  // Setting state while rendering makes React render again before the old flags reach the screen;
  // storing the new handle ends the loop, since the next pass finds the two equal.
  if (handle !== navigation) {
    setHandle(navigation);
    if (navigation?.isFocused()) setFlags(routeFlags(navigation));
  }
  useEffect(() => {
    if (!navigation) return;
    // addListener returns its unsubscribe function, which the effect hands to React as cleanup, so
    // a replaced handle stops setting flags.
    return navigation.addListener('focus', () => setFlags(routeFlags(navigation)));
  }, [navigation]);

  const showFilter = (flags.filterMayShow || flags.isSpecialty) && !newlyInstalled;
  const toggleSelector = () =>
    void dispatch(coursesActions.handleCourseSelectorPanel({ selectorVisibility: !panelOpen }));

  return (
    <View style={styles.row}>
      {showFilter && <Filter navigation={navigation} disabled={panelOpen} style={styles.item} />}
      {!signedIn && (
        <Pressable
          testID="course-selector-icon"
          accessibilityRole="button"
          disabled={newlyInstalled}
          style={styles.item}
          onPress={toggleSelector}
        >
          <Image
            source={newlyInstalled ? Icons.HumanIconDisabled : Icons.HumanIcon}
            resizeMode="contain"
            style={styles.icon}
          />
        </Pressable>
      )}
      {signedIn && <NotificationBell navigation={navigation} style={styles.bell} />}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  item: { marginHorizontal: 8 },
  bell: { marginHorizontal: 8, marginRight: 10 },
  icon: { width: 25, height: 24 },
});
