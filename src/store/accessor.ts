import { forgetHeldReads } from '@/services/api/heldReads';
import { registerSessionHandlers } from '@/services/api/session';
import { registerHubStore } from '@/services/hub/notificationHub';
import { registerStateReader } from '@/utils/stateSource';

import type { AppDispatch, RootState } from './rootReducer';
import { authActions } from './slices/auth';
import { enrollmentActions } from './slices/enrollments';
import { setNotifications } from './slices/notifications';

// The running store, handed in once at start-up (a test may hand in its own). The layers
// below the store never import it: setting it up hands them what they read of it.
export type StoreHandle = {
  getState(): RootState;
  dispatch: AppDispatch;
  subscribe(listener: () => void): () => void;
};

let current: StoreHandle | undefined;

export function setStore(store: StoreHandle): void {
  current = store;
  // A new store is a new run: no read answered for another one is handed to it.
  forgetHeldReads();
  registerStateReader(() => store.getState());
  registerSessionHandlers({
    readSession: () => {
      const { auth, courses } = store.getState();
      return { tokens: auth.auth, ssoUser: auth.ssoUser, courses: courses.courses };
    },
    storeTokens: (tokens) => store.dispatch(authActions.updateUserToken(tokens)),
    dispatch: store.dispatch,
  });
  registerHubStore(store, {
    receiveNotifications: (payload) => setNotifications({ notifications: payload }),
    endEnrollmentsWait: () =>
      enrollmentActions.setEnrollmentFetching({ isLoadingEnrollments: false }),
  });
}

export function getStore(): StoreHandle {
  if (!current) throw new Error('The store has not been set up yet');
  return current;
}

/** The store when one is set; for code that must also work before start-up. */
export function peekStore(): StoreHandle | undefined {
  return current;
}
