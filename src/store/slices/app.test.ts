/*
 * Checks the app slice through a real store: first the asynchronous value setters, then the
 * synchronous clear actions. A setter row gives a starting state, an action and the field to
 * watch; the runner dispatches the action and returns the values that field took together with the
 * final request status. The tables therefore fix the value shown while a setter is pending as well
 * as the one it ends on. The clear tests compare the whole slice, so a change to a wrong field
 * fails too.
 */
import { configureStore, type UnknownAction } from '@reduxjs/toolkit';

import { rootReducer, type RootState } from '@/store/rootReducer';
import { sessionGuard } from '@/store/sessionGuard';

import { appActions, appInitialState, type AppState } from './app';

/**
 * The given fields are laid over the slice's initial state, so a row names just what it needs. A
 * new store for each call keeps rows independent.
 */
const storeWith = (app: Partial<AppState> = {}) =>
  configureStore({
    reducer: rootReducer,
    middleware: (defaults) => defaults().prepend(sessionGuard()),
    preloadedState: { app: { ...appInitialState, ...app } } as Partial<RootState>,
  });

type Setter = {
  name: string;
  start: Partial<AppState>;
  /**
   * A function, so the action is created inside the running test and not while the table is being
   * built.
   */
  action: () => unknown;
  field: keyof AppState;
};

/** Runs an asynchronous action and records the field after each step. */
async function run({ start, action, field }: Setter) {
  const store = storeWith(start);
  const seen: unknown[] = [];
  // Subscribing before the dispatch makes the pending step the first entry; the starting value is
  // not recorded. Redux notifies after an action even when the state is unchanged, so
  // handleNewlyInstalledApp(true) gives [true, true].
  store.subscribe(() => seen.push(store.getState().app[field]));
  // The awaited result is the final action for a failed run as well, which is why a rejection is
  // read from its status and needs no catch.
  const result = (await store.dispatch(action() as UnknownAction)) as {
    meta?: { requestStatus?: string };
  };
  return { seen, status: result.meta?.requestStatus };
}

describe('the value setters', () => {
  it.each<Setter & { pending: unknown; fulfilled: unknown }>([
    {
      name: 'updateIsAppLoading(true)',
      start: {},
      // This setter has no pending value of its own, so the first entry is still the initial
      // false.
      action: () => appActions.updateIsAppLoading({ isLoading: true }),
      field: 'isAppLoading',
      pending: false,
      fulfilled: true,
    },
    {
      name: 'updateShowToolTip(false)',
      start: { showToolTip: true },
      action: () => appActions.updateShowToolTip({ showToolTip: false }),
      field: 'showToolTip',
      pending: true,
      fulfilled: false,
    },
    {
      name: 'handleNewlyInstalledApp(false)',
      start: { isAppNewlyInstalled: false },
      // The start and the final value are both false, so the true between them can come only from
      // the pending step.
      action: () => appActions.handleNewlyInstalledApp({ isAppNewlyInstalled: false }),
      field: 'isAppNewlyInstalled',
      pending: true,
      fulfilled: false,
    },
    {
      name: 'handleNewlyInstalledApp(true)',
      start: { isAppNewlyInstalled: false },
      action: () => appActions.handleNewlyInstalledApp({ isAppNewlyInstalled: true }),
      field: 'isAppNewlyInstalled',
      pending: true,
      fulfilled: true,
    },
    {
      name: 'handleOnPressBottomTab("Settings")',
      start: { bottomTabSelected: 'Learning' },
      action: () => appActions.handleOnPressBottomTab({ bottomTabSelected: 'Settings' }),
      field: 'bottomTabSelected',
      pending: '',
      fulfilled: 'Settings',
    },
    {
      name: 'onCodePushUpdate(v2)',
      start: { codePushUpdate: { label: 'v1' } },
      action: () => appActions.onCodePushUpdate({ codePushUpdate: { label: 'v2' } }),
      field: 'codePushUpdate',
      pending: undefined,
      fulfilled: { label: 'v2' },
    },
  ])('$name: $field is $pending while pending, then $fulfilled', async (setter) => {
    const { seen, status } = await run(setter);
    expect(status).toBe('fulfilled');
    // Comparing the whole list also fixes the number of notifications at two: one pending, one
    // fulfilled.
    expect(seen).toEqual([setter.pending, setter.fulfilled]);
  });

  // A run without its argument fails reading it.
  it.each<Setter & { rejected: unknown }>([
    {
      name: 'handleNewlyInstalledApp',
      start: { isAppNewlyInstalled: true },
      // The cast gets undefined past the typed parameter. The destructuring then throws inside the
      // run, which ends as a rejected action and not as an exception at the dispatch.
      action: () => appActions.handleNewlyInstalledApp(undefined as never),
      field: 'isAppNewlyInstalled',
      rejected: false,
    },
    {
      name: 'handleOnPressBottomTab',
      start: { bottomTabSelected: 'Learning' },
      action: () => appActions.handleOnPressBottomTab(undefined as never),
      field: 'bottomTabSelected',
      rejected: '',
    },
    {
      name: 'onCodePushUpdate',
      start: { codePushUpdate: { label: 'v1' } },
      action: () => appActions.onCodePushUpdate(undefined as never),
      field: 'codePushUpdate',
      rejected: undefined,
    },
    {
      name: 'updateIsAppLoading',
      start: { isAppLoading: true },
      // No rejected value is configured for this setter, so the starting true survives, while the
      // three rows above fall to their configured values.
      action: () => appActions.updateIsAppLoading(undefined as never),
      field: 'isAppLoading',
      rejected: true,
    },
  ])('$name without its argument is rejected and leaves $field at $rejected', async (setter) => {
    const { seen, status } = await run(setter);
    expect(status).toBe('rejected');
    // Just the last entry counts here; the pending values are covered by the table above.
    expect(seen.at(-1)).toEqual(setter.rejected);
  });
});

describe('the clear actions', () => {
  // Each field differs from its initial value. The install mark is false because it starts as
  // true: with true here, a clear that wrongly reset it would go unnoticed.
  const busy: AppState = {
    isAppLoading: true,
    showToolTip: true,
    isAppNewlyInstalled: false,
    bottomTabSelected: 'Settings',
    codePushUpdate: { label: 'v2' },
    hasError: true,
    error: 'failed',
  };

  it.each([
    ['clearAll', appActions.clearAll],
    ['clearApp', appActions.clearApp],
  ])('%s resets the flags and keeps the install mark, the tab and the update', (_name, clear) => {
    const store = storeWith(busy);
    store.dispatch(clear());
    expect(store.getState().app).toEqual({
      ...busy,
      isAppLoading: false,
      showToolTip: false,
      hasError: false,
      error: '',
    });
  });

  // clearError lowers the flag alone, so the text 'failed' is expected to remain.
  it.each<[string, UnknownAction, Partial<AppState>]>([
    ['clearError', appActions.clearError(), { hasError: false }],
    ['clearSelectedTab', appActions.clearSelectedTab(), { bottomTabSelected: '' }],
    ['clearCodePushUpdate', appActions.clearCodePushUpdate(), { codePushUpdate: undefined }],
  ])('%s changes only its own field', (_name, clear, changed) => {
    const store = storeWith(busy);
    store.dispatch(clear);
    expect(store.getState().app).toEqual({ ...busy, ...changed });
  });
});
