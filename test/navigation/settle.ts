// The pure entry: this module is also loaded before the tests, where the main entry would
// register its clean-up ahead of ours.
import { act, screen } from '@testing-library/react-native/pure';
import type { ReactTestInstance } from 'react-test-renderer';

import { eventually } from '@test/eventually';

import { animationsInFlight, framesPending } from './animations';

const keysIn = (value: unknown) => Array.isArray(value) && value.length > 0;

// A tab scene stays marked until the tab view's clean-up timer after the switch; a stack lists
// the cards whose opening or closing animation has not ended.
const inTransition = (node: ReactTestInstance) =>
  node.props.isAnimatingRoute === true ||
  keysIn(node.props.openingRouteKeys) ||
  keysIn(node.props.closingRouteKeys);

/** The drawn tree's root, or undefined when nothing is drawn (or it was unmounted). */
function drawnRoot(): ReactTestInstance | undefined {
  try {
    return screen.UNSAFE_root;
  } catch {
    return undefined;
  }
}

// A list draws its further cells on a batching timer after a layout or a scroll.
const listBatchPending = (node: ReactTestInstance) =>
  (node.instance as { _updateCellsToRenderTimeoutID?: unknown } | null)
    ?._updateCellsToRenderTimeoutID != null;

function anyDrawn(test: (node: ReactTestInstance) => boolean): boolean {
  try {
    return drawnRoot()?.findAll(test).length ? true : false;
  } catch {
    return false;
  }
}

/**
 * Waits, in act scopes, until every navigator has finished its transition, every list has drawn
 * its pending cells and every animation has ended, so that their closing updates land inside act
 * rather than after the test.
 */
export async function settleNavigation(): Promise<void> {
  // Under fake timers nothing moves until the test moves the clock, inside its own act.
  if ('clock' in setTimeout) {
    await act(async () => {});
    return;
  }
  // One step first, so that animation starts still queued for the native module are made.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  // Best effort: the settling only keeps late updates inside act. A transition, a list or an
  // animation still busy after the wait (a screen may keep one busy for as long as it is drawn)
  // must not fail the test whose assertions it has nothing to do with.
  await eventually(
    () =>
      !animationsInFlight() &&
      !framesPending() &&
      !anyDrawn((node) => inTransition(node) || listBatchPending(node)),
    "the navigators' transitions, the lists and the animations",
    (wait) => act(wait),
  ).catch(() => undefined);
}

/** Whether a tree is drawn for the testing library's `screen`. */
export const isDrawn = () => drawnRoot() !== undefined;
