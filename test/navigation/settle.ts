import { act, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { eventually } from '@test/eventually';

import { animationsInFlight } from './animations';

const keysIn = (value: unknown) => Array.isArray(value) && value.length > 0;

// A tab scene stays marked until the tab view's clean-up timer after the switch; a stack lists
// the cards whose opening or closing animation has not ended.
const inTransition = (node: ReactTestInstance) =>
  node.props.isAnimatingRoute === true ||
  keysIn(node.props.openingRouteKeys) ||
  keysIn(node.props.closingRouteKeys);

/**
 * Waits, in act scopes, until every navigator has finished its transition, so that their
 * closing updates land inside act rather than after the test.
 */
export async function settleNavigation(): Promise<void> {
  // Under fake timers nothing moves until the test moves the clock, inside its own act.
  if ('clock' in setTimeout) {
    await act(async () => {});
    return;
  }
  // One step first, so that animation starts still queued for the native module are made.
  await act(() => new Promise((resolve) => setImmediate(resolve)));
  await eventually(
    () => !animationsInFlight() && screen.UNSAFE_root.findAll(inTransition).length === 0,
    "the navigators' transitions",
    (wait) => act(wait),
  );
}
