/*
 * Shows a horizontal scroll view and, beneath it, a bar that moves along a track in step with the
 * scrolling. A scroll event feeds two places: the offset goes into an animated value, whose
 * listener copies it into state, while the scrollable range goes into a plain field. Rendering
 * combines both in `indicatorShift`. Since the field triggers no render, a new range becomes
 * visible with the next state or props change.
 */
import { PureComponent, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

export type ScrollIndicatorProps = {
  children?: ReactNode;
  viewBoxStyle?: StyleProp<ViewStyle>;
  scrollViewBoxStyle?: StyleProp<ViewStyle>;
  scrollViewStyle?: StyleProp<ViewStyle>;
  indicatorBoxStyle?: StyleProp<ViewStyle>;
  indicatorBackgroundStyle?: StyleProp<ViewStyle>;
  indicatorStyle?: StyleProp<ViewStyle>;
  indicatorBgPadding?: number;
  alwaysIndicatorBounce?: boolean;
  /**
   * Spread over the scroll view after the built-in props, so it overrides them; an `onScroll`
   * given here replaces the handler that moves the bar.
   */
  animatedScrollViewParams?: Partial<ScrollViewProps>;
  onScrollListener?: (event: ScrollEvent) => void;
};

const defaultParams = Object.freeze({
  indicatorWidth: 20,
  indicatorHeight: 4,
  indicatorBgWidth: 140,
  indicatorBgHeight: 8,
});

/**
 * Only a numeric width can enter the calculations, so a percentage such as '50%' or a missing
 * width yields the fallback.
 */
const widthOf = (style: StyleProp<ViewStyle>, fallback: number) => {
  const width = StyleSheet.flatten(style)?.width;
  return typeof width === 'number' ? width : fallback;
};

const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/**
 * The bar's shift from the track's centre for a content offset. A range of zero or less
 * (content no wider than its view) keeps the bar at the track's start.
 */
export function indicatorShift(
  offset: number,
  range: number,
  trackLength: number,
  bounce = false,
): number {
  const half = trackLength / 2;
  // Written as a negation so that a range that is not a number also lands at the start; it guards
  // the division below as well.
  if (!(range > 0)) return -half;
  // With a track of 140 and a range of 200, an offset of 50 gives 50 * 0.7 - 70 = -35, a quarter
  // of the way along. An offset that is not finite counts as 0.
  const shift = finite(offset) * (trackLength / range) - half;
  // Bouncing skips the limits, so the bar may leave the track while the content is pulled past its
  // end.
  if (bounce) return shift;
  return Math.min(Math.max(shift, -half), half);
}

type State = { leftValue: number };

/** A horizontal scroll view with a short track under it whose bar follows the scroll offset. */
export class Indicator extends PureComponent<ScrollIndicatorProps, State> {
  state: State = { leftValue: 0 };
  /**
   * Must be declared above `onScroll`: class fields are set in order, and `Animated.event` takes
   * this value when it is created.
   */
  leftValue = new Animated.Value(0);
  /**
   * The scrollable distance, content width less visible width. Starting at 1 keeps it positive,
   * and the initial offset of 0 still puts the bar at the start.
   */
  bgWidth = 1;
  private listenerId?: string;

  componentDidMount() {
    // `render` needs a plain number for its calculation, so each change of the animated value is
    // copied into state.
    this.listenerId = this.leftValue.addListener(({ value }) =>
      this.setState({ leftValue: value }),
    );
  }

  componentWillUnmount() {
    // Without this the animated value could still call `setState` after the component is gone.
    if (this.listenerId) this.leftValue.removeListener(this.listenerId);
  }

  onScrollListener = (event: ScrollEvent) => {
    const { contentSize, layoutMeasurement } = event.nativeEvent;
    // Missing sizes count as 0, which gives a range that `indicatorShift` treats as the start
    // position.
    this.bgWidth = (contentSize?.width ?? 0) - (layoutMeasurement?.width ?? 0);
    this.props.onScrollListener?.(event);
  };

  /**
   * The event writes the offset into `leftValue` and separately calls the listener, which records
   * the range and passes the event on to the caller.
   */
  private onScroll = Animated.event([{ nativeEvent: { contentOffset: { x: this.leftValue } } }], {
    // The web has no native driver.
    useNativeDriver: Platform.OS !== 'web',
    listener: this.onScrollListener,
  });

  render() {
    const {
      children,
      viewBoxStyle,
      scrollViewBoxStyle,
      scrollViewStyle,
      indicatorBoxStyle,
      indicatorBackgroundStyle,
      indicatorStyle,
      indicatorBgPadding = 0,
      alwaysIndicatorBounce = false,
      animatedScrollViewParams,
    } = this.props;
    const track = widthOf(indicatorBackgroundStyle, defaultParams.indicatorBgWidth);
    const bar = widthOf(indicatorStyle, defaultParams.indicatorWidth);
    const shift = indicatorShift(this.state.leftValue, this.bgWidth, track, alwaysIndicatorBounce);
    // The bar's centre travels the track's length, so half the bar reaches past each end; the box
    // adds a full bar width to hold it, 140 + 20 = 160 by default.
    const boxLength = track + bar + indicatorBgPadding;

    return (
      <View style={viewBoxStyle}>
        <View style={[{ width: track }, scrollViewBoxStyle]}>
          <Animated.ScrollView
            horizontal
            alwaysBounceHorizontal={false}
            alwaysBounceVertical={false}
            showsHorizontalScrollIndicator={false}
            scrollEventThrottle={1}
            onScroll={this.onScroll}
            style={scrollViewStyle}
            testID="ScrollIndicator-scroll"
            {...animatedScrollViewParams}
          >
            {children}
          </Animated.ScrollView>
        </View>
        <View
          style={[styles.trackBox, indicatorBoxStyle, { width: boxLength }]}
          testID="ScrollIndicator-track-box"
        >
          <View
            style={[
              styles.track,
              { marginHorizontal: bar / 2 },
              indicatorBackgroundStyle,
              { width: boxLength },
            ]}
            testID="ScrollIndicator-track"
          />
          <View
            style={[styles.bar, { width: bar, transform: [{ translateX: shift }] }, indicatorStyle]}
            testID="ScrollIndicator-bar"
          />
        </View>
      </View>
    );
  }
}

/**
 * A second name for the same class, so a ref on it gives an `Indicator` with its `leftValue`.
 */
export const ScrollIndicator = Indicator;

const styles = StyleSheet.create({
  trackBox: {
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 10,
    height: defaultParams.indicatorBgHeight,
    overflow: 'hidden',
  },
  track: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#ccc',
    height: defaultParams.indicatorBgHeight,
  },
  bar: { height: defaultParams.indicatorHeight, backgroundColor: '#333' },
});
