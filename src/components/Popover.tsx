import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import {
  Modal,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutRectangle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const EDGE = 10;
const GAP = 4;
export const ARROW_WIDTH = 16;
export const ARROW_HEIGHT = 8;
// Keeps the arrow clear of the box's rounded corners.
const ARROW_INSET = 12;

export type PopoverProps = {
  /** The control the popover hangs from; measured each time the popover opens. */
  anchor: RefObject<View | null>;
  isVisible: boolean;
  /** A tap outside the content asks for closing. */
  onRequestClose: () => void;
  /** Called once the popover has closed. */
  onCloseComplete?: () => void;
  contentStyle?: StyleProp<ViewStyle>;
  /** Width of the content box; the window's width less the edges when not given. */
  width?: number;
  /**
   * Draws an arrow from the box towards the anchor, moved from the middle of the box's edge by
   * this share of half its width: -1 at the left end, 0 centred, 1 at the right end. Without it
   * the box has no arrow.
   */
  arrowShift?: number;
  children?: ReactNode;
  testID?: string;
};

/** Where the content box stands: under the anchor, or over it when there is no room below. */
export function placePopover(
  anchor: LayoutRectangle,
  content: { width: number; height: number },
  window: { width: number; height: number },
  gap = GAP,
): { left: number; top: number; below: boolean } {
  const maxLeft = Math.max(EDGE, window.width - content.width - EDGE);
  const left = Math.min(Math.max(EDGE, anchor.x), maxLeft);
  const underAnchor = anchor.y + anchor.height + gap;
  const below = underAnchor + content.height <= window.height - EDGE;
  const top = below ? underAnchor : Math.max(EDGE, anchor.y - gap - content.height);
  return { left, top, below };
}

/** How far from the box's left edge the arrow's point stands, for a shift from -1 to 1. */
export function arrowOffset(boxWidth: number, shift: number): number {
  const wanted = (boxWidth / 2) * (1 + Math.min(1, Math.max(-1, shift)));
  const least = ARROW_INSET + ARROW_WIDTH / 2;
  return Math.min(Math.max(wanted, least), Math.max(least, boxWidth - least));
}

/**
 * The app's one popover: a box anchored to a control over a transparent backdrop. Works the same
 * on the phones and the web (the web build draws the modal in a portal).
 */
export function Popover({
  anchor,
  isVisible,
  onRequestClose,
  onCloseComplete,
  contentStyle,
  width,
  arrowShift,
  children,
  testID,
}: PopoverProps) {
  const window = useWindowDimensions();
  const [frame, setFrame] = useState<LayoutRectangle | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const wasVisible = useRef(false);

  const measure = () => {
    const node = anchor.current;
    if (!node?.measureInWindow) {
      setFrame({ x: EDGE, y: EDGE, width: 0, height: 0 });
      return;
    }
    node.measureInWindow((x, y, w, h) => setFrame({ x, y, width: w, height: h }));
  };

  useEffect(() => {
    if (wasVisible.current && !isVisible) onCloseComplete?.();
    wasVisible.current = isVisible;
  }, [isVisible, onCloseComplete]);

  const boxWidth = width ?? window.width - 2 * EDGE;
  const hasArrow = arrowShift !== undefined;
  const place = frame
    ? placePopover(
        frame,
        { width: boxWidth, height: size.height },
        window,
        hasArrow ? GAP + ARROW_HEIGHT : GAP,
      )
    : { left: EDGE, top: EDGE, below: true };

  return (
    <Modal transparent visible={isVisible} onShow={measure} onRequestClose={onRequestClose}>
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={onRequestClose}
        accessibilityLabel="popover-backdrop"
        testID={testID ? `${testID}-backdrop` : undefined}
      />
      <View
        testID={testID}
        style={[
          styles.content,
          { left: place.left, top: place.top, width: boxWidth },
          contentStyle,
        ]}
        onLayout={(event) => {
          const { width: w, height: h } = event.nativeEvent.layout;
          if (w !== size.width || h !== size.height) setSize({ width: w, height: h });
          if (!frame) measure();
        }}
      >
        {children}
      </View>
      {hasArrow ? (
        <View
          testID={testID ? `${testID}-arrow` : undefined}
          style={[
            styles.arrow,
            place.below
              ? { top: place.top - ARROW_HEIGHT, borderBottomWidth: ARROW_HEIGHT }
              : { top: place.top + size.height, borderTopWidth: ARROW_HEIGHT },
            {
              left: place.left + arrowOffset(boxWidth, arrowShift) - ARROW_WIDTH / 2,
              [place.below ? 'borderBottomColor' : 'borderTopColor']:
                StyleSheet.flatten(contentStyle)?.backgroundColor ?? 'transparent',
            },
          ]}
        />
      ) : null}
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
  // A triangle drawn with borders, which the phones and the web both draw alike.
  arrow: {
    position: 'absolute',
    width: 0,
    height: 0,
    borderLeftWidth: ARROW_WIDTH / 2,
    borderRightWidth: ARROW_WIDTH / 2,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    pointerEvents: 'none',
  },
});
