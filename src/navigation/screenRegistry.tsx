import type { ComponentType } from 'react';

import { ForgotPassword } from '@/screens/account/ForgotPassword';
import { Login } from '@/screens/account/Login';
import { LoginModal } from '@/screens/account/LoginModal';
import { Onboarding } from '@/screens/account/Onboarding';
import { ForceUpdate } from '@/screens/common/ForceUpdate';
import { NotFound } from '@/screens/common/NotFound';
import { WebviewScreen } from '@/screens/common/WebviewScreen';

import { placeholderScreen } from './ScreenPlaceholder';

// Every navigator takes its screens from here by name; screens whose issue has not landed
// yet are placeholders that the real screens replace.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Screen = ComponentType<any>;

export const screenRegistry = {
  Login: Login as Screen,
  ForgotPassword: ForgotPassword as Screen,
  Learning: placeholderScreen('Learning'),
  MyActivity: placeholderScreen('MyActivity'),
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
  LoginModal: LoginModal as Screen,
  Onboarding: Onboarding as Screen,
} satisfies Record<string, Screen>;
