/*
 * Checks the typed selector and dispatch hooks twice over: their types through a function that is
 * compiled but never run, and their behaviour by drawing small components against a real store.
 * Each behaviour test starts its own store, waits for its restore, draws a component under a
 * Provider, then dispatches inside act and looks at the result. Redraws are counted by a mock
 * called in the component body, so a count rises on every render, whether or not the output
 * differs. The storages are emptied around each test because they outlive the store that a test
 * created.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import type { Notice, UserProfile } from '@/types/models';
import { restored } from '@test/store/restore';

import { useAppDispatch, useAppSelector } from './hooks';
import {
  appActions,
  configureAppStore,
  coursesActions,
  notificationsActions,
  selectAccessToken,
  selectBellCount,
  selectCurrentUser,
  selectHasUserError,
  selectLink,
  selectNotice,
  selectSelectedCountry,
  selectTranslation,
  translationsActions,
  type AppStore,
  type LinkRecord,
  type RootState,
  type TranslationMap,
} from './index';

/**
 * Compares types for identity rather than assignability: the two generic functions match only when
 * A and B are the same type. Equal<string | undefined, string> is false, and so is a comparison of
 * any with string, which a plain extends check would let through.
 */
type Equal<A, B> =
  (<T>() => T extends A ? 1 : 2) extends <T>() => T extends B ? 1 : 2 ? true : false;
/**
 * The constraint does the work: a comparison that gives false is a compile error at the call,
 * while at run time this only returns undefined.
 */
const expectType = <T extends true>(): T | undefined => undefined;

// Checked by the type checker only: never called.
export function useTypeChecks() {
  const _token = useAppSelector(selectAccessToken);
  expectType<Equal<typeof _token, string | undefined>>();
  expectType<Equal<ReturnType<typeof selectSelectedCountry>, string>>();
  expectType<Equal<ReturnType<typeof selectHasUserError>, true | undefined>>();
  expectType<Equal<ReturnType<typeof selectCurrentUser>, UserProfile | undefined>>();
  expectType<Equal<ReturnType<typeof selectLink>, LinkRecord | undefined>>();
  expectType<Equal<ReturnType<typeof selectNotice>, Notice | undefined>>();
  expectType<Equal<ReturnType<typeof selectTranslation>, TranslationMap>>();

  // The state parameter has no annotation, so its type comes from the hook itself; this line fails
  // to compile if the hook loses its binding to RootState.
  const country = useAppSelector((state) => state.auth.userCountry);
  expectType<Equal<typeof country, string>>();
  // @ts-expect-error the root state has no such slice
  useAppSelector((state) => state.nowhere);
  // @ts-expect-error a selector of another state does not fit
  useAppSelector((state: { other: number }) => state.other);
  // @ts-expect-error an optional profile is not a profile
  const user: UserProfile = useAppSelector(selectCurrentUser);
  // @ts-expect-error a selector needs the root state
  selectAccessToken({});

  const dispatch = useAppDispatch();
  // Dispatching a thunk gives a promise of its final action, which may be a rejected one, hence
  // both statuses below. Only unwrap gives the bare payload, and a plain action comes back as
  // itself.
  const pending = dispatch(appActions.updateShowToolTip({ showToolTip: true }));
  void pending.then((_done) => {
    expectType<Equal<typeof _done.meta.requestStatus, 'fulfilled' | 'rejected'>>();
  });
  void pending.unwrap().then((_value) => expectType<Equal<typeof _value, boolean>>());
  const _plain = dispatch(translationsActions.clearTranslation());
  expectType<Equal<typeof _plain.type, 'translations/clearTranslation'>>();
  // @ts-expect-error only actions and thunks can be dispatched
  dispatch(42);
  // @ts-expect-error the value setter wants its argument record
  dispatch(appActions.updateShowToolTip());
  return [user, country];
}

/**
 * The restore is awaited before the store is handed out, so that its state change cannot land in
 * the middle of a test and add a redraw to the count.
 */
async function startStore(preloadedState?: Partial<RootState>): Promise<AppStore> {
  const { store, persistor } = configureAppStore({ preloadedState });
  await restored(persistor);
  return store;
}

beforeEach(async () => {
  await secureStorage.remove();
  await keyValueStorage.clear();
});

afterEach(async () => {
  await secureStorage.remove();
  await keyValueStorage.clear();
});

describe('the selector accessor', () => {
  it('redraws a screen that reads only the texts when the texts change, not otherwise', async () => {
    const store = await startStore();
    const drawn = jest.fn();
    function Title() {
      const texts = useAppSelector(selectTranslation);
      drawn(texts);
      return <Text testID="title">{texts.Home ?? '-'}</Text>;
    }
    render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    // The count after mounting is the baseline, so the assertions measure only later redraws and
    // do not depend on how many renders mounting takes.
    const first = drawn.mock.calls.length;

    await act(async () => {
      await store.dispatch(coursesActions.handleCourseSelectorPanel({ selectorVisibility: true }));
      store.dispatch(coursesActions.clearCourse());
      await store.dispatch(notificationsActions.setBellCount({ count: 4 }));
    });
    // Shows that the dispatches did change the state; without it, an unchanged draw count could
    // simply mean that nothing had happened.
    expect(store.getState().courses.courseSelectorPanel).toBe(true);
    expect(drawn).toHaveBeenCalledTimes(first);

    await act(async () => {
      // The fulfilled action is built by hand from a reply, a request id and the argument, so the
      // reducer runs without any request being sent.
      store.dispatch(
        translationsActions.fetchTranslation.fulfilled(
          { countryCode: 'TH', translation: { languageCode: 'th', translations: { Home: 'บ้าน' } } },
          'r',
          { countryCode: 'TH' },
        ),
      );
    });
    expect(drawn).toHaveBeenCalledTimes(first + 1);
    expect(screen.getByTestId('title').props.children).toBe('บ้าน');
  });

  // The last value is the number of extra draws expected. The first row sends a new object with
  // equal contents, so 0 holds only if the selected texts keep their identity; the second changes
  // Home and expects 1.
  it.each<[string, Record<string, string>, number]>([
    ['a fetch with the texts it holds', { Home: 'บ้าน' }, 0],
    ['a fetch with a text changed', { Home: 'หน้าแรก' }, 1],
  ])('redraws a screen that reads the texts %s %p times', async (_case, texts, redraws) => {
    const store = await startStore();
    const reply = (translations: Record<string, string>) => ({
      countryCode: 'TH',
      translation: { languageCode: 'th', translations },
    });
    const fetchWith = (translations: Record<string, string>) => {
      // Both actions carry the request id 'r', as in one real fetch. The zero row therefore also
      // requires that the pending step leaves the selected texts alone.
      store.dispatch(translationsActions.fetchTranslation.pending('r', { countryCode: 'TH' }));
      store.dispatch(
        translationsActions.fetchTranslation.fulfilled(reply(translations), 'r', {
          countryCode: 'TH',
        }),
      );
    };
    // Runs before the component is drawn, so the texts are already held at mount and only the
    // second fetch can add to the count.
    fetchWith({ Home: 'บ้าน' });
    const drawn = jest.fn();
    function Title() {
      drawn(useAppSelector(selectTranslation));
      return null;
    }
    render(
      <Provider store={store}>
        <Title />
      </Provider>,
    );
    const first = drawn.mock.calls.length;

    await act(async () => fetchWith(texts));

    expect(drawn).toHaveBeenCalledTimes(first + redraws);
  });

  it('follows a value as the store changes it', async () => {
    const store = await startStore();
    function Bell() {
      return <Text testID="bell">{String(useAppSelector(selectBellCount))}</Text>;
    }
    render(
      <Provider store={store}>
        <Bell />
      </Provider>,
    );
    expect(screen.getByTestId('bell').props.children).toBe('0');

    await act(async () => {
      await store.dispatch(notificationsActions.setBellCount({ count: 3 }));
    });
    expect(screen.getByTestId('bell').props.children).toBe('3');
  });
});

describe('the dispatch accessor', () => {
  it("gives the store's dispatch, whose asynchronous actions can be awaited", async () => {
    const store = await startStore();
    const outcomes: { payload: unknown; requestStatus: string }[] = [];
    function Switch() {
      const dispatch = useAppDispatch();
      const shown = useAppSelector((state) => state.app.showToolTip);
      // The effect runs again if dispatch changes identity, which would add a second outcome; the
      // single-entry list expected below thus also checks that dispatch stays stable.
      useEffect(() => {
        void dispatch(appActions.updateShowToolTip({ showToolTip: true })).then((done) => {
          outcomes.push({ payload: done.payload, requestStatus: done.meta.requestStatus });
        });
      }, [dispatch]);
      return <Text testID="tip">{shown ? 'shown' : 'hidden'}</Text>;
    }
    render(
      <Provider store={store}>
        <Switch />
      </Provider>,
    );

    // Waits for the redraw because the thunk settles after the first render, which still shows
    // 'hidden'; the outcomes are read only after that.
    expect(await screen.findByText('shown')).toBeTruthy();
    expect(outcomes).toEqual([{ payload: true, requestStatus: 'fulfilled' }]);
    expect(store.getState().app.showToolTip).toBe(true);
  });
});
