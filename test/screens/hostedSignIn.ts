// The system browser's sign-in is the one step of a sign-in that cannot run in screen tests:
// a test file maps the OpenID Connect module to this stand-in and decides how each sign-in ends.
//   jest.mock('@/platform/oidc', () => require('@test/screens/hostedSignIn').oidcStandIn);

export const oidcStandIn = {
  authorize: jest.fn(),
  endSession: jest.fn(),
  revoke: jest.fn(),
};

export type OpenBrowser = { resolve(tokens: unknown): void; reject(error: Error): void };

/** The next sign-in's browser stays open until the test ends it. */
export function browserOpen(): OpenBrowser {
  const browser: OpenBrowser = { resolve: () => {}, reject: () => {} };
  oidcStandIn.authorize.mockImplementationOnce(
    () =>
      new Promise((resolve, reject) => {
        browser.resolve = resolve;
        browser.reject = reject;
      }),
  );
  return browser;
}
