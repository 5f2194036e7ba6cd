import { BlurView } from 'expo-blur';
import { useEffect, useState } from 'react';
import { AccessibilityInfo, StyleSheet, View } from 'react-native';

import {
  coursesActions,
  selectAppNewInstalled,
  selectCourseSelectorPanel,
  selectForceCourseSelectorPanel,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme';

import { CourseDummyList } from './CourseDummyList';
import { CourseSelectorPanel } from './CourseSelectorPanel';

// Strength 4 as a blur radius: on the web the kit blurs by a fifth of its intensity.
const BLUR_INTENSITY = 20;
const DIM = 'rgba(0,0,0,0.4)';

function useReduceTransparency() {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let live = true;
    AccessibilityInfo.isReduceTransparencyEnabled?.()
      .then((value) => live && setReduced(value))
      .catch(() => {});
    const subscription = AccessibilityInfo.addEventListener?.(
      'reduceTransparencyChanged',
      setReduced,
    );
    return () => {
      live = false;
      subscription?.remove();
    };
  }, []);
  return reduced;
}

/** The guest's course selector, laid over the host screen while it is open or forced open. */
export function CourseSelector() {
  const dispatch = useAppDispatch();
  const open = useAppSelector(selectCourseSelectorPanel);
  const forced = useAppSelector(selectForceCourseSelectorPanel);
  const isNewlyInstalled = useAppSelector(selectAppNewInstalled);
  const reduced = useReduceTransparency();
  const [requestClose, setRequestClose] = useState(false);

  useEffect(() => {
    void dispatch(
      coursesActions.handleCourseSelectorPanel({ selectorVisibility: isNewlyInstalled }),
    );
  }, [dispatch, isNewlyInstalled]);

  if (!open && !forced) return null;
  const withSample = forced || isNewlyInstalled;

  return (
    // A tap outside the panel's controls closes the panel's lists, never the overlay. A plain
    // touch responder rather than a pressable: on the web a pressable takes the focus, and the
    // browser would scroll the drawer's container to show it.
    <View
      onStartShouldSetResponder={() => true}
      onResponderRelease={() => setRequestClose((flag) => !flag)}
      style={[StyleSheet.absoluteFill, styles.overlay, !isNewlyInstalled && styles.dimmed]}
      testID="CourseSelector"
    >
      {withSample && <CourseDummyList />}
      {withSample &&
        (reduced ? (
          <View
            style={[StyleSheet.absoluteFill, styles.fallback]}
            testID="CourseSelectorFallback"
          />
        ) : (
          <BlurView
            intensity={BLUR_INTENSITY}
            tint="dark"
            style={StyleSheet.absoluteFill}
            pointerEvents="none"
            testID="CourseSelectorBlur"
          />
        ))}
      <View style={styles.panelArea} pointerEvents="box-none">
        <CourseSelectorPanel onRequestClose={requestClose} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  overlay: { zIndex: 10, backgroundColor: 'transparent' },
  dimmed: { backgroundColor: DIM },
  fallback: { backgroundColor: Colors.white },
  panelArea: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
});
