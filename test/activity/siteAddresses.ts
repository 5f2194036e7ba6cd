// Imported first by the activity tests: the build settings are read when the config loads.
process.env.EXPO_PUBLIC_SSO_REDIRECT_URL =
  'https://sso.example.test/redirect?to=${targetUrl}&app=1';
process.env.EXPO_PUBLIC_ORVA_EDUCATION_URL = 'https://learn.example.test';
