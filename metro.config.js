const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');

// Release exports leave out the exports nothing imports (the browser tests pass on such a
// build); development bundles are not affected. Set either to 0 to export without.
process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH ??= '1';
process.env.EXPO_UNSTABLE_TREE_SHAKING ??= '1';

const config = getDefaultConfig(__dirname);

// The web build loads its fonts as WOFF2.
config.resolver.assetExts.push('woff2');

// Crash reporting's session replay, canvas recording and feedback widget are never enabled:
// stand-ins take their place so that their code stays out of the bundle.
const LEFT_OUT_PACKAGE = /^@sentry-internal\/(replay|replay-canvas|feedback)(\/|$)/;
const FEEDBACK_WIDGET =
  /[\\/]@sentry[\\/]react-native[\\/]dist[\\/]js[\\/]feedback[\\/]([^\\/]+)\.js$/;
const stubs = path.join(__dirname, 'metro');

// npm nests a copy of entities under each of the HTML parser's packages (the top-level copy is
// a newer major for the test tools): the bundle takes htmlparser2's copy for all of them, as
// long as the copies are the same version.
const SINGLE_COPY = ['entities'];
function packageDir(name, fromDir) {
  return path.dirname(require.resolve(`${name}/package.json`, { paths: [fromDir] }));
}
const versionOf = (dir) => require(path.join(dir, 'package.json')).version;
const singleCopies = SINGLE_COPY.map((name) => {
  const dir = packageDir(name, packageDir('htmlparser2', __dirname));
  return { name, dir, version: versionOf(dir) };
});

function oneCopy(filePath) {
  for (const { name, dir, version } of singleCopies) {
    const nested = new RegExp(`^(.*[\\\\/]node_modules[\\\\/]${name})([\\\\/].*)$`).exec(filePath);
    if (nested && nested[1] !== dir && versionOf(nested[1]) === version) return dir + nested[2];
  }
  return filePath;
}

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
  if (resolution.type === 'sourceFile') {
    return { type: 'sourceFile', filePath: oneCopy(resolution.filePath) };
  }
  return resolution;
};

module.exports = config;
