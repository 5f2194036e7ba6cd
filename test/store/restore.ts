import type { Persistor } from 'redux-persist';

import { configureAppStore, type RootState } from '@/store';

/** Resolves once the store's restore has finished. */
export function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

/** A store as the app starts it, once it has restored the stored record. */
export async function startApp(preloadedState?: Partial<RootState>) {
  const app = configureAppStore({ preloadedState });
  await restored(app.persistor);
  return app;
}
