/*
 * Covers the scroll indicator at two levels, the pure shift calculation and the rendered widget,
 * and then the sizes of the course and chips skeletons. The widget tests read flattened styles by
 * test id, and the scrolling one feeds the widget a scroll event and an animated value in turn.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet, Text } from 'react-native';

import { courseLoaderShapes, specialtyLoaderShapes } from './CourseLoader';
import { Indicator, indicatorShift, ScrollIndicator } from './ScrollIndicator';

describe('the scroll indicator bar', () => {
  // Track 140 (the default): the bar's shift runs from -70 (start) to +70 (end).
  it.each<[string, number, number, boolean, number]>([
    ['at the start', 0, 200, false, -70],
    ['half way', 100, 200, false, 0],
    ['at the end', 200, 200, false, 70],
    ['before the start', -50, 200, false, -70],
    ['past the end', 300, 200, false, 70],
    ['past the end, bouncing', 300, 200, true, 140],
    ['range zero', 0, 0, false, -70],
    ['range negative', 40, -20, false, -70],
    ['offset not a number', Number.NaN, 200, false, -70],
  ])('%s', (_case, offset, range, bounce, shift) => {
    // Half way is 100 * (140 / 200) - 70 = 0. At 300 the same sum gives 140, which is kept when
    // bouncing and cut to 70 otherwise.
    const value = indicatorShift(offset, range, 140, bounce);
    expect(value).toBe(shift);
    expect(Number.isFinite(value)).toBe(true);
  });

  const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
  const shiftOf = () => styleOf('ScrollIndicator-bar').transform[0].translateX;
  // The widget takes its scroll range from `content` less `visible`, so 500 and 300 mean a range
  // of 200.
  const scroll = (x: number, content: number, visible: number) =>
    fireEvent.scroll(screen.getByTestId('ScrollIndicator-scroll'), {
      nativeEvent: {
        contentOffset: { x, y: 0 },
        contentSize: { width: content, height: 40 },
        layoutMeasurement: { width: visible, height: 40 },
      },
    });

  it('sizes the track box from the caller’s track, bar and padding', () => {
    render(
      <ScrollIndicator
        indicatorBgPadding={6}
        indicatorBackgroundStyle={{ width: 60 }}
        indicatorStyle={{ width: 60 }}
      >
        <Text>chips</Text>
      </ScrollIndicator>,
    );
    // Track 60, bar 60 and padding 6 add up to 126.
    expect(styleOf('ScrollIndicator-track-box').width).toBe(126);
    expect(styleOf('ScrollIndicator-track').width).toBe(126);
    // Half of the caller's track of 60, not of the default 140.
    expect(shiftOf()).toBe(-30);
  });

  // Under jest the native driver does not carry the offset: the test sets the animated number
  // the way the driver does, after the event has given the widget its scroll range.
  it('follows the scroll events, and content narrower than its view keeps it at the start', async () => {
    const listener = jest.fn();
    const ref = createRef<Indicator>();
    render(
      <ScrollIndicator ref={ref} onScrollListener={listener}>
        <Text>chips</Text>
      </ScrollIndicator>,
    );
    // The defaults: a track of 140 plus a bar of 20, with no padding.
    expect(styleOf('ScrollIndicator-track-box').width).toBe(160);
    expect(shiftOf()).toBe(-70);

    const scrollTo = async (x: number, content: number, visible: number) => {
      await act(async () => {
        scroll(x, content, visible);
        // The scroll event stores the range in a plain field, which renders nothing by itself;
        // setting the animated value updates the state, and that render uses the new range.
        ref.current!.leftValue.setValue(x);
      });
    };
    await scrollTo(100, 500, 300);
    expect(shiftOf()).toBe(0);
    await scrollTo(200, 500, 300);
    expect(shiftOf()).toBe(70);
    // The content is 100 narrower than its view, so the offset of 30 is ignored.
    await scrollTo(30, 200, 300);
    expect(shiftOf()).toBe(-70);
    // One call for each scroll event; setting the animated value does not reach the caller's
    // listener.
    expect(listener).toHaveBeenCalledTimes(3);
  });
});

describe('the course skeletons', () => {
  it('draw on a window 400 wide: a card 380 wide with shapes 360 wide', () => {
    const { width, shapes } = courseLoaderShapes(400);
    expect(width).toBe(380);
    expect(shapes.map(({ x, y, width: w, height }) => [x, y, w, height])).toEqual([
      [10, 5, 360, 120],
      [10, 135, 360, 12],
      [10, 155, 360, 12],
      [10, 175, 360, 12],
      [10, 200, 360, 35],
    ]);
  });

  it('draw the chips placeholder on a window 400 wide, its track about 381 wide', () => {
    const { width, shapes } = specialtyLoaderShapes(400);
    expect(width).toBe(400);
    expect(shapes[0]!.width).toBe(160);
    // With a precision of 0 the width may differ from 381 by less than one half.
    expect(shapes[4]!.width).toBeCloseTo(381, 0);
    expect(shapes[4]!.y).toBe(70);
  });
});
