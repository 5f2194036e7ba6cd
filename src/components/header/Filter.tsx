/*
 * Draws the header button that opens the drawer and decides when to show a one-time tip about it.
 * An effect waits until the app and the courses have loaded and the screen has the focus, lets a
 * delay pass, then reads a stored flag before making the tip visible. Once visible, the button's
 * position is measured and handed to the tip, which places itself below it. Closing the tip writes
 * the flag, so a tip that was never closed can come back.
 */
import { DrawerActions } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { DEVICE_FLAG_FALSE, IS_SHOW_LEARNING_POPUP } from '@/constants';
import {
  selectAccessToken,
  selectAppLoadingStatus,
  selectAppShowToolTip,
  selectIsLoadingCourses,
  selectTranslation,
} from '@/store';
import { useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';
import { readData, saveData } from '@/utils/storage';

import type { HeaderNavigation } from './types';
import { useHandleFocused } from './useHandleFocused';

export type FilterProps = {
  navigation?: Pick<HeaderNavigation, 'dispatch' | 'isFocused' | 'addListener'>;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
};

const SIGNED_IN_TIP_DELAY_MS = 3000;
const GUEST_TIP_DELAY_MS = 100;
const TIP_GAP = 5;
const DISPLAY_TOP = 10;
const TIP_SIDE_ROOM = 12;

type Anchor = { x: number; y: number; width: number; height: number };

/** The filter button: opens the course-preference drawer and, once per device, a tip about itself. */
export function Filter({ navigation, disabled = false, style }: FilterProps) {
  const [tipVisible, setTipVisible] = useState(false);
  const isAppLoading = useAppSelector(selectAppLoadingStatus);
  const showToolTip = useAppSelector(selectAppShowToolTip);
  const signedIn = Boolean(useAppSelector(selectAccessToken));
  const isLoadingCourses = useAppSelector(selectIsLoadingCourses);
  const focused = useHandleFocused(navigation);

  // Each change of a condition cancels the running delay and, if all still hold, starts a new one
  // at full length.
  useEffect(() => {
    // A signed-in user gets the tip even while the button is disabled; a guest only when it is
    // enabled.
    const ready =
      !isAppLoading && showToolTip && focused && (signedIn || !disabled) && !isLoadingCourses;
    if (!ready) return;
    // A delay still running when the condition lapses or the control goes away is dropped,
    // so the tip never opens over a screen that has closed or lost the focus.
    let live = true;
    const timer = setTimeout(
      async () => {
        // Read after the delay and not before, so a flag stored in the meantime still counts.
        const shown = await readData(IS_SHOW_LEARNING_POPUP);
        // Checked again because clearing the timer cannot stop a read that has already begun. Only
        // the stored false flag holds the tip back; with nothing stored it shows.
        if (live) setTipVisible(shown !== DEVICE_FLAG_FALSE);
      },
      signedIn ? SIGNED_IN_TIP_DELAY_MS : GUEST_TIP_DELAY_MS,
    );
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [isAppLoading, showToolTip, focused, signedIn, disabled, isLoadingCourses]);

  // Hides the tip at once and does not wait for the flag to be written.
  const closeTip = () => {
    setTipVisible(false);
    void saveData(IS_SHOW_LEARNING_POPUP, DEVICE_FLAG_FALSE);
  };

  const anchorRef = useRef<View>(null);
  // Undefined until the first measurement; the tip then sits near the top of the window, centred.
  const [anchor, setAnchor] = useState<Anchor | undefined>(undefined);
  // Measured each time the tip opens, since the button may have moved since the last time.
  useEffect(() => {
    if (!tipVisible) return;
    anchorRef.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, [tipVisible]);

  return (
    <>
      <TouchableOpacity
        testID="filter-icon"
        accessibilityRole="button"
        disabled={disabled}
        style={style}
        onPress={() => navigation?.dispatch(DrawerActions.openDrawer())}
      >
        <View ref={anchorRef} collapsable={false}>
          <Image
            source={disabled ? Icons.FilterDisabled : Icons.FilterEnabled}
            resizeMode="contain"
            style={styles.icon}
          />
        </View>
      </TouchableOpacity>
      <FilterTip visible={tipVisible} anchor={anchor} onClose={closeTip} />
    </>
  );
}

/**
 * Holds no state of its own: the backdrop, the close control and the system's back request all
 * call onClose, and the owner hides it.
 */
function FilterTip({
  visible,
  anchor,
  onClose,
}: {
  visible: boolean;
  anchor?: Anchor;
  onClose: () => void;
}) {
  const translation = useAppSelector(selectTranslation);
  const window = useWindowDimensions();
  const width = window.width * 0.85;
  // Below the picture, centred on it as far as the window allows, leaving room at the sides
  // for the close control that overhangs the box's corner.
  const top = anchor ? anchor.y + anchor.height + TIP_GAP : DISPLAY_TOP;
  const centre = anchor ? anchor.x + anchor.width / 2 : window.width / 2;
  // Keeps 12 free at both sides. In a window 400 wide the tip is 340 wide; a button centred at 360
  // would give a left of 190, which is cut to 400 - 340 - 12 = 48. A button centred at 20 would
  // give -150, which is raised to 12.
  const left = Math.min(
    Math.max(centre - width / 2, TIP_SIDE_ROOM),
    window.width - width - TIP_SIDE_ROOM,
  );
  // The top is kept at 10 or more, even if the button was measured partly above the window.
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onClose}>
      <Pressable testID="PopOverFilterBackdrop" style={styles.backdrop} onPress={onClose} />
      <View style={[styles.tip, { width, left, top: Math.max(top, DISPLAY_TOP) }]}>
        <Text style={styles.tipText}>{translation['m.filter.use-filter-icon'] ?? ''}</Text>
        <TouchableOpacity
          testID="PopOverFilterFirstTimeButton"
          accessibilityRole="button"
          style={styles.tipClose}
          onPress={onClose}
        >
          <Image source={Icons.Close} resizeMode="contain" style={styles.tipCloseIcon} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/**
 * The close control sticks out 10 to the right of the tip, which fits in the 12 kept free at the
 * side; change the two together.
 */
const styles = StyleSheet.create({
  icon: { width: 25, height: 24 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'transparent' },
  tip: {
    position: 'absolute',
    backgroundColor: Colors.red,
    paddingVertical: 20,
    paddingHorizontal: 22,
    borderRadius: 16,
  },
  tipText: {
    fontFamily: Fonts.semiBold,
    fontSize: 20,
    textAlign: 'center',
    color: Colors.white,
  },
  tipClose: { position: 'absolute', top: -15, right: -10 },
  tipCloseIcon: { width: 15, height: 15 },
});
