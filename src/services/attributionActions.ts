// Values of `app_action` in attribution deep links and in push and in-app-message clicks.
export const REDIRECT_TO_FAQ = 'redirect_FAQ';
export const REDIRECT_LEARNING = 'redirect_Learning';
export const REDIRECT_SSO_PROFILE = 'redirect_ManageProfile';
export const REDIRECT_COURSE = 'redirect_Course';
export const REDIRECT_MYACTIVITY = 'redirect_MyActivity';
