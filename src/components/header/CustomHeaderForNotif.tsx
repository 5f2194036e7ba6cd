/*
 * Lays out a back control and a title in one row and keeps both below the status bar.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '@/theme';
import { isAndroid } from '@/utils/platform';

import { HeaderLeft, type HeaderLeftProps } from '../HeaderLeft';
import { Title } from '../Title';

export type CustomHeaderForNotifProps = {
  /**
   * Passed to Title as it is, undefined included.
   */
  title?: string;
  navigation: HeaderLeftProps['navigation'];
  route?: HeaderLeftProps['route'];
};

/** The header of the notification list; its back control leads to the learning tab. */
export function CustomHeaderForNotif({ title, navigation, route }: CustomHeaderForNotifProps) {
  // The strip grows by the top inset on either platform. With an inset of 40, iOS pads the strip
  // by 40, while Android leaves the padding at 0 and pushes the row down by 40.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.strip, { paddingTop: isAndroid ? 0 : insets.top }]}>
      <View style={[styles.row, { marginTop: isAndroid ? insets.top : 0 }]}>
        <HeaderLeft navigation={navigation} route={route} isNotification />
        <Title title={title} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: { backgroundColor: Colors.white, borderBottomWidth: 1.5, borderBottomColor: Colors.red },
  row: { flexDirection: 'row', alignItems: 'center' },
});
