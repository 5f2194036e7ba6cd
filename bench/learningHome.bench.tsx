// The home list holding 1000 courses: how long the first mount takes and how many cards it
// draws, then how many it draws again for an unrelated action and for the CME/CPD switch.
import { act, cleanup, screen } from '@testing-library/react-native';

import * as cardRules from '@/components/courses/cardRules';
import { appActions, coursesActions, notificationsActions } from '@/store';
import {
  makeCourses,
  quietServer,
  renderScreen,
  serveCourses,
  sessionState,
} from '@test/screens/renderScreen';

import { median, ms, recordFigure } from './support/figures';

const BENCH = 'home list, 1000 courses';
const RUNS = 5;

jest.setTimeout(120_000);

// Every third course is not accredited, so the CME/CPD switch changes the list.
const pool = makeCourses(1000).map((course, index) =>
  index % 3 === 1 ? { ...course, accreditedModule: false } : course,
);

/**
 * Returns the milliseconds from the call until the promise of the work settles; work that rejects
 * gives no time and fails the test.
 */
async function timed(work: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await work();
  return performance.now() - started;
}

it('mounts, and draws again only what changes', async () => {
  // The spy still runs the real courseBadge. Its call count stands for the number of cards drawn,
  // which holds only while a card calls it once per draw.
  const badge = jest.spyOn(cardRules, 'courseBadge');
  const mounts: number[] = [];
  const unrelated: number[] = [];
  const switches: number[] = [];
  // Overwritten in each run, so the reported counts are those of the last run, while the times are
  // medians over the runs.
  const drawn = { mount: 0, unrelated: 0, switch: 0 };

  for (let run = 0; run < RUNS; run += 1) {
    quietServer();
    serveCourses(() => pool);
    // Cleared before each of the three steps, so that a count covers that step alone.
    badge.mockClear();
    let store!: Awaited<ReturnType<typeof renderScreen>>['store'];
    mounts.push(
      await timed(async () => {
        ({ store } = await renderScreen(sessionState('signed-in')));
        // The mount ends when the first enrol buttons are found, not when all 1000 courses have a
        // card.
        await screen.findAllByTestId('EnrollBtn');
      }),
    );
    // Guards the figures: a list that failed to load would otherwise give a very fast mount.
    expect(store.getState().courses.courses).toHaveLength(1000);
    drawn.mount = badge.mock.calls.length;

    badge.mockClear();
    unrelated.push(
      await timed(() =>
        act(async () => {
          // Two dispatches that leave the courses alone. The id changes with the run and the
          // tooltip flag is true in runs 0, 2 and 4, so the actions carry new values from run to
          // run.
          await store.dispatch(
            notificationsActions.setNotifications({
              notifications: { New: [{ id: `n${run}`, title: 'Hello' }], Older: [] },
            }),
          );
          await store.dispatch(appActions.updateShowToolTip({ showToolTip: run % 2 === 0 }));
        }),
      ),
    );
    drawn.unrelated = badge.mock.calls.length;

    badge.mockClear();
    switches.push(
      await timed(() =>
        act(async () => {
          await store.dispatch(
            coursesActions.toggleIsShowCMECPDCourses({ isShowCMECPDCourses: true }),
          );
        }),
      ),
    );
    drawn.switch = badge.mock.calls.length;
    // Unmounts this run's tree before the next one is rendered, so that its cards add no calls to
    // the next counts.
    await act(async () => {
      cleanup();
    });
  }

  recordFigure(BENCH, `mount to first cards, median of ${RUNS}`, ms(median(mounts)), 'ms');
  recordFigure(BENCH, 'mount to first cards, first run', ms(mounts[0]!), 'ms');
  recordFigure(BENCH, 'cards drawn on mount', drawn.mount);
  recordFigure(BENCH, `unrelated action, median of ${RUNS}`, ms(median(unrelated)), 'ms');
  recordFigure(BENCH, 'cards drawn again on an unrelated action', drawn.unrelated);
  recordFigure(BENCH, `CME/CPD switch, median of ${RUNS}`, ms(median(switches)), 'ms');
  recordFigure(BENCH, 'cards drawn on the CME/CPD switch', drawn.switch);
});
