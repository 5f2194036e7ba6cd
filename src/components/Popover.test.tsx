/*
 * Checks where the popover's box and arrow stand, using a fake anchor and a hand-fired layout
 * event in place of real measuring. `showTip` does both steps, after which the tests read the
 * flattened styles and compare them with sums of the gap, the arrow and the box sizes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { RefObject } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';

import { ARROW_HEIGHT, ARROW_WIDTH, Popover } from './Popover';

const BOX = { width: 300, height: 80 };

/** An anchor that the popover measures at the given place of the window. */
const anchorAt = (x: number, y: number) =>
  ({
    current: {
      // Answers at once with a frame 200 wide and 40 high, so the position is known as soon as the
      // popover measures.
      measureInWindow: (done: (...frame: number[]) => void) => done(x, y, 200, 40),
    },
  }) as unknown as RefObject<View | null>;

function showTip(arrowShift: number | undefined, anchorY = 100) {
  render(
    <Popover
      anchor={anchorAt(20, anchorY)}
      isVisible
      onRequestClose={() => {}}
      width={BOX.width}
      arrowShift={arrowShift}
      contentStyle={{ backgroundColor: 'red' }}
      testID="Tip"
    >
      <Text>Tip</Text>
    </Popover>,
  );
  // No layout runs under jest, so this event supplies the box's height and also makes the popover
  // measure its anchor.
  fireEvent(screen.getByTestId('Tip'), 'layout', { nativeEvent: { layout: BOX } });
}

const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** Where the arrow's point stands, as a share of the box's width from its left edge. */
function arrowShare() {
  const box = styleOf('Tip');
  const arrow = styleOf('Tip-arrow');
  // The arrow's `left` is its own edge, so half its width is added to reach the point. For a shift
  // of 0.8 the point is 150 * 1.8 = 270 from the box's edge, a share of 0.9.
  return (Number(arrow.left) + ARROW_WIDTH / 2 - Number(box.left)) / BOX.width;
}

describe('the popover’s arrow', () => {
  // The 20 in the corner cases is the inset of 12 plus half the arrow's width, 8.
  it.each<[number, string, number]>([
    [0, 'centred', 0.5],
    [0.8, 'at nine tenths of the box', 0.9],
    [-0.5, 'at a quarter of the box', 0.25],
    // The arrow stays clear of the rounded corners.
    [1, 'short of the right corner', (BOX.width - 20) / BOX.width],
    [-3, 'short of the left corner', 20 / BOX.width],
  ])('shift %s: %s', (shift, _where, share) => {
    showTip(shift);
    expect(arrowShare()).toBeCloseTo(share, 5);
  });

  it('points up at an anchor the box hangs below, in the box’s colour', () => {
    showTip(0.8);
    const box = styleOf('Tip');
    const arrow = styleOf('Tip-arrow');
    expect(box.top).toBe(100 + 40 + 4 + ARROW_HEIGHT);
    expect(arrow).toMatchObject({
      top: Number(box.top) - ARROW_HEIGHT,
      borderBottomWidth: ARROW_HEIGHT,
      borderBottomColor: 'red',
    });
  });

  it('points down at an anchor the box stands over when there is no room below', () => {
    const bottom = Dimensions.get('window').height;
    // Below the anchor the box would start at `bottom + 2`, past the window's end, so it flips
    // above.
    showTip(0.8, bottom - 50);
    const box = styleOf('Tip');
    const arrow = styleOf('Tip-arrow');
    expect(box.top).toBe(bottom - 50 - 4 - ARROW_HEIGHT - BOX.height);
    expect(arrow).toMatchObject({
      top: Number(box.top) + BOX.height,
      borderTopWidth: ARROW_HEIGHT,
      borderTopColor: 'red',
    });
    expect(arrowShare()).toBeCloseTo(0.9, 5);
  });

  it('is not drawn without a shift, and the box keeps its place', () => {
    showTip(undefined);
    expect(screen.queryByTestId('Tip-arrow')).toBeNull();
    // Eight less than with an arrow: the box starts at 144 instead of 152.
    expect(styleOf('Tip').top).toBe(100 + 40 + 4);
  });
});
