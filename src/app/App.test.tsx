/*
 * Exercises the root module as a whole: what it sets up while loading, what it does on first draw,
 * and what it ends on unmount. Each start gives the build's identity and settings to a fresh
 * module registry, loads the root, and returns the mocks that this root talks to. The
 * crash-reporting tests read only the options passed at load and share starts between them. The
 * root-view tests make a start of their own, because drawing changes state that the module keeps.
 * Rendering goes through a helper that waits for the first screen, except where the wait itself is
 * tested.
 */
import type { ReactTestInstance } from 'react-test-renderer';

// Every start loads the root module afresh, with the build's identity set first: the crash
// reporter and the store are set up while the module loads.

const STAGING_PUSH_ID = '0f3c9a52-7d4e-4b8a-9c11-5e2f6a7b8c01';
const RELEASE_PUSH_ID = 'a1b2c3d4-e5f6-4a7b-8c9d-0e1f2a3b4c5d';
const STAGING_BUNDLE = 'com.orva.education.staging';
const RELEASE_BUNDLE = 'com.orva.education';

/**
 * One build to simulate. Without api the back-end setting becomes an empty string, and without
 * platform the usual platform module stays in place, which the tests expect to report iOS.
 */
type Build = {
  bundleId: string;
  api?: string;
  platform?: 'ios' | 'android';
  /** Runs after the fresh module registry is made and before the root module loads. */
  beforeLoad?: () => void;
};

const ENV_KEYS = [
  'EXPO_PUBLIC_API_URL',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID_STAGING',
  'EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE',
  'EXPO_PUBLIC_SENTRY_DSN',
] as const;
/**
 * Read once, before a start overwrites these keys, so that the values can be put back after each
 * test.
 */
const savedEnv = Object.fromEntries(ENV_KEYS.map((key) => [key, process.env[key]]));

// The testing library is loaded with each start, so that it draws with that start's React.
let cleanupRender: (() => void) | undefined;

// Undoes what a start leaves outside the module registry: the drawn tree, the environment and the
// platform mock.
afterEach(() => {
  cleanupRender?.();
  cleanupRender = undefined;
  for (const key of ENV_KEYS) {
    // A key that was unset has to be deleted, since assigning undefined to process.env would store
    // the text "undefined".
    if (savedEnv[key] === undefined) delete process.env[key];
    else process.env[key] = savedEnv[key];
  }
  // Resetting modules does not drop a factory given to doMock, so without this an Android test
  // would make the later iOS starts Android too.
  jest.dontMock('@/platform/os');
});

/**
 * Loads the root for one build. The order matters: the registry is emptied first, then identity,
 * settings and platform are put in place, then beforeLoad runs, and only then is the root
 * required, because it reads them as it loads. The modules in the result are required from the
 * same registry, so they are the instances the root uses.
 */
function start(build: Build) {
  jest.resetModules();
  jest.restoreAllMocks();
  // The push set-up's development log line; the push tests read it.
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Required after the reset, so this sets the id on the copy that the root is about to load, not
  // on one from an earlier start.
  require('expo-application').mockApplication.applicationId = build.bundleId;
  process.env.EXPO_PUBLIC_API_URL = build.api ?? '';
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_STAGING = STAGING_PUSH_ID;
  process.env.EXPO_PUBLIC_ONESIGNAL_APP_ID_RELEASE = RELEASE_PUSH_ID;
  process.env.EXPO_PUBLIC_SENTRY_DSN =
    'https://0123456789abcdef0123456789abcdef@ingest.example.test/7';
  if (build.platform === 'android') {
    // Uses doMock because it is not hoisted: the factory is registered only for Android builds, at
    // this point in the run.
    jest.doMock('@/platform/os', () => ({ platformOS: 'android' }));
  }
  build.beforeLoad?.();
  const root: typeof import('./App') = require('./App');
  // The pure entry registers no automatic cleanup, which is why its cleanup is kept for afterEach
  // to call.
  const rtl: typeof import('@testing-library/react-native') = require('@testing-library/react-native/pure');
  cleanupRender = rtl.cleanup;
  return {
    root,
    rtl,
    Sentry: require('@sentry/react-native'),
    OneSignal: require('react-native-onesignal').OneSignal,
    LogLevel: require('react-native-onesignal').LogLevel,
    socialSdk: require('react-native-fbsdk-next').Settings,
    splash: require('expo-splash-screen'),
    orientation: require('expo-screen-orientation'),
    analytics: require('@react-native-firebase/analytics').mockAnalytics,
    crashlytics: require('@react-native-firebase/crashlytics'),
    storage: require('@react-native-async-storage/async-storage'),
    BackHandler: require('react-native').BackHandler,
    services: require('@/services') as typeof import('@/services'),
  };
}

type Started = ReturnType<typeof start>;

// A fresh install opens on the first-run slides.
const FIRST_SCREEN = 'Onboarding';

/**
 * Draws the root and returns once the first screen is there, so both the fonts and the stored
 * record have been settled by then.
 */
async function renderRoot(app: Started) {
  const { rtl, root } = app;
  const view = rtl.render(<root.default />);
  // Let the render's act finish first: finishing later, it would turn the act environment back
  // on while the start-up requests land during the wait.
  await rtl.act(async () => {});
  await rtl.waitFor(() => expect(rtl.screen.getByTestId(FIRST_SCREEN)).toBeTruthy());
  return view;
}

/**
 * Returns the options given to the crash reporter, after checking that this start set it up
 * exactly once.
 */
function initOptions(app: Started) {
  expect(app.Sentry.init).toHaveBeenCalledTimes(1);
  return app.Sentry.init.mock.calls[0][0];
}

describe('crash reporting at start-up', () => {
  // These tests only read what the module did as it loaded: one start per build serves them all.
  const starts = new Map<string, Started>();
  // Caches a start under the build's JSON text. Functions are left out of that text, so two builds
  // that differ only in beforeLoad would share one start.
  const startOnce = (build: Build) => {
    const key = JSON.stringify(build);
    if (!starts.has(key)) starts.set(key, start(build));
    return starts.get(key)!;
  };

  it.each<{ name: string; build: Build; release: string; environment: string }>([
    {
      name: 'a release build on iOS',
      build: { bundleId: RELEASE_BUNDLE },
      release: 'golra-Ios@3.4.0',
      environment: 'production',
    },
    {
      name: 'a release build on Android, whatever its back end',
      build: {
        bundleId: RELEASE_BUNDLE,
        platform: 'android',
        api: 'https://api.example.test/stg/',
      },
      release: 'golra-Android@3.4.0',
      environment: 'production',
    },
    {
      name: 'a staging build without a back-end setting',
      build: { bundleId: STAGING_BUNDLE },
      release: 'golra-Ios@3.4.0',
      environment: 'ens-ios-3.4.0-120',
    },
    {
      name: 'a staging build on the "stg" back end',
      build: { bundleId: STAGING_BUNDLE, api: 'https://api.example.test/stg/' },
      release: 'golra-Ios@3.4.0',
      environment: 'staging-ios-3.4.0-120',
    },
    {
      name: 'a staging build on Android and the "uat" back end',
      build: {
        bundleId: STAGING_BUNDLE,
        platform: 'android',
        api: 'https://api.example.test/uat/',
      },
      release: 'golra-Android@3.4.0',
      environment: 'uat-android-3.4.0-120',
    },
  ])('$name reports release $release in $environment', ({ build, release, environment }) => {
    // In the "stg" case the environment is put together as "staging", "ios", "3.4.0" and "120"
    // joined by hyphens. A release build gives "production" even when its back end is "stg".
    const options = initOptions(startOnce(build));
    expect(options).toMatchObject({ release, environment, dist: '120' });
  });

  it('starts with the tracing, session, hang and sample settings, before anything is drawn', () => {
    const app = startOnce({ bundleId: RELEASE_BUNDLE });
    const options = initOptions(app);
    expect(options).toMatchObject({
      dsn: 'https://0123456789abcdef0123456789abcdef@ingest.example.test/7',
      debug: false,
      enableAutoSessionTracking: true,
      sessionTrackingIntervalMillis: 10000,
      attachScreenshot: true,
      attachViewHierarchy: true,
      enableCaptureFailedRequests: true,
      enableAppHangTracking: true,
      appHangTimeoutInterval: 10,
      tracesSampleRate: 1,
      profilesSampleRate: 1,
    });
    // Compares by identity, which works because the services come from the same registry as the
    // root.
    expect(options.integrations).toContain(app.services.routingInstrumentation);
  });

  it('sends no credential or request body in a report or breadcrumb', () => {
    const options = initOptions(startOnce({ bundleId: RELEASE_BUNDLE }));
    // Calls the hook directly with secrets in four places: the query, a header, the body and the
    // extra data.
    const event = options.beforeSend(
      {
        request: {
          method: 'POST',
          url: 'https://api.example.test/sit/user/api/Users?password=hunter2-secret',
          headers: { Authorization: 'Bearer live-access-token' },
          data: '{"password":"hunter2-secret"}',
        },
        contexts: { response: { status_code: 500 } },
        extra: { password: 'hunter2-secret' },
      },
      {},
    );
    // Searches the whole event as text, so a secret that was moved to another field would be found
    // as well.
    expect(JSON.stringify(event)).not.toMatch(/live-access-token|hunter2-secret|Authorization/);
    // The method and the address without its query survive. A header or body key left behind as
    // undefined would still pass, as toEqual ignores such keys.
    expect(event.request).toEqual({
      method: 'POST',
      url: 'https://api.example.test/sit/user/api/Users',
    });
    expect(event.contexts.response).toEqual({ status_code: 500 });

    const crumb = options.beforeBreadcrumb({
      category: 'xhr',
      data: { method: 'GET', url: 'https://a.test/x?token=live-access-token', status_code: 401 },
    });
    // Breadcrumbs follow the same rule as events: the query goes, while method and status stay
    // useful for diagnosis.
    expect(crumb.data).toEqual({ method: 'GET', url: 'https://a.test/x', status_code: 401 });
  });
});

describe('the root view', () => {
  // The social SDK belongs to release builds only, hence 0 starts for staging and 1 for release.
  it.each([
    {
      name: 'a staging build',
      bundleId: STAGING_BUNDLE,
      id: STAGING_PUSH_ID,
      log: 'setup NON-RELEASE onesignal...',
      socialStarts: 0,
    },
    {
      name: 'a release build',
      bundleId: RELEASE_BUNDLE,
      id: RELEASE_PUSH_ID,
      log: 'setup RELEASE onesignal...',
      socialStarts: 1,
    },
  ])(
    'in $name starts the push service with its own id; the social SDK starts $socialStarts times',
    async ({ bundleId, id, log, socialStarts }) => {
      const app = start({ bundleId });
      // The log is already spied on by the start, so this gets hold of that same spy in order to
      // read its calls.
      const consoleLog = jest.spyOn(console, 'log').mockImplementation(() => {});
      await renderRoot(app);
      // Comparing the full call list proves both the id and that there was a single call.
      expect(app.OneSignal.initialize.mock.calls).toEqual([[id]]);
      expect(app.OneSignal.Debug.setLogLevel).toHaveBeenCalledWith(app.LogLevel.Verbose);
      // Jest numbers calls across mocks, so the smaller number shows that the log level was set
      // before the service started.
      expect(app.OneSignal.Debug.setLogLevel.mock.invocationCallOrder[0]).toBeLessThan(
        app.OneSignal.initialize.mock.invocationCallOrder[0],
      );
      expect(consoleLog).toHaveBeenCalledWith(log);
      expect(app.socialSdk.initializeSDK).toHaveBeenCalledTimes(socialStarts);
    },
  );

  it('starts the push service once however often the root draws', async () => {
    const app = start({ bundleId: RELEASE_BUNDLE });
    const view = await renderRoot(app);
    // A second draw runs the root's body again; the module-level flag has to stop the second
    // start.
    view.rerender(<app.root.default />);
    expect(app.OneSignal.initialize).toHaveBeenCalledTimes(1);
    expect(app.socialSdk.initializeSDK).toHaveBeenCalledTimes(1);
  });

  it('nests the providers in order and draws the toast host above the store provider', async () => {
    const app = start({ bundleId: RELEASE_BUNDLE });
    await renderRoot(app);
    const { screen } = app.rtl;
    // These are required after the start because components are matched by identity; copies from
    // another registry would not be found in the drawn tree.
    const { GestureHandlerRootView } = require('react-native-gesture-handler');
    const { SafeAreaProvider } = require('react-native-safe-area-context');
    const { StatusBar } = require('expo-status-bar');
    const { Provider } = require('react-redux');
    const { ModalProvider } = require('react-native-modalfy');
    const { PersistGate } = require('redux-persist/integration/react');
    const { NavigationContainer } = require('@react-navigation/native');
    const { AppContainer } = require('./AppContainer');
    const { RootNavigator } = require('@/navigation/RootNavigator');
    const { ToastHost } = require('./toastConfig');

    const named = new Map<unknown, string>([
      [GestureHandlerRootView, 'gesture root'],
      [SafeAreaProvider, 'safe area'],
      [Provider, 'store provider'],
      [ModalProvider, 'modal provider'],
      [PersistGate, 'persistence gate'],
      [AppContainer, 'app container'],
      [NavigationContainer, 'navigation container'],
      [RootNavigator, 'root navigator'],
    ]);
    const chain: string[] = [];
    // Climbs from the innermost component to the top. Each name is put in front, so the finished
    // chain reads from the outside in.
    for (
      let node: ReactTestInstance | null = screen.UNSAFE_getByType(RootNavigator);
      node;
      node = node.parent
    ) {
      const name = named.get(node.type);
      // Skips a name equal to the last one added, so a component met twice in succession counts
      // once.
      if (name && chain[0] !== name) chain.unshift(name);
    }
    expect(chain).toEqual([
      'gesture root',
      'safe area',
      'store provider',
      'modal provider',
      'persistence gate',
      'app container',
      'navigation container',
      'root navigator',
    ]);

    const gestureRoot = screen.UNSAFE_getByType(GestureHandlerRootView);
    // The search visits the tree in drawing order. The toast host coming after the store provider
    // means it is painted over the provider's content.
    const order = gestureRoot
      .findAll((node) => [StatusBar, Provider, ToastHost].includes(node.type), { deep: true })
      .map((node) => node.type);
    expect(order).toEqual([StatusBar, Provider, ToastHost]);
    expect(screen.UNSAFE_getByType(StatusBar).props.style).toBe('dark');
    // The tree must use the very store the module exports, not a second one.
    expect(screen.UNSAFE_getByType(Provider).props.store).toBe(app.root.store);
    expect(screen.UNSAFE_getByType(PersistGate).props.persistor).toBe(app.root.persistor);
    expect(screen.UNSAFE_getByType(NavigationContainer).props.ref ?? null).toBeDefined();
  });

  it('draws nothing below the persistence gate until the stored record is back', async () => {
    // Filled in by the pending read below, so the test decides when storage answers.
    let finishRead: (value: string | null) => void = () => {};
    const app = start({
      bundleId: RELEASE_BUNDLE,
      // Has to be in place before the root loads, since the store is set up during loading. Only
      // the first read is held back; later ones use the usual mock.
      beforeLoad: () =>
        require('@react-native-async-storage/async-storage').getItem.mockImplementationOnce(
          () => new Promise<string | null>((resolve) => (finishRead = resolve)),
        ),
    });
    const { rtl } = app;
    rtl.render(<app.root.default />);
    await rtl.act(async () => {});

    expect(rtl.screen.queryByTestId(FIRST_SCREEN)).toBeNull();
    expect(rtl.screen.UNSAFE_queryByType(require('./AppContainer').AppContainer)).toBeNull();
    expect(app.root.store.getState()._persist?.rehydrated).toBeFalsy();
    // The splash screen does not wait for the record.
    expect(app.splash.hide).toHaveBeenCalledTimes(1);

    // Null stands for an empty storage: the gate has to open for a new install as well.
    await rtl.act(async () => finishRead(null));
    await rtl.waitFor(() => expect(rtl.screen.getByTestId(FIRST_SCREEN)).toBeTruthy());
    expect(app.root.store.getState()._persist?.rehydrated).toBe(true);
  });

  it('runs the mounted steps and ends its listeners when it unmounts', async () => {
    const app = start({ bundleId: RELEASE_BUNDLE });
    // Set before drawing, because the back handler is registered as the root mounts.
    const addBack = jest.spyOn(app.BackHandler, 'addEventListener');
    const view = await renderRoot(app);

    expect(app.orientation.lockAsync).toHaveBeenCalledWith(
      app.orientation.OrientationLock.PORTRAIT,
    );
    expect(app.analytics.setAnalyticsCollectionEnabled).toHaveBeenCalledWith(true);
    expect(app.crashlytics.setCrashlyticsCollectionEnabled).toHaveBeenCalledWith(
      app.crashlytics.mockCrashlytics,
      true,
    );
    expect(addBack).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    const onBack = addBack.mock.calls[0]![1] as () => boolean;
    // Returning true tells React Native that the press was handled, so its default of leaving the
    // app does not follow.
    expect(onBack()).toBe(true);

    // Forgets the events of the start, leaving the turn of the device as the one under test.
    app.analytics.logEvent.mockClear();
    await app.rtl.act(async () => app.orientation.mockTurnDevice(3));
    expect(app.analytics.logEvent).toHaveBeenCalledWith('TrackOrientation', {
      orientation: 'LANDSCAPE_LEFT',
      SiteSections: 'ORVA_EDUCATION',
      Pages: 'ED_HOME',
      ScreenNames: 'GOLRA_LEARNING_COURSE_LEARN_DEFAULT',
    });

    // Spies on each subscription handed out so far. It has to happen before unmounting, or the
    // removals would go unseen.
    const backRemovals = addBack.mock.results.map((result) => jest.spyOn(result.value, 'remove'));
    view.unmount();
    expect(app.orientation.mockListenerCount()).toBe(0);
    for (const remove of backRemovals) expect(remove).toHaveBeenCalled();
  });
});
