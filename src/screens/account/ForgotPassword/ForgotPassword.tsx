/*
 * Draws one page with two faces: a form that checks an address on each change and sends it, and a
 * result that takes the form's place once a new reply is in the store. The reply and the sending
 * flag live in the store, while the text, the field's error and the failed-request mark last only
 * as long as the mounted screen. A press dispatches the request; its reply comes back through the
 * selector and switches the face, whereas a rejected request only adds a line under the form. The
 * rules for addresses and replies come from resetForm as keys, which are translated here.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';

import { Button } from '@/components/Button';
import {
  ANALYTICS_EVENTS,
  ED_HOME,
  GOLRA_LAUNCH_FORGET_PASSWORD,
  SITE_SECTIONS,
} from '@/constants';
import { LogEvent, LogScreen } from '@/services/analytics';
import { GoBack } from '@/services/navigation';
import {
  authActions,
  selectIsUpdatingUser,
  selectResetEmail,
  selectTranslation,
  type ResetEmailResult,
  type TranslationMap,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts } from '@/theme';

import { emailError, RESET_OK, resetMessage, resetOutcome } from './resetForm';

const PARAMS = { SiteSections: SITE_SECTIONS, Pages: ED_HOME };
/**
 * Events carry the screen's name among their parameters; the screen view passes it as a separate
 * argument.
 */
const EVENT_PARAMS = { ...PARAMS, ScreenNames: GOLRA_LAUNCH_FORGET_PASSWORD };

function ResetResult({
  reply,
  translation,
  width,
}: {
  reply: ResetEmailResult;
  translation: TranslationMap;
  width: number;
}) {
  // A message that resetOutcome does not know gives no lines, so only the title and OK are drawn.
  // Two lines, as for an account awaiting activation, become one text with a line break.
  const { title, lines } = resetOutcome(reply);
  return (
    <View testID="ForgotPasswordResult">
      <Text style={styles.title}>{title}</Text>
      {lines.length > 0 ? (
        <Text style={styles.message}>{lines.map((key) => translation[key] ?? '').join('\n')}</Text>
      ) : null}
      <View style={styles.row}>
        <Button
          title={translation['m.common.ok'] ?? ''}
          onPress={GoBack}
          containerStyle={{ width: width / 3 }}
          testID="ForgotPasswordOkayBtn"
        />
      </View>
    </View>
  );
}

/** Sends the sign-on service's reset-password request for an address and shows the outcome. */
export function ForgotPassword() {
  const dispatch = useAppDispatch();
  const translation = useAppSelector(selectTranslation);
  const isSending = useAppSelector(selectIsUpdatingUser);
  const heldReply = useAppSelector(selectResetEmail);
  const { width } = useWindowDimensions();
  const [email, setEmail] = useState('');
  // Starts disabled while the error starts empty: an untouched form makes no complaint but cannot
  // be sent.
  const [isResetDisabled, setIsResetDisabled] = useState(true);
  const [error, setError] = useState('');
  const [hasRequestError, setHasRequestError] = useState(false);

  // A reply held from an earlier visit is cleared on opening and never shown, even for a moment.
  const [earlierReply] = useState(heldReply);
  // Compared by identity, not content, so a fresh reply with the same message still counts as new.
  // With nothing held on opening, both sides are undefined and the form shows.
  const reply = heldReply === earlierReply ? undefined : heldReply;

  // Effects run after the first render, so clearing alone would let that render see the old reply;
  // the comparison above covers it.
  useEffect(() => {
    dispatch(authActions.clearResetEmail());
  }, [dispatch]);

  // Logs on every focus, not just on mounting. The callback must stay the same between renders, or
  // each render while focused would log another view.
  useFocusEffect(
    useCallback(() => {
      void LogScreen(GOLRA_LAUNCH_FORGET_PASSWORD, PARAMS);
    }, []),
  );

  // Depends on the reply alone, so typing or drawing again does not repeat the event. A reply
  // asking for activation has the same title as a success but is not logged as one.
  useEffect(() => {
    if (reply && resetMessage(reply) === RESET_OK) {
      void LogEvent(ANALYTICS_EVENTS.Click_Reset_Pass_Successful, EVENT_PARAMS);
    }
  }, [reply]);

  // Checks the text just received, since email still holds the previous one during this call. For
  // "sam@" the key is set, so the error shows and Reset is disabled; for a valid address both are
  // lifted. The button follows the key, not the translated text, so a missing translation cannot
  // enable it.
  const handleOnChangeEmail = (text: string) => {
    const key = emailError(text);
    setError(key === undefined ? '' : (translation[key] ?? ''));
    setIsResetDisabled(key !== undefined);
    setEmail(text);
  };

  const handleOnResetClick = () => {
    setHasRequestError(false);
    // The thunk's promise fulfils with the final action even when the request fails, so failure is
    // found by matching the action, not by catching.
    void dispatch(authActions.resetEmail({ email })).then((action) => {
      if (authActions.resetEmail.rejected.match(action)) setHasRequestError(true);
    });
    // Logged without waiting for the reply, so it counts presses whatever their outcome.
    void LogEvent(ANALYTICS_EVENTS.Click_Reset_Password, EVENT_PARAMS);
  };

  // In a window 390 wide each button takes 130; with the margin of 12 that makes 272 of the 342
  // left inside the page's padding.
  const third = { width: width / 3 };
  return (
    <ScrollView
      style={styles.page}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled"
      testID="ForgotPassword"
    >
      {reply ? (
        <ResetResult reply={reply} translation={translation} width={width} />
      ) : (
        <View testID="ForgotPasswordForm">
          <Text style={styles.title}>{translation['m.common.reset-pass'] ?? ''}</Text>
          <Text style={styles.label}>
            <Text style={styles.required}>*</Text>
            {translation['m.common.email'] ?? ''}
          </Text>
          <TextInput
            value={email}
            onChangeText={handleOnChangeEmail}
            placeholder={translation['m.common.email'] ?? ''}
            placeholderTextColor={Colors.lightGrey}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            style={styles.field}
            testID="ForgotPasswordEmail"
          />
          {error !== '' ? <Text style={styles.fieldError}>{error}</Text> : null}
          <View style={styles.row}>
            {isSending ? null : (
              <Button
                mode="outline"
                title={translation['m.common.cancel'] ?? ''}
                onPress={GoBack}
                containerStyle={[third, styles.cancel]}
                testID="ForgotPasswordCancelBtn"
              />
            )}
            <Button
              title={translation['m.common.reset'] ?? ''}
              onPress={handleOnResetClick}
              disabled={isResetDisabled}
              isLoading={isSending}
              containerStyle={third}
              testID="ForgotPasswordResetBtn"
            />
          </View>
          {hasRequestError ? (
            <Text style={styles.requestError} testID="ForgotPasswordError">
              {translation['m.common.error-occurred'] ?? ''}
            </Text>
          ) : null}
        </View>
      )}
    </ScrollView>
  );
}

/**
 * The row packs its buttons to the right, so the space between them comes from the right margin in
 * cancel.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 24 },
  title: { fontFamily: Fonts.bold, fontSize: 24, color: Colors.darkGrey, marginBottom: 24 },
  label: { fontFamily: Fonts.medium, fontSize: 14, color: Colors.darkGrey, marginBottom: 8 },
  required: { color: Colors.red },
  field: {
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.black,
  },
  fieldError: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.red, marginTop: 4 },
  row: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 24 },
  cancel: { marginRight: 12 },
  message: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    color: Colors.grey,
    lineHeight: 22,
  },
  requestError: {
    fontFamily: Fonts.bold,
    fontSize: 14,
    color: Colors.red,
    textAlign: 'center',
    marginTop: 16,
  },
});
