import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Platform, ScrollView, View, type ViewStyle } from 'react-native';
import { modalfy } from 'react-native-modalfy';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { BRIVLoading, Button } from '@/components';
import { needsContentPage, Webview } from '@/components/html';
import { ModalNames } from '@/components/modals/params';
import {
  SOCIAL_EVENTS,
  ED_COURSE_DETAIL,
  GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT,
  LOGIN_CANCLLED,
  SITE_SECTIONS,
} from '@/constants';
import type { ScreenProps } from '@/navigation/screenRegistry';
import { getWebViewUserAgent } from '@/platform/webViewUserAgent';
import { LogFacebookEvents, LogScreen } from '@/services/analytics';
import { Navigate } from '@/services/navigation';
import {
  authActions,
  coursesActions,
  enrollmentActions,
  selectAccessToken,
  selectAuthError,
  selectCourseCountryAndProf,
  selectCourseFor,
  selectCourseEnrollments,
  selectCourseSelectorPanel,
  selectCurrentUser,
  selectHasEnrollmentError,
  selectHasError,
  selectIsEnrolling,
  selectIsLoading,
  selectIsLoadingCoursePageEnrollments,
  selectIsLoadingCourses,
  selectIsLoadingUser,
  selectTranslation,
  translationsActions,
  type RootState,
} from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { Course as CourseRecord, UserProfile } from '@/types/models';

import { useEnrollFlow } from '../enrollFlow';
import { CourseContentPage } from './CourseContentPage';
import { CourseDetails } from './CourseDetails';
import { bottomButton, enrolmentState, isCourseNumber, webCountry } from './courseRules';
import { styles } from './styles';

// In the browser the stack lets a tall page scroll the document: the bar keeps to the window's
// foot as it does on a phone.
const WEB_STICKY_BAR = { position: 'sticky', bottom: 0 } as unknown as ViewStyle;

/** Opens the "Error" modal unless one shows already: the flow and the slice flags may both report. */
function showErrorOnce(message?: string) {
  const modals = modalfy();
  if (modals.currentModal === ModalNames.Error) return;
  modals.openModal(ModalNames.Error, message ? { message } : undefined);
}

/** The message of the slice whose error flag is set; none gives the modal's own text. */
export function errorMessageOf(state: RootState): string | undefined {
  const message = (error: unknown) => {
    const text = (error as { message?: unknown } | null | undefined)?.message;
    return typeof text === 'string' && text !== '' ? text : undefined;
  };
  if (state.enrollments.hasEnrollmentError) return message(state.enrollments.error);
  if (state.courses.hasError) return message(state.courses.error);
  return undefined;
}

type Params = (Record<string, unknown> & { courseId?: unknown }) | undefined;

export function Course({ route }: ScreenProps<'Course'>) {
  const courseId = (route.params as Params)?.courseId;
  useEffect(() => {
    LogFacebookEvents(SOCIAL_EVENTS.GOLRA_FB_View_Content);
  }, []);
  // A route that names another course starts afresh: what the screen learnt of a course (its
  // load ended, it cannot be shown) belongs to that course alone.
  return <CourseOfRoute key={courseId == null ? '' : String(courseId)} route={route} />;
}

function CourseOfRoute({ route }: Pick<ScreenProps<'Course'>, 'route'>) {
  const params = route.params as Params;
  const courseId = params?.courseId;
  const enrolmentFrom =
    typeof params?.EnrolmentFrom === 'string' ? params.EnrolmentFrom : undefined;
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();

  const accessToken = useAppSelector(selectAccessToken);
  const user = useAppSelector(selectCurrentUser);
  // Only the course this route names: another that the store still holds never shows here.
  const course = useAppSelector((state) => selectCourseFor(state, courseId));
  const enrollments = useAppSelector(selectCourseEnrollments);
  const guestSelection = useAppSelector(selectCourseCountryAndProf);
  const selectorOpen = useAppSelector(selectCourseSelectorPanel) === true;
  const authError = useAppSelector(selectAuthError);
  const texts = useAppSelector(selectTranslation) as Record<string, string | undefined>;
  const hasEnrollmentError = useAppSelector(selectHasEnrollmentError);
  const hasCourseError = useAppSelector(selectHasError);
  const loadingFlags = [
    useAppSelector(selectIsLoading),
    useAppSelector(selectIsLoadingUser),
    useAppSelector(selectIsEnrolling),
    useAppSelector(selectIsLoadingCoursePageEnrollments),
    useAppSelector(selectIsLoadingCourses),
  ];

  const { onPressEnroll, isBusy: isSigningIn } = useEnrollFlow('detail', showErrorOnce);
  const [deviceUserAgent, setDeviceUserAgent] = useState('');
  /** The `courseId` whose load has finished. */
  const [retrievedId, setRetrievedId] = useState<unknown>(undefined);
  /** The load ended in no course this screen can show. */
  const [isNotFound, setIsNotFound] = useState(false);
  const signedIn = Boolean(accessToken);
  const { isEnrolled, isEnrolledInModule } = useMemo(
    () => enrolmentState(course, enrollments),
    [course, enrollments],
  );

  const latest = useRef({ course, user, signedIn, guestSelection });
  useLayoutEffect(() => {
    latest.current = { course, user, signedIn, guestSelection };
  });

  const screenIsFocused = useCallback(() => {
    const now = latest.current;
    void LogScreen(GOLRA_LEARNING_COURSE_OVERVIEW_PAGE_DEFAULT, {
      CourseID: now.course?.courseCode,
      CourseProviderID: now.course?.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSE_DETAIL,
      WebCountry: webCountry(now.guestSelection?.countryCode, now.signedIn, now.user),
    });
  }, []);

  /** Loads the course and the user's enrolments; tells whether the course can be shown. */
  const retrieveCourseDetails = useCallback(
    async (id: string | number): Promise<boolean> => {
      const loaded = await dispatch(coursesActions.fetchCourse({ id: String(id) }));
      if (!coursesActions.fetchCourse.fulfilled.match(loaded)) return false;
      if (selectAccessToken(store.getState())) {
        await dispatch(enrollmentActions.fetchUserCourseEnrollments());
        await dispatch(enrollmentActions.fetchUserWebinarEnrollments());
      }
      return loaded.payload?.isStoopped !== true;
    },
    [dispatch, store],
  );

  // The device's web user agent, asked once per run.
  useEffect(() => {
    let live = true;
    void getWebViewUserAgent().then((agent) => {
      if (live && agent) setDeviceUserAgent(agent);
    });
    return () => {
      live = false;
    };
  }, []);

  // A new course: flags left by another screen go first, so that no old error shows.
  useEffect(() => {
    if (courseId == null || courseId === '') return;
    dispatch(coursesActions.clearCourse());
    dispatch(coursesActions.clearCourseError());
    dispatch(enrollmentActions.clearEnrollmentError());
    if (!isCourseNumber(courseId)) return;
    void retrieveCourseDetails(courseId).then((shown) => {
      if (!shown) setIsNotFound(true);
      setRetrievedId(courseId);
    });
  }, [courseId, dispatch, retrieveCourseDetails]);

  // Also when the route is opened again for the same course (a second link to it): the course
  // is not asked for again, and "NotFound" shows again.
  const namesNoCourse =
    courseId != null && courseId !== '' && (!isCourseNumber(courseId) || isNotFound);
  useEffect(() => {
    if (isFocused && namesNoCourse) Navigate('NotFound');
  }, [isFocused, namesNoCourse]);

  // Read from the store, not the drawing: the clearing above has run by now.
  useEffect(() => {
    if (!hasEnrollmentError && !hasCourseError) return;
    const state = store.getState();
    if (!state.enrollments.hasEnrollmentError && !state.courses.hasError) return;
    showErrorOnce(errorMessageOf(state));
  }, [hasEnrollmentError, hasCourseError, store]);

  // Texts of the user's country, once this course has loaded.
  const courseLoaded = retrievedId !== undefined && retrievedId === courseId;
  // Keyed on the country alone: each new profile record of a sign-in would fetch the same texts.
  const userCountry = user ? (user.countryCode ?? null) : undefined;
  useEffect(() => {
    if (!signedIn || userCountry === undefined || !courseLoaded) return;
    void dispatch(translationsActions.fetchTranslation({ countryCode: userCountry }));
  }, [signedIn, userCountry, courseLoaded, dispatch]);

  useEffect(() => {
    if (!isFocused || authError !== LOGIN_CANCLLED || selectorOpen) return;
    screenIsFocused();
    dispatch(authActions.clearAuthError());
  }, [isFocused, authError, selectorOpen, screenIsFocused, dispatch]);

  // Logged only for the course asked for, never while another is still held.
  useEffect(() => {
    if (!isFocused || selectorOpen || !course) return;
    if (courseId != null && String(courseId) === String(course.courseNo)) screenIsFocused();
  }, [isFocused, selectorOpen, course, courseId, screenIsFocused]);

  const handleOnPressEnroll = useCallback(
    (pressed: CourseRecord, pressedUser: UserProfile | null | undefined) =>
      onPressEnroll(pressed, pressedUser, { enrolmentFrom, isEnrolledInModule }),
    [onPressEnroll, enrolmentFrom, isEnrolledInModule],
  );

  const onPressResume = useCallback(() => {
    const shown = latest.current.course;
    Navigate('CourseLesson', {
      courseId: shown?.courseNo,
      mode: shown?.accessMode,
      isSpecialty: false,
    });
  }, []);

  const awaitingCourse = courseId != null && courseId !== '' && course === undefined;
  const isBusy = isSigningIn || awaitingCourse || loadingFlags.some(Boolean);
  const button = bottomButton(course, { signedIn, isEnrolled, user });
  const description = course?.description;

  return (
    <View
      style={[styles.root, Platform.OS === 'android' ? { paddingBottom: insets.bottom } : null]}
      testID="CourseScreen"
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.page}>
        <CourseDetails course={course} texts={texts} />
        {description ? (
          needsContentPage(description) ? (
            deviceUserAgent && course?.courseNo != null ? (
              <View style={styles.overview}>
                <CourseContentPage
                  courseNo={course.courseNo}
                  accessToken={accessToken ?? undefined}
                  userAgent={deviceUserAgent}
                />
              </View>
            ) : null
          ) : (
            <View style={styles.htmlOverview} testID="CourseHtmlOverview">
              <Webview source={description} />
            </View>
          )
        ) : null}
      </ScrollView>
      {isBusy ? (
        <BRIVLoading />
      ) : (
        <View style={[styles.bar, Platform.OS === 'web' ? WEB_STICKY_BAR : null]}>
          <Button
            testID={button.testID}
            title={texts[button.titleKey]}
            mode={button.mode}
            disabled={button.disabled}
            containerStyle={styles.barButton}
            onPress={() =>
              button.action === 'lesson'
                ? onPressResume()
                : course && handleOnPressEnroll(course, user)
            }
          />
        </View>
      )}
    </View>
  );
}
