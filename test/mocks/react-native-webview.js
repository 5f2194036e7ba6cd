/* global jest */
// The web view: a plain view that keeps its props (for assertions) and offers the
// handle methods the app calls. A test fires navigation changes through its props.
const React = require('react');
const { View } = require('react-native');

const WebView = React.forwardRef(function WebView(props, ref) {
  const handle = React.useMemo(
    () => ({
      goBack: jest.fn(),
      goForward: jest.fn(),
      reload: jest.fn(),
      stopLoading: jest.fn(),
      injectJavaScript: jest.fn(),
    }),
    [],
  );
  React.useImperativeHandle(ref, () => handle, [handle]);
  const { renderLoading, startInLoadingState, ...rest } = props;
  return React.createElement(
    View,
    { testID: 'webview', ...rest },
    startInLoadingState && renderLoading ? renderLoading() : null,
  );
});

module.exports = { __esModule: true, WebView, default: WebView };
