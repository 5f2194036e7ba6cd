/*
 * Asks for a sign-in and leaves as soon as the store holds an access token. The button logs, then
 * dispatches the login; the outcome comes back through the store, where a token triggers the reset
 * to "Main" and a cancellation logs the prompt's view again and clears the error. Another error
 * stays in the store and the prompt remains open. Opening the screen logs its view through the
 * focus effect, with the country of the current selection.
 */
import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Button } from '@/components/Button';
import {
  ED_COURSE,
  GOLRA_LEARNING_SIGNIN_PROMPT,
  GOLRA_PROMPT_SIGNIN,
  LOGIN_CANCLLED,
  SITE_SECTIONS,
  SOCIAL_EVENTS,
} from '@/constants';
import { LogFacebookEvents, LogScreen } from '@/services/analytics';
import { Reset } from '@/services/navigation';
import {
  authActions,
  selectAccessToken,
  selectAuthError,
  selectCourseCountryAndProf,
  selectIsLoading,
  selectIsLoadingAuth,
  selectTranslation,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';

/** Asks a signed-out user to sign in before going on; leaves for "Main" once a token is held. */
export function LoginModal() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const isFocused = useIsFocused();
  const accessToken = useAppSelector(selectAccessToken);
  const authError = useAppSelector(selectAuthError);
  const isLoadingCourse = useAppSelector(selectIsLoading);
  const isSigningIn = useAppSelector(selectIsLoadingAuth);
  const selection = useAppSelector(selectCourseCountryAndProf);
  // A text that the translations lack is drawn as an empty string, so the layout stands before
  // they have loaded.
  const translation = useAppSelector(selectTranslation);
  // Without a selection the country is undefined, and the view is logged without one.
  const countryCode = selection?.countryCode;

  // The callback changes with the country, and the focus effect below runs again when its callback
  // changes; a new country while the prompt is in front therefore logs another view.
  const screenIsFocused = useCallback(() => {
    void LogScreen(GOLRA_LEARNING_SIGNIN_PROMPT, {
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSE,
      WebCountry: countryCode,
    });
  }, [countryCode]);

  // This also runs on mount, so a user who already holds a token is sent on at once. The reset
  // replaces the stack, leaving no prompt to come back to.
  useEffect(() => {
    if (accessToken) Reset('Main');
  }, [accessToken]);

  useFocusEffect(screenIsFocused);

  useEffect(() => {
    // The focus check keeps a cancellation from being logged as a view of the prompt while another
    // screen is in front.
    if (isFocused && authError === LOGIN_CANCLLED) {
      screenIsFocused();
      // Clearing makes the next cancellation a change again, although its text is the same. This
      // effect then runs once more and ends at the comparison.
      dispatch(authActions.clearAuthError());
    }
    // Only a change of the error is news; focus and selection changes are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [authError]);

  const handleOnPressSignIn = () => {
    // Both logs come before the dispatch and neither is awaited, so analytics cannot hold up the
    // sign-in.
    void LogScreen(GOLRA_PROMPT_SIGNIN, { SiteSections: SITE_SECTIONS, Pages: ED_COURSE });
    LogFacebookEvents(SOCIAL_EVENTS.GOLRA_FB_SignInPrompt);
    void dispatch(authActions.login());
  };

  // The picture is a square of two thirds of the window's width: 390 wide gives 260. It follows
  // the window when that changes.
  const side = width / 1.5;
  return (
    <View style={styles.page} testID="LoginModal">
      <Image
        source={Icons.LoginImage}
        style={[styles.picture, { width: side, height: side }]}
        resizeMode="contain"
      />
      <Text style={styles.title}>{translation['m.common.get-started-wih-orva'] ?? ''}</Text>
      <Text style={styles.description}>{translation['m.sign-in-pop-up-description'] ?? ''}</Text>
      <Button
        title={translation['m.sign-in-sign-up'] ?? ''}
        onPress={handleOnPressSignIn}
        // One sign-in at a time, besides the course load that the prompt waits for.
        disabled={isLoadingCourse || isSigningIn}
        containerStyle={{ width: moderateScale(220) }}
        testID="SignInBtn"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Colors.white,
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  picture: { marginBottom: 20 },
  title: {
    fontFamily: Fonts.bold,
    fontSize: 24,
    color: Colors.black,
    textAlign: 'center',
  },
  description: {
    fontFamily: Fonts.regular,
    textAlign: 'center',
    lineHeight: 25,
    marginVertical: 16,
  },
});
