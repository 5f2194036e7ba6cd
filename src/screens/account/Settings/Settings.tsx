/*
 * Draws the settings tab from store state and sends each press to a route, an external page, the
 * push hook or the sign-out chain. Rule helpers turn the profile and the selected country into the
 * country shown, the links and the verification state, so the markup only has to reflect their
 * answers. Sign-out has an order to keep: the provider session is dealt with first, and its
 * outcome decides whether the push logout, selector reset, screen view and notice follow.
 */
import { memo, useRef, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { BRIVLoading, Popover } from '@/components';
import {
  ANALYTICS_EVENTS,
  APP_VERSION,
  ED_SETTING,
  GOLRA_SETTINGS,
  GOLRA_SETTINGS_LOG_OUT,
  SITE_SECTIONS,
} from '@/constants';
import { openExternalUrl } from '@/platform/externalLinks';
import { logOutPushUser } from '@/platform/pushNotifications';
import { showToast, WARNING_VISIBLE_MS } from '@/platform/toast';
import { LogEvent, LogScreen } from '@/services/analytics';
import { buildSelectorResetRecord } from '@/services/api';
import { Navigate } from '@/services/navigation';
import {
  endProviderSession,
  resetSelectorForUnsupportedCountries,
  selectCourses,
  selectCurrentSsoUser,
  selectCurrentUser,
  selectIDToken,
  selectIsLoadingAuth,
  selectIsLoadingUser,
  selectSelectedCountry,
  selectTranslation,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';
import { getProfesionTranslation } from '@/translations';
import { choosesOwnCountry, convertCountryCode, displayedCountry, redirectUrl } from '@/utils';

import { aboutUsLinks, editProfileTarget, leadsHome, verificationLine } from './settingsRules';
import { usePushSwitch } from './usePushSwitch';

/**
 * Shared by the screen views and the edit event, so that they carry the same section and page.
 */
const PARAMS = { SiteSections: SITE_SECTIONS, Pages: ED_SETTING };

function SettingsTitle({ children }: { children: ReactNode }) {
  return <Text style={styles.sectionTitle}>{children}</Text>;
}

const Chevron = () => <Image source={Icons.ArrowRight} style={styles.chevron} />;

type RowProps = {
  icon: ImageSourcePropType;
  label: string;
  onPress?: () => void;
  disabled?: boolean;
  chevron?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * A row without `onPress` is disabled just like one with `disabled` set, and reports that to
 * accessibility too. The caller can thus lock a row by withholding its handler. The chevron is a
 * separate choice: it shows unless turned off, even on a disabled row. Children appear beneath the
 * label.
 */
const SettingsRow = memo(function SettingsRow({
  icon,
  label,
  onPress,
  disabled,
  chevron = true,
  testID,
  children,
}: RowProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled || !onPress}
      style={styles.row}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: disabled || !onPress }}
    >
      <Image source={icon} style={styles.icon} />
      <View style={styles.rowText}>
        <Text style={styles.rowLabel}>{label}</Text>
        {children}
      </View>
      {chevron ? <Chevron /> : null}
    </Pressable>
  );
});

/** The settings tab: account, location, push notifications, about us, deletion and sign-out. */
export function Settings() {
  const dispatch = useAppDispatch();
  const translation = useAppSelector(selectTranslation);
  const user = useAppSelector(selectCurrentUser);
  const selectedCountry = useAppSelector(selectSelectedCountry);
  const isLoadingAuth = useAppSelector(selectIsLoadingAuth);
  const isLoadingUser = useAppSelector(selectIsLoadingUser);
  const idToken = useAppSelector(selectIDToken);
  const ssoUser = useAppSelector(selectCurrentSsoUser);
  const courses = useAppSelector(selectCourses);
  const { width } = useWindowDimensions();
  // Anchors the tip to the push row. The row sets `collapsable={false}` because Android may
  // otherwise flatten a plain layout view away, leaving no native view behind the ref.
  const pushRow = useRef<View>(null);
  // The argument says whether a profile exists. Without one the switch still stores its flag, but
  // the push subscription is left alone. The tip's close button and the popover's own close
  // request share one handler, so either way of closing it has the same effect.
  const { isEnabled, isTipVisible, handleOnToggle, handleOnCloseModal } = usePushSwitch(
    user !== undefined,
  );

  // A missing key gives an empty string, so text that has not been loaded shows as blank and not
  // as a raw key.
  const t = (key: string) => translation[key] ?? '';
  const country = displayedCountry(user, selectedCountry);
  // Decides both the handler and the chevron of the location row, so a row that cannot be pressed
  // does not look as if it leads somewhere.
  const canChooseCountry = choosesOwnCountry(user);
  const links = aboutUsLinks(country);
  // Has three outcomes: 'verified' gives the green line, another non-empty value the red one, and
  // an empty result no line at all.
  const verification = verificationLine(user);

  // Only an explicit preview user is kept out of analytics; a missing profile or flag still logs.
  // The event is not awaited, so the page opens without waiting for it. The one target feeds both
  // the redirect address and the `wontGoBack` flag, which keeps the two in agreement.
  const onPressEditIcon = () => {
    const target = editProfileTarget(user?.ssoId);
    if (user?.isPreviewUser !== true) {
      void LogEvent(ANALYTICS_EVENTS.GOLRA_Settings_ClickEditProfile, {
        ...PARAMS,
        ScreenNames: GOLRA_SETTINGS,
      });
    }
    Navigate('Webview', {
      url: redirectUrl(target),
      from: 'validation',
      wontGoBack: leadsHome(target),
    });
  };

  // Ends the provider session and then cleans up according to the outcome. 'cancelled' changes
  // nothing more, 'fulfilled' logs the sign-out view, and 'failed' shows a notice instead; the
  // last two both log out of push and reset the selector. Without an ID token there is no session
  // to end, so the press does nothing.
  const handleOnPressLogOut = async () => {
    if (!idToken) return;
    // Claims and courses come from the render that handled the press, so they are still at hand
    // after the sign-out has cleared the auth state. The reset below needs them to build a guest
    // of the same country and profession.
    const record = buildSelectorResetRecord(ssoUser);
    const heldCourses = courses;
    const outcome = await endProviderSession(dispatch, idToken);
    // Must come before the push logout and the reset: a user who backs out of the provider's page
    // stays signed in and keeps receiving notifications.
    if (outcome === 'cancelled') return;
    logOutPushUser();
    if (outcome === 'fulfilled') void LogScreen(GOLRA_SETTINGS_LOG_OUT, PARAMS);
    // Not awaited, so the notice below does not wait for the reset to finish.
    void resetSelectorForUnsupportedCountries(dispatch, record, heldCourses);
    // The device is signed out in this case too, but the session on the server may still be open,
    // which the user would not otherwise learn.
    if (outcome === 'failed')
      showToast({
        kind: 'info',
        text: t('m.settings.server-session-open'),
        visibleMs: WARNING_VISIBLE_MS,
      });
  };

  // A version of 1.2 gives " (V1.2) "; without one a single space is left, so no empty brackets
  // appear beside the heading.
  const version = APP_VERSION ? ` (V${APP_VERSION}) ` : ' ';

  return (
    <View style={styles.page} testID="Settings">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.block}>
          <SettingsTitle>{t('m.common.my-account')}</SettingsTitle>
          <View style={styles.row}>
            <Image source={Icons.UserProfile} style={styles.icon} />
            <View style={styles.rowText}>
              <Text style={styles.name} testID="UserFullName">
                {typeof user?.fullName === 'string' ? user.fullName : ''}
              </Text>
              <Text style={styles.detail} testID="UserProfession">
                {user?.profession ? getProfesionTranslation(user.profession) : ''}
              </Text>
            </View>
            <Pressable onPress={onPressEditIcon} testID="EditProfileBtn" hitSlop={8}>
              <Image source={Icons.EditProfile} style={styles.icon} />
            </Pressable>
          </View>
          {verification ? (
            <Text
              style={[styles.verification, verification === 'verified' ? styles.ok : styles.notOk]}
              testID="VerificationTxt"
            >
              {t(
                verification === 'verified'
                  ? 'm.common.account-verified'
                  : 'm.common.not-yet-verified',
              )}
            </Text>
          ) : null}
          <SettingsRow
            icon={Icons.Flag}
            label={t('m.common.location')}
            onPress={canChooseCountry ? () => Navigate('Location') : undefined}
            chevron={canChooseCountry}
            testID="LocationButton"
          >
            <Text style={styles.detail} testID="UserLocation">
              {convertCountryCode(country)}
            </Text>
          </SettingsRow>
        </View>

        <View style={styles.block}>
          <SettingsTitle>{t('m.common.push-notifications')}</SettingsTitle>
          <View ref={pushRow} collapsable={false} style={styles.row}>
            <Image source={Icons.Bell} style={styles.icon} />
            <View style={styles.rowText}>
              <Text style={styles.rowLabel} testID="CourseWebinarRelatedStaticTxt">
                {t('m.common.course-webinar-related')}
              </Text>
              <Text style={styles.detail} testID="ReceiveNotificationsStaticTxt">
                {t('m.settings.receive-notifications')}
              </Text>
            </View>
            <Switch
              value={isEnabled}
              onValueChange={handleOnToggle}
              trackColor={{ true: '#34C759', false: Colors.prefToggleGrey }}
              thumbColor={Colors.white}
              style={styles.switch}
              testID="PushNotificationSwitch"
            />
          </View>
          <Popover
            anchor={pushRow}
            isVisible={isTipVisible}
            onRequestClose={handleOnCloseModal}
            width={width * 0.9}
            arrowShift={0.8}
            contentStyle={styles.tip}
            testID="PushNotificationTip"
          >
            <Text style={styles.tipText}>{t('m.settings.new-push-notification')}</Text>
            <Pressable
              onPress={handleOnCloseModal}
              style={styles.tipClose}
              hitSlop={8}
              testID="PopOverFirstTimeButton"
            >
              <Image source={Icons.Close} style={styles.tipCloseIcon} />
            </Pressable>
          </Popover>
        </View>

        <View style={styles.block}>
          <SettingsTitle>
            {t('m.common.about-us')}
            <Text style={styles.version}>{version}</Text>
          </SettingsTitle>
          {links.map((link) => (
            <SettingsRow
              key={link.title}
              icon={Icons.Info}
              label={t(link.textKey)}
              onPress={() => {
                // The view is recorded before the app hands over to the external page, and opening
                // the link does not wait for it.
                void LogScreen(link.screenName, PARAMS);
                openExternalUrl(link.url);
              }}
              testID={link.testID}
            />
          ))}
        </View>

        <View style={styles.block}>
          <SettingsRow
            icon={Icons.DeleteAccount}
            label={t('m.common.delete-account')}
            onPress={() => Navigate('DeleteAccount')}
            testID="DeleteAccountBtn"
          />
        </View>
        <View style={styles.block}>
          <SettingsRow
            icon={Icons.Logout}
            label={t('m.common.logout')}
            onPress={() => void handleOnPressLogOut()}
            disabled={isLoadingAuth}
            chevron={false}
            testID="LogoutBtn"
          />
        </View>
      </ScrollView>
      {isLoadingUser ? <BRIVLoading /> : null}
    </View>
  );
}

/**
 * Some offsets depend on each other. The verification line's left margin of 36 is the 24-wide icon
 * plus the row text's margin of 12, which lines it up with the name above. The tip's top padding
 * of 28 clears the close icon, which ends at 8 + 16 = 24. Changing an icon size means changing
 * these as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { paddingHorizontal: 20, paddingBottom: 24 },
  block: { borderBottomWidth: 1, borderBottomColor: Colors.lighterGrey, paddingVertical: 8 },
  sectionTitle: {
    fontFamily: Fonts.regular,
    fontSize: 18,
    color: Colors.black,
    marginTop: 12,
    marginBottom: 4,
  },
  version: { fontSize: 14, color: Colors.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { flex: 1, marginHorizontal: 12 },
  rowLabel: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.black },
  name: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.black },
  detail: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.grey, marginTop: 2 },
  icon: { width: 24, height: 24, resizeMode: 'contain' },
  chevron: { width: 16, height: 16, resizeMode: 'contain' },
  verification: { fontFamily: Fonts.medium, fontSize: 14, marginLeft: 36, marginBottom: 8 },
  ok: { color: Colors.green },
  notOk: { color: Colors.red },
  switch: { transform: [{ scaleX: 0.7 }, { scaleY: 0.7 }] },
  tip: { backgroundColor: Colors.red, borderRadius: 8, padding: 20, paddingTop: 28 },
  tipText: { fontFamily: Fonts.semiBold, fontSize: 20, color: Colors.white, textAlign: 'center' },
  tipClose: { position: 'absolute', top: 8, right: 8 },
  tipCloseIcon: { width: 16, height: 16, resizeMode: 'contain', tintColor: Colors.white },
});
