/*
 * Draws pale grey shapes with a darker band sweeping over them where content will appear. Two pure
 * functions turn the window width into a list of rectangles, and the two exported components hand
 * these to `Placeholder`, which positions them and runs one animation for the whole list. Every
 * shape holds its own copy of the band and clips it, so together the copies look like a single
 * band passing behind cut-outs.
 */
import { useEffect } from 'react';
import { StyleSheet, View, useWindowDimensions, type DimensionValue } from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

const BASE = '#f2f2f2';
const SHIMMER = '#dedede';
// Speed setting 2 of the placeholder kit: one sweep a second.
const SWEEP_MS = 1000;

export type Shape = { x: number; y: number; width: number; height: number; radius: number };

/** The shapes of one course card's placeholder on a window of the given width. */
export function courseLoaderShapes(windowWidth: number): { width: number; shapes: Shape[] } {
  // The first 20 matches the padding of 10 on both sides of `cardBox`; the next 20 leaves 10 on
  // both sides within the card. A 400-point window gives a width of 380 and shapes 360 wide, from
  // x 10 to 370.
  const width = windowWidth - 20;
  const w = width - 20;
  // Each row is its top, height and corner radius. The last one ends at 235, inside the height of
  // 260 that `CourseLoader` passes, so rows added below may need that number raised.
  const rows: [number, number, number][] = [
    [5, 120, 10],
    [135, 12, 5],
    [155, 12, 5],
    [175, 12, 5],
    [200, 35, 10],
  ];
  return {
    width,
    shapes: rows.map(([y, height, radius]) => ({ x: 10, y, width: w, height, radius })),
  };
}

/** The shapes of the specialty chips' placeholder with its track under them. */
export function specialtyLoaderShapes(windowWidth: number): { width: number; shapes: Shape[] } {
  // On a 400-point window the first chip is 160 wide and the second runs from 170 to 370. The
  // track ends at y 77, just inside the height of 80 given by `CourseLoaderSpecialty`.
  const W = windowWidth;
  return {
    width: W,
    shapes: [
      { x: 0, y: 0, width: W / 2.5, height: 25, radius: 10 },
      { x: W / 2.5 + 10, y: 0, width: W / 2, height: 25, radius: 10 },
      { x: 0, y: 35, width: W / 2, height: 25, radius: 10 },
      { x: W / 1.9, y: 35, width: W / 2.4, height: 25, radius: 10 },
      { x: 0, y: 70, width: W / 1.05, height: 7, radius: 5 },
    ],
  };
}

function Placeholder({
  width,
  height,
  shapes,
  testID,
}: {
  width: number;
  height: number;
  shapes: Shape[];
  testID: string;
}) {
  const sweep = useSharedValue(0);
  useEffect(() => {
    // A count of -1 repeats without end. Each round jumps back to 0 instead of reversing, so the
    // band always moves left to right, and linear easing keeps its speed even.
    sweep.value = withRepeat(withTiming(1, { duration: SWEEP_MS, easing: Easing.linear }), -1);
  }, [sweep]);
  // Moves the band from `-width` through 0 at half time to `+width`, so it enters and leaves out
  // of sight. The band's `left: -shape.x` cancels the shape's own offset, which keeps the copies
  // in line across shapes with different `x`.
  const shimmer = useAnimatedStyle(() => ({
    transform: [{ translateX: -width + sweep.value * 2 * width }],
  }));
  return (
    <View style={{ width, height }} testID={testID}>
      {shapes.map((shape, index) => (
        <View
          key={index}
          testID={`${testID}-shape`}
          style={[
            styles.shape,
            {
              left: shape.x,
              top: shape.y,
              width: shape.width as DimensionValue,
              height: shape.height,
              borderRadius: shape.radius,
            },
          ]}
        >
          <Animated.View style={[styles.shimmer, { width: width / 3, left: -shape.x }, shimmer]} />
        </View>
      ))}
    </View>
  );
}

/** Placeholder of one course card while courses load. */
export function CourseLoader() {
  const { width: windowWidth } = useWindowDimensions();
  const { width, shapes } = courseLoaderShapes(windowWidth);
  return (
    <View style={styles.cardBox}>
      <Placeholder width={width} height={260} shapes={shapes} testID="CourseLoader" />
    </View>
  );
}

/** Placeholder of the specialty chips and their scroll track. */
export function CourseLoaderSpecialty() {
  const { width: windowWidth } = useWindowDimensions();
  const { width, shapes } = specialtyLoaderShapes(windowWidth);
  return (
    <View style={styles.specialtyBox}>
      <Placeholder width={width} height={80} shapes={shapes} testID="CourseLoaderSpecialty" />
    </View>
  );
}

const styles = StyleSheet.create({
  cardBox: { padding: 10, marginBottom: 20 },
  specialtyBox: { padding: 10, marginTop: 10, marginBottom: 20, overflow: 'hidden' },
  shape: { position: 'absolute', backgroundColor: BASE, overflow: 'hidden' },
  shimmer: { position: 'absolute', top: 0, bottom: 0, backgroundColor: SHIMMER, opacity: 0.7 },
});
