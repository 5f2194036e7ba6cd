import { createStackNavigator } from '@react-navigation/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIVSpinner } from '@/components/BRIVSpinner';

import { AuthStack } from './AuthStack';
import { Main } from './MainTabs';
import { holdRouteWhile } from './root/forceUpdateGuard';
import { NoticeOverlay } from './root/NoticeOverlay';
import {
  fadeOptions,
  modalCardOptions,
  noHeader,
  rootStackOptions,
  routeOptions,
} from './root/screenOptions';
import { FORCE_UPDATE_ROUTE } from './root/effects';
import { useRootSession } from './root/useRootSession';
import { rootOnlyScreens, screenRegistry } from './screenRegistry';

const Stack = createStackNavigator();

/** The app's root stack, with the session's effects in its body. */
export function RootNavigator() {
  const { body, values } = useRootSession();
  const { forceUpdateLiveRef, setNoticeShown } = body;
  const { translation, isOnboardDisplayed } = values;
  const options = useMemo(
    () => routeOptions(translation, isOnboardDisplayed === true),
    [translation, isOnboardDisplayed],
  );
  const router = useMemo(
    () => holdRouteWhile(FORCE_UPDATE_ROUTE, forceUpdateLiveRef),
    [forceUpdateLiveRef],
  );

  return (
    <View style={styles.root}>
      <Stack.Navigator screenOptions={rootStackOptions} UNSTABLE_router={router}>
        {isOnboardDisplayed ? null : (
          <Stack.Screen
            name="Onboarding"
            component={rootOnlyScreens.Onboarding}
            options={noHeader}
          />
        )}
        <Stack.Screen name="Main" component={Main} options={noHeader} />
        <Stack.Screen name="Course" component={screenRegistry.Course} options={options.Course} />
        <Stack.Screen
          name="CourseLesson"
          component={screenRegistry.CourseLesson}
          options={options.CourseLesson}
        />
        <Stack.Screen
          name="CourseAds"
          component={screenRegistry.CourseAds}
          options={options.CourseAds}
        />
        <Stack.Screen
          name="CourseQuiz"
          component={screenRegistry.CourseQuiz}
          options={options.CourseQuiz}
        />
        <Stack.Screen name="Pdf" component={screenRegistry.WebviewScreen} options={options.Pdf} />
        <Stack.Screen
          name="Validation"
          component={screenRegistry.Validation}
          options={modalCardOptions}
        />
        <Stack.Screen
          name="QuizResult"
          component={screenRegistry.QuizResult}
          options={options.QuizResult}
        />
        <Stack.Screen
          name="Webview"
          component={screenRegistry.WebviewScreen}
          options={options.Webview}
        />
        <Stack.Screen
          name="NotFound"
          component={screenRegistry.NotFound}
          options={options.NotFound}
        />
        <Stack.Screen
          name="Fullscreen"
          component={screenRegistry.Fullscreen}
          options={fadeOptions}
        />
        <Stack.Screen
          name="AuthModal"
          component={rootOnlyScreens.LoginModal}
          options={modalCardOptions}
        />
        <Stack.Screen name="Auth" component={AuthStack} options={noHeader} />
        <Stack.Screen
          name={FORCE_UPDATE_ROUTE}
          component={screenRegistry.ForceUpdate}
          options={noHeader}
        />
      </Stack.Navigator>
      {values.isAppLoading || body.isAppDataLoading ? <BRIVSpinner /> : null}
      {body.isNoticeShown ? (
        <NoticeOverlay
          notice={values.notice}
          translation={translation}
          onClose={() => setNoticeShown(false)}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
