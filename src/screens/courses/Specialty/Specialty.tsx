/*
 * Shows the held courses of one specialty as cards, with paging, pull-to-refresh, enrolling and a
 * logged view on focus. The store's courses and the viewer's codes are built into the local list
 * shown, from which the header title, the drawn cards and the page count are derived. A pull
 * refreshes the store, and the changed courses then rebuild the list. An enrolment instead edits
 * the local list directly, through a callback given to the enrol flow.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  BRIVLoading,
  CardComponent,
  CourseSelector,
  sectionStyles,
  type EnrollPress,
} from '@/components';
import {
  ED_COURSE,
  GOLRA_LEARNING_COURSE_SPECIALITY,
  LOGIN_CANCLLED,
  SITE_SECTIONS,
} from '@/constants';
import type { ScreenProps } from '@/navigation/screenRegistry';
import { LogScreen } from '@/services';
import {
  authActions,
  coursesActions,
  enrollmentActions,
  selectAccessToken,
  selectAuthError,
  selectCourseCountryAndProf,
  selectCourses,
  selectCourseSelectorPanel,
  selectCurrentUser,
  selectIsEnrolling,
  selectIsLoadingCourses,
  selectIsShowCMECPDCourses,
  selectPage,
  selectPreferredSorting,
  selectSelectedCountry,
  selectTranslation,
  type RootState,
} from '@/store';
import { useEnrollFlow, withoutCourse } from '@/screens/courses/enrollFlow';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme';
import type { Course } from '@/types/models';
import { checkBy, getNextPageTotal } from '@/utils';

import {
  buildShownList,
  drawnCourses,
  getUserCountryAndProfession,
  pageCountOf,
  SPECIALTY_PAGE_SIZE,
  specialtyTitle,
} from './specialtyRules';

/**
 * Matches by course number rather than by object, so fresh copies from a refresh still count as
 * the courses already shown.
 */
const sharesCourse = checkBy((course: Course) => course.courseNo);

/** The held courses of one specialty, ten more per "See more". */
export function Specialty({ navigation, route }: ScreenProps<'Specialty'>) {
  const dispatch = useAppDispatch();
  // Gives access to the state at the moment of a call, without subscribing the screen to what is
  // read that way.
  const store = useStore<RootState>();
  const isFocused = useIsFocused();
  const specialty = route.params?.specialty;

  const accessToken = useAppSelector(selectAccessToken);
  const user = useAppSelector(selectCurrentUser);
  const selectedCountry = useAppSelector(selectSelectedCountry);
  const guestSelection = useAppSelector(selectCourseCountryAndProf);
  const courses = useAppSelector(selectCourses);
  const sorting = useAppSelector(selectPreferredSorting);
  const cmeOnly = useAppSelector(selectIsShowCMECPDCourses);
  const isLoadingCourses = useAppSelector(selectIsLoadingCourses);
  const isEnrolling = useAppSelector(selectIsEnrolling);
  const authError = useAppSelector(selectAuthError);
  const selectorPanel = useAppSelector(selectCourseSelectorPanel);
  const translation = useAppSelector(selectTranslation);
  const { onPressEnroll, isBusy: isEnrollFlowBusy } = useEnrollFlow('specialty');

  // Held as state instead of being computed on each render, because an enrolment takes a course
  // out of it without a rebuild.
  const [shown, setShown] = useState<Course[]>([]);
  // Not reset when the specialty changes: after one "See more", another specialty opens with up to
  // 20 cards.
  const [shownPages, setShownPages] = useState(1);
  const [refreshing, setRefreshing] = useState(false);

  const signedIn = Boolean(accessToken);
  const { countryCode, professionCode } = getUserCountryAndProfession({
    accessToken,
    user,
    selectedCountry,
    guestSelection,
  });

  // The enrolment lists count when the list is built; their changes alone do not rebuild it.
  const buildList = useEffectEvent(() => {
    // Read at build time, so the newest enrolments count even though the component does not listen
    // to them.
    const { enrollments } = store.getState();
    setShown(
      buildShownList(
        courses,
        professionCode,
        specialty,
        signedIn,
        enrollments.courseEnrollments,
        enrollments.webinarEnrollments,
        sorting,
      ),
    );
  });
  // Nothing is rebuilt while another screen has the focus. Focus is itself a dependency, so
  // changes made in the meantime are picked up on return.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (isFocused) buildList();
  }, [isFocused, specialty, courses, sorting, professionCode, signedIn]);

  // A layout effect sets the title before the frame is painted, so the count in the header does
  // not lag behind the cards.
  useLayoutEffect(() => {
    navigation.setOptions({ title: specialtyTitle(specialty, shown, cmeOnly) });
  }, [navigation, specialty, shown, cmeOnly]);

  // ---- Steps ----

  // The pull: fresh copies of the held courses, then the enrolments, in that order, each asked
  // anew rather than answered by the reads of a moment before.
  async function getUserCourses() {
    // A request needs both codes. A guest's come from the derived values, while a signed-in user
    // is checked on the profile itself; with either missing, the pull ends before the spinner
    // starts.
    if (!signedIn && (!countryCode || !professionCode)) return;
    if (signedIn && (!user?.profession || !user.countryCode)) return;
    setRefreshing(true);
    // Starts from the beginning with a page sized from the held total, so one request can cover
    // what is held: a total of 23 asks for 25. The total is read when the pull happens, not from
    // the last render.
    await dispatch(
      coursesActions.fetchCourses({
        countryCode,
        profession: professionCode,
        lastKey: null,
        pageCount: getNextPageTotal(selectPage(store.getState()).totalCount),
        refreshHeld: true,
        fresh: true,
      }),
    );
    // Runs after a failed course request too, so the enrolments are still brought up to date.
    if (signedIn) {
      await dispatch(enrollmentActions.fetchUserCourseEnrollments({ fresh: true }));
      await dispatch(enrollmentActions.fetchUserWebinarEnrollments({ fresh: true }));
    }
    setRefreshing(false);
  }

  function screenIsFocused() {
    // A guest's chosen country comes first, then the profile's. With neither, the view is logged
    // with an undefined country.
    const country =
      !accessToken && guestSelection?.countryCode ? guestSelection.countryCode : user?.countryCode;
    void LogScreen(GOLRA_LEARNING_COURSE_SPECIALITY, {
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSE,
      WebCountry: country,
    });
  }

  // The updater form makes each press count, even when several arrive before the next render.
  const handleOnPressSeeMore = () => setShownPages((pages) => pages + 1);

  // ---- Watchers ----

  const onFocus = useEffectEvent(() => {
    // Also runs when the selector panel closes, so a guest who has just used it is logged again,
    // with the country then in force.
    if (isFocused && !selectorPanel) screenIsFocused();
  });
  useEffect(() => onFocus(), [isFocused, selectorPanel]);

  const afterCancelledSignIn = useEffectEvent(() => {
    // Clearing the error is what lets a second cancelled sign-in register as a change; the run
    // caused by the clearing itself fails this test and does nothing.
    if (isFocused && authError === LOGIN_CANCLLED && !selectorPanel) {
      screenIsFocused();
      void dispatch(authActions.clearAuthError());
    }
  });
  useEffect(() => afterCancelledSignIn(), [authError]);

  // ---- Drawing ----

  const onEnrolled = useCallback(
    (course: Course) => setShown((list) => withoutCourse(list, course)),
    [],
  );
  // Adds to the card's press the specialty to pass along and the callback that removes the
  // enrolled course from this list.
  const enrollFromList = useCallback<EnrollPress>(
    (course, cardUser) =>
      onPressEnroll(course, cardUser, { specialty: specialty ?? '', onEnrolled }),
    [onPressEnroll, specialty, onEnrolled],
  );

  // Stays empty while the held courses and the shown list have none in common, so cards of a
  // cleared list are not drawn. Otherwise the accredited filter comes before the cut: 23 courses
  // on page two give 20 cards.
  const cards = useMemo(
    () =>
      sharesCourse(courses, shown)
        ? drawnCourses(shown, cmeOnly).slice(0, shownPages * SPECIALTY_PAGE_SIZE)
        : [],
    [courses, shown, cmeOnly, shownPages],
  );
  // Counts pages of the unfiltered list, so with the accredited filter on, 12 courses of which 3
  // pass still offer a second page.
  const canSeeMore = shownPages < pageCountOf(shown);
  // Covers both the store's enrol request and the steps of the flow around it; either one shows
  // the loader and hides the guest selector.
  const busyEnrolling = isEnrolling || isEnrollFlowBusy;

  return (
    <View style={styles.page} testID="SpecialtyScreen">
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void getUserCourses()} />
        }
        testID="SpecialtyList"
      >
        {cards.map((course) => (
          <CardComponent
            key={String(course.courseNo)}
            item={course}
            isLoading={isLoadingCourses}
            isEnrolling={busyEnrolling}
            isDisabled={false}
            handleOnPressEnroll={enrollFromList}
            user={user}
          />
        ))}
        {!isLoadingCourses && (
          <View style={styles.seeMoreArea}>
            <Text
              style={sectionStyles.seeMore}
              onPress={canSeeMore ? handleOnPressSeeMore : undefined}
              disabled={!canSeeMore}
              accessibilityRole={canSeeMore ? 'button' : 'text'}
              accessibilityState={{ disabled: !canSeeMore }}
              testID={canSeeMore ? 'SeeMoreBtn' : 'LastContentText'}
            >
              {canSeeMore ? translation['m.common.see-more'] : translation['m.common.last-content']}
            </Text>
          </View>
        )}
      </ScrollView>
      {busyEnrolling && <BRIVLoading />}
      {!accessToken && !busyEnrolling && <CourseSelector />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  content: { paddingTop: 8, paddingBottom: 20 },
  seeMoreArea: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
});
