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
  children?: ReactNode;
  testID?: string;
};

/** Where the content box stands: under the anchor, or over it when there is no room below. */
export function placePopover(
  anchor: LayoutRectangle,
  content: { width: number; height: number },
  window: { width: number; height: number },
): { left: number; top: number } {
  const maxLeft = Math.max(EDGE, window.width - content.width - EDGE);
  const left = Math.min(Math.max(EDGE, anchor.x), maxLeft);
  const below = anchor.y + anchor.height + GAP;
  const fitsBelow = below + content.height <= window.height - EDGE;
  const top = fitsBelow ? below : Math.max(EDGE, anchor.y - GAP - content.height);
  return { left, top };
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
  const place = frame
    ? placePopover(frame, { width: boxWidth, height: size.height }, window)
    : { left: EDGE, top: EDGE };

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
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { position: 'absolute' },
});
