import { configureStore } from '@reduxjs/toolkit';
import { persistReducer, persistStore, type Persistor } from 'redux-persist';

import { onLeaveForeground } from '@/platform/appState';
import { keyValueStorage } from '@/platform/keyValueStorage';

import { setStore } from './accessor';
import {
  createRecordSerializer,
  createSecureSession,
  makePersistConfig,
  PERSIST_KEY,
  warn,
} from './persistence';
import { createRecordStorage } from './recordStorage';
import { createRecordWriter } from './recordWriter';
import { rootReducer, type RootState } from './rootReducer';
import { sessionGuard } from './sessionGuard';

export type AppStoreOptions = {
  /** Slices to start from instead of their initial state (tests); a stored record still wins. */
  preloadedState?: Partial<RootState>;
};

/**
 * The store and its persistence; the restore starts at once. The record is written about once
 * a second while changes keep coming, and at once when the app leaves the foreground.
 * `persistor.flush()` resolves once the record and the secure entry have been written.
 */
export function configureAppStore(options: AppStoreOptions = {}) {
  const session = createSecureSession();
  const record = createRecordStorage(keyValueStorage, PERSIST_KEY);
  const reducer = persistReducer(makePersistConfig(session, record), rootReducer);
  const store = configureStore({
    reducer,
    preloadedState: options.preloadedState as ReturnType<typeof reducer> | undefined,
    middleware: (getDefaultMiddleware) =>
      getDefaultMiddleware({
        immutableCheck: false,
        serializableCheck: false,
        actionCreatorCheck: false,
      }).prepend(sessionGuard()),
    enhancers: (getDefaultEnhancers) => getDefaultEnhancers({ autoBatch: false }),
    devTools: false,
  });
  const writer = createRecordWriter({
    serialize: createRecordSerializer(),
    write: record.write,
    onFailure: warn,
  });
  store.subscribe(() => {
    const state = store.getState();
    session.sync(state);
    // Before the restore is done the state is not the user's yet.
    if (state._persist?.rehydrated) writer.update(state);
  });
  onLeaveForeground(() => void writer.flush());
  const restore = persistStore(store);
  const persistor: Persistor = {
    ...restore,
    flush: async () => {
      await restore.flush();
      await Promise.all([writer.flush(), session.settled()]);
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
