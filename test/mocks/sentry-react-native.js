/* global jest */
// Crash reporting: records what would be reported.
const React = require('react');

const Sentry = {
  __esModule: true,
  captureException: jest.fn(),
  init: jest.fn(),
  // The wrapper hands the root view back as it is.
  wrap: jest.fn((root) => root),
  setUser: jest.fn(),
  reactNavigationIntegration: jest.fn(() => ({
    name: 'ReactNavigation',
    registerNavigationContainer: jest.fn(),
  })),
  // The library's own boundary (loaded when first drawn); what it reports lands in
  // captureException above, as the SDK's own capture would.
  ErrorBoundary: function ErrorBoundary(props) {
    const { ErrorBoundary: LibraryBoundary } = jest.requireActual('@sentry/react');
    const onError = (error, componentStack, eventId) => {
      Sentry.captureException(error);
      props.onError?.(error, componentStack, eventId);
    };
    return React.createElement(LibraryBoundary, { ...props, onError });
  },
};

module.exports = Sentry;
