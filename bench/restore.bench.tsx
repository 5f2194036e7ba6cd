// A returning user's stored record (200 held courses, 100 enrolments, 50 saved quiz answers,
// the token set in the secure entry): from the store's creation to the persistence gate opening.
import { render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { keyValueStorage } from '@/platform/keyValueStorage';
import { secureStorage } from '@/platform/secureStorage';
import { configureAppStore } from '@/store';
import { heldAtScale } from '@test/store/heldAtScale';
import { startApp } from '@test/store/restore';

import { median, ms, recordFigure } from './support/figures';

const BENCH = 'restore of a stored record';
const RUNS = 9;

jest.setTimeout(120_000);

/**
 * Starts the app once with the large state so that the app's own persistence writes the record.
 * The tokens are filler text of realistic shape: only their lengths matter, and 900 is checked
 * again after each restore.
 */
async function storeRecord() {
  const state = heldAtScale(200);
  const { persistor } = await startApp({
    ...state,
    auth: {
      ...state.auth!,
      auth: {
        accessToken: 'a'.repeat(900),
        refreshToken: 'r'.repeat(64),
        idToken: 'i'.repeat(900),
      },
    },
  });
  // Forces pending writes out; without it the size and the first run could meet a half-written
  // record.
  await persistor.flush();
}

async function storedSize(): Promise<{ entries: number; bytes: number }> {
  const keys = await keyValueStorage.getAllKeys();
  let bytes = 0;
  // Counts UTF-8 bytes and not characters; an entry without a value adds 0.
  for (const key of keys) bytes += Buffer.byteLength((await keyValueStorage.getItem(key)) ?? '');
  return { entries: keys.length, bytes };
}

it('opens the gate on the restored state', async () => {
  // Both stores are emptied first, since the tokens are kept apart from the rest of the record and
  // old ones would survive clearing only one.
  await secureStorage.remove();
  await keyValueStorage.clear();
  await storeRecord();
  const size = await storedSize();

  const times: number[] = [];
  for (let run = 0; run < RUNS; run += 1) {
    const started = performance.now();
    // No preloaded state is passed, so what the checks below find can only have come from storage.
    const { store, persistor } = configureAppStore();
    const view = render(
      <View>
        <Provider store={store}>
          <PersistGate persistor={persistor} loading={null}>
            <Text>open</Text>
          </PersistGate>
        </Provider>
      </View>,
    );
    // The gate draws nothing until the restore is done. Looking every millisecond keeps the
    // polling step small beside the time measured.
    await screen.findByText('open', {}, { interval: 1 });
    times.push(performance.now() - started);
    const state = store.getState();
    // Shows that the gate opened on the full record; an empty restore would be quick and give a
    // false figure.
    expect(state.courses.courses).toHaveLength(200);
    expect(state.enrollments.courseEnrollments).toHaveLength(100);
    expect(state.courses.courseQuizQuestionsAnswers).toHaveLength(50);
    expect(state.auth.auth?.accessToken).toHaveLength(900);
    // The write-back after a restore finishes before the next run reads the record.
    await persistor.flush();
    view.unmount();
  }

  recordFigure(
    BENCH,
    'stored record',
    `${(size.bytes / 1e6).toFixed(2)} MB in ${size.entries} entries`,
  );
  recordFigure(BENCH, `store created to gate open, median of ${RUNS}`, ms(median(times)), 'ms');
  recordFigure(BENCH, 'store created to gate open, first run', ms(times[0]!), 'ms');
});
