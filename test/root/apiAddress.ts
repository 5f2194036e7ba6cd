// Imported first by screen tests that check where the bearer token goes: the API address is
// read when the settings load, and it is empty in the test build.
process.env.EXPO_PUBLIC_API_URL = 'https://api.example.test/local/';
