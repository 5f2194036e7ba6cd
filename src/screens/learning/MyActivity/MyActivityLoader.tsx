/*
 * Draws grey placeholder shapes with a moving band while real cards are awaited. CourseLoaderCard
 * stacks several MyActivityLoader skeletons in a scroll view, and each skeleton runs its own
 * looping animation. Shapes are computed from the window width, so they follow a rotation or
 * resize.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

const BASE = '#f2f2f2';
const SWEEP = '#dedede';
const HEIGHT = 210;
const VIEW_BOX_HEIGHT = 190;
// Seconds per sweep.
const SPEED = 2;

type Box = { x: number; y: number; width: number; height: number; radius: number };

/**
 * Positions are relative to the frame. At a window width of 390 the long bars are 360 wide and the
 * last box starts at 390 / 2 - 60 = 135.
 */
function boxesFor(width: number): Box[] {
  return [
    { x: 6, y: 5, width: width - 30, height: 15, radius: 7 },
    { x: 6, y: 25, width: 90, height: 90, radius: 10 },
    { x: 6, y: 125, width: width - 30, height: 10, radius: 5 },
    { x: 6, y: 140, width: width - 30, height: 10, radius: 5 },
    { x: width / 2 - 60, y: 160, width: 100, height: 30, radius: 10 },
  ];
}

/** One enrolment card's placeholder, a light band sweeping over its shapes. */
export function MyActivityLoader() {
  const { width } = useWindowDimensions();
  // The lazy initialiser creates one animated value for the component's lifetime; a new value on
  // each render would restart the sweep.
  const [sweep] = useState(() => new Animated.Value(0));
  // The native driver is left off on web. The cleanup stops the loop, which would otherwise go on
  // after unmounting.
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SPEED * 1000,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [sweep]);
  // The view box is the window wide, so it is drawn unscaled and centred in the taller frame.
  const top = (HEIGHT - VIEW_BOX_HEIGHT) / 2;
  // Every box holds its own band and clips it. Subtracting box.x turns frame positions into box
  // positions, so the separate bands line up as one. At width 390 the band is 130 wide, and in a
  // box at x = 6 it travels from -136 to 384.
  const band = width / 3;
  return (
    <View style={[styles.frame, { width: width - 20, height: HEIGHT }]} testID="MyActivityLoader">
      {boxesFor(width).map((box, index) => (
        <View
          key={index}
          style={[
            styles.box,
            {
              left: box.x,
              top: top + box.y,
              width: box.width,
              height: box.height,
              borderRadius: box.radius,
            },
          ]}
        >
          <Animated.View
            style={[
              styles.band,
              {
                width: band,
                transform: [
                  {
                    translateX: sweep.interpolate({
                      inputRange: [0, 1],
                      outputRange: [-band - box.x, width - box.x],
                    }),
                  },
                ],
              },
            ]}
          />
        </View>
      ))}
    </View>
  );
}

/** The activity list's placeholder: four card skeletons. */
export function CourseLoaderCard({ isMyActivity }: { isMyActivity?: boolean }) {
  // The flag changes only the test ID; the skeletons are the same either way.
  return (
    <ScrollView style={styles.list} testID={isMyActivity ? 'MyActivitySkeleton' : 'CourseSkeleton'}>
      {[0, 1, 2, 3].map((key) => (
        <MyActivityLoader key={key} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
  frame: { margin: 10, marginBottom: 20, alignSelf: 'center' },
  box: { position: 'absolute', backgroundColor: BASE, overflow: 'hidden' },
  band: { position: 'absolute', top: 0, bottom: 0, backgroundColor: SWEEP, opacity: 0.9 },
});
