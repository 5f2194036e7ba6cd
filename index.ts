import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { appRecord } from '@/app/appName';
import { completePendingSignIn } from '@/platform/authSession';

// A web window that the sign-in page returned to only hands the answer back to the app's own
// window, which then closes it: it must not start a second copy of the app and its store.
const Root = completePendingSignIn() ? () => null : startApp();

function startApp() {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { default: ORVAEducation } = require('@/app/App') as typeof import('@/app/App');
  const { wrapRootView } =
    require('@/platform/crashReportingSetup') as typeof import('@/platform/crashReportingSetup');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return wrapRootView(ORVAEducation);
}

AppRegistry.registerComponent(appRecord.name, () => Root);
// Expo's native hosts and its web page start the component registered as "main".
registerRootComponent(Root);
