/*
 * Joins the slice reducers into the store's one reducer and derives the state and dispatch types
 * from it, so that a slice added or renamed here changes what the selectors compile against.
 */
import { combineReducers, type ThunkDispatch, type UnknownAction } from '@reduxjs/toolkit';

import { appReducer } from './slices/app';
import { authReducer } from './slices/auth';
import { certificatesReducer } from './slices/certificates';
import { coursesReducer } from './slices/courses';
import { enrollmentsReducer } from './slices/enrollments';
import { noticesReducer } from './slices/notices';
import { notificationsReducer } from './slices/notifications';
import { translationsReducer } from './slices/translations';
import { utilitiesReducer } from './slices/utilities';
import { webinarsReducer } from './slices/webinars';

/**
 * The keys are the names under which selectors find their slice, such as state.auth.
 */
export const rootReducer = combineReducers({
  auth: authReducer,
  courses: coursesReducer,
  enrollments: enrollmentsReducer,
  webinars: webinarsReducer,
  utilities: utilitiesReducer,
  certificates: certificatesReducer,
  notices: noticesReducer,
  translations: translationsReducer,
  notifications: notificationsReducer,
  app: appReducer,
});

export type RootState = ReturnType<typeof rootReducer>;
/**
 * Knows thunks, so dispatching one is typed by what the thunk returns.
 */
export type AppDispatch = ThunkDispatch<RootState, unknown, UnknownAction>;
