// Build settings for the in-app browser and HTML renderer tests. Imported before anything
// that reads the settings, so the settings index is built from these.
export const OWN = {
  api: 'https://own-host.example/',
  ssoApi: 'http://127.0.0.1:5080',
  ssoUrl: 'https://sign-on.example',
  orvaUrl: 'https://learn.example',
  educationUrl: 'https://education.example',
} as const;

Object.assign(process.env, {
  EXPO_PUBLIC_API_URL: OWN.api,
  EXPO_PUBLIC_SSO_API: OWN.ssoApi,
  EXPO_PUBLIC_SSO_URL: OWN.ssoUrl,
  EXPO_PUBLIC_ORVA_URL: OWN.orvaUrl,
  EXPO_PUBLIC_ORVA_EDUCATION_URL: OWN.educationUrl,
});
