import type { AppDispatch, RootState } from './rootReducer';

// The running store, handed in once at start-up. Non-screen code (the API client,
// analytics, translation lookups) reads it here rather than importing the store
// module, which keeps import cycles out and lets a test hand in its own store.
export type StoreHandle = {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
};

let current: StoreHandle | undefined;

export function setStore(store: StoreHandle): void {
  current = store;
}

export function getStore(): StoreHandle {
  if (!current) throw new Error('The store has not been set up yet');
  return current;
}

/** The store when one is set; for code that must also work before start-up. */
export function peekStore(): StoreHandle | undefined {
  return current;
}
