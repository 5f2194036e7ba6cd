import { AppState, type AppStateStatus } from 'react-native';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import { heldAtScale } from '@test/store/heldAtScale';
import { startApp } from '@test/store/restore';

import { coursesActions, PERSIST_KEY } from './index';
import { RECORD_PART_LENGTH } from './recordStorage';
import { RECORD_WRITE_INTERVAL_MS } from './recordWriter';

// What Android's storage reads back at most from one entry.
const ENTRY_READ_LIMIT = 2 * 1024 * 1024;

const storedEntries = async () =>
  Object.fromEntries(
    await Promise.all(
      (await keyValueStorage.getAllKeys()).map(
        async (key) => [key, (await keyValueStorage.getItem(key)) ?? ''] as const,
      ),
    ),
  );

// The storage stand-in's own ways, put back after each test.
const realGetItem = jest.mocked(keyValueStorage.getItem).getMockImplementation()!;
const realSetItem = jest.mocked(keyValueStorage.setItem).getMockImplementation()!;

/** Makes the storage refuse, as Android does, to read back an entry over the limit. */
function refuseLongEntries() {
  jest.mocked(keyValueStorage.getItem).mockImplementation(async (key) => {
    const value = await realGetItem(key);
    if (value !== null && value.length > ENTRY_READ_LIMIT) {
      throw new Error('Row too big to fit into CursorWindow');
    }
    return value;
  });
}

const recordWrites = () =>
  jest.mocked(keyValueStorage.setItem).mock.calls.filter(([key]) => key === PERSIST_KEY).length;

/** The listener the most recent store gave the app's foreground state. */
const appStateListener = () => {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls;
  return calls[calls.length - 1]![1] as (status: AppStateStatus) => void;
};

const swipe = (index: number) =>
  coursesActions.handleSaveSwipedIndex({
    courseSwipedIndex: [{ courseId: 5000, swipedIndex: index }],
  });

beforeEach(async () => {
  await secureStorage.remove();
  await keyValueStorage.clear();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  jest.mocked(keyValueStorage.getItem).mockImplementation(realGetItem);
  jest.mocked(keyValueStorage.setItem).mockImplementation(realSetItem);
});

describe('writes while actions keep coming', () => {
  it('writes a handful of times for 1000 actions, and the last state is the one stored', async () => {
    const { store } = await startApp(heldAtScale(1000));
    jest.useFakeTimers({ now: Date.now() });
    await jest.advanceTimersByTimeAsync(RECORD_WRITE_INTERVAL_MS);
    jest.mocked(keyValueStorage.setItem).mockClear();

    const gap = 5;
    for (let i = 1; i <= 1000; i += 1) {
      void store.dispatch(swipe(i));
      await jest.advanceTimersByTimeAsync(gap);
    }
    await jest.advanceTimersByTimeAsync(RECORD_WRITE_INTERVAL_MS);

    // One write an interval over the 5 s the actions took, and the first one at once.
    const writes = recordWrites();
    expect(writes).toBeGreaterThanOrEqual(2);
    expect(writes).toBeLessThanOrEqual((1000 * gap) / RECORD_WRITE_INTERVAL_MS + 2);
    jest.useRealTimers();

    const { store: next } = await startApp();
    expect(next.getState().courses.courseSwipedIndex).toEqual([
      { courseId: 5000, swipedIndex: 1000 },
    ]);
    expect(next.getState().courses.courses).toHaveLength(1000);
  });

  it('writes the first change after a quiet spell in the next turn', async () => {
    const { store } = await startApp();
    jest.useFakeTimers({ now: Date.now() });
    await jest.advanceTimersByTimeAsync(RECORD_WRITE_INTERVAL_MS);

    await store.dispatch(swipe(3));
    await jest.advanceTimersByTimeAsync(0);

    expect(await keyValueStorage.getItem(PERSIST_KEY)).toContain('swipedIndex\\":3');
  });

  it.each<[AppStateStatus, boolean]>([
    ['background', true],
    ['inactive', true],
    ['active', false],
  ])('on "%s" writes a held change at once: %p', async (status, atOnce) => {
    const { store } = await startApp(heldAtScale(200));
    jest.useFakeTimers({ now: Date.now() });
    await jest.advanceTimersByTimeAsync(RECORD_WRITE_INTERVAL_MS);
    await store.dispatch(swipe(1));
    await jest.advanceTimersByTimeAsync(0);
    const writtenAt: number[] = [];
    jest.mocked(keyValueStorage.setItem).mockImplementation(async (key, value) => {
      if (key === PERSIST_KEY) writtenAt.push(Date.now());
      return realSetItem(key, value);
    });

    // Held back: the last write was just now.
    await store.dispatch(swipe(2));
    const left = Date.now();
    appStateListener()(status);
    await jest.advanceTimersByTimeAsync(RECORD_WRITE_INTERVAL_MS);

    expect(writtenAt.map((at) => at === left)).toEqual([atOnce]);
    jest.useRealTimers();
    const { courses } = (await startApp()).store.getState();
    expect(courses.courseSwipedIndex).toEqual([{ courseId: 5000, swipedIndex: 2 }]);
  });

  it('keeps running when a write fails, and writes the state with the next one', async () => {
    const { store, persistor } = await startApp();
    jest.mocked(keyValueStorage.setItem).mockRejectedValueOnce(new Error('disk full'));

    await store.dispatch(swipe(4));
    await persistor.flush();
    expect(await keyValueStorage.getItem(PERSIST_KEY)).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining('disk full'));

    await persistor.flush();
    const { store: next } = await startApp();
    expect(next.getState().courses.courseSwipedIndex).toEqual([{ courseId: 5000, swipedIndex: 4 }]);
  });
});

describe('a record longer than one entry can hold', () => {
  it('brings 1000 held courses and the saved answers back where each entry is read up to 2 MB', async () => {
    refuseLongEntries();
    const held = heldAtScale(1000);
    const first = await startApp(held);
    await first.persistor.flush();

    const entries = await storedEntries();
    const total = Object.values(entries).reduce((sum, value) => sum + value.length, 0);
    expect(total).toBeGreaterThan(ENTRY_READ_LIMIT);
    for (const value of Object.values(entries))
      expect(value.length).toBeLessThanOrEqual(RECORD_PART_LENGTH);

    const { courses, enrollments, translations } = (await startApp()).store.getState();
    expect(courses.courses).toEqual(held.courses!.courses);
    expect(courses.courseQuizQuestionsAnswers).toEqual(held.courses!.courseQuizQuestionsAnswers);
    expect(enrollments.courseEnrollments).toHaveLength(100);
    expect(translations.translation).toEqual(held.translations!.translation);
  });

  it('still restores a record that an earlier build wrote as one entry', async () => {
    const held = heldAtScale(300);
    const record = JSON.stringify({
      courses: JSON.stringify(held.courses),
      app: JSON.stringify(held.app),
      _persist: JSON.stringify({ version: 1, rehydrated: true }),
    });
    expect(record.length).toBeGreaterThan(RECORD_PART_LENGTH);
    await keyValueStorage.setItem(PERSIST_KEY, record);

    const { store, persistor } = await startApp();
    expect(store.getState().courses.courses).toEqual(held.courses!.courses);
    expect(store.getState().app.isAppNewlyInstalled).toBe(false);

    // Its next write splits it, and the split record restores the same.
    await store.dispatch(swipe(8));
    await persistor.flush();
    refuseLongEntries();
    const { courses } = (await startApp()).store.getState();
    expect(courses.courses).toHaveLength(300);
    expect(courses.courseSwipedIndex).toEqual([{ courseId: 5000, swipedIndex: 8 }]);
  });

  it('goes back to one entry when the record shrinks, and leaves no parts behind', async () => {
    const { store, persistor } = await startApp(heldAtScale(1000));
    await persistor.flush();
    expect(Object.keys(await storedEntries()).length).toBeGreaterThan(1);

    store.dispatch(coursesActions.clearAll());
    await persistor.flush();

    expect(Object.keys(await storedEntries())).toEqual([PERSIST_KEY]);
    const { courses } = (await startApp()).store.getState();
    expect(courses.courses).toBeUndefined();
    expect(courses.courseQuizQuestionsAnswers).toHaveLength(50);
  });

  it.each([
    ['the first part', 0],
    ['a later part', 3],
    ['the entry that lists the parts', 'entry'],
  ] as const)(
    'keeps the record before it when a write stops at %s, and clears up on the next run',
    async (_case, failAt) => {
      const first = await startApp(heldAtScale(1000));
      await first.persistor.flush();
      const before = await storedEntries();

      let partsWritten = 0;
      jest.mocked(keyValueStorage.setItem).mockImplementation(async (key, value) => {
        const isEntry = key === PERSIST_KEY;
        if (isEntry ? failAt === 'entry' : partsWritten++ === failAt) {
          throw new Error('the process was ended');
        }
        return realSetItem(key, value);
      });
      await first.store.dispatch(swipe(9));
      await first.persistor.flush();
      jest.mocked(keyValueStorage.setItem).mockImplementation(realSetItem);

      refuseLongEntries();
      const next = await startApp();
      expect(next.store.getState().courses.courseSwipedIndex).toEqual(
        heldAtScale(0).courses!.courseSwipedIndex,
      );
      expect(next.store.getState().courses.courses).toHaveLength(1000);

      // The parts of the stopped write go with the new run's first write.
      await next.store.dispatch(swipe(10));
      await next.persistor.flush();
      const after = await storedEntries();
      expect(Object.keys(after)).toHaveLength(Object.keys(before).length);
      expect((await startApp()).store.getState().courses.courseSwipedIndex).toEqual([
        { courseId: 5000, swipedIndex: 10 },
      ]);
    },
  );
});
