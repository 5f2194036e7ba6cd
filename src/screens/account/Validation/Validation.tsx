/*
 * Shows one unmet enrolment requirement at a time, described by the route params, and collects the
 * missing detail in local entries. The main button either sends those entries to the store as a
 * profile change or opens the page the step names. The answer comes back through the store, not to
 * the press handler: a new user record runs recheck, which leaves the screen as it is, moves it to
 * another step, or starts the enrolment. The re-check and enrol read the step, token and
 * enrolments from the latest ref, which has to be refreshed before they run.
 */
import type { StackNavigationProp } from '@react-navigation/stack';
import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  Linking,
  Pressable,
  ScrollView,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { modalfy } from 'react-native-modalfy';
import RenderHTML from 'react-native-render-html';

import { BRIVLoading, Button } from '@/components';
import { mayLeaveApp } from '@/components/html/linkPolicy';
import { ModalNames } from '@/components/modals/params';
import {
  ANALYTICS_EVENTS,
  DUPLICATE_NRIC_ID,
  ED_COURSE_DETAIL,
  GOLRA_ENROLL_VALIDATION,
  GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS,
  GOLRA_ENROLL_VALIDATION_IDENTITY_CARD,
  GOLRA_ENROLL_VALIDATION_UPDATE_REG_NO,
  INDIA_CODE,
  DOCTOR,
  POST_STATUS_OK,
  SITE_SECTIONS,
} from '@/constants';
import { LogEvent, LogScreen } from '@/services/analytics';
import { GoBack, Navigate, Reset } from '@/services/navigation';
import {
  authActions,
  enrollmentActions,
  isSessionCut,
  selectAccessToken,
  selectColleges,
  selectCourseEnrollments,
  selectCourses,
  selectCurrentUser,
  selectHasUserError,
  selectIsEnrolling,
  selectIsIdDuplicate,
  selectIsIdDuplicateError,
  selectIsLoadingColleges,
  selectIsLoadingPracticeState,
  selectIsLoadingUser,
  selectIsUpdatingUser,
  selectPracticeStates,
  selectTranslation,
  utilitiesActions,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Icons } from '@/theme';
import { redirectUrl } from '@/utils';

import { PracticeStatePicker } from './PracticeStatePicker';
import { StyledText } from './StyledText';
import { duplicateBaseStyle, styles } from './styles';
import {
  entryFails,
  mainButtonDisabled,
  NO_ENTRIES,
  recheck,
  stepKind,
  updatedProfile,
  validationEnrolArgument,
  validationErrorText,
  type Entries,
  type PracticeState,
  type ValidationStep,
} from './validationRules';

type Props = { route: { params?: ValidationStep } };

/**
 * Matched as a substring of the unredirected URL, so a query string behind the path does not
 * matter; a match sets wontGoBack for the web view.
 */
const HOME_PAGE = '/home/index';
/**
 * Doubles as the last-resort text of the error modal, which shows the key itself when the
 * translation has no entry.
 */
const ERROR_KEY = 'm.common.error-occurred';

/** A link of the duplicate message: https and mail drafts only, and only what the device opens. */
export function onPressHtmlAnchor(_event: unknown, href: string): void {
  if (!mayLeaveApp(href)) return;
  // The promise of openURL is returned into the chain, so a failure to open ends in the same catch
  // as a failed canOpenURL.
  Linking.canOpenURL(href)
    .then((able) => (able ? Linking.openURL(href) : undefined))
    .catch(() => {
      // Nothing on the device opens it; the screen stays as it is.
    });
}

/**
 * Kept at module level so that RenderHTML receives the same object on every render and has no
 * reason to rebuild its content.
 */
const anchorProps = { a: { onPress: onPressHtmlAnchor } };

/** Asks for the registration detail that an enrolment lacks, and enrols once it is there. */
export function Validation({ route }: Props) {
  // Without params the step is an empty object, kept between renders, so the fields below can be
  // read without a null check.
  const step = useMemo(() => route.params ?? {}, [route.params]);
  const navigation = useNavigation<StackNavigationProp<Record<string, object | undefined>>>();
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();

  const accessToken = useAppSelector(selectAccessToken);
  const user = useAppSelector(selectCurrentUser);
  const enrollments = useAppSelector(selectCourseEnrollments);
  const isEnrolling = useAppSelector(selectIsEnrolling);
  const colleges = useAppSelector(selectColleges);
  const practiceStates = useAppSelector(selectPracticeStates);
  const isLoadingPracticeState = useAppSelector(selectIsLoadingPracticeState);
  const isLoadingUser = useAppSelector(selectIsLoadingUser);
  const isUpdatingUser = useAppSelector(selectIsUpdatingUser);
  const isLoadingColleges = useAppSelector(selectIsLoadingColleges);
  const hasUserError = useAppSelector(selectHasUserError);
  const isIdDuplicate = useAppSelector(selectIsIdDuplicate);
  // Only status is read from the error. It stays unknown because it is merely compared with
  // DUPLICATE_NRIC_ID.
  const duplicateError = useAppSelector(selectIsIdDuplicateError) as
    { status?: unknown } | undefined;
  const courses = useAppSelector(selectCourses);
  const translation = useAppSelector(selectTranslation);
  // A key missing from the table gives an empty string, so text made with t never shows a raw key.
  const t = useCallback((key: string) => translation[key] ?? '', [translation]);

  const [entries, setEntries] = useState<Entries>(NO_ENTRIES);
  const [errorFlag, setErrorFlag] = useState(false);
  // Starts true so that an untouched identity card field counts as invalid for the main button,
  // while errorFlag starts false so that no rule text shows before the first keystroke.
  const [idNumberInvalid, setIdNumberInvalid] = useState(true);
  // The step index that the next re-check compares against. useRef takes its argument on mount
  // only, so a later step has to be written here by hand.
  const shownIndex = useRef(step.index ?? null);
  // The re-check enrols in a course at most once while the screen is open.
  const enrolStarted = useRef(new Set<string>());

  // Selects the entry field, the rule text and the action of the main button. With 'none' there is
  // nothing to fill in and the button opens a page.
  const kind = stepKind(step);
  const course = step.selectedCourse;
  const userBusy = isLoadingUser || isUpdatingUser;
  // A country code that is not a string counts as absent: the comparisons with India fail and the
  // college request gets an empty code.
  const countryCode = typeof user?.countryCode === 'string' ? user.countryCode : undefined;

  useEffect(() => {
    dispatch(authActions.clearResetError());
    void LogScreen(GOLRA_ENROLL_VALIDATION, {
      CourseID: course?.courseNo ?? '',
      CourseProviderID: course?.sponsor ?? '',
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSE_DETAIL,
    });
    // Once per opening: the next step reuses this screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Read by the re-check, which runs on a new profile record only.
  const latest = useRef({ step, enrollments, accessToken, user, translation });
  // Has no dependency list, so it runs after every render. React runs effects in the order they
  // are declared, so this one has to stay above the re-check; below it, a new profile would be
  // checked against the step and enrolments of the render before.
  useEffect(() => {
    latest.current = { step, enrollments, accessToken, user, translation };
  });

  // Reads its inputs from latest when called, which leaves dispatch as the sole dependency. If it
  // depended on the step or the token, each change of those would give a new function and run the
  // re-check effect again, since that effect lists enrol.
  const enrol = useCallback(async () => {
    const { step: current, accessToken: token } = latest.current;
    const selected = current.selectedCourse;
    if (!selected) return;
    // Checked before the course is marked as started, so an attempt without a token does not use
    // up the one enrolment, and a profile record after sign-in can still start it.
    if (!token) {
      Navigate('AuthModal');
      return;
    }
    const key = String(selected.courseNo);
    if (enrolStarted.current.has(key)) return;
    // Marked before the first await. If two profile records arrive close together, the first call
    // for course 1036 adds '1036' and the second finds it and returns while the request is still
    // running.
    enrolStarted.current.add(key);
    const argument = validationEnrolArgument(current, selected);
    // As in every enrol flow, a preview user studies without an enrolment on the server.
    if (latest.current.user?.isPreviewUser === true) {
      // Takes the place of the request: the lesson opens with the mode and specialty that the
      // enrolment argument would have carried.
      Navigate('CourseLesson', {
        courseId: selected.courseNo,
        mode: argument.mode,
        isSpecialty: argument.isSpecialty,
        specialty: argument.specialty,
        isValidation: true,
      });
      return;
    }
    // A dispatched async thunk resolves even when the request was rejected, so failure is read
    // from the outcome and not caught as an exception.
    const outcome = await dispatch(enrollmentActions.enrollCourse(argument));
    // Signed out meanwhile: nothing to tell the next user.
    if (isSessionCut(outcome)) return;
    // Being fulfilled is not enough. The reply's status must also equal POST_STATUS_OK, otherwise
    // the user gets the error modal.
    const made =
      enrollmentActions.enrollCourse.fulfilled.match(outcome) &&
      outcome.meta.status === POST_STATUS_OK;
    if (!made) {
      const payload = outcome.payload as { message?: unknown } | undefined;
      // A message that is empty or not a string is passed over. The || after it also skips an
      // empty translation, so the modal always has some text.
      const message =
        typeof payload?.message === 'string' && payload.message !== ''
          ? payload.message
          : latest.current.translation[ERROR_KEY] || ERROR_KEY;
      modalfy().openModal(ModalNames.Error, { message });
    }
  }, [dispatch]);

  // Every new profile record checks the course again.
  useEffect(() => {
    // Runs on mount too, with whatever profile the store already holds. The step is not a
    // dependency, so moving to another step does not itself cause a further check; that waits for
    // the next user record.
    const { step: current, enrollments: held } = latest.current;
    const outcome = recheck(current, shownIndex.current, user, held);
    if (outcome.kind === 'move') {
      // Set before navigating because the screen stays mounted and the ref would keep the old
      // step. After a move from 4 to 5, the next record is compared with 5.
      shownIndex.current = outcome.result.index;
      // popTo goes back to the Validation route already in the stack and replaces its params, so
      // the fields that tell where the user came from must be copied over. They follow the spread
      // and therefore win over fields of the same name in the result.
      navigation.popTo('Validation', {
        ...outcome.result,
        screenNames: current.screenNames,
        fromListing: current.fromListing,
        fromCourse: current.fromCourse,
        isSpecialty: current.isSpecialty,
        specialty: current.specialty,
      });
    } else if (outcome.kind === 'enrol') {
      void enrol();
    }
  }, [user, navigation, enrol]);

  const asksPracticeState = step.isPracticeStateRequired === true;
  const asksMembership = step.isProfessionalSocietyMembershipRequired === true;

  // Nothing is requested until there is a user. Colleges are fetched for the profile's country,
  // practice states only for doctors in India. The step index is a dependency because the same
  // screen instance serves several steps.
  useEffect(() => {
    if (!user) return;
    if (asksMembership)
      void dispatch(utilitiesActions.fetchColleges({ countryCode: countryCode ?? '' }));
    if (asksPracticeState && user.profession === DOCTOR && countryCode === INDIA_CODE) {
      void dispatch(utilitiesActions.fetchPracticeState({ countryCode: 'in' }));
    }
  }, [dispatch, user, countryCode, step.index, asksPracticeState, asksMembership]);

  const onChangeLicence = (value: string) => {
    setEntries((held) => ({ ...held, licence: value }));
    // The typed value is passed directly, because entries still holds the previous text until the
    // next render.
    setErrorFlag(entryFails('licence', user, value));
  };

  // On the Indian licence step the profile's own numbers fill the entries again whenever the
  // profile, the step or the loaded states change.
  const prefillsIndia =
    user && kind === 'licence' && asksPracticeState && countryCode === INDIA_CODE
      ? user
      : undefined;
  // Holds the three values used by the last fill. It starts empty, so the first render with an
  // Indian profile on the licence step differs at index 0 and fills the entries.
  const [prefilledFrom, setPrefilledFrom] = useState<readonly unknown[]>([]);
  // The array is new on each render, so its members are compared one by one and by identity, not
  // the array as a whole.
  const prefillKey = [prefillsIndia, practiceStates, step.index];
  // State is set during rendering, which React allows for the component's own state if a condition
  // ends it. Storing the key makes the restarted render find all three values equal and go on.
  // Text the user typed survives ordinary renders for the same reason.
  if (prefillsIndia && prefillKey.some((value, at) => value !== prefilledFrom[at])) {
    setPrefilledFrom(prefillKey);
    const licence = prefillsIndia.licenceNumber;
    // The undefined check keeps a state without a value from matching a profile that has no
    // workplaceState.
    const held = (practiceStates ?? []).find(
      (state) => state.value !== undefined && state.value === prefillsIndia.workplaceState,
    );
    // A profile without a licence number leaves the entry alone instead of blanking it.
    if (typeof licence === 'string' && licence !== '') {
      setEntries((now) => ({ ...now, licence }));
      setErrorFlag(entryFails('licence', prefillsIndia, licence));
    }
    // Until the states have loaded, held is undefined and the choice stays as it is. Their arrival
    // changes prefillKey, so the fill runs once more and can find the match.
    if (prefillsIndia.workplaceState && held) {
      setEntries((now) => ({ ...now, practiceState: held }));
    }
  }

  const onChangeIdentityCard = (value: string) => {
    setEntries((held) => ({ ...held, identityCard: value }));
    // One result feeds two states: errorFlag shows the rule text, idNumberInvalid goes to
    // mainButtonDisabled.
    const fails = entryFails('identityCard', user, value);
    setErrorFlag(fails);
    setIdNumberInvalid(fails);
  };
  const onChangeIdi = (value: string) => {
    setEntries((held) => ({ ...held, idi: value }));
    setErrorFlag(entryFails('idi', user, value));
  };
  // The name itself is the stored value, and the radio rows compare against it to draw the chosen
  // one.
  const onChooseCollege = (name: string) => setEntries((held) => ({ ...held, college: name }));
  const onChooseState = (state: PracticeState) =>
    setEntries((held) => ({ ...held, practiceState: state }));

  const trackParams = (screenNames: string) => ({
    CourseID: course?.courseCode,
    CourseProviderID: course?.sponsor,
    ScreenNames: screenNames,
    SiteSections: SITE_SECTIONS,
  });

  // The origin fields travel with the page so that the web view knows which flow opened it.
  // isLoading is the value at the moment of the press and does not follow later changes.
  const openPage = (url: string) =>
    Navigate('Webview', {
      url: redirectUrl(url),
      from: 'validation',
      fromSpecialty: step.isSpecialty,
      fromCourse: step.fromCourse,
      fromListing: step.fromListing,
      isLoading: userBusy,
      wontGoBack: url.includes(HOME_PAGE),
    });

  const onPressUpdate = () => {
    const profile = updatedProfile(step, user, entries);
    if (kind === 'identityCard') {
      // The reset has to precede the check, or it could wipe the result of the check it belongs
      // to.
      dispatch(authActions.clearResetError());
      // The complete profile goes along with the number, because a number nobody else holds leads
      // on to the profile update from within this action. That is why the branch returns without
      // dispatching the update itself.
      void dispatch(authActions.checkUserNRICId({ id: entries.identityCard, user: profile }));
      return;
    }
    if (kind === 'membership') {
      void LogEvent(
        ANALYTICS_EVENTS.TrackEnrollmentUpdateMedicalCollegeHK,
        trackParams(GOLRA_ENROLL_VALIDATION_IDENTITY_CARD),
      );
    }
    // The reply is not awaited here. The updated user record in the store sets off the re-check.
    void dispatch(authActions.updateSsoUserProfile({ user: profile }));
  };

  const onPressMain = () => {
    if (kind !== 'none') {
      onPressUpdate();
      return;
    }
    const buttonTitle = step.buttonTitle ?? '';
    // The step brings its title already translated, so the kind of press is found by comparing it
    // with the current translations. A title that matches none of them logs no event, and the page
    // opens all the same.
    if (buttonTitle === t('m.common.update-your-registration-no')) {
      void LogEvent(
        ANALYTICS_EVENTS.TrackEnrollmentUpdateRegistrationNo,
        trackParams(GOLRA_ENROLL_VALIDATION_UPDATE_REG_NO),
      );
    } else if (buttonTitle === t('m.common.contact-us')) {
      void LogEvent(
        ANALYTICS_EVENTS.TrackEnrollmentContactUs,
        trackParams(GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS),
      );
    } else if (buttonTitle === t('m.common.update-profile')) {
      void LogEvent(
        ANALYTICS_EVENTS.TrackEnrollmentUpdateProfileProfession,
        trackParams(GOLRA_ENROLL_VALIDATION_DISAPPROVED_DOCTORS),
      );
    }
    openPage(step.url ?? '');
  };

  const onPressOther = () => {
    // The step's own URL comes first. Without one, loaded courses mean the app can start afresh at
    // Main; with no courses it goes back one screen.
    if (step.otherUrl) openPage(step.otherUrl);
    else if ((courses ?? []).length > 0) Reset('Main');
    else GoBack();
  };

  const disabled = mainButtonDisabled(step, user, entries, { idNumberInvalid, userBusy });
  const otherTitle = step.otherOptionTitle ?? '';
  // Identity card and membership steps hide the second choice even if the step gives it a title.
  const showsOther = kind !== 'identityCard' && kind !== 'membership' && otherTitle !== '';
  // Needs both the duplicate mark and the matching status. Any other user error falls through to
  // the general error text.
  const showsDuplicate =
    kind === 'identityCard' && isIdDuplicate && duplicateError?.status === DUPLICATE_NRIC_ID;
  // Wider than userBusy: the overlay also covers enrolling and the two list requests, while the
  // button and the web view are told about the profile requests only.
  const busy =
    isLoadingColleges || isLoadingUser || isUpdatingUser || isEnrolling || isLoadingPracticeState;
  const placeholder = `${t('m.common.update-no-here')}...`;

  // Called as a function, not used as a component. A component declared here would be a new type
  // on every render, so React would remount the TextInput and it would lose focus with each
  // keystroke.
  const entry = (label: string, value: string, onChange: (text: string) => void, id: string) => (
    <>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={id}
        style={styles.input}
        value={value}
        placeholder={placeholder}
        placeholderTextColor={Colors.lightGrey}
        autoCapitalize="none"
        autoCorrect={false}
        onChangeText={onChange}
      />
    </>
  );

  // With taps persisted as 'handled', pressing the button while the keyboard is open works at the
  // first tap. The rule text can be empty even when errorFlag is set, since some countries and
  // professions have none. College names serve as React keys and must be unique.
  return (
    <View style={styles.root} testID="ValidationScreen">
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <Image source={Icons.Warning} style={styles.warning} />
        <Text style={styles.title}>{step.title ?? ''}</Text>
        {step.description ? (
          <StyledText input={step.description} style={styles.description} />
        ) : null}
        <View style={styles.inputBlock}>
          {kind === 'identityCard'
            ? entry(
                t('m.common.id-no'),
                entries.identityCard,
                onChangeIdentityCard,
                'IdentityCardInput',
              )
            : null}
          {kind === 'licence'
            ? entry(
                `${t('m.common.medical-license-no')}:`,
                entries.licence,
                onChangeLicence,
                'LicenseInput',
              )
            : null}
          {kind === 'idi'
            ? entry(`${t('m.common.idi-manual')}:`, entries.idi, onChangeIdi, 'IdiInput')
            : null}
          {errorFlag ? (
            <Text style={styles.ruleText} testID="ValidationRuleText">
              {validationErrorText(kind, user, translation)}
            </Text>
          ) : null}
          {kind === 'membership'
            ? (colleges ?? []).map((name) => (
                <Pressable
                  key={name}
                  style={styles.collegeRow}
                  accessibilityRole="radio"
                  accessibilityState={{ checked: entries.college === name }}
                  onPress={() => onChooseCollege(name)}
                >
                  <Image
                    source={entries.college === name ? Icons.SelectedRadio : Icons.Radio}
                    style={styles.radio}
                  />
                  <Text testID={name} style={styles.collegeName}>
                    {name}
                  </Text>
                </Pressable>
              ))
            : null}
          {asksPracticeState && (practiceStates ?? []).length > 0 ? (
            <View style={styles.inputBlock}>
              <Text style={[styles.label, { marginTop: 12 }]}>Practice State:</Text>
              <PracticeStatePicker
                states={practiceStates ?? []}
                chosen={entries.practiceState}
                onChoose={onChooseState}
              />
            </View>
          ) : null}
        </View>
        <Button
          testID="ValidationBtn"
          title={step.buttonTitle ?? ''}
          onPress={onPressMain}
          disabled={disabled}
          containerStyle={styles.mainButton}
        />
        {showsOther ? (
          <Pressable testID="OtherValidationBtn" style={styles.otherChoice} onPress={onPressOther}>
            <StyledText input={otherTitle} style={styles.otherChoiceText} />
          </Pressable>
        ) : null}
        {hasUserError ? (
          showsDuplicate ? (
            <View style={styles.duplicate} testID="DuplicateIdMessage">
              <RenderHTML
                source={{ html: `<p>${t('m.nric.nric-checking')}</p>` }}
                contentWidth={width}
                baseStyle={duplicateBaseStyle}
                renderersProps={anchorProps}
              />
            </View>
          ) : (
            <Text style={styles.errorText} testID="ValidationErrorText">
              {t(ERROR_KEY)}
            </Text>
          )
        ) : null}
      </ScrollView>
      {busy ? <BRIVLoading /> : null}
    </View>
  );
}
