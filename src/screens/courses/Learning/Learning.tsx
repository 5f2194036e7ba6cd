/*
 * Draws the course list for the current country and profession, and decides when to ask the store
 * for courses. Effects watch the profile, the guest's selection, focus and the loaded courses.
 * Those that need data go through getUserCourses, as do "see more", pull to refresh, the retry and
 * the preview dropdown. Replies come back through the selectors, are grouped by profession and
 * drawn as cards, while local flags switch between skeletons and list. The page entry saved under
 * profession and country must exist before onRefreshList can page on, so a reload has to come
 * first.
 */
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useEffectEvent, useMemo, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import {
  BRIVLoading,
  CourseLoader,
  CourseLoaderSpecialty,
  CourseSelector,
  Dropdown,
  Profession,
  sectionStyles,
} from '@/components';
import { ED_COURSE, GOLRA_LEARNING_COURSE, LOGIN_CANCLLED, SITE_SECTIONS } from '@/constants';
import { LogScreen } from '@/services';
import {
  appActions,
  authActions,
  courseStatuses,
  coursesActions,
  enrollmentActions,
  MAXED,
  selectAccessToken,
  selectAppNewInstalled,
  selectAuthError,
  selectCourseCountryAndProf,
  selectCourseEnrollments,
  selectCoursePagePreviewUser,
  selectCourses,
  selectCourseSelectorPanel,
  selectCurrentStatus,
  selectCurrentUser,
  selectForceCourseSelectorPanel,
  selectIsEnrolling,
  selectIsLoadingCourses,
  selectIsLoadingCoursePageEnrollments,
  selectIsLoadingEnrollments,
  selectIsLoadingUser,
  selectIsLoadingWebinars,
  selectIsValidationInProgress,
  selectPage,
  selectPreferredSorting,
  selectSelectedCountry,
  selectTranslation,
  selectUngatedGetStarted,
  selectWebinarEnrollments,
  type RootState,
} from '@/store';
import { useEnrollFlow } from '@/screens/courses/enrollFlow';
import { findCoursePageEntry } from '@/store/slices/coursePageMemory';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { Colors } from '@/theme';
import type { UserProfile } from '@/types/models';
import { getNextPageTotal, isCountrySupported } from '@/utils';

import {
  buildCourseGroups,
  initialProfessionChoice,
  isPreview,
  listCodes,
  professionOptions,
  reloadTarget,
  requestCodes,
  type ProfessionOption,
  type Viewer,
} from './learningRules';
import { NotSupported } from './NotSupported';

/**
 * One request for courses, as handed to getUserCourses. The flags decide how the other fields
 * count: with toRefreshList or isFromUserPullCTA set, lastKey is dropped and the list starts from
 * its beginning.
 */
type PageRequest = {
  /**
   * Acts as a gate: when it is missing, nothing is requested. The country actually sent comes from
   * requestCodes.
   */
  userCountryCodeParam?: string | null;
  /**
   * Passed when the caller knows a newer country or profession than the one held in this render's
   * viewer.
   */
  userParam?: UserProfile | null;
  isFromUserPullCTA: boolean;
  lastKey?: string | number | null;
  toRefreshList: boolean;
  /** The retry after a failed first load: the first page of 10, asked for anew. */
  isRetry?: boolean;
};

/**
 * Both states count as a request under way. The same test holds back paging and the fill-up, and
 * puts a loader where "see more" would stand, so a second page is not asked for while one is
 * pending.
 */
const busyStatus = (status: string) =>
  status === courseStatuses.FETCHING || status === courseStatuses.LOADING;

/** The home course list of one country and profession, for every kind of user. */
export function Learning() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isFocused = useIsFocused();

  const accessToken = useAppSelector(selectAccessToken);
  const user = useAppSelector(selectCurrentUser);
  const selectedCountry = useAppSelector(selectSelectedCountry);
  const guestSelection = useAppSelector(selectCourseCountryAndProf);
  const courses = useAppSelector(selectCourses);
  const currentStatus = useAppSelector(selectCurrentStatus);
  const courseEnrollments = useAppSelector(selectCourseEnrollments);
  const webinarEnrollments = useAppSelector(selectWebinarEnrollments);
  const sorting = useAppSelector(selectPreferredSorting);
  const memory = useAppSelector(selectCoursePagePreviewUser);
  const isLoadingUser = useAppSelector(selectIsLoadingUser);
  const isLoadingCourses = useAppSelector(selectIsLoadingCourses);
  const isLoadingWebinars = useAppSelector(selectIsLoadingWebinars);
  const isLoadingEnrollments = useAppSelector(selectIsLoadingEnrollments);
  const isEnrolling = useAppSelector(selectIsEnrolling);
  const isValidating = useAppSelector(selectIsValidationInProgress);
  // The cards stay disabled from the first step of an enrol press to its last.
  const { onPressEnroll, isBusy: isEnrollFlowBusy } = useEnrollFlow('list');
  const isNewlyInstalled = useAppSelector(selectAppNewInstalled);
  const authError = useAppSelector(selectAuthError);
  const selectorPanel = useAppSelector(selectCourseSelectorPanel);
  const forcedPanel = useAppSelector(selectForceCourseSelectorPanel);
  const translation = useAppSelector(selectTranslation);

  const [professionChoice, setProfessionChoice] =
    useState<ProfessionOption>(initialProfessionChoice);
  // The country of the list on screen, set at each reload. Paging, the retry, the page memory and
  // the profession dropdown all use this value, so they stay with the list that was loaded.
  const [listCountry, setListCountry] = useState('');
  // Turns true after the first reload or profession request has settled and is not set back, so
  // later reloads keep the preview dropdown on screen and swap just the list area for skeletons.
  const [firstLoad, setFirstLoad] = useState(false);
  // Raised by a full reload and lowered at the end of getUserCourses. While it is up, skeletons
  // replace the list and the dropdown is disabled.
  const [busy, setBusy] = useState(false);
  const [selecting, setSelecting] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // One bundle of this render's values, so that the preview test, the codes for drawing, the codes
  // for requests and the reload target are all worked out from the same state.
  const viewer: Viewer = { accessToken, user, guestSelection, selectedCountry, professionChoice };
  const preview = isPreview(viewer);
  const { userProfCode, userCountryCode } = listCodes(viewer);
  const signedIn = Boolean(accessToken);

  const courseGroups = useMemo(
    () =>
      buildCourseGroups(
        courses,
        userProfCode,
        signedIn,
        courseEnrollments,
        webinarEnrollments,
        sorting,
      ),
    // The memory is a trigger too: a rebuild after it is saved lets the fill-up see the new entry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [courses, userProfCode, signedIn, courseEnrollments, webinarEnrollments, sorting, memory],
  );

  // ---- Steps ----
  // Store values that a step tests at the time it runs come from the store itself: a reply may
  // have landed since the last drawing.

  async function getUserCourses({
    userCountryCodeParam,
    userParam,
    isFromUserPullCTA,
    lastKey,
    toRefreshList,
    isRetry = false,
  }: PageRequest) {
    // Returning here leaves the flags as the caller set them. After a reload without a country,
    // busy therefore stays up and the skeletons remain until a later request completes.
    if (!userCountryCodeParam) return;
    const state = store.getState();
    // What the user asked for is asked anew, not answered by the reads of a moment before.
    const fresh = isFromUserPullCTA || isRetry;
    // Enrolments are refreshed beside the courses for signed-in users, unless that load is already
    // running. Neither call is awaited, so the course request does not wait for them.
    if (accessToken && !selectIsLoadingCoursePageEnrollments(state)) {
      void dispatch(enrollmentActions.fetchUserCourseEnrollmentsViaCourse({ fresh }));
      void dispatch(enrollmentActions.fetchUserWebinarEnrollmentsViaCourse({ fresh }));
    }
    const { profession, countryCode } = requestCodes(viewer, userParam);
    let pageCount = 10;
    let key: string | number | null | undefined = toRefreshList ? null : lastKey;
    if (fresh) setRefreshing(true);
    // A pull replaces the whole list, so the page size comes from the total already held instead
    // of the usual 10. Otherwise a user who had paged further down would fall back to the first 10
    // courses.
    if (isFromUserPullCTA) {
      pageCount = getNextPageTotal(selectPage(state).totalCount);
      key = null;
    }
    // Awaited so that the flags below drop, and a caller's own follow-up such as setFirstLoad
    // runs, after the request has settled and not while it is still out.
    await dispatch(
      coursesActions.fetchCourses({
        countryCode,
        profession,
        lastKey: key,
        pageCount,
        toRefreshList,
        fresh,
      }),
    );
    setRefreshing(false);
    setBusy(false);
  }

  // Serves "see more" and the fill-up with false, and the pull gesture with true. With false and
  // an entry whose lastKey is 20, it asks for the next 10 after 20 and keeps the list; with true
  // the key is dropped and the list is replaced. It does nothing while a request is pending or
  // when no page entry exists for this profession and country.
  function onRefreshList(isFromUserPullCTA: boolean) {
    const state = store.getState();
    if (busyStatus(selectCurrentStatus(state))) return;
    const entry = findCoursePageEntry(
      selectCoursePagePreviewUser(state),
      userProfCode,
      listCountry,
    );
    if (!entry) return;
    const maxed = entry.page.status === MAXED;
    void getUserCourses({
      userCountryCodeParam: listCountry,
      isFromUserPullCTA,
      lastKey: maxed ? null : entry.page.lastKey,
      toRefreshList: maxed ? true : isFromUserPullCTA,
    });
  }

  // A first load that failed holds nothing to page on: a pull asks for the first page again,
  // whole, so that the fill-up has nothing to add.
  function retryFirstLoad() {
    void getUserCourses({
      userCountryCodeParam: listCountry,
      isFromUserPullCTA: false,
      lastKey: null,
      toRefreshList: true,
      isRetry: true,
    });
  }

  // Runs when the screen gains focus with the selector closed, and again after a cancelled
  // sign-in. A guest who has not chosen a country gets the selector forced open and no screen log.
  // The ungated flag is tested before it is reset at the end, so it suppresses the log for this
  // one pass; resetting it first would lose that.
  async function focusStep() {
    let country: string | null | undefined;
    if (!accessToken) {
      country = guestSelection?.countryCode;
      if (!country) {
        void dispatch(coursesActions.handleForceCourseSelectorPanel({ selectorVisibility: true }));
        country = '';
      }
    } else {
      country = user?.countryCode;
    }
    if (country && !selectUngatedGetStarted(store.getState())) {
      void LogScreen(GOLRA_LEARNING_COURSE, {
        SiteSections: SITE_SECTIONS,
        Pages: ED_COURSE,
        WebCountry: country,
      });
    }
    await dispatch(coursesActions.handleUngatedGetStarted({ ungatedGetStarted: false }));
  }

  // Courses already held for this profession and country are shown without a request. If none are
  // held, the first page is fetched. The new option goes along in userParam because
  // setProfessionChoice does not change the viewer this call closed over, which would still carry
  // the old choice.
  async function chooseProfession(option: ProfessionOption) {
    const held = (courses ?? []).filter(
      (course) => course.profession === option.value && course.countryCode === listCountry,
    );
    setProfessionChoice(option);
    if (held.length === 0) {
      setSelecting(true);
      await getUserCourses({
        userCountryCodeParam: listCountry,
        userParam: { ...user, countryCode: listCountry, profession: option.value },
        isFromUserPullCTA: false,
        lastKey: null,
        toRefreshList: true,
      });
      setFirstLoad(true);
    }
    setSelecting(false);
  }

  // ---- Watchers, in their order ----

  const writeMemory = useEffectEvent(() => {
    dispatch(
      coursesActions.saveCoursePageMemory({
        professionCode: userProfCode,
        countryCode: listCountry,
        isPreviewUser: user?.isPreviewUser ?? false,
      }),
    );
  });
  useEffect(() => writeMemory(), [courses, user, professionChoice, guestSelection]);

  const followProfession = useEffectEvent(() => {
    if (preview)
      void dispatch(authActions.updateUserProfession({ profession: professionChoice.value }));
  });
  useEffect(() => followProfession(), [professionChoice]);

  // Tops up a short list. If the first page leaves 6 cards in the group, another 10 are requested;
  // the reply rebuilds the groups and runs this again, until the group has 10 cards, the page is
  // MAXED or there is no key to go on from. Preview users are left out.
  const fillUp = useEffectEvent(() => {
    const state = store.getState();
    const page = selectPage(state);
    if (page.status === MAXED || !userProfCode || page.lastKey == null || preview) return;
    if (busyStatus(selectCurrentStatus(state))) return;
    const group = courseGroups.find((entry) => entry.value === userProfCode);
    if (group && group.sortedCleanedCourse.length < 10) onRefreshList(false);
  });
  // The fill-up and the reload set the screen's flags as they start, as a press would.
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => fillUp(), [courseGroups]);

  // The focus step is repeated because a cancelled sign-in need not change focus. The error is
  // cleared afterwards, so that a second cancellation counts as a change of authError and wakes
  // this effect again.
  const afterCancelledSignIn = useEffectEvent(() => {
    if (isFocused && authError === LOGIN_CANCLLED && !selectorPanel) {
      void focusStep().then(() => dispatch(authActions.clearAuthError()));
    }
  });
  useEffect(() => afterCancelledSignIn(), [authError]);

  const onFocus = useEffectEvent(() => {
    if (isFocused && !selectorPanel) void focusStep();
  });
  useEffect(() => onFocus(), [isFocused, selectorPanel]);

  // Waits for both token and profile. The flag is part of the reload key, so lowering it also
  // starts the first fetch, which triggerCourseFetch skips while the flag is up.
  const leaveNewlyInstalled = useEffectEvent(() => {
    if (isNewlyInstalled && accessToken && user) {
      void dispatch(appActions.handleNewlyInstalledApp({ isAppNewlyInstalled: false }));
    }
  });
  useEffect(() => leaveNewlyInstalled(), [isNewlyInstalled, accessToken, user]);

  const releaseForcedSelector = useEffectEvent(() => {
    if (forcedPanel && !accessToken && (guestSelection?.countryCode || listCountry)) {
      void dispatch(coursesActions.handleForceCourseSelectorPanel({ selectorVisibility: false }));
    }
  });
  useEffect(() => releaseForcedSelector(), [accessToken, forcedPanel, listCountry]);

  // Starts the list over from its first page. The country is passed on directly as well as stored,
  // since listCountry keeps its old value until the next render.
  const triggerCourseFetch = useEffectEvent(() => {
    if (isNewlyInstalled) return;
    setBusy(true);
    const { userParam, listCountry: country } = reloadTarget(viewer);
    setListCountry(country ?? '');
    void getUserCourses({
      userCountryCodeParam: userParam.countryCode,
      userParam,
      isFromUserPullCTA: false,
      lastKey: null,
      toRefreshList: true,
    }).then(() => setFirstLoad(true));
  });
  // A new profile record or a refreshed token that asks for the same list reloads nothing: each
  // of a sign-in's several profile writes would otherwise fetch the same first page again.
  // Nor does the selected country that the shell copies from a signed-in user's profile.
  const reloadKey = JSON.stringify([
    reloadTarget(viewer).listCountry,
    signedIn ? user?.profession : guestSelection?.professionCode,
    preview,
    isNewlyInstalled,
    signedIn,
  ]);
  useEffect(
    // eslint-disable-next-line react-hooks/set-state-in-effect
    () => triggerCourseFetch(),
    [reloadKey],
  );

  // ---- Drawing ----

  const notSupported =
    signedIn &&
    !isLoadingUser &&
    !isLoadingCourses &&
    !isLoadingWebinars &&
    !isLoadingEnrollments &&
    !isCountrySupported(userCountryCode) &&
    !isNewlyInstalled;
  if (notSupported) {
    return <NotSupported text={translation['m.learning.country-not-supported'] ?? ''} />;
  }

  const entry = findCoursePageEntry(memory, userProfCode, listCountry);
  const canSeeMore = entry !== undefined && entry.page.status !== MAXED;
  // An error counts as a failed first load just when no courses are held. If a later page fails,
  // the courses already loaded stay on screen.
  const failedFirstLoad = currentStatus === courseStatuses.ERROR && !courses?.length;

  const seeMoreArea = (
    <View style={styles.seeMoreArea}>
      {busyStatus(currentStatus) ? (
        <CourseLoader />
      ) : (
        <Text
          style={sectionStyles.seeMore}
          onPress={canSeeMore ? () => onRefreshList(false) : undefined}
          accessibilityRole={canSeeMore ? 'button' : 'text'}
          testID={canSeeMore ? 'SeeMoreBtn' : 'LastContentText'}
        >
          {canSeeMore ? translation['m.common.see-more'] : translation['m.common.last-content']}
        </Text>
      )}
    </View>
  );

  // The spinner follows the refreshing flag, which getUserCourses raises for a pull. When
  // onRefreshList turns the pull down, the flag stays false and the spinner goes away again.
  const refreshControl = (
    <RefreshControl refreshing={refreshing} onRefresh={() => onRefreshList(true)} />
  );

  const group = courseGroups[0];
  const list = failedFirstLoad ? (
    <ScrollView
      style={styles.fill}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={retryFirstLoad} />}
      testID="CourseListError"
    >
      <Text style={[sectionStyles.empty, styles.errorText]}>
        {translation['m.common.error-occurred']}
      </Text>
    </ScrollView>
  ) : group ? (
    <Profession
      courses={group.sortedCleanedCourse}
      profession={group.value}
      user={user}
      isEnrolling={isEnrolling || isEnrollFlowBusy}
      isLoading={false}
      isSelecting={selecting}
      handleOnPressEnroll={onPressEnroll}
      footer={group.sortedCleanedCourse.length > 0 ? seeMoreArea : null}
      refreshControl={refreshControl}
    />
  ) : (
    <Profession
      courses={[]}
      profession={userProfCode}
      user={user}
      isEnrolling={false}
      isLoading={false}
      handleOnPressEnroll={onPressEnroll}
      refreshControl={refreshControl}
    />
  );

  // Shared by two cases: the whole screen before the first load, and just the list area during a
  // reload or a preview profession change.
  const skeletons = (
    <View testID="LearningSkeletons">
      <CourseLoaderSpecialty />
      <CourseLoader />
      <CourseLoader />
    </View>
  );

  return (
    <SafeAreaView style={styles.page} edges={['left', 'right']} testID="LearningScreen">
      {!isNewlyInstalled && (
        <View style={styles.fill}>
          {!firstLoad ? (
            skeletons
          ) : (
            <>
              {preview && (
                <View style={styles.previewPanel}>
                  <Text style={sectionStyles.previewLabel}>
                    <Text style={sectionStyles.required}>* </Text>
                    {translation['m.learning.change-profession']}
                  </Text>
                  <Dropdown
                    data={professionOptions()}
                    labelField="label"
                    valueField="value"
                    value={professionChoice}
                    placeholder={translation['m.learning.select-profession'] ?? ''}
                    disabled={busy}
                    onChange={(option) => void chooseProfession(option)}
                    testID="PreviewUsersProfessionsDropdown"
                  />
                </View>
              )}
              {(preview && selecting) || busy ? skeletons : list}
            </>
          )}
          {(isEnrolling || isValidating || isEnrollFlowBusy) && <BRIVLoading />}
        </View>
      )}
      {!accessToken && <CourseSelector />}
    </SafeAreaView>
  );
}

/**
 * The zIndex lifts the preview panel above the list that follows it in the same parent, which
 * would otherwise be drawn over it where they overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  fill: { flex: 1 },
  seeMoreArea: { alignItems: 'center', justifyContent: 'center', paddingVertical: 12 },
  previewPanel: { paddingHorizontal: 20, paddingTop: 12, zIndex: 1 },
  errorText: { textAlign: 'center', marginTop: 40 },
});
