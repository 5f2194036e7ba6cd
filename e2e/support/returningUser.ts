// What a returning user's installation holds before the app starts.
import type { AppPage } from './browser';

// The store's record in local storage, and the session entry that holds the token set.
const RECORD_KEY = 'briv';
const SECURE_KEY = 'briv.session';

/** The stored record of an installation past its first run, with the given slices laid over. */
export function storedRecord(slices: Record<string, Record<string, unknown>>): string {
  const record: Record<string, string> = {
    utilities: JSON.stringify({ isOnboardDisplayed: true }),
    app: JSON.stringify({ isAppNewlyInstalled: false }),
  };
  for (const [slice, fields] of Object.entries(slices)) record[slice] = JSON.stringify(fields);
  return JSON.stringify(record);
}

/** Stores the record (and a token set, restored only beside an auth record) before the app's first script runs. */
export async function seed(app: AppPage, record: string, tokenSet?: Record<string, unknown>) {
  // Functions handed to the page must not destructure: the test's compiled helpers do not
  // exist there.
  await app.context.addInitScript(
    (values: string[]) => {
      if (sessionStorage.getItem('e2e-seeded')) return;
      sessionStorage.setItem('e2e-seeded', '1');
      localStorage.setItem(values[0]!, values[1]!);
      // The header's one-time filter tip was seen on an earlier visit.
      localStorage.setItem('IS_SHOW_LEARNING_POPUP', 'false');
      if (values[3]) sessionStorage.setItem(values[2]!, values[3]);
    },
    [RECORD_KEY, record, SECURE_KEY, tokenSet ? JSON.stringify({ tokenSet }) : ''],
  );
}
