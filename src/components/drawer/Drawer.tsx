/*
 * Shows the course preferences and runs a chain of three first-time tips beside them. On mount it
 * reads the stored tip flag and, separately, puts the starting sort and CME/CPD choice into the
 * store; after that each control dispatches its change straight away and is redrawn from the
 * store. The tips live in local state: closing one disarms it, and only when its popover reports
 * that it has finished closing is the next one armed. Closing the third tip stores the flag that
 * keeps the chain from starting again.
 */
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import {
  ANALYTICS_EVENTS,
  DEVICE_FLAG_TRUE,
  IS_SHOW_CME_CPD_POPUP,
  MOST_POPULAR_SORT,
  RECOMMENDED_SORT,
} from '@/constants';
import { LogEvent, navigationRef } from '@/services';
import {
  coursesActions,
  selectAccessToken,
  type RootState,
  selectCurrentUser,
  selectIsAutoSave,
  selectIsShowCMECPDCourses,
  selectPreferredSorting,
  selectTranslation,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';
import { readStoredText, saveData } from '@/utils/storage';

import { Popover } from '../Popover';
import { sortEventParams, startChoices, tipChainPending } from './drawerRules';

/**
 * The value is what the store holds and what the sort event reports; the key only looks up the
 * label.
 */
const SORT_OPTIONS = [
  { key: 'm.common.recommended', value: RECOMMENDED_SORT },
  { key: 'm.common.most-popular', value: MOST_POPULAR_SORT },
] as const;

type TipNumber = 1 | 2 | 3;
/**
 * Starting value of two separate states. Sharing one object is fine because the setters copy it
 * and never change it in place.
 */
const NO_TIPS: Record<TipNumber, boolean> = { 1: false, 2: false, 3: false };

/**
 * Shrinks the switch to three quarters of its size on iOS and leaves it at full size elsewhere.
 */
const SWITCH_SCALE = Platform.OS === 'ios' ? 0.75 : 1;
// The web's switch takes the knob's colour when on from a prop of its own.
const WEB_SWITCH = Platform.OS === 'web' ? ({ activeThumbColor: Colors.white } as object) : {};

/**
 * The two callbacks mark different moments: onClose asks for the tip to be hidden, onClosed runs
 * once the popover has finished closing, whatever made it close.
 */
type TipProps = {
  visible: boolean;
  text: string;
  onClose: () => void;
  onClosed: () => void;
};

/** An info button and the red tip that hangs below it. */
function InfoTip({ visible, text, onOpen, onClose, onClosed }: TipProps & { onOpen: () => void }) {
  // The popover is placed against this view. It is marked as not collapsable so that Android keeps
  // a real native view to measure.
  const anchor = useRef<View>(null);
  // The tip takes nine tenths of the window, 360 of 400 for example, and follows a rotation.
  const { width } = useWindowDimensions();
  return (
    <View ref={anchor} collapsable={false} style={styles.tipAnchor}>
      <Pressable onPress={onOpen} hitSlop={8} testID="InfoBtn" accessibilityRole="button">
        <Image source={Icons.Info} style={styles.info} resizeMode="contain" />
      </Pressable>
      <Popover
        anchor={anchor}
        isVisible={visible}
        onRequestClose={onClose}
        onCloseComplete={onClosed}
        width={width * 0.9}
        contentStyle={styles.tip}
      >
        <Pressable onPress={onClose} style={styles.tipClose} hitSlop={8} testID="PopOverXButton">
          <Image source={Icons.Close} style={styles.tipCloseIcon} resizeMode="contain" />
        </Pressable>
        <Text style={styles.tipText}>{text}</Text>
      </Popover>
    </View>
  );
}

/** The course preferences of the learning drawer: CME/CPD only, the sort order and autosave. */
export function Drawer(_props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  // The store itself is used so that the start effect can read the state once without subscribing.
  // With the selected values as dependencies the effect would run again on each preference change
  // and could reset what the user had just chosen.
  const store = useStore<RootState>();
  const drawerOpen = useDrawerStatus() === 'open';
  const translation = useAppSelector(selectTranslation);
  const user = useAppSelector(selectCurrentUser);
  const cmeOnly = useAppSelector(selectIsShowCMECPDCourses);
  const sorting = useAppSelector(selectPreferredSorting);
  const autoSave = useAppSelector(selectIsAutoSave);

  // Armed means a tip wants to be seen; it is visible only while the drawer is open as well.
  const [armed, setArmed] = useState<Record<TipNumber, boolean>>(NO_TIPS);
  // False until the flag has been read, then true if the chain was finished earlier. It stops both
  // the move to the next tip and a second write of the flag.
  const [chainDone, setChainDone] = useState(false);
  // The tips the user closed, each until its own close has finished and moved the chain on; a
  // tip hidden by the drawer closing stays armed and shows again at the next opening.
  const [closedByUser, setClosedByUser] = useState<Record<TipNumber, boolean>>(NO_TIPS);

  // Runs once per mount, as dispatch and the store do not change. The flag read and the store
  // writes go on side by side, and neither waits for the other.
  useEffect(() => {
    let live = true;
    void readStoredText(IS_SHOW_CME_CPD_POPUP).then((flag) => {
      // The read may finish after the drawer has been unmounted; its result is then dropped.
      if (!live) return;
      const pending = tipChainPending(flag);
      setChainDone(!pending);
      // Merged into the current state, so a tip opened by its info button before the read finished
      // stays open.
      if (pending) setArmed((current) => ({ ...current, 1: true }));
    });

    // One snapshot taken before the first dispatch, so the choices are worked out from what was
    // held at mounting and not from values these steps have already changed.
    const state = store.getState();
    const signedIn = Boolean(selectAccessToken(state));
    const choices = startChoices(
      {
        isAutoSave: selectIsAutoSave(state),
        preferredSorting: selectPreferredSorting(state),
        isShowCMECPDCourses: selectIsShowCMECPDCourses(state),
      },
      signedIn,
    );
    void (async () => {
      // Without an access token autosave is switched off first, and only then are the default sort
      // and filter applied.
      if (!signedIn) dispatch(coursesActions.clearAutoSaveFeature());
      await dispatch(
        coursesActions.handlePreferredSorting({ preferredSorting: choices.preferredSorting }),
      );
      // Waits for the sort to be handled, so the two writes never overlap.
      await dispatch(
        coursesActions.toggleIsShowCMECPDCourses({
          isShowCMECPDCourses: choices.isShowCMECPDCourses,
        }),
      );
    })();
    // Only the flag read is cancelled; dispatches already under way run to their end.
    return () => {
      live = false;
    };
  }, [dispatch, store]);

  // Used by the info buttons and by the chain alike. It does not close other tips, so several can
  // be open together. The updater form matters when two tips change in one batch: each builds on
  // the other's result.
  const openTip = (tip: TipNumber) => setArmed((current) => ({ ...current, [tip]: true }));

  // Disarming hides the popover, while the mark in closedByUser lets the later close-complete
  // callback tell a dismissal from a drawer that was merely shut.
  const closeTip = (tip: TipNumber) => {
    setClosedByUser((current) => ({ ...current, [tip]: true }));
    setArmed((current) => ({ ...current, [tip]: false }));
    // Tip 3 ends the chain even when it was opened early by its info button. Tips 1 and 2 leave
    // the flag alone, so a user who stops halfway starts again at tip 1 when the drawer is next
    // mounted.
    if (tip === 3 && !chainDone) {
      setChainDone(true);
      void saveData(IS_SHOW_CME_CPD_POPUP, DEVICE_FLAG_TRUE);
    }
  };

  // Runs after the popover has gone, so a tip and its successor do not overlap during the closing.
  // Closing tip 1 arms tip 2 and closing tip 2 arms tip 3; after tip 3, or once the chain is done,
  // nothing follows.
  const tipClosed = (tip: TipNumber) => {
    if (!closedByUser[tip]) return;
    // Cleared so that a later hiding of the same tip by the drawer is not counted as a dismissal.
    setClosedByUser((current) => ({ ...current, [tip]: false }));
    if (tip < 3 && !chainDone) openTip((tip + 1) as TipNumber);
  };

  // Builds the props of one tip from its number. Shutting the drawer makes visible false but
  // leaves armed as it is. A missing translation gives an empty tip and not an error.
  const tipProps = (tip: TipNumber, key: string) => ({
    visible: armed[tip] && drawerOpen,
    text: translation[key] ?? '',
    onOpen: () => openTip(tip),
    onClose: () => closeTip(tip),
    onClosed: () => tipClosed(tip),
  });

  // Logs each press, even on the option already chosen. The route is looked up at press time, so
  // the event names the screen the drawer was opened over.
  const pressSort = (value: string) => {
    void LogEvent(
      ANALYTICS_EVENTS.SortModule,
      sortEventParams(value, user, navigationRef.getCurrentRoute()?.name),
    );
    void dispatch(coursesActions.handlePreferredSorting({ preferredSorting: value }));
  };

  // Spread into both switches. The web-only prop comes last and is an empty object on other
  // platforms.
  const switchColours = {
    trackColor: { false: Colors.lightGrey, true: Colors.red },
    thumbColor: Colors.white,
    style: { transform: [{ scale: SWITCH_SCALE }] },
    ...WEB_SWITCH,
  };

  // The switches are controlled: their handlers ignore the reported value and dispatch the
  // opposite of the stored one, so the knob moves for good only when the store changes. The three
  // tips appear in chain order, from top to bottom.
  return (
    <SafeAreaView style={styles.page} testID="Drawer-panel">
      <ScrollView>
        <View style={styles.titleBar}>
          <Image source={Icons.Filter} style={styles.icon} resizeMode="contain" />
          <Text style={styles.title} numberOfLines={1}>
            {translation['m.common.preferences']}
          </Text>
        </View>

        <View style={styles.section}>
          <View style={styles.row} testID="PushNotificationsTitle">
            <Image source={Icons.FilterNew} style={styles.icon} resizeMode="contain" />
            <Text style={styles.sectionTitle}>{translation['m.common.filter']}</Text>
          </View>
          <View style={styles.controlRow}>
            <View style={styles.labelRow}>
              <Text style={styles.label}>{translation['m.drawer.show-cme-cpd']}</Text>
              <InfoTip {...tipProps(1, 'm.drawer.enable-show-cme-cpd')} />
            </View>
            <Switch
              {...switchColours}
              value={cmeOnly}
              onValueChange={() =>
                void dispatch(
                  coursesActions.toggleIsShowCMECPDCourses({ isShowCMECPDCourses: !cmeOnly }),
                )
              }
              testID="CmeCpdSwitch"
            />
          </View>
        </View>

        <View style={styles.section}>
          <View style={styles.row}>
            <Image source={Icons.SortBy} style={styles.icon} resizeMode="contain" />
            <Text style={styles.sectionTitle}>{translation['m.common.sort-by']}</Text>
            <InfoTip {...tipProps(2, 'm.drawer.sort-by-popover')} />
          </View>
          <View style={styles.sortRow}>
            {SORT_OPTIONS.map((option) => {
              // A sort that matches neither option, null included, leaves both pills unselected.
              const chosen = option.value === sorting;
              return (
                <Pressable
                  key={option.value}
                  onPress={() => pressSort(option.value)}
                  style={[styles.pill, chosen && styles.pillChosen]}
                  accessibilityRole="button"
                  aria-selected={chosen}
                  testID={`Sort-${option.value}`}
                >
                  <Text
                    style={[styles.pillText, chosen && styles.pillTextChosen]}
                    numberOfLines={1}
                  >
                    {translation[option.key]}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        </View>

        <View style={[styles.section, styles.lastSection]}>
          <View style={styles.controlRow}>
            <View style={styles.labelRow}>
              <Text style={styles.sectionTitle}>{translation['m.common.turn-on-autosave']}</Text>
              <InfoTip {...tipProps(3, 'm.drawer.autosave-popup')} />
            </View>
            <Switch
              {...switchColours}
              value={autoSave}
              onValueChange={() =>
                void dispatch(coursesActions.toggleIsAutoSaveFeature({ isAutoSave: !autoSave }))
              }
              testID="AutoSaveSwitch"
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The tip's side padding of 28 keeps its text clear of the close control, which takes up 20 from
 * the right edge: 6 of offset and 14 of icon. Styles that override others, such as lastSection and
 * pillChosen, must come later in the style array than the base they change.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  titleBar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 2,
    borderBottomColor: Colors.red,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.1,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  title: { flex: 1, fontFamily: Fonts.bold, fontSize: 18, color: Colors.black },
  icon: { width: 18, height: 18, marginRight: 8 },
  section: {
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.lighterGrey,
  },
  lastSection: { borderBottomWidth: 0 },
  row: { flexDirection: 'row', alignItems: 'center' },
  sectionTitle: { fontFamily: Fonts.semiBold, fontSize: 15, color: Colors.black },
  controlRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 8,
  },
  labelRow: { flex: 1, flexDirection: 'row', alignItems: 'center', marginRight: 8 },
  label: { flexShrink: 1, fontFamily: Fonts.regular, fontSize: 14, color: Colors.black },
  info: { width: 16, height: 16, marginLeft: 6, tintColor: Colors.grey },
  sortRow: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginTop: 12 },
  pill: {
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    backgroundColor: Colors.white,
  },
  pillChosen: { backgroundColor: Colors.red, borderColor: Colors.red },
  pillText: { fontFamily: Fonts.medium, fontSize: 13, color: Colors.black },
  pillTextChosen: { color: Colors.white },
  tip: { backgroundColor: Colors.red, borderRadius: 8, paddingVertical: 16, paddingHorizontal: 28 },
  tipText: { color: Colors.white, textAlign: 'center', fontFamily: Fonts.regular, fontSize: 14 },
  // As tall as its row, so that the tip hangs below a label that wraps.
  tipAnchor: { alignSelf: 'stretch', justifyContent: 'center' },
  tipClose: { position: 'absolute', top: 6, right: 6, zIndex: 1 },
  tipCloseIcon: { width: 14, height: 14, tintColor: Colors.white },
});
