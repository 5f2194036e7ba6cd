/*
 * Builds the header, gesture and transition options for the root stack's routes. The stack-wide
 * options turn gestures off, and a screen's own options override them, as the modal card does to
 * allow its swipe. The remaining routes mostly go through slideInOptions, which takes a title
 * component and flags for the left header; routeOptions supplies both from route params,
 * translations and the onboarding flag.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  type StackNavigationOptions,
  type StackNavigationProp,
} from '@react-navigation/stack';
import { Easing } from 'react-native';

import { HeaderLeft, type HeaderLeftProps } from '@/components/HeaderLeft';
import { LogoTitle } from '@/components/LogoTitle';
import { Title } from '@/components/Title';
import { HeaderClose } from '@/components/header/HeaderClose';
import type { TranslationMap } from '@/store/types';
import { Colors } from '@/theme';

type OptionsArgs = {
  route: RouteProp<ParamListBase>;
  navigation: StackNavigationProp<ParamListBase>;
};

/**
 * Leaves out navigation and route because slideInOptions passes those itself and spreads the flags
 * after them.
 */
type HeaderFlags = Omit<HeaderLeftProps, 'navigation' | 'route'>;

const TRANSITION_MS = 300;

/**
 * Reads one param without trusting its type; a route opened without params gives undefined instead
 * of throwing.
 */
const param = (route: RouteProp<ParamListBase>, name: string): unknown =>
  (route.params as Record<string, unknown> | undefined)?.[name];

/**
 * Only the boolean true counts. A param that arrives as the string "true", as values parsed from a
 * URL often do, gives false.
 */
const flag = (route: RouteProp<ParamListBase>, name: string) => param(route, name) === true;

/** Options of the whole root stack. */
export const rootStackOptions: StackNavigationOptions = {
  gestureEnabled: false,
  headerShadowVisible: true,
  headerStyle: { borderBottomWidth: 1.5, borderBottomColor: Colors.red },
  transitionSpec: {
    open: { animation: 'timing', config: { duration: TRANSITION_MS } },
    close: { animation: 'timing', config: { duration: TRANSITION_MS } },
  },
};

export const noHeader: StackNavigationOptions = { headerShown: false };

/** A card that comes up from the bottom and closes with a downward swipe. */
export const modalCardOptions = ({ navigation, route }: OptionsArgs): StackNavigationOptions => ({
  presentation: 'modal',
  gestureEnabled: true,
  gestureDirection: 'vertical',
  transitionSpec: {
    open: {
      animation: 'spring',
      config: {
        stiffness: 800,
        damping: 100,
        mass: 3,
        overshootClamping: false,
        restDisplacementThreshold: 0.02,
        restSpeedThreshold: 0.02,
      },
    },
    close: { animation: 'timing', config: { duration: 400, easing: Easing.linear } },
  },
  cardStyleInterpolator: CardStyleInterpolators.forModalPresentationIOS,
  cardStyle: { marginTop: 50, borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  cardOverlayEnabled: true,
  headerTitle: '',
  // Returning null removes the default back button, so the close button on the right is the
  // header's one control.
  headerLeft: () => null,
  headerStyle: { borderBottomWidth: 0 },
  headerRight: () => <HeaderClose navigation={navigation} route={route} />,
});

/** A route that slides in from the right under a header with the back arrow. */
export function slideInOptions(
  { navigation, route }: OptionsArgs,
  title: () => React.ReactNode,
  flags: HeaderFlags = {},
): StackNavigationOptions {
  return {
    cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
    headerTitleAlign: 'left',
    headerTitle: title,
    headerLeft: () => <HeaderLeft navigation={navigation} route={route} {...flags} />,
    headerRight: () => null,
  };
}

export const fadeOptions: StackNavigationOptions = {
  headerShown: false,
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
};

/**
 * The text is looked up when the options are built, not when the title renders, so a new
 * translation map shows up only after routeOptions is called again with it.
 */
function titleOf(translation: TranslationMap, key: string) {
  // A missing key gives a blank title instead of passing undefined to Title.
  const text = translation[key] ?? '';
  return function TranslatedTitle() {
    return <Title title={text} />;
  };
}

const logoTitle = () => <LogoTitle />;

/** The per-route options that read the route, the translations or the onboarding flag. */
export function routeOptions(translation: TranslationMap, isOnboardDisplayed: boolean) {
  return {
    // The one route here that receives isOnboardDisplayed; the value is fixed at the moment
    // routeOptions is called.
    Course: (args: OptionsArgs): StackNavigationOptions => ({
      ...slideInOptions(args, titleOf(translation, 'm.common.course-overview'), {
        isMain: flag(args.route, 'isMain'),
        isOnboardDisplayed,
      }),
      gestureEnabled: false,
      headerBackButtonDisplayMode: 'minimal',
    }),
    CourseLesson: (args: OptionsArgs) =>
      slideInOptions(args, titleOf(translation, 'm.common.course-lesson'), {
        isSpecialty: flag(args.route, 'isSpecialty'),
        isValidation: flag(args.route, 'isValidation'),
      }),
    // Shares its title key with CourseLesson but reads no flags from the params.
    CourseAds: (args: OptionsArgs) =>
      slideInOptions(args, titleOf(translation, 'm.common.course-lesson')),
    CourseQuiz: (args: OptionsArgs) =>
      slideInOptions(args, titleOf(translation, 'm.common.quiz'), { isLesson: true }),
    Pdf: (args: OptionsArgs) =>
      slideInOptions(args, titleOf(translation, 'm.common.certificate-of-completion')),
    QuizResult: (args: OptionsArgs) =>
      slideInOptions(args, titleOf(translation, 'm.common.quiz-result'), { isMain: true }),
    Webview: (args: OptionsArgs) => {
      const header = param(args.route, 'header');
      // Only a missing or null header falls back to the logo. Other values are turned into text,
      // so a header of 0 shows the title "0".
      const title =
        header === undefined || header === null
          ? logoTitle
          : function HeaderParamTitle() {
              return <Title title={String(header)} />;
            };
      return slideInOptions(args, title);
    },
    NotFound: (args: OptionsArgs) => slideInOptions(args, logoTitle, { isLearning: true }),
  };
}
