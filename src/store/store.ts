import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { setStore } from './accessor';
import { createSecureSession, makePersistConfig } from './persistence';
import { rootReducer, type RootState } from './rootReducer';

export type AppStoreOptions = {
  /** Slices to start from instead of their initial state (tests); a stored record still wins. */
  preloadedState?: Partial<RootState>;
};

/**
 * The store and its persistence; the restore starts at once. `persistor.flush()` resolves
 * once the record and the secure entry have been written.
 */
export function configureAppStore(options: AppStoreOptions = {}) {
  const session = createSecureSession();
  const reducer = persistReducer(makePersistConfig(session), rootReducer);
  const store = configureStore({
    reducer,
    preloadedState: options.preloadedState as ReturnType<typeof reducer> | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
    devTools: false,
  });
  store.subscribe(() => session.sync(store.getState()));
  const restore = persistStore(store);
  const persistor: Persistor = {
    ...restore,
    flush: async () => {
      await restore.flush();
      await session.settled();
    },
  };
  return { store, persistor };
}

export type AppStore = ReturnType<typeof configureAppStore>['store'];

/** Creates the app's one store and hands it to the accessor; called once at start-up. */
export function setUpStore() {
  const created = configureAppStore();
  setStore(created.store);
  return created;
}
