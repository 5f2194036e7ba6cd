/*
 * Lets a guest choose a country and then a profession, and hands the pair to the store once it is
 * confirmed. Availability rows and the stored selection come from the store and are turned, during
 * render, into option lists and a local draft choice. The pick handlers change only that draft;
 * getStarted then dispatches it in a fixed order of awaited steps. Gaining focus requests the
 * availability again, so the lists and the draft can be rebuilt while the panel is on screen. Both
 * open flags live here, which is how opening one list closes the other.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Animated, { FadeInUp, FadeOutUp } from 'react-native-reanimated';

import {
  GOLRA_LAUNCH_COUNTRYSELECTOR,
  GOLRA_SELECTOR_SIGNIN,
  LOGIN_CANCLLED,
  SITE_SECTIONS,
  type SelectorOption,
} from '@/constants';
import { LogScreen } from '@/services';
import {
  appActions,
  authActions,
  coursesActions,
  selectAppNewInstalled,
  selectAuthError,
  selectCourseCountryAndProf,
  selectCoursesAvailability,
  selectFetchingAvailableCourses,
  translationsActions,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors, Fonts } from '@/theme';
import type { CourseAvailability } from '@/types/models';

import { Button } from '../Button';
import { DropDown } from './DropDown';
import {
  EMPTY_CHOICE,
  choiceFromSelection,
  countryOptionsOf,
  isOfferedChoice,
  panelAvailabilityOf,
  professionOptionsOf,
  type PanelChoice,
} from './selectorRules';

// The panel's own texts; never looked up in the translation dictionary.
export const SELECTOR_TEXTS = Object.freeze({
  choose: 'Choose your profile to discover tailored learning courses',
  country: 'Select Country',
  profession: 'Select Profession',
  countryMenu: 'Please select a country',
  professionMenu: 'Please select a profession',
  getStarted: 'Get Started',
  signIn: 'Sign in to your ORVA account or sign up',
});

const FADE_MS = 300;

/** Where the shown choice came from: a deep link's preselection must be offered to be confirmed. */
type ChoiceSource = 'none' | 'stored' | 'preselected' | 'picked';

export type CourseSelectorPanelProps = {
  /** Flipped by each tap on the overlay outside the panel's controls: closes both lists. */
  onRequestClose: boolean;
};

/** The guest's country and profession choice over the server's availability. */
export function CourseSelectorPanel({ onRequestClose }: CourseSelectorPanelProps) {
  const dispatch = useAppDispatch();
  const isFocused = useIsFocused();
  const availability = useAppSelector(selectCoursesAvailability);
  // True is the state in which availability is used: the block below builds the country list when
  // this is true and empties it when it is false.
  const hasAvailability = useAppSelector(selectFetchingAvailableCourses);
  const selection = useAppSelector(selectCourseCountryAndProf);
  const authError = useAppSelector(selectAuthError);
  const isNewlyInstalled = useAppSelector(selectAppNewInstalled);

  const [countries, setCountries] = useState<SelectorOption[]>([]);
  const [professions, setProfessions] = useState<SelectorOption[]>([]);
  // The rows the country list was built from, kept so that pickCountry and the confirmable test
  // judge by the same data. They stay in place when hasAvailability turns false.
  const [panelAvailability, setPanelAvailability] = useState<CourseAvailability[]>([]);
  const [choice, setChoice] = useState<PanelChoice>(EMPTY_CHOICE);
  const [source, setSource] = useState<ChoiceSource>('none');
  // Affects only the label's colours. The profession drop-down is disabled by an empty professions
  // list, so the two have to be set together.
  const [professionGreyed, setProfessionGreyed] = useState(true);
  const [countryOpen, setCountryOpen] = useState(false);
  const [professionOpen, setProfessionOpen] = useState(false);
  const [busy, setBusy] = useState(false);
  // The ref changes at once, so a second tap arriving before the next render is already turned
  // away; the busy state beside it only disables the button once rendered.
  const busyRef = useRef(false);

  // An effect event reads the latest dispatch without being a dependency, so the effect below runs
  // on focus changes alone.
  const focusStep = useEffectEvent(() => {
    void dispatch(coursesActions.fetchCourseAvailability());
    void LogScreen(GOLRA_LAUNCH_COUNTRYSELECTOR, { SiteSections: SITE_SECTIONS, Pages: 'ED_HOME' });
  });
  useEffect(() => {
    if (isFocused) focusStep();
  }, [isFocused]);

  // A cancelled login repeats the focus step, then clears the error. The effect runs only when
  // authError changes, so without the clearing a second cancellation with the same value would go
  // unnoticed.
  const onAuthError = useEffectEvent(() => {
    if (isFocused && authError === LOGIN_CANCLLED) {
      focusStep();
      dispatch(authActions.clearAuthError());
    }
  });
  useEffect(() => onAuthError(), [authError]);

  // Only a change of the flag matters, not its value: true to false closes the lists just as false
  // to true does. Starting from the current prop keeps the first render from counting as a
  // request.
  const [seenRequest, setSeenRequest] = useState(onRequestClose);
  if (seenRequest !== onRequestClose) {
    // React repeats the render at once when state is set while rendering. Recording the new value
    // here makes the condition false on that repeat; without it the render would loop.
    setSeenRequest(onRequestClose);
    setCountryOpen(false);
    setProfessionOpen(false);
  }

  // The lists follow the availability and the stored selection as they render (a refetch
  // puts the stored selection back over an unconfirmed pick).
  const [seen, setSeen] = useState<{
    availability: typeof availability;
    hasAvailability: boolean;
    selection: typeof selection;
  } | null>(null);
  // The first render always enters, because seen is still null. Comparison is by reference, so a
  // new selection object with equal contents also counts as a change and resets the draft.
  if (
    seen?.availability !== availability ||
    seen.hasAvailability !== hasAvailability ||
    seen.selection !== selection
  ) {
    setSeen({ availability, hasAvailability, selection });
    // State set in this render is not readable until the next one, so the fresh rows travel in
    // this variable. Reading panelAvailability below would test the selection against the previous
    // rows.
    let kept = panelAvailability;
    if (hasAvailability) {
      kept = panelAvailabilityOf(availability);
      setPanelAvailability(kept);
      setCountries(countryOptionsOf(kept));
    } else {
      setCountries([]);
    }
    // With no stored selection the draft, its source and the professions are left alone, so a pick
    // in progress survives new availability.
    if (selection) {
      // A selection whose country has no row is still shown as the choice, but its profession list
      // is empty and the label greyed.
      const hasEntry = kept.some((row) => row.countryCode === selection.countryCode);
      setProfessions(hasEntry ? professionOptionsOf(kept, selection.countryCode).options : []);
      setProfessionGreyed(!hasEntry);
      setProfessionOpen(false);
      setChoice(choiceFromSelection(selection));
      // A selection without a country name counts as preselected, which makes confirmable check it
      // against the offered rows.
      setSource(selection.countryName ? 'stored' : 'preselected');
    }
  }

  const pressCountryMenu = useCallback(() => {
    setCountryOpen((open) => !open);
    setProfessionOpen(false);
  }, []);
  const pressProfessionMenu = useCallback(() => {
    setCountryOpen(false);
    setProfessionOpen((open) => !open);
  }, []);

  const pickCountry = useCallback(
    (option: SelectorOption) => {
      setCountryOpen(false);
      setProfessionOpen(false);
      // The profession is cleared with every country pick, since the old one may not be offered
      // there. The empty name also keeps the button disabled until a profession is picked.
      setChoice({
        countryName: option.name,
        countryCode: option.code,
        professionName: '',
        professionCode: '',
      });
      setSource('picked');
      // The known list decides whether options is used at all: if known is empty, the drop-down
      // gets no rows and the label is greyed, whatever options holds.
      const { known, options } = professionOptionsOf(panelAvailability, option.code);
      setProfessions(known.length ? options : []);
      setProfessionGreyed(known.length === 0);
    },
    [panelAvailability],
  );

  const pickProfession = useCallback((option: SelectorOption) => {
    setProfessionOpen(false);
    setChoice((current) => ({
      ...current,
      professionName: option.name,
      professionCode: option.code,
    }));
    // Picking a profession alone leaves a preselected source as it is, so the pair must still be
    // an offered one. Only a country pick turns preselected into picked.
    setSource((current) => (current === 'none' ? 'picked' : current));
  }, []);

  // Both names are required. A stored pair with both names can be confirmed even while there are
  // no availability rows; the same pair marked preselected must also pass isOfferedChoice.
  const confirmable =
    Boolean(choice.countryName && choice.professionName) &&
    (source !== 'preselected' || isOfferedChoice(choice, panelAvailability));

  const getStarted = async () => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    // Holds the value from the render the tap came from, so store changes during the awaits do not
    // alter whether the last step runs.
    const wasNewlyInstalled = isNewlyInstalled;
    try {
      // Each step waits for the one before: translations for the chosen country are requested
      // before the choice is stored, and the panel closes only after both. If an await throws, the
      // later steps are skipped and the finally block still frees the button.
      await dispatch(coursesActions.handleUngatedGetStarted({ ungatedGetStarted: true }));
      await dispatch(translationsActions.fetchTranslation({ countryCode: choice.countryCode }));
      await dispatch(
        coursesActions.handleSelectCourseCountryAndProf({
          courseSelectedCountryAndProf: {
            countryCode: choice.countryCode,
            countryName: choice.countryName,
            professionCode: choice.professionCode,
            profession: choice.professionName,
          },
        }),
      );
      await dispatch(coursesActions.handleCourseSelectorPanel({ selectorVisibility: false }));
      if (wasNewlyInstalled) {
        // Once this flag turns false, CourseSelector's effect dispatches the panel's visibility
        // again, now as false, which agrees with the close just above.
        await dispatch(appActions.handleNewlyInstalledApp({ isAppNewlyInstalled: false }));
      }
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  // Leaves the draft and the panel untouched. A cancelled login comes back through authError and
  // is handled by onAuthError.
  const signIn = () => {
    void LogScreen(GOLRA_SELECTOR_SIGNIN, { SiteSections: SITE_SECTIONS, Pages: 'ED_COURSE' });
    void dispatch(authActions.login());
  };

  return (
    <Animated.View
      entering={FadeInUp.duration(FADE_MS)}
      exiting={FadeOutUp.duration(FADE_MS)}
      style={styles.panel}
      testID="CourseSelectorPanel"
    >
      {/* A tap on the panel's own background reaches the overlay, which closes the lists. */}
      <View style={styles.content}>
        <Text style={styles.heading}>{SELECTOR_TEXTS.choose}</Text>
        <Text style={styles.label}>
          <Text style={styles.star}>* </Text>
          {SELECTOR_TEXTS.country}
        </Text>
        <DropDown
          title={SELECTOR_TEXTS.countryMenu}
          selectedItem={choice.countryName}
          dropdownData={countries}
          isVisible={countryOpen}
          isSelectorDisabled={countries.length === 0}
          isDropDownIconDisabled={countries.length === 0}
          onPressMenu={pressCountryMenu}
          onPressSelect={pickCountry}
          testID="CountryDropdown"
        />
        <Text style={[styles.label, professionGreyed && styles.greyed]}>
          <Text style={professionGreyed ? styles.greyed : styles.star}>* </Text>
          {SELECTOR_TEXTS.profession}
        </Text>
        <DropDown
          title={SELECTOR_TEXTS.professionMenu}
          selectedItem={choice.professionName}
          dropdownData={professions}
          isVisible={professionOpen}
          isSelectorDisabled={professions.length === 0}
          isDropDownIconDisabled={professions.length === 0}
          onPressMenu={pressProfessionMenu}
          onPressSelect={pickProfession}
          testID="ProfessionDropdown"
        />
        <Button
          title={SELECTOR_TEXTS.getStarted}
          onPress={() => void getStarted()}
          disabled={!confirmable || busy}
          containerStyle={styles.button}
          testID="GetStartedBtn"
        />
        <Text
          style={styles.signIn}
          onPress={signIn}
          accessibilityRole="link"
          testID="SelectorSignInBtn"
        >
          {SELECTOR_TEXTS.signIn}
        </Text>
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 8,
    backgroundColor: Colors.white,
    shadowColor: Colors.black,
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  content: { padding: 20 },
  heading: {
    fontFamily: Fonts.bold,
    fontSize: 18,
    color: Colors.black,
    textAlign: 'center',
    marginBottom: 8,
  },
  label: {
    fontFamily: Fonts.semiBold,
    fontSize: 14,
    color: Colors.black,
    marginTop: 16,
    marginBottom: 6,
  },
  star: { color: Colors.red },
  greyed: { color: Colors.lightGrey },
  button: { width: '100%', marginTop: 24 },
  signIn: {
    marginTop: 16,
    textAlign: 'center',
    textDecorationLine: 'underline',
    fontFamily: Fonts.regular,
    fontSize: 14,
    color: Colors.black,
  },
});
