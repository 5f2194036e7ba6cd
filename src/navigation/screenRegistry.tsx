/*
 * Binds each screen component to the route or routes that may show it and wraps it in an error
 * boundary. ScreenProps derives a screen's props from a route name, Screen turns those props into
 * a component type, and the registry type applies that to its keys, so a wrapped component that
 * does not fit its route fails to compile. The wrapping runs once, when the module loads, so a
 * wrapped screen keeps the same identity from one drawing to the next. Screens meant for the root
 * stack alone sit in a second object and stay out of the name type.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode } from 'react';

import { DeleteAccount } from '@/screens/account/DeleteAccount';
import { ForgotPassword } from '@/screens/account/ForgotPassword';
import { Location } from '@/screens/account/Location';
import { Login } from '@/screens/account/Login';
import { Notification } from '@/screens/account/Notification';
import { LoginModal } from '@/screens/account/LoginModal';
import { Onboarding } from '@/screens/account/Onboarding';
import { Settings } from '@/screens/account/Settings';
import { Validation } from '@/screens/account/Validation';
import { Course } from '@/screens/courses/Course';
import { Learning } from '@/screens/courses/Learning/Learning';
import { Specialty } from '@/screens/courses/Specialty';
import { ForceUpdate } from '@/screens/common/ForceUpdate';
import { MyActivity } from '@/screens/learning/MyActivity';
import { NotFound } from '@/screens/common/NotFound';
import { WebviewScreen } from '@/screens/common/WebviewScreen';
import { CourseLesson } from '@/screens/learning/CourseLesson';
import { CourseAds } from '@/screens/learning/CourseAds';
import { CourseQuiz } from '@/screens/learning/CourseQuiz';
import { Fullscreen } from '@/screens/learning/Fullscreen';
import { QuizResult } from '@/screens/learning/QuizResult';

import type { AppParamList, RouteName } from '@/types/routes';

import { withScreenBoundary } from './errorBoundaries';

// Every navigator takes its screens from here by name.
/** What a navigator hands the screen of a route. */
export type ScreenProps<Name extends RouteName> = {
  /**
   * Name picks one entry of AppParamList, so route.params carries that route's parameters and no
   * others.
   */
  route: RouteProp<AppParamList, Name>;
  navigation: StackNavigationProp<AppParamList, Name>;
};

/**
 * A plain function type, so whatever withScreenBoundary returns has to be callable with these
 * props.
 */
type Screen<Name extends RouteName> = (props: ScreenProps<Name>) => ReactNode;

/** Each screen of the registry, typed by the routes that show it. */
type ScreenRegistry = {
  Login: Screen<'Login'>;
  ForgotPassword: Screen<'ForgotPassword'>;
  /**
   * The key names the screen and the type argument names the route. Here they differ (Learning
   * against Learnings, and below Settings against Setting), so a key cannot stand in for a route
   * name.
   */
  Learning: Screen<'Learnings'>;
  MyActivity: Screen<'MyActivity'>;
  Settings: Screen<'Setting'>;
  Course: Screen<'Course'>;
  Specialty: Screen<'Specialty'>;
  Validation: Screen<'Validation'>;
  /**
   * An intersection, not a union: the one component must accept the props of both routes, so it
   * may rely only on what holds for Webview and Pdf alike.
   */
  WebviewScreen: Screen<'Webview'> & Screen<'Pdf'>;
  Location: Screen<'Location'>;
  DeleteAccount: Screen<'DeleteAccount'>;
  CourseLesson: Screen<'CourseLesson'>;
  CourseAds: Screen<'CourseAds'>;
  CourseQuiz: Screen<'CourseQuiz'>;
  QuizResult: Screen<'QuizResult'>;
  ForceUpdate: Screen<'ForceUpdate'>;
  NotFound: Screen<'NotFound'>;
  Fullscreen: Screen<'Fullscreen'>;
  Notification: Screen<'Notification'>;
  Pdf: undefined;
};

// Each screen in its own boundary: one that fails to draw leaves the tabs and the other screens
// working.
export const screenRegistry: ScreenRegistry = {
  Login: withScreenBoundary(Login),
  ForgotPassword: withScreenBoundary(ForgotPassword),
  Learning: withScreenBoundary(Learning),
  MyActivity: withScreenBoundary(MyActivity),
  Settings: withScreenBoundary(Settings),
  Course: withScreenBoundary(Course),
  Specialty: withScreenBoundary(Specialty),
  Validation: withScreenBoundary(Validation),
  WebviewScreen: withScreenBoundary(WebviewScreen),
  Location: withScreenBoundary(Location),
  DeleteAccount: withScreenBoundary(DeleteAccount),
  CourseLesson: withScreenBoundary(CourseLesson),
  CourseAds: withScreenBoundary(CourseAds),
  CourseQuiz: withScreenBoundary(CourseQuiz),
  QuizResult: withScreenBoundary(QuizResult),
  ForceUpdate: withScreenBoundary(ForceUpdate),
  NotFound: withScreenBoundary(NotFound),
  Fullscreen: withScreenBoundary(Fullscreen),
  Notification: withScreenBoundary(Notification),
  // The route "Pdf" shows WebviewScreen; the name itself holds no screen.
  Pdf: undefined,
};

/**
 * The keys come from the declared type, so "Pdf" is a valid ScreenName although its value is
 * undefined. Code that looks up a screen by a ScreenName has to allow for that.
 */
export type ScreenName = keyof typeof screenRegistry;

/** Screens the root stack takes directly, outside the registry. */
export const rootOnlyScreens: {
  /**
   * Shown by the route AuthModal; as in the registry, the key is not the route name.
   */
  LoginModal: Screen<'AuthModal'>;
  Onboarding: Screen<'Onboarding'>;
} = {
  LoginModal: withScreenBoundary(LoginModal),
  Onboarding: withScreenBoundary(Onboarding),
};
