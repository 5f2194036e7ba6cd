export { configureAppStore, setUpStore, type AppStore, type AppStoreOptions } from './store';
export { rootReducer, type RootState, type AppDispatch } from './rootReducer';
export { getStore, peekStore, setStore, type StoreHandle } from './accessor';
export { PERSIST_KEY, PERSIST_VERSION } from './persistence';
export { clearUserAccount, resetSelectorForUnsupportedCountries } from './sessionReset';
export { endProviderSession, type ProviderSignOut } from './deviceSignOut';
export { isSessionCut, sessionGuard } from './sessionGuard';
export * from './types';

export { authActions, authReducer, authInitialState, type AuthState } from './slices/auth';
export {
  coursesActions,
  coursesReducer,
  coursesInitialState,
  courseStatuses,
  MAXED,
  type CoursesState,
  type CourseStatus,
} from './slices/courses';
export {
  enrollmentActions,
  enrollmentsReducer,
  enrollmentsInitialState,
  EnrollmentCallTypes,
  type EnrollmentCallType,
  type EnrollmentsState,
} from './slices/enrollments';
export {
  webinarsActions,
  webinarsReducer,
  webinarsInitialState,
  type WebinarsState,
} from './slices/webinars';
export {
  utilitiesActions,
  utilitiesReducer,
  utilitiesInitialState,
  type PracticeStateEntry,
  type UtilitiesState,
} from './slices/utilities';
export {
  certificatesActions,
  certificatesReducer,
  certificatesInitialState,
  type CertificatesState,
} from './slices/certificates';
export {
  noticesActions,
  noticesReducer,
  noticesInitialState,
  type NoticesState,
} from './slices/notices';
export {
  translationsActions,
  translationsReducer,
  translationsInitialState,
  type TranslationsState,
} from './slices/translations';
export {
  notificationsActions,
  notificationsReducer,
  notificationsInitialState,
  type NotificationsState,
} from './slices/notifications';
export { appActions, appReducer, appInitialState, type AppState } from './slices/app';
export * from './selectors';
