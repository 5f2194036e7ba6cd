import { NavigationContainer, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { HeaderClose } from '@/components';
import { Main } from '@/navigation/MainTabs';
import { navigationRef } from '@/services/navigation';
import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import { configureAppStore, PERSIST_KEY, setStore, type AppStore, type RootState } from '@/store';

import { settleNavigation } from './settle';

export const INSETS = { top: 24, bottom: 34, left: 0, right: 0 };
const METRICS = { frame: { x: 0, y: 0, width: 390, height: 844 }, insets: INSETS };

const Root = createNativeStackNavigator();

function AuthModalPlaceholder() {
  return <Text testID="Screen-AuthModal">AuthModal</Text>;
}

/** The app's tree in small: a root stack holding the home tabs and the sign-in prompt card. */
export function RootUnderTest({ main = Main }: { main?: () => ReactElement }) {
  return (
    <Root.Navigator>
      <Root.Screen name="Main" component={main} options={{ headerShown: false }} />
      <Root.Screen
        name="AuthModal"
        component={AuthModalPlaceholder}
        options={({ navigation }) => ({
          presentation: 'modal',
          title: '',
          headerLeft: () => null,
          headerRight: () => <HeaderClose navigation={navigation} />,
        })}
      />
    </Root.Navigator>
  );
}

export type Session = 'guest' | 'signed-in';

/** Slices a test starts from: who is signed in and the app flags that gate the header controls. */
export function stateFor(
  session: Session,
  overrides: {
    app?: Partial<RootState['app']>;
    courses?: Partial<RootState['courses']>;
    translations?: Partial<RootState['translations']>;
  } = {},
  countrycode = 'SG',
): Partial<RootState> {
  const base = configureAppStore().store.getState();
  return {
    auth: {
      ...base.auth,
      auth: session === 'signed-in' ? { accessToken: 'access-1', idToken: 'id-1' } : undefined,
      ssoUser: session === 'signed-in' ? { ssoid: 'u1', countrycode, profession: 'DR' } : undefined,
    },
    app: { ...base.app, isAppNewlyInstalled: false, ...overrides.app },
    courses: { ...base.courses, ...overrides.courses },
    translations: { ...base.translations, ...overrides.translations },
  };
}

export async function renderApp(
  preloadedState: Partial<RootState>,
  tree: ReactElement = <RootUnderTest />,
): Promise<{ store: AppStore }> {
  // Each render starts from its own slices: a record or token set stored by an earlier render
  // would otherwise be restored over them. Device flags stay, as they do on a phone.
  await keyValueStorage.removeItem(PERSIST_KEY);
  await secureStorage.remove();
  const { store } = configureAppStore({ preloadedState });
  setStore(store);
  render(
    <Provider store={store}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <NavigationContainer ref={navigationRef} navigationInChildEnabled>
          {tree}
        </NavigationContainer>
      </SafeAreaProvider>
    </Provider>,
  );
  await act(async () => {});
  await settleNavigation();
  return { store };
}

type Node = { type: unknown; props: Record<string, unknown>; parent: Node | null };

/** Whether a rendered node sits inside a tab-bar button. */
export function inTabBar(node: Node): boolean {
  for (let at: Node | null = node; at; at = at.parent) {
    const id = at.props.testID;
    if (typeof id === 'string' && id.startsWith('tab-')) return true;
  }
  return false;
}

/** Route names down the focused path of the whole tree. */
export function focusedPath(): string[] {
  const path: string[] = [];
  let state: NavigationState | undefined = navigationRef.getRootState();
  while (state) {
    const route = state.routes[state.index];
    if (!route) break;
    path.push(route.name);
    state = route.state as NavigationState | undefined;
  }
  return path;
}
