/*
 * Shows the landing from which a user signs in, creates an account or goes to the password reset.
 * "Sign In" and "Create Account" dispatch the same hosted login and differ in the view they log
 * and in when they log it. The auth loading flag from the store disables both while it is up. The
 * screen does not navigate when a token arrives; the one move it makes itself is to the
 * ForgotPassword screen. The build's name decides, through the two EnvironmentInfo components,
 * which build lines appear.
 */
import type { NavigationProp } from '@react-navigation/native';
import { Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Button } from '@/components/Button';
import { Config } from '@/config';
import { ED_HOME, GOLRA_LAUNCH_SIGN_IN, GOLRA_LAUNCH_SIGN_UP, SITE_SECTIONS } from '@/constants';
import { LogScreen } from '@/services/analytics';
import { RETURN_TO_OPEN } from '@/services/navigation';
import { authActions, selectIsLoadingAuth } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Images } from '@/theme';
import type { AuthStackParamList } from '@/types/routes';

import { BuildInfo, EnvironmentName } from './EnvironmentInfo';

/**
 * Both views carry the same section and page, so they are told apart by their names alone.
 */
const VIEW_PARAMS = { SiteSections: SITE_SECTIONS, Pages: ED_HOME };

/** The sign-in landing: the hosted sign-in, for existing and new accounts alike. */
export function Login({
  navigation,
}: {
  navigation: Pick<NavigationProp<AuthStackParamList>, 'navigate'>;
}) {
  const dispatch = useAppDispatch();
  // This flag is up during a sign-out too, so the buttons also wait for that to end.
  const isSigningIn = useAppSelector(selectIsLoadingAuth);

  const handleOnPressSignIn = () => {
    // Logged before the dispatch, while the loading flag is still down; the tests check this
    // order. The promise is not awaited, so the sign-in does not wait for the analytics.
    void LogScreen(GOLRA_LAUNCH_SIGN_IN, VIEW_PARAMS);
    void dispatch(authActions.login());
  };

  const handleOnPressCreateAccount = () => {
    // Here the login is dispatched first, so the loading flag is already up when the view is
    // logged. Swapping the two lines would change what the tests see.
    void dispatch(authActions.login());
    void LogScreen(GOLRA_LAUNCH_SIGN_UP, VIEW_PARAMS);
  };

  // The route is opened without params; undefined holds their place so that the options can be
  // passed as the third argument.
  const handleOnPressForgotPassword = () =>
    navigation.navigate('ForgotPassword', undefined, RETURN_TO_OPEN);

  // The password link has no disabled state, so the reset can be opened even while a sign-in runs.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID="Login">
      <View style={styles.block}>
        <Image source={Images.BRIVLogo} style={styles.logo} resizeMode="contain" />
        <EnvironmentName name={Config.NAME} />
      </View>
      <View style={styles.block}>
        <Button
          title="Sign In"
          onPress={handleOnPressSignIn}
          disabled={isSigningIn}
          containerStyle={{ width: moderateScale(220) }}
          testID="SignInBtn"
        />
        <Text style={styles.text}>Use your existing ORVA account</Text>
        <TouchableOpacity
          onPress={handleOnPressForgotPassword}
          accessibilityRole="link"
          testID="ForgotPasswordBtn"
        >
          <Text style={styles.link}>Forgot Password?</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.block}>
        <Text style={styles.text}>Don&apos;t have an account?</Text>
        <TouchableOpacity
          onPress={handleOnPressCreateAccount}
          // One sign-in at a time.
          disabled={isSigningIn}
          accessibilityRole="link"
          accessibilityState={{ disabled: isSigningIn }}
          testID="CreateAccountBtn"
        >
          <Text style={[styles.link, styles.underlined, isSigningIn && styles.disabledLink]}>
            Create Account
          </Text>
        </TouchableOpacity>
      </View>
      <BuildInfo name={Config.NAME} />
    </ScrollView>
  );
}

/**
 * flexGrow lets short content fill the page, so that space-evenly can spread the blocks, while
 * taller content still scrolls.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { flexGrow: 1, justifyContent: 'space-evenly', alignItems: 'center', margin: 30 },
  block: { alignItems: 'center' },
  logo: { width: moderateScale(120), height: moderateScale(120) },
  text: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.black, marginTop: 12 },
  link: { fontFamily: Fonts.semiBold, fontSize: 16, color: Colors.red, marginTop: 8 },
  underlined: { textDecorationLine: 'underline' },
  disabledLink: { color: Colors.lightGrey },
});
