// Slice names double as action-type prefixes.
export const AUTH_STATE = 'user';
export const COURSES_STATE = 'courses';
export const ENROLLMENTS_STATE = 'enrollments';
export const WEBINAR_STATE = 'webinars';
export const UTILITIES_STATE = 'utilities';
// Shares the enrollments prefix on purpose: both slices answer the same action types.
export const CERTIFICATES_STATE = 'enrollments';
export const NOTICE_STATE = 'notices';
export const TRANSLATION_STATE = 'translations';
export const NOTIFICATIONS_STATE = 'notifications';
export const APP_STATE = 'app';

export const RECOMMENDED_SORT = 'recommended';
export const MOST_POPULAR_SORT = 'most-popular';

export const LOGIN_CANCLLED = 'User cancelled flow';
