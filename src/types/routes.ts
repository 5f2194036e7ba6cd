import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CourseValidationResult } from '@/utils/eligibility';

import type { Course } from './models';

/** What the in-app browser (the web page or the PDF viewer) is opened with; fixed when it opens. */
export type BrowserRouteParams = {
  url?: string;
  header?: string;
  setSurveyUrl?: (address: string) => void;
  from?: string;
  fromCourse?: boolean;
  fromListing?: boolean;
  fromSpecialty?: boolean;
  isLoading?: boolean;
  wontGoBack?: boolean;
  screenReference?: string;
  isHeaderHidden?: boolean;
};

/** What the course pages are opened with. */
export type CourseRouteParams = {
  courseId?: string | number;
  mode?: string;
  isMain?: boolean;
  isSpecialty?: boolean;
  specialty?: string;
  isValidation?: boolean;
  header?: string;
  /** Where an enrolment from the course page began ("NOTIFICATION_LIST" from a notification). */
  EnrolmentFrom?: string;
};

/** What the sponsor page and the quiz are opened with from the lesson. */
export type QuizRouteParams = CourseRouteParams & {
  /** The lesson's whole course record, its quiz included. */
  course?: Course;
  /** A finished attempt (passed or failed) makes the quiz read-only. */
  isDisabled?: boolean;
};

/** What the quiz result is opened with: the correct answers counted on the device. */
export type QuizResultRouteParams = CourseRouteParams & { score?: number };

/** What "Validation" is opened with: the eligibility check's result and where the enrolment began. */
export type ValidationRouteParams = Partial<CourseValidationResult> & {
  screenNames?: string;
  fromCourse?: boolean;
  fromListing?: boolean;
};

export type AuthStackParamList = {
  Login: undefined;
  ForgotPassword: undefined;
};

export type SettingsStackParamList = {
  Setting: undefined;
  Location: { from?: string } | undefined;
  DeleteAccount: undefined;
};

export type LearningDrawerParamList = {
  Learnings: undefined;
  Specialty: { specialty?: string } | undefined;
};

export type MainTabParamList = {
  Learning: NavigatorScreenParams<LearningDrawerParamList> | undefined;
  MyActivity: { activeStatus?: string } | undefined;
  Settings: NavigatorScreenParams<SettingsStackParamList> | undefined;
  Notification: undefined;
};

export type RootStackParamList = {
  Onboarding: undefined;
  Main: NavigatorScreenParams<MainTabParamList> | undefined;
  Course: CourseRouteParams | undefined;
  CourseLesson: CourseRouteParams | undefined;
  CourseAds: QuizRouteParams | undefined;
  CourseQuiz: QuizRouteParams | undefined;
  Pdf: BrowserRouteParams | undefined;
  Validation: ValidationRouteParams | undefined;
  QuizResult: QuizResultRouteParams | undefined;
  Webview: BrowserRouteParams | undefined;
  NotFound: undefined;
  Fullscreen: { url?: string } | undefined;
  AuthModal: undefined;
  Auth: NavigatorScreenParams<AuthStackParamList> | undefined;
  ForceUpdate: undefined;
};

/** Every route of every navigator: `Navigate` and `Reset` reach a route wherever it is held. */
export type AppParamList = RootStackParamList &
  MainTabParamList &
  LearningDrawerParamList &
  SettingsStackParamList &
  AuthStackParamList;

export type RouteName = keyof AppParamList;

/** The parameters argument of a route: optional where the route may be opened without any. */
export type RouteParamsArg<Name extends RouteName> = undefined extends AppParamList[Name]
  ? [params?: AppParamList[Name]]
  : [params: AppParamList[Name]];
