import type { RootState } from '@/store/rootReducer';

// The running store's state, handed in by the store when it is set up. The layers below the
// store (services, utilities, translations) read it here and never import the store.
let reader: (() => RootState) | undefined;

export function registerStateReader(read: (() => RootState) | undefined): void {
  reader = read;
}

/** The store's state, or nothing before a store has been set up. */
export function readState(): RootState | undefined {
  return reader?.();
}
