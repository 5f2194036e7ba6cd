import 'react-native-gesture-handler';

import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import ORVAEducation from '@/app/App';
import { appRecord } from '@/app/appName';
import { wrapRootView } from '@/platform/crashReportingSetup';

const Root = wrapRootView(ORVAEducation);

AppRegistry.registerComponent(appRecord.name, () => Root);
// Expo's native hosts and its web page start the component registered as "main".
registerRootComponent(Root);
