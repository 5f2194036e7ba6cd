/*
 * Draws the account deletion page and runs the deletion through the store. Yes opens either a
 * password prompt or a plain confirmation, and both dispatch the same delete action. The outcome
 * comes back as a status and an error flag in the auth state, not as a result of the dispatch. An
 * effect watching those two ends the provider's session and then resets the course selector, while
 * a failure only shows a text and leaves the user free to try again.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
} from 'react-native';

import { BRIVLoading, Button, Dialog, DialogButtons } from '@/components';
import { DELETE_ACCOUNT_OK } from '@/constants';
import { buildSelectorResetRecord } from '@/services/api';
import { GoBack } from '@/services/navigation';
import {
  authActions,
  endProviderSession,
  resetSelectorForUnsupportedCountries,
  selectAuthError,
  selectCourses,
  selectCurrentSsoUser,
  selectDeleteStatus,
  selectHasDeleteUserError,
  selectIDToken,
  selectIsDeletingUser,
  selectIsLoadingUser,
  selectTranslation,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts, Icons } from '@/theme';

import { deletionErrorKey, isGoogleLinked } from './deletionRules';

/** Warns, asks for the password (or a confirmation), deletes the account and signs out. */
export function DeleteAccount() {
  const dispatch = useAppDispatch();
  const translation = useAppSelector(selectTranslation);
  const isLoadingUser = useAppSelector(selectIsLoadingUser);
  const isDeleting = useAppSelector(selectIsDeletingUser);
  const hasDeleteError = useAppSelector(selectHasDeleteUserError);
  const deleteStatus = useAppSelector(selectDeleteStatus);
  const error = useAppSelector(selectAuthError);
  const idToken = useAppSelector(selectIDToken);
  const ssoUser = useAppSelector(selectCurrentSsoUser);
  const courses = useAppSelector(selectCourses);
  const { width } = useWindowDimensions();

  const [password, setPassword] = useState('');
  const [isPasswordShown, setIsPasswordShown] = useState(false);
  const [isPasswordDialog, setIsPasswordDialog] = useState(false);
  const [isConfirmDialog, setIsConfirmDialog] = useState(false);

  // A key without a translation gives an empty text, so nothing undefined reaches the view.
  const t = (key: string) => translation[key] ?? '';
  // The empty string stands for no error, and both places that can show the text test for it.
  const errorText = hasDeleteError ? t(deletionErrorKey(error)) : '';

  // Drops the outcome an earlier visit left in the store. The effects below still see the values
  // of the first render, so a success status held at that moment signs the device out all the
  // same.
  useEffect(() => {
    dispatch(authActions.clearDelete());
  }, [dispatch]);

  // A deleted account is gone whatever the end of session does: the device signs out.
  const onDeleteAccount = async () => {
    // The reset needs the claims and courses from before the sign-out. Both come from the render
    // that saw the outcome, so changes to the store during the wait below do not affect them.
    const record = buildSelectorResetRecord(ssoUser);
    const heldCourses = courses;
    // Only the password dialog can still be open here; the confirmation closes itself before it
    // sends.
    setIsPasswordDialog(false);
    await endProviderSession(dispatch, idToken ?? '');
    // Emptying the status keeps a later visit to this page from signing out again.
    dispatch(authActions.clearDelete());
    void resetSelectorForUnsupportedCountries(dispatch, record, heldCourses);
  };

  // Only a change of the deletion's outcome starts the sign-out, with the values held then.
  const reaction = useRef(onDeleteAccount);
  // Without a dependency list this runs after every render, so the ref holds a handler with the
  // current claims, token and courses. It must stay above the next effect: effects run in the
  // order they are declared, and that one calls the ref in the same pass.
  useEffect(() => {
    reaction.current = onDeleteAccount;
  });
  // A success status counts only while the error flag is down. Clearing the deletion changes the
  // status and runs this again, but the emptied status fails the test, so there is no second
  // sign-out.
  useEffect(() => {
    if (deleteStatus === DELETE_ACCOUNT_OK && !hasDeleteError) void reaction.current();
  }, [deleteStatus, hasDeleteError]);

  // The dispatch is not awaited, as success and failure both arrive through the selectors above.
  const handleOnPressDelete = (typed: string) => {
    void dispatch(authActions.deleteUserProfile({ password: typed }));
  };

  // A Google-linked account is not asked for a password; it only confirms.
  const handleDeleteConfirmation = () => {
    if (isGoogleLinked(ssoUser)) setIsConfirmDialog(true);
    else setIsPasswordDialog(true);
  };

  // The first edit after a failure clears the error, and once the flag is down further characters
  // dispatch nothing.
  const onChangePassword = (text: string) => {
    if (hasDeleteError) dispatch(authActions.clearDelete());
    setPassword(text);
  };

  // Serves both the Cancel button and the dialog's own close request. Emptying the password makes
  // the next opening start with a blank field and Proceed disabled.
  const cancelPassword = () => {
    setIsPasswordDialog(false);
    setPassword('');
    dispatch(authActions.clearDelete());
  };

  const cancelConfirmation = () => {
    setIsConfirmDialog(false);
    dispatch(authActions.clearDelete());
  };

  // The dialog closes before the request is sent, so a failure shows on the page and Yes opens the
  // confirmation again. The password dialog instead stays open, with the error under its field.
  // The password sent here is the empty initial value.
  const proceedConfirmation = () => {
    setIsConfirmDialog(false);
    handleOnPressDelete(password);
  };

  // Each button takes 35% of the window: at a width of 400 that is 140 each, which leaves 80 of
  // the 360 inside the page padding for the gaps.
  const half = { width: width * 0.35 };

  // The error text has one place at a time: in the password dialog while that is open, on the page
  // otherwise. The dialogs' buttons are disabled while a deletion runs, so a second press cannot
  // send it twice.
  return (
    <View style={styles.page} testID="DeleteAccount">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title}>{t('m.common.delete-account')}</Text>
        <Text style={styles.warning}>
          {[
            t('m.deleteaccount.be-informed'),
            t('m.deleteaccount.retain-information'),
            t('m.deleteaccount.sure-delete-account'),
          ].join('\n\n')}
        </Text>
        <View style={styles.buttons}>
          <Button
            mode="outline"
            title={t('m.common.yes')}
            onPress={handleDeleteConfirmation}
            containerStyle={half}
            testID="YesBtn"
          />
          <Button
            title={t('m.common.no')}
            onPress={GoBack}
            containerStyle={half}
            testID="CancelBtn"
          />
        </View>
        {errorText !== '' && !isPasswordDialog ? (
          <Text style={styles.pageError} testID="DeleteErrorTxt">
            {errorText}
          </Text>
        ) : null}
      </ScrollView>

      <Dialog
        isVisible={isPasswordDialog}
        onRequestClose={cancelPassword}
        testID="DeletePasswordModal"
      >
        <Text style={styles.prompt}>{t('m.deleteaccount.pass-to-proceed')}</Text>
        <Text style={styles.label}>{t('m.common.password')}</Text>
        <View style={styles.field}>
          <TextInput
            value={password}
            onChangeText={onChangePassword}
            placeholder={t('m.common.password')}
            placeholderTextColor={Colors.lightGrey}
            secureTextEntry={!isPasswordShown}
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            style={styles.input}
            testID="DeletePasswordInput"
          />
          <Pressable
            onPress={() => setIsPasswordShown((shown) => !shown)}
            hitSlop={8}
            testID="TogglePasswordBtn"
          >
            <Image
              source={isPasswordShown ? Icons.ShowPassword : Icons.HidePassword}
              style={styles.eye}
            />
          </Pressable>
        </View>
        {errorText !== '' ? (
          <Text style={styles.fieldError} testID="DeletePasswordErrorTxt">
            {errorText}
          </Text>
        ) : null}
        <DialogButtons
          cancelTitle={t('m.common.cancel')}
          proceedTitle={t('m.common.proceed')}
          onCancel={cancelPassword}
          onProceed={() => handleOnPressDelete(password)}
          isCancelDisabled={isDeleting}
          isProceedDisabled={password === '' || isDeleting}
        />
      </Dialog>

      <Dialog
        isVisible={isConfirmDialog}
        onRequestClose={cancelConfirmation}
        testID="DeleteConfirmModal"
      >
        <Text style={styles.message}>
          {`${t('m.common.delete-google-confirmation')}\n\n${t('m.delete.proceed-confirmation')}`}
        </Text>
        <DialogButtons
          cancelTitle={t('m.common.cancel')}
          proceedTitle={t('m.common.proceed')}
          onCancel={cancelConfirmation}
          onProceed={proceedConfirmation}
          isCancelDisabled={isDeleting}
          isProceedDisabled={isDeleting}
        />
      </Dialog>

      {isLoadingUser ? <BRIVLoading /> : null}
    </View>
  );
}

/**
 * In the password row the input takes the width left over, so the eye keeps its 22 points at the
 * right however long the text is.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  content: { padding: 20 },
  title: { fontFamily: Fonts.bold, fontSize: 20, color: Colors.black, marginBottom: 16 },
  warning: {
    fontFamily: Fonts.regular,
    fontSize: 16,
    lineHeight: 22,
    color: Colors.darkGrey,
    textAlign: 'justify',
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 24 },
  pageError: {
    fontFamily: Fonts.regular,
    fontSize: 12,
    color: Colors.red,
    textAlign: 'center',
    marginTop: 12,
  },
  prompt: { fontFamily: Fonts.bold, fontSize: 16, color: Colors.black, marginBottom: 16 },
  label: { fontFamily: Fonts.regular, fontSize: 14, color: Colors.darkGrey, marginBottom: 6 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: Colors.lightGrey,
    borderRadius: 4,
    paddingHorizontal: 10,
  },
  input: { flex: 1, fontFamily: Fonts.regular, fontSize: 16, paddingVertical: 10 },
  eye: { width: 22, height: 22, resizeMode: 'contain' },
  fieldError: { fontFamily: Fonts.regular, fontSize: 12, color: Colors.red, marginTop: 6 },
  message: { fontFamily: Fonts.regular, fontSize: 16, color: Colors.darkGrey, lineHeight: 22 },
});
