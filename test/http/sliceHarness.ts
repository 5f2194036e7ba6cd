// Loads the store's modules afresh with the API base address pointing at a local server, and
// makes stores from the real root reducer, each handed to the accessor as the running store.
import type { EnhancedStore } from '@reduxjs/toolkit';

import type { RootState } from '@/store/rootReducer';

type Modules = {
  store: typeof import('@/store');
  navigation: typeof import('@/services/navigation');
  translations: typeof import('@/translations');
};

export type SliceStore = EnhancedStore<RootState> & {
  dispatch: import('@/store').AppDispatch;
};

export type SliceHarness = Modules & {
  /** A new running store, starting from the given slices instead of their initial state. */
  newStore(preloadedState?: Partial<RootState>): SliceStore;
  /** Lets the moment pass in which an answered read stands in for the same read asked again. */
  later(): void;
};

export function loadSlices(settings: { api: string; platform?: 'ios' | 'android' }): SliceHarness {
  const saved = { ...process.env };
  Object.assign(process.env, {
    EXPO_PUBLIC_API_URL: settings.api,
    TEST_PLATFORM_OS: settings.platform ?? 'ios',
  });
  let harness: SliceHarness | undefined;
  try {
    jest.isolateModules(() => {
      const toolkit: typeof import('@reduxjs/toolkit') = require('@reduxjs/toolkit');
      const store: typeof import('@/store') = require('@/store');
      harness = {
        store,
        navigation: require('@/services/navigation'),
        translations: require('@/translations'),
        later: (require('@/services/api/heldReads') as typeof import('@/services/api/heldReads'))
          .forgetHeldReads,
        newStore(preloadedState) {
          const created = toolkit.configureStore({
            reducer: store.rootReducer,
            preloadedState: preloadedState as RootState | undefined,
            middleware: (defaults) => defaults().prepend(store.sessionGuard()),
          });
          store.setStore(created);
          return created as SliceStore;
        },
      };
    });
  } finally {
    process.env = saved;
  }
  return harness!;
}
