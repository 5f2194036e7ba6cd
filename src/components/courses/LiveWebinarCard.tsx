/*
 * Shows a banner for one live webinar, or nothing when none is left. Webinars, enrolments and
 * dismissals come from the store; the dismissals are merged with those held in local state, and
 * the filtered list is cut to its first entry. Pressing the body logs the click, signs the user in
 * if there is no access token and opens the webinar's page in the web view. Pressing the cross
 * opens a dialog first, and confirming there logs the dismissal and writes it to both local state
 * and the store, which lets the next webinar take the banner.
 */
import { useMemo, useState } from 'react';
import { Image as NativeImage, Pressable, StyleSheet, Text, View } from 'react-native';

import { ANALYTICS_EVENTS } from '@/constants';
import { LogEvent } from '@/services/analytics';
import { Navigate } from '@/services/navigation';
import {
  authActions,
  selectAccessToken,
  selectListOfDismissedWebinars,
  selectLiveWebinars,
  selectTranslation,
  selectWebinarEnrollments,
  webinarsActions,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { withDismissedWebinar } from '@/store/slices/webinars';
import type { DismissedWebinar } from '@/store/types';
import { Colors, Fonts, Icons } from '@/theme';
import type { LiveWebinar } from '@/types/models';
import { webinarSiteAddress } from '@/utils';

import { Dialog, DialogButtons } from '../Dialog';
import {
  setOnlyTheFirstWebinar,
  toSetAvailableWebinars,
  webinarEventParams,
  webinarTimes,
} from './liveWebinarRules';

/** Both lists, each webinar once: the stored one and what this banner is writing. */
function mergeDismissed(
  stored: readonly DismissedWebinar[] | null | undefined,
  written: readonly DismissedWebinar[],
): DismissedWebinar[] {
  // On a duplicate the written entry wins and the stored one is dropped. Stored ids 1 and 2 merged
  // with written 2 and 3 give 1, 2, 3, with 2 taken from the written list. A null stored list
  // counts as empty.
  const seen = new Set(written.map((entry) => entry.webinarId));
  return [...(stored ?? []).filter((entry) => !seen.has(entry.webinarId)), ...written];
}

/** The banner over the course list: the first live webinar the user has neither joined nor hidden. */
export function LiveWebinarCard() {
  const dispatch = useAppDispatch();
  const translation = useAppSelector(selectTranslation);
  const liveWebinars = useAppSelector(selectLiveWebinars);
  const webinarEnrollments = useAppSelector(selectWebinarEnrollments);
  const storedDismissals = useAppSelector(selectListOfDismissedWebinars);
  const accessToken = useAppSelector(selectAccessToken);
  // The store empties its list while a new one is saved: the banner's own dismissals count
  // from the moment they are written, so a dismissed webinar never shows again meanwhile.
  const [written, setWritten] = useState<DismissedWebinar[]>([]);
  // This state belongs to the whole banner and not to one webinar: the key on the box below
  // remounts the views but does not reset it.
  const [isConfirming, setConfirming] = useState(false);

  const dismissed = useMemo(
    () => mergeDismissed(storedDismissals, written),
    [storedDismissals, written],
  );
  // Filtering has to come before taking the first entry. The other way round, a first webinar that
  // is already joined or dismissed would hide the ones behind it.
  const webinar = useMemo(
    () =>
      setOnlyTheFirstWebinar(toSetAvailableWebinars(liveWebinars, webinarEnrollments, dismissed)),
    [liveWebinars, webinarEnrollments, dismissed],
  );

  function dismissWebinar(target: LiveWebinar) {
    void LogEvent(
      ANALYTICS_EVENTS.DismissLiveWebinar,
      webinarEventParams(target, ANALYTICS_EVENTS.DismissLiveWebinar),
    );
    // The new list starts from the merged dismissals, so local state can be replaced with it
    // without losing earlier ones. A falsy result means there is nothing to write: neither local
    // state nor the store changes, though the event above is already logged.
    const next = withDismissedWebinar(dismissed, target.webinarNo);
    if (!next) return;
    setWritten(next);
    void dispatch(webinarsActions.handleLiveWebinarDismissal({ listOfWebinarsDismissed: next }));
  }

  async function onNavigateToWebinar(target: LiveWebinar) {
    void LogEvent(
      ANALYTICS_EVENTS.ClickLiveWebinar,
      webinarEventParams(target, ANALYTICS_EVENTS.ClickLiveWebinar),
    );
    const url = webinarSiteAddress(target.countryCode, target.webinarNo);
    // Without an address the press ends here, before a guest is asked to sign in for a page that
    // could not be opened.
    if (!url) return;
    if (!accessToken) {
      // The login is awaited, and a rejected one leaves the user where they are. The address was
      // built before it, so signing in does not change which webinar opens.
      const signIn = await dispatch(authActions.login());
      if (!authActions.login.fulfilled.match(signIn)) return;
    }
    Navigate('Webview', { url, from: 'LiveWebinar', wontGoBack: false, isHeaderHidden: true });
  }

  // This return must stay below the hooks, because React needs the same hooks to run in the same
  // order on each render.
  if (!webinar) return null;
  const t = (key: string) => translation[key] ?? '';

  return (
    <View key={webinar.webinarHash} style={styles.box} testID="LiveWebinarCard">
      <Pressable
        style={styles.close}
        onPress={() => setConfirming(true)}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel="Dismiss"
        testID="LiveWebinarDismissBtn"
      >
        <NativeImage source={Icons.XIconBlack} style={styles.closeIcon} />
      </Pressable>
      <Pressable
        style={styles.body}
        onPress={() => void onNavigateToWebinar(webinar)}
        accessibilityRole="button"
        testID="LiveWebinarBtn"
      >
        <Text style={styles.register}>{t('m.live-webinar.register')}</Text>
        <Text style={styles.title}>{webinar.title}</Text>
        <View style={styles.timeRow}>
          <NativeImage source={Icons.Calendar} style={styles.calendar} />
          <Text style={styles.times}>{webinarTimes(webinar)}</Text>
        </View>
      </Pressable>
      <Dialog
        isVisible={isConfirming}
        onRequestClose={() => setConfirming(false)}
        onBackdropPress={() => setConfirming(false)}
        placement="upper"
        testID="LiveWebinarDismissModal"
      >
        <Text style={styles.dialogTitle}>{t('m.live-webinar.dissmiss-title')}</Text>
        <Text style={styles.dialogText}>{t('m.live-webinar.dissmiss-description')}</Text>
        <DialogButtons
          cancelTitle={t('m.common-cancel-id')}
          proceedTitle={t('m.common.confirm')}
          onCancel={() => setConfirming(false)}
          onProceed={() => {
            dismissWebinar(webinar);
            // The dialog has to be closed explicitly. Otherwise it would still be open over the
            // next webinar that takes the banner.
            setConfirming(false);
          }}
        />
      </Dialog>
    </View>
  );
}

/**
 * The close button measures 16 by 16, a 12 icon with 2 of padding on each side, and its hitSlop of
 * 10 widens the touch area to 36 by 36. The box's padding of 10 above and 16 at the side leaves
 * room for that.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.webinarBannerBg,
    marginHorizontal: 20,
    marginTop: 16,
    borderRadius: 6,
    paddingHorizontal: 16,
    paddingTop: 10,
    paddingBottom: 14,
  },
  close: { alignSelf: 'flex-end', padding: 2 },
  closeIcon: { width: 12, height: 12 },
  body: { alignItems: 'center' },
  register: { color: Colors.red, fontFamily: Fonts.bold, fontSize: 13, textAlign: 'center' },
  title: {
    color: Colors.black,
    fontFamily: Fonts.bold,
    fontSize: 18,
    textAlign: 'center',
    marginTop: 4,
  },
  timeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  calendar: { width: 14, height: 14, marginRight: 6 },
  times: { color: Colors.darkestGrey, fontFamily: Fonts.regular, fontSize: 13 },
  dialogTitle: { color: Colors.black, fontFamily: Fonts.bold, fontSize: 18 },
  dialogText: { color: Colors.black, fontFamily: Fonts.regular, fontSize: 16, marginTop: 8 },
});
