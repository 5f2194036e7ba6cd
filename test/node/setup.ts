// Node tests reach the OpenID Connect client through expo-auth-session, whose native parts get
// Node stand-ins here; the system browser is the test browser that walks the provider's pages.
jest.mock('expo-web-browser', () => require('@test/oidc/browser').webBrowserModule);
jest.mock('expo-crypto', () => require('@test/oidc/expoStandIns').expoCrypto);
jest.mock('react-native', () => require('@test/oidc/expoStandIns').reactNative);
jest.mock('expo-modules-core', () => require('@test/oidc/expoStandIns').expoModulesCore);
jest.mock('expo-constants', () => require('@test/oidc/expoStandIns').expoConstants);
jest.mock('expo-linking', () => require('@test/oidc/expoStandIns').expoLinking);

// Failure tests make the API client write its development log line on every failed call;
// keep those lines out of the test output (a test that spies on console.log still sees them).
const printLine = console.log.bind(console);
console.log = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('SERVER_ERRROR_UNAUTHORIZED_')) return;
  printLine(...parts);
};

// One axios per test file. Each fresh load of the API client (the harnesses load one per test)
// would otherwise bring its own axios, and every copy adds its socket listeners again to the
// keep-alive sockets that Node's shared agent hands out: a listener leak that only tests make.
const mockAxios = jest.requireActual('axios');
jest.mock('axios', () => mockAxios);
