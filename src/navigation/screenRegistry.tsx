import type { ComponentType } from 'react';

import { ForceUpdate } from '@/screens/common/ForceUpdate';
import { MyActivity } from '@/screens/learning/MyActivity';
import { NotFound } from '@/screens/common/NotFound';
import { WebviewScreen } from '@/screens/common/WebviewScreen';

import { placeholderScreen } from './ScreenPlaceholder';

// Every navigator takes its screens from here by name; screens whose issue has not landed
// yet are placeholders that the real screens replace.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

export const screenRegistry = {
  Login: placeholderScreen('Login'),
  ForgotPassword: placeholderScreen('ForgotPassword'),
  Learning: placeholderScreen('Learning'),
  MyActivity: MyActivity as Screen,
  Settings: placeholderScreen('Settings'),
  Course: placeholderScreen('Course'),
  Specialty: placeholderScreen('Specialty'),
  Validation: placeholderScreen('Validation'),
  WebviewScreen: WebviewScreen as Screen,
  Location: placeholderScreen('Location'),
  DeleteAccount: placeholderScreen('DeleteAccount'),
  CourseLesson: placeholderScreen('CourseLesson'),
  CourseAds: placeholderScreen('CourseAds'),
  CourseQuiz: placeholderScreen('CourseQuiz'),
  QuizResult: placeholderScreen('QuizResult'),
  ForceUpdate: ForceUpdate as Screen,
  NotFound: NotFound as Screen,
  Fullscreen: placeholderScreen('Fullscreen'),
  Notification: placeholderScreen('Notification'),
  // The route "Pdf" shows WebviewScreen; the name itself holds no screen.
  Pdf: undefined,
} satisfies Record<string, Screen | undefined>;

export type ScreenName = keyof typeof screenRegistry;

/** Screens the root stack takes directly, outside the registry. */
export const rootOnlyScreens = {
  LoginModal: placeholderScreen('LoginModal'),
  Onboarding: placeholderScreen('Onboarding'),
} satisfies Record<string, Screen>;
