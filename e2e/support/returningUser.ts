// What a returning user's installation holds before the app starts, and the pictures of the
// sample data, whose host does not exist here.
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

// The sample courses' pictures live on a host that does not exist here: the browser gets a
// drawn picture for each instead.
export async function servePictures(app: AppPage): Promise<void> {
  await app.context.route('https://media.example.test/**', async (route) => {
    const name = new URL(route.request().url()).pathname.split('/').pop() ?? '';
    const hue = (Number.parseInt(name, 10) * 47) % 360 || 200;
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="752" height="400">` +
      `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1">` +
      `<stop offset="0" stop-color="hsl(${hue},55%,55%)"/>` +
      `<stop offset="1" stop-color="hsl(${(hue + 40) % 360},60%,35%)"/></linearGradient></defs>` +
      `<rect width="752" height="400" fill="url(#g)"/>` +
      `<circle cx="600" cy="110" r="60" fill="rgba(255,255,255,0.25)"/></svg>`;
    await route.fulfill({ status: 200, contentType: 'image/svg+xml', body: svg });
  });
}
