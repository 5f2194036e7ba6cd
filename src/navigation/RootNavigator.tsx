/*
 * Draws the app's root stack and the layers above it. The session hook runs in `RootStack` and
 * returns stored values and live flags. From these come the header options, the router that can
 * hold the app on the update screen, and the choice to declare Onboarding. The other screens come
 * from a fixed table whose order is the stack's order. The spinner and the notice follow the
 * navigator in the same view, so they are drawn over it.
 */
import { createStackNavigator } from '@react-navigation/stack';
import { useMemo, type ComponentProps, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BRIVSpinner } from '@/components/BRIVSpinner';

import type { RootStackParamList } from '@/types/routes';

import { AuthStack } from './AuthStack';
import { NavigatorBoundary } from './errorBoundaries';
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
import { rootOnlyScreens, screenRegistry, type ScreenProps } from './screenRegistry';

const Stack = createStackNavigator<RootStackParamList>();

type StackScreenProps = ComponentProps<typeof Stack.Screen>;

/**
 * A row ready for the table, with the link between name and parameters already checked by
 * `rootScreen`.
 */
type RootScreen = {
  name: keyof RootStackParamList;
  component: NonNullable<StackScreenProps['component']>;
  /**
   * A function, because the table is built once at load while the options depend on the
   * translation known only at render.
   */
  options: (byRoute: ReturnType<typeof routeOptions>) => StackScreenProps['options'];
};

/** A row of the root stack: the route's name and the screen it shows, checked together. */
function rootScreen<Name extends keyof RootStackParamList>(
  name: Name,
  component: (props: ScreenProps<Name>) => ReactNode,
  options: RootScreen['options'],
): RootScreen {
  // The navigator hands each screen the route of its own name.
  return { name, component: component as RootScreen['component'], options };
}

// The root stack's screens after the first-run slides, in the stack's order.
const ROOT_SCREENS: readonly RootScreen[] = [
  rootScreen('Main', Main, () => noHeader),
  rootScreen('Course', screenRegistry.Course, (byRoute) => byRoute.Course),
  rootScreen('CourseLesson', screenRegistry.CourseLesson, (byRoute) => byRoute.CourseLesson),
  rootScreen('CourseAds', screenRegistry.CourseAds, (byRoute) => byRoute.CourseAds),
  rootScreen('CourseQuiz', screenRegistry.CourseQuiz, (byRoute) => byRoute.CourseQuiz),
  rootScreen<'Pdf'>('Pdf', screenRegistry.WebviewScreen, (byRoute) => byRoute.Pdf),
  rootScreen('Validation', screenRegistry.Validation, () => modalCardOptions),
  rootScreen('QuizResult', screenRegistry.QuizResult, (byRoute) => byRoute.QuizResult),
  rootScreen<'Webview'>('Webview', screenRegistry.WebviewScreen, (byRoute) => byRoute.Webview),
  rootScreen('NotFound', screenRegistry.NotFound, (byRoute) => byRoute.NotFound),
  rootScreen('Fullscreen', screenRegistry.Fullscreen, () => fadeOptions),
  rootScreen('AuthModal', rootOnlyScreens.LoginModal, () => modalCardOptions),
  rootScreen('Auth', AuthStack, () => noHeader),
  rootScreen(FORCE_UPDATE_ROUTE, screenRegistry.ForceUpdate, () => noHeader),
];

/** The app's root stack, inside the boundary that stands in for it when it fails to draw. */
export function RootNavigator() {
  // The boundary sits outside `RootStack` because it catches only errors from below it. This way a
  // throw in the session hook is caught too.
  return (
    <NavigatorBoundary>
      <RootStack />
    </NavigatorBoundary>
  );
}

/** The root stack, with the session's effects in its body. */
function RootStack() {
  const { body, values } = useRootSession();
  const { forceUpdateLiveRef, setNoticeShown } = body;
  const { translation, isOnboardDisplayed } = values;
  // Rebuilt only when the texts or the slides flag change. The strict comparison turns an unset
  // flag into false.
  const options = useMemo(
    () => routeOptions(translation, isOnboardDisplayed === true),
    [translation, isOnboardDisplayed],
  );
  // Handing over the ref, not its current value, lets the flag change without making a new router
  // function.
  const router = useMemo(
    () => holdRouteWhile<RootStackParamList>(FORCE_UPDATE_ROUTE, forceUpdateLiveRef),
    [forceUpdateLiveRef],
  );

  // No initial route is named, so the first declared screen opens: Onboarding while the slides are
  // due, otherwise Main. Moving a row to the front of the table would change where the app starts.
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
        {ROOT_SCREENS.map(({ name, component, options: optionsOf }) => (
          <Stack.Screen key={name} name={name} component={component} options={optionsOf(options)} />
        ))}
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

/**
 * Without the flex the view would not fill the screen, and the navigator inside it needs that
 * height.
 */
const styles = StyleSheet.create({ root: { flex: 1 } });
