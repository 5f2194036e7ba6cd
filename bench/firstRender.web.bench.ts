// The exported web build opened in Chromium as a new install (a fresh browser profile each
// time): when the first paint comes and when the first-run slides' button is drawn.
import { launchBrowser } from '../e2e/support/browser';
import { e2eEnvironment } from '../e2e/support/settings';

import { median, ms, recordFigure } from './support/figures';

const BENCH = 'web build, first render';
const RUNS = 5;
const SLIDES_BUTTON = '[data-testid="OnboardingActionBtn"]';

jest.setTimeout(180_000);

/**
 * Both times are milliseconds since the page's own time origin, so the browser's launch is not
 * part of them.
 */
type Timings = { firstPaint: number; slides: number; scriptBytes: number };

/** Runs in the page before its scripts: notes when the slides' button is first in the page. */
function watchForSlides(selector: string) {
  // The time is left on window because the later page.evaluate call shares nothing else with this
  // function.
  const seen = window as unknown as { __slidesDrawnAt?: number };
  const observer = new MutationObserver(() => {
    // Only the first sighting counts: once the time is set the observer disconnects, so later
    // redraws cannot move it.
    if (seen.__slidesDrawnAt === undefined && document.querySelector(selector)) {
      seen.__slidesDrawnAt = performance.now();
      observer.disconnect();
    }
  });
  // This runs before the page is parsed, when document.body is still null, so observing has to
  // wait for DOMContentLoaded.
  document.addEventListener('DOMContentLoaded', () =>
    observer.observe(document.body, { childList: true, subtree: true }),
  );
}

it('draws the first screen of a new install', async () => {
  const { webOrigin } = e2eEnvironment();
  const browser = await launchBrowser();
  const runs: Timings[] = [];
  try {
    for (let run = 0; run < RUNS; run += 1) {
      // A new context starts with empty storage and cache, and blocked service workers cannot
      // answer requests in the network's place.
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        serviceWorkers: 'block',
      });
      const page = await context.newPage();
      // It has to be registered before goto. The function is sent to the page as source, so the
      // selector travels as an argument and not through a closure.
      await page.addInitScript(watchForSlides, SLIDES_BUTTON);
      await page.goto(webOrigin);
      await page.waitForSelector(SLIDES_BUTTON, { state: 'visible', timeout: 30_000 });
      runs.push(
        await page.evaluate(() => {
          const paint = performance
            .getEntriesByType('paint')
            .find((entry) => entry.name === 'first-contentful-paint');
          // encodedBodySize is the size before content decoding, so a compressed script counts
          // with its compressed bytes.
          const scripts = performance
            .getEntriesByType('resource')
            .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script');
          return {
            firstPaint: paint?.startTime ?? Number.NaN,
            slides: (window as unknown as { __slidesDrawnAt: number }).__slidesDrawnAt,
            scriptBytes: scripts.reduce(
              (sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize,
              0,
            ),
          };
        }),
      );
      await context.close();
    }
  } finally {
    // Closes Chromium even when a wait times out, so a failed run leaves no browser process
    // behind.
    await browser.close();
  }

  // Takes one field from the runs, then its median: with five runs, the third smallest value.
  const of = (pick: (timings: Timings) => number) => ms(median(runs.map(pick)));
  recordFigure(
    BENCH,
    `first contentful paint, median of ${RUNS}`,
    of((t) => t.firstPaint),
    'ms',
  );
  recordFigure(
    BENCH,
    `first-run slides drawn, median of ${RUNS}`,
    of((t) => t.slides),
    'ms',
  );
  recordFigure(BENCH, 'first-run slides drawn, first run', ms(runs[0]!.slides), 'ms');
  recordFigure(BENCH, 'script loaded (as sent)', `${(runs[0]!.scriptBytes / 1e6).toFixed(2)} MB`);
});
