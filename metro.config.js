const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// Crash reporting's session replay, canvas recording and feedback widget are never enabled:
// stand-ins take their place so that their code stays out of the bundle.
const LEFT_OUT_PACKAGE = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
const FEEDBACK_WIDGET =
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]feedback[\\/]([^\\/]+)\.js$/;
const stubs = path.join(__dirname, 'metro');

config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (LEFT_OUT_PACKAGE.test(moduleName)) {
    return { type: 'sourceFile', filePath: path.join(stubs, 'crashReportingLeftOut.js') };
  }
  const resolution = context.resolveRequest(context, moduleName, platform);
  const widget = resolution.type === 'sourceFile' && FEEDBACK_WIDGET.exec(resolution.filePath);
  if (widget && !FEEDBACK_WIDGET.test(context.originModulePath)) {
    return widget[1] === 'FeedbackWidgetProvider'
      ? { type: 'sourceFile', filePath: path.join(stubs, 'feedbackWidgetLeftOut.js') }
      : { type: 'empty' };
  }
  return resolution;
};

module.exports = config;
