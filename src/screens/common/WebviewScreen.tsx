/*
 * Shows a web address inside the app and acts on the pages reached in it. The route parameters
 * give the address, and the store gives the token for the first request and the user whose profile
 * may need a refresh. Each page change is judged by readNavigation, whose outcome can swap the
 * back control, end the validation flow and report the address. A ref remembers that the flow has
 * ended, since the same page is reported more than once.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIVLoading } from '@/components/BRIVLoading';
import { BRIVSpinner } from '@/components/BRIVSpinner';
import { HeaderLeft } from '@/components/HeaderLeft';
import { ownHostHeaders } from '@/components/browser/ownHosts';
import { readNavigation, type BrowserParams } from '@/components/browser/navigationRules';
import { refreshProfileAfterValidation } from '@/components/browser/profileRefresh';
import { Config } from '@/config';
import { ED_COURSEWARE, GOLRA_SURVEY, SITE_SECTIONS } from '@/constants';
import { WebView, type WebViewNavigation } from '@/platform/webView';
import { GoBack, LogScreen } from '@/services';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import {
  selectAccessToken,
  selectCurrentUser,
  selectIsLoadingUser,
  selectIsUpdatingUser,
} from '@/store/selectors';

export type { BrowserParams } from '@/components/browser/navigationRules';

type Props = {
  /**
   * Only the calls needed here and by HeaderLeft, so a caller need not supply a whole navigation
   * object.
   */
  navigation: Pick<
    StackNavigationProp<ParamListBase>,
    'setOptions' | 'navigate' | 'goBack' | 'dispatch'
  >;
  route: RouteProp<ParamListBase> & { params?: BrowserParams };
};

const APP_NAME = 'ORVA_APP';

/** The in-app browser of the routes "Webview" and "Pdf". */
export function WebviewScreen({ navigation, route }: Props) {
  // Memoised because a fresh `{}` on each render would also rebuild the navigation callback that
  // depends on it.
  const params = useMemo(() => route.params ?? {}, [route.params]);
  const { url = '', isHeaderHidden, isLoading, screenReference } = params;
  const dispatch = useAppDispatch();
  const accessToken = useAppSelector(selectAccessToken);
  const user = useAppSelector(selectCurrentUser);
  // Compared with true, so a flag that is undefined counts as idle.
  const profileBusy = useAppSelector(
    (state) => selectIsLoadingUser(state) === true || selectIsUpdatingUser(state) === true,
  );

  // The header goes with the first request only, so the token of the opening moment is used.
  const [source] = useState(() => ({ uri: url, headers: ownHostHeaders(url, accessToken) }));

  // A ref rather than state: the change is visible at once, even to a second report that arrives
  // before the next render.
  const flowEnded = useRef(false);

  // A layout effect removes the title before the screen is painted, so it does not flash up.
  useLayoutEffect(() => {
    if (isHeaderHidden) navigation.setOptions({ headerTitle: '' });
  }, [isHeaderHidden, navigation]);

  useEffect(() => {
    if (url && screenReference === GOLRA_SURVEY) {
      void LogScreen(GOLRA_SURVEY, { SiteSections: SITE_SECTIONS, Pages: ED_COURSEWARE });
    }
    // First show only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onNavigationStateChange = useCallback(
    (change: WebViewNavigation) => {
      // A report without an address is treated as ''.
      const address = String(change.url ?? '');
      const outcome = readNavigation(params, address, Config.ORVA_URL);
      // Done before the flow is ended, while this screen is still on the stack; one page may call
      // for both.
      if (outcome.swapBackControl) {
        navigation.setOptions({
          headerLeft: () => (
            <HeaderLeft
              navigation={navigation}
              isLesson={params.fromCourse}
              isLearning={params.fromListing}
              isSpecialty={params.fromSpecialty}
            />
          ),
        });
      }
      // Pages are reported more than once (load start and end); the flow ends once.
      if (outcome.endFlow && !flowEnded.current) {
        // Set before the refresh and the step back, so a repeated report cannot start either
        // again.
        flowEnded.current = true;
        // Not awaited: the screen is left at once while the refresh goes on.
        void refreshProfileAfterValidation(dispatch, user);
        GoBack();
      }
      // Independent of the two branches above. An opener that passes no callback is simply not
      // told.
      if (outcome.reportAddress) params.setSurveyUrl?.(address);
    },
    [dispatch, navigation, params, user],
  );

  // The overlay is drawn after the web view and so lies over it. It needs the opener's isLoading
  // as well as a busy profile, and goes when the profile is idle.
  return (
    <View style={styles.page}>
      <WebView
        source={source}
        applicationNameForUserAgent={APP_NAME}
        originWhitelist={['*']}
        javaScriptEnabled
        domStorageEnabled
        cacheEnabled={false}
        incognito
        startInLoadingState
        renderLoading={() => <BRIVSpinner />}
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
      />
      {isLoading && profileBusy ? <BRIVLoading /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
