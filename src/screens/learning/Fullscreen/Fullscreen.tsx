/*
 * Shows one address in a WebView that fills the screen, frees the device's orientation while
 * mounted and asks for portrait again on the way out. The hardware back button, the close control
 * and the page's own navigation changes all end in the same leave function. Page changes first
 * pass through stepFullscreen, whose armed flag is carried from one change to the next in a ref. A
 * second ref lets leave act once per mount, however many exits fire.
 */
import { useFocusEffect, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { CardStyleInterpolators, type StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BRIVSpinner } from '@/components/BRIVSpinner';
import { onHardwareBack } from '@/platform/hardwareBack';
import { lockToPortrait, unlockAllOrientations } from '@/platform/screenOrientation';
import { WebView, type WebViewNavigation } from '@/platform/webView';
import { GoBack } from '@/services';
import { Colors, Icons } from '@/theme';

import { stepFullscreen } from './fullscreenRules';

export type FullscreenParams = { url?: string };

type Props = {
  navigation: Pick<StackNavigationProp<ParamListBase>, 'setOptions'>;
  route: RouteProp<ParamListBase> & { params?: FullscreenParams };
};

const renderSpinner = () => <BRIVSpinner />;

/** A page over the whole screen in any orientation, for embedded media gone full screen. */
export function Fullscreen({ navigation, route }: Props) {
  const url = route.params?.url ?? '';
  // Both flags are refs because nothing drawn depends on them and the callbacks need the current
  // value at once, without waiting for a render.
  const armed = useRef(false);
  const left = useRef(false);

  // A layout effect applies the options before the screen is painted. The back gesture is switched
  // off, so a swipe does not bypass leave.
  useLayoutEffect(() => {
    navigation.setOptions({
      cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
      gestureEnabled: false,
      headerShadowVisible: false,
      headerBackTitle: '',
    });
  }, [navigation]);

  // Portrait comes back however the screen is left.
  useEffect(() => {
    unlockAllOrientations();
    // This cleanup also covers removals that never call leave, such as the navigator dropping the
    // screen.
    return () => lockToPortrait();
  }, []);

  const leave = useCallback(() => {
    // The flag is set before GoBack and is not reset, so a double press, or a page change arriving
    // during the exit, cannot go back a second time.
    if (left.current) return;
    left.current = true;
    // Portrait is requested before navigating, without waiting for the unmount; the cleanup above
    // then repeats the request harmlessly.
    lockToPortrait();
    GoBack();
  }, []);

  // Tied to focus, so the handler is held while this screen is in front. The inner useCallback is
  // required: a new function on each render would make the effect run again each time.
  useFocusEffect(useCallback(() => onHardwareBack(leave), [leave]));

  const onNavigationStateChange = useCallback(
    (change: WebViewNavigation) => {
      // With armed false, a finished load of an address containing "fullscreen" returns armed true
      // and close false. The next change to an address without it returns close true, and leave
      // runs. The result must be stored before the next change is judged.
      const step = stepFullscreen(armed.current, change);
      armed.current = step.armed;
      if (step.close) leave();
    },
    [leave],
  );

  return (
    <SafeAreaView testID="FullscreenScreen" style={styles.page}>
      <View style={styles.page}>
        <WebView
          source={{ uri: url }}
          originWhitelist={['*']}
          javaScriptEnabled
          domStorageEnabled
          cacheEnabled={false}
          incognito
          allowsFullscreenVideo
          startInLoadingState
          renderLoading={renderSpinner}
          onNavigationStateChange={onNavigationStateChange}
          style={styles.web}
        />
        <TouchableOpacity
          testID="FullscreenCloseBtn"
          accessibilityRole="button"
          accessibilityLabel="Close"
          hitSlop={12}
          onPress={leave}
          style={styles.close}
        >
          <Image source={Icons.XIcon} resizeMode="contain" style={styles.closeIcon} />
        </TouchableOpacity>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  web: { flex: 1, margin: 0, padding: 0, backgroundColor: Colors.black },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  closeIcon: { width: 16, height: 16, tintColor: Colors.white },
});
