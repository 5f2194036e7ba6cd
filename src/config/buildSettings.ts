// Every value the build supplies, read once. Each key is spelled out so that the
// bundler can inline it; a key the build lacks stays undefined.
export type BuildSettings = Readonly<Record<BuildSettingKey, string | undefined>>;

export type BuildSettingKey =
  | 'API_URL'
  | 'SSO_API'
  | 'SSO_URL'
  | 'OAUTH_URL'
  | 'OAUTH_CLIENT_ID'
  | 'OAUTH_REDIRECT_URL'
  | 'SSO_REDIRECT_URL'
  | 'ORVA_URL'
  | 'ORVA_EDUCATION_URL'
  | 'ORVA_WEBSOCKET_URL'
  | 'TESTER_EMAILS'
  | 'ORVA_SUPPORT_EMAIL'
  | 'IOS_PROD_BUNDLE_ID'
  | 'ANDROID_PROD_BUNDLE_ID';

export const buildSettings: BuildSettings = Object.freeze({
  API_URL: process.env.EXPO_PUBLIC_API_URL,
  SSO_API: process.env.EXPO_PUBLIC_SSO_API,
  SSO_URL: process.env.EXPO_PUBLIC_SSO_URL,
  OAUTH_URL: process.env.EXPO_PUBLIC_OAUTH_URL,
  OAUTH_CLIENT_ID: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID,
  OAUTH_REDIRECT_URL: process.env.EXPO_PUBLIC_OAUTH_REDIRECT_URL,
  SSO_REDIRECT_URL: process.env.EXPO_PUBLIC_SSO_REDIRECT_URL,
  ORVA_URL: process.env.EXPO_PUBLIC_ORVA_URL,
  ORVA_EDUCATION_URL: process.env.EXPO_PUBLIC_ORVA_EDUCATION_URL,
  ORVA_WEBSOCKET_URL: process.env.EXPO_PUBLIC_ORVA_WEBSOCKET_URL,
  TESTER_EMAILS: process.env.EXPO_PUBLIC_TESTER_EMAILS,
  ORVA_SUPPORT_EMAIL: process.env.EXPO_PUBLIC_ORVA_SUPPORT_EMAIL,
  IOS_PROD_BUNDLE_ID: process.env.EXPO_PUBLIC_IOS_PROD_BUNDLE_ID,
  ANDROID_PROD_BUNDLE_ID: process.env.EXPO_PUBLIC_ANDROID_PROD_BUNDLE_ID,
});
