/*
 * Draws the quiz's two tips, each in a popover hung from an info button. Neither holds its own
 * visibility: the caller passes it in, and closing only calls back. The swipe tip gets its anchor
 * from the screen, while the save tip brings its own button, as it sits in the navigation header.
 */
import { useRef, type RefObject } from 'react';
import { Image, Text, TouchableOpacity, View, useWindowDimensions } from 'react-native';

import { Popover } from '@/components/Popover';
import { Colors, Icons } from '@/theme';

import { styles } from './styles';

// The built-in texts have none of their own for this tip.
export const MOVE_QUESTIONS_TEXT = 'Swipe left or right to move between the questions.';

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <TouchableOpacity
      testID="PopOverXButton"
      accessibilityRole="button"
      accessibilityLabel="close tip"
      style={styles.tipClose}
      onPress={onPress}
    >
      <Image source={Icons.Close} resizeMode="contain" style={styles.tipCloseIcon} />
    </TouchableOpacity>
  );
}

type SwipeTipProps = {
  /**
   * Null while the button is not mounted, as when the re-attempt box has replaced the progress
   * row.
   */
  anchor: RefObject<View | null>;
  isVisible: boolean;
  text: string;
  onClose: () => void;
  /**
   * Kept apart from onClose because the save tip of a first visit is opened from this call, not
   * from the request to close.
   */
  onCloseComplete: () => void;
};

/** The tip on moving between the questions, hung from the progress block's info button. */
export function SwipeTip({ anchor, isVisible, text, onClose, onCloseComplete }: SwipeTipProps) {
  // Follows the window, so the tip is resized on rotation: 360 wide in a window of 400.
  const { width } = useWindowDimensions();
  return (
    <Popover
      testID="SwipeTip"
      anchor={anchor}
      isVisible={isVisible}
      onRequestClose={onClose}
      onCloseComplete={onCloseComplete}
      width={width * 0.9}
      contentStyle={styles.tip}
    >
      <CloseButton onPress={onClose} />
      <View style={styles.tipPictures}>
        <Image source={Icons.Width} resizeMode="contain" style={styles.tipPicture} />
        <Image source={Icons.Hand} resizeMode="contain" style={styles.tipPicture} />
      </View>
      <Text style={[styles.tipText, { textAlign: 'center' }]}>{text}</Text>
    </Popover>
  );
}

export type QuizSaveToolTipProps = {
  show: boolean;
  setShow: (show: boolean) => void;
  /** Told on every opening and closing, so that the header is placed again. */
  refresh: () => void;
  text: string;
};

/** The header's info button and its tip on the answers being saved. */
export function QuizSaveToolTip({ show, setShow, refresh, text }: QuizSaveToolTipProps) {
  const { width } = useWindowDimensions();
  const anchor = useRef<View>(null);
  // Opening and closing both go through here, so that refresh is never left out. The refresh also
  // replaces the tip token, so once this button has been used, closing the swipe tip no longer
  // opens the save tip.
  const toggle = (next: boolean) => {
    setShow(next);
    refresh();
  };
  return (
    <View style={styles.headerRight}>
      <TouchableOpacity
        ref={anchor}
        testID="SaveInfoBtn"
        accessibilityRole="button"
        accessibilityLabel="about saving"
        onPress={() => toggle(true)}
      >
        <Image
          source={Icons.Info}
          resizeMode="contain"
          style={[styles.infoIcon, { tintColor: Colors.red }]}
        />
      </TouchableOpacity>
      <Popover
        testID="SaveTip"
        anchor={anchor}
        isVisible={show}
        onRequestClose={() => toggle(false)}
        width={width * 0.9}
        contentStyle={styles.tip}
      >
        <CloseButton onPress={() => toggle(false)} />
        <Text style={[styles.tipText, { textAlign: 'left' }]}>{text}</Text>
      </Popover>
    </View>
  );
}
