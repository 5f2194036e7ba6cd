/*
 * Shows a quiz as a row of swipeable pages and submits its answers. Taps and swipes are dispatched
 * to the store, and the answers come back from it as records, which mark the radios, fill the
 * bullets, decide whether the submit bar shows and make up the submission. A preview user is
 * scored on the spot; for others the answers are sent. A result or a preview failure puts the
 * re-attempt box in place of the progress row until the user starts again. The page lives both in
 * pageIndex and in the scroll position, and shownPage keeps the two from chasing each other.
 */
import type { RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  Image,
  ScrollView,
  Text,
  TouchableOpacity,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { modalfy } from 'react-native-modalfy';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStore } from 'react-redux';

import { BRIVLoading } from '@/components/BRIVLoading';
import { Button } from '@/components/Button';
import { Webview } from '@/components/html';
import { ModalNames } from '@/components/modals/params';
import { ED_COURSEWARE, GOLRA_LEARNING_COURSE_QUIZ, IN_PROGRESS, SITE_SECTIONS } from '@/constants';
import { LogScreen, Navigate } from '@/services';
import { coursesActions, enrollmentActions, notificationsActions } from '@/store';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import type { RootState } from '@/store/rootReducer';
import {
  selectCourseError,
  selectCourseQuizQuestionAnswerSwipeIndex,
  selectCourseQuizQuestionsAnswer,
  selectCurrentUser,
  selectHasError,
  selectIsQuizOf,
  selectIsSubmittingQuizResponse,
  selectQuizResultFor,
  selectTranslation,
} from '@/store/selectors';
import { Icons } from '@/theme';
import type { Course, QuizAnswer, QuizQuestion } from '@/types/models';
import type { AppParamList } from '@/types/routes';
import { isAndroid } from '@/utils/platform';

import { QuizPage } from './QuizPage';
import { MOVE_QUESTIONS_TEXT, QuizSaveToolTip, SwipeTip } from './QuizTips';
import {
  answerRecord,
  attemptsText,
  buildSubmission,
  correctCount,
  currentAnswers,
  displaySubmitQuizButton,
  isAnswered,
  previewPasses,
  questionsOf,
  randomToken,
  restoredIndex,
  type PreviewFailure,
} from './quizRules';
import { styles } from './styles';
import { useQuizTips } from './useQuizTips';

/**
 * Height of the swiper until a page reports its layout. As handleSetHeight only ever raises the
 * height, this is also its minimum.
 */
const INITIAL_SWIPER_HEIGHT = 100;

type Props = {
  route: RouteProp<AppParamList, 'CourseQuiz'>;
  navigation: StackNavigationProp<AppParamList, 'CourseQuiz'>;
};

/** The quiz of one course, page by page, with its answers saved on the device as they are given. */
export function CourseQuiz({ route, navigation }: Props) {
  const course = route.params?.course;
  // Another course starts afresh: the page, the preview score and a reply still awaited belong
  // to the quiz they were for.
  return (
    <QuizOfCourse
      key={String(course?.id ?? course?.courseNo)}
      course={course}
      isDisabled={route.params?.isDisabled === true}
      navigation={navigation}
    />
  );
}

type QuizProps = {
  course: Course | undefined;
  /**
   * Turns off the Submit and Review buttons; answers can still be tapped and pages swiped.
   */
  isDisabled: boolean;
  navigation: Props['navigation'];
};

function QuizOfCourse({ course, isDisabled, navigation }: QuizProps) {
  const courseNo = course?.courseNo;
  const dispatch = useAppDispatch();
  // The store itself is needed by the error effect, which must read the state of that moment and
  // not the one this render saw.
  const store = useStore<RootState>();
  const saved = useAppSelector(selectCourseQuizQuestionsAnswer);
  const swiped = useAppSelector(selectCourseQuizQuestionAnswerSwipeIndex);
  const user = useAppSelector(selectCurrentUser);
  // The result, the submission under way and its error, when they are this course's.
  const isThisQuiz = useAppSelector((state) => selectIsQuizOf(state, courseNo));
  const result = useAppSelector((state) => selectQuizResultFor(state, courseNo));
  const isSubmitting = useAppSelector(selectIsSubmittingQuizResponse) === true && isThisQuiz;
  const hasError = useAppSelector(selectHasError) === true && isThisQuiz;
  const error = useAppSelector(selectCourseError);
  const translation = useAppSelector(selectTranslation);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const isPreviewUser = user?.isPreviewUser === true;
  // A missing translation gives an empty text, so the screen still draws.
  const text = (key: string) => translation[key] ?? '';

  // For a course without a quiz questionsOf makes a new empty array on each call; the memo keeps
  // one, so that records and the callbacks are not rebuilt on every render.
  const questions = useMemo(() => questionsOf(course), [course]);
  // Every answer tap comes back through here: the store changes, saved is a new value and the
  // records are worked out again.
  const records = useMemo(
    () => currentAnswers(saved, course, questions),
    [saved, course, questions],
  );
  // The kept page is read on mounting only; later saves of the page do not feed back into this
  // state. A kept index of 5 in a quiz of 3 questions opens page 2, the last one.
  const [pageIndex, setPageIndex] = useState(() => restoredIndex(swiped, course, questions.length));
  const [swiperHeight, setSwiperHeight] = useState(INITIAL_SWIPER_HEIGHT);
  const [previewFailure, setPreviewFailure] = useState<PreviewFailure>(null);
  const tips = useQuizTips();
  const infoButton = useRef<View>(null);
  const swiper = useRef<ScrollView>(null);
  // The page the swiper stands on, so that only a page change made elsewhere moves it.
  const shownPage = useRef(-1);
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef, because React's Strict Mode runs the cleanup and then the
    // effect again on the same instance, which would otherwise leave it false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const courseKey = course?.id ?? course?.courseNo;
  // On opening: no earlier error stays; a preview user starts over; answers to questions the
  // quiz no longer has are dropped.
  useEffect(() => {
    dispatch(coursesActions.clearCourseError());
    // Both payloads are whole lists without a course id, unlike the saves made later for this
    // course alone.
    if (isPreviewUser) {
      void dispatch(coursesActions.handleSaveSwipedIndex({ courseSwipedIndex: [] }));
      void dispatch(
        coursesActions.handleSaveQuizQuestionsAnswers({ courseQuizQuestionsAnswers: [] }),
      );
    } else {
      dispatch(coursesActions.dropStaleQuizAnswers({ courseId: course?.id, questions }));
    }
    // A result still held from an earlier visit would make finished true and open the quiz on the
    // re-attempt box.
    dispatch(coursesActions.clearQuizResult());
    void LogScreen(GOLRA_LEARNING_COURSE_QUIZ, {
      CourseID: course?.courseCode,
      CourseProviderID: course?.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSEWARE,
    });
    // Once per course shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [courseKey]);

  // The error of a failed submission shows once: the modal takes its message and the error
  // is cleared, so neither a later render nor a later visit shows it again.
  useEffect(() => {
    // hasError is the value of this render, while the opening effect above runs first and may just
    // have cleared the error. Asking the store again keeps an old error from opening the modal.
    if (!hasError || selectHasError(store.getState()) !== true) return;
    modalfy().openModal(ModalNames.Error, { message: error?.message ?? null });
    dispatch(coursesActions.clearCourseError());
  }, [hasError, error, store, dispatch]);

  const { saveTip, setSaveTip, refreshTip, tipToken } = tips;
  const saveTipText = text('m.coursequiz.save-quiz-tooltip');
  // tipToken is not read inside, but a new token from refreshTip must set the header again.
  // saveTip has to be a dependency too: headerRight closes over it, so the popover in the header
  // follows it only when the options are set anew.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => (
        <QuizSaveToolTip
          show={saveTip}
          setShow={setSaveTip}
          refresh={refreshTip}
          text={saveTipText}
        />
      ),
    });
  }, [navigation, saveTip, setSaveTip, refreshTip, saveTipText, tipToken]);

  // Taken out as a plain value, so that the callbacks stay the same when the course arrives as a
  // new object with the same id.
  const courseId = course?.id;
  // Keeps its identity between renders, so that a mere page change does not draw every memoised
  // QuizPage again.
  const onAnswer = useCallback(
    (question: QuizQuestion, answer: QuizAnswer) => {
      dispatch(coursesActions.saveQuizAnswer({ courseId, record: answerRecord(question, answer) }));
    },
    [dispatch, courseId],
  );

  const questionCount = questions.length;
  const changeSselectedIndex = useCallback(
    (index: number) => {
      // The index is saved as it comes; only the state below is held to the quiz's range. When the
      // page is restored, restoredIndex brings it back into range, so 3 in a quiz of 3 pages
      // becomes 2.
      dispatch(coursesActions.saveQuizSwipedIndex({ courseId, swipedIndex: index }));
      if (index >= 0 && index < questionCount) setPageIndex(index);
    },
    [dispatch, courseId, questionCount],
  );

  const handleSetHeight = useCallback((height: number) => {
    // All pages share one height, that of the tallest seen: reports of 340 and then 280 leave 340.
    // The updater form lets several pages report before the next render without losing a value.
    setSwiperHeight((current) => (height > current ? height : current));
  }, []);

  const moveSwiper = useCallback(
    (index: number) => {
      // After a swipe, onSwiperScroll has already noted the page, so the effect on pageIndex stops
      // here and does not jump the swiper while the finger still moves it.
      if (shownPage.current === index) return;
      shownPage.current = index;
      swiper.current?.scrollTo({ x: index * width, y: 0, animated: false });
    },
    [width],
  );

  // Carries page changes made in code, such as the return to page 0 on a re-attempt, over to the
  // swiper. On mounting shownPage is -1, so even page 0 passes the guard.
  useEffect(() => {
    moveSwiper(pageIndex);
  }, [pageIndex, moveSwiper]);

  const onSwiperScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // The nearest page counts: with a width of 400 an offset of 590 gives 1 and one of 610 gives
      // 2, so the page changes halfway through the swipe.
      const index = Math.round(event.nativeEvent.contentOffset.x / width);
      // A width of 0 gives NaN or Infinity, which is dropped. A swipe sends many scroll events;
      // only the first one on a new page goes on, so each change is saved once.
      if (!Number.isFinite(index) || index === shownPage.current) return;
      // Noted before the state changes, so that moveSwiper finds the page already shown.
      shownPage.current = index;
      changeSselectedIndex(index);
    },
    [width, changeSselectedIndex],
  );

  const finished = result !== undefined && result !== null;
  const blocked = finished || previewFailure !== null;

  // Each submission uses up an attempt: a second tap before the reply, even one that lands
  // before the busy button is drawn, sends nothing.
  const submitting = useRef(false);
  // Only draws the button as busy. The ref above does the blocking, since state set here is not
  // seen until the next render.
  const [isSending, setSending] = useState(false);

  const handleOnPressSubmit = async () => {
    if (submitting.current) return;
    dispatch(coursesActions.clearQuizResult());
    // The answers and the count come from the same records, before the wait, so the score handed
    // to the result screen belongs to the answers that were sent.
    const answers = buildSubmission(records);
    const correct = correctCount(records);
    if (isPreviewUser) {
      setPreviewFailure(null);
      // With 2 of 3 correct the percentage is about 66.7: a passing score of 60 opens the result
      // screen, one of 70 keeps the quiz open with a failure of 2 correct.
      if (previewPasses(correct, questionCount, course?.passingScore))
        Navigate('QuizResult', { courseId: course?.courseNo });
      else setPreviewFailure({ correct });
      // A preview ends before the lock is taken and before anything is submitted.
      return;
    }
    submitting.current = true;
    setSending(true);
    try {
      const outcome = await dispatch(
        coursesActions.submitQuizResponse({ courseNo: course?.courseNo, answers }),
      );
      // A thunk's dispatch resolves even when the request failed, so failure has to be told from
      // the outcome. The message is shown by the error effect above, and finally still releases
      // the lock.
      if (!coursesActions.submitQuizResponse.fulfilled.match(outcome)) return;
      // The attempt did not finish the course: the user stays here, and the result in the store
      // brings up the re-attempt box.
      if (outcome.payload?.status === IN_PROGRESS) return;
      // The random ending makes one invokeString differ from the next.
      void dispatch(
        notificationsActions.triggerInvokeNotifications({
          invokeString: 'Notification-' + randomToken(4),
        }),
      );
      // Neither reload is awaited, so the move to the result screen does not wait for them.
      void dispatch(enrollmentActions.fetchUserCourseEnrollments());
      void dispatch(enrollmentActions.fetchUserWebinarEnrollments());
      // The reply can arrive after the user has left; navigating then would pull them away from
      // another screen.
      if (alive.current) Navigate('QuizResult', { score: correct, courseId: course?.courseNo });
    } finally {
      // Runs on every way out of the try block, so a failed submission can be sent again.
      submitting.current = false;
      if (alive.current) setSending(false);
    }
  };

  // Ends the blocked state by clearing both of its sources, the result and the preview failure.
  // The saved answers are not touched here, so the earlier choices can be changed one by one.
  const handleOnPressReSubmit = () => {
    changeSselectedIndex(0);
    dispatch(coursesActions.clearQuizResult());
    if (isPreviewUser) setPreviewFailure(null);
  };

  const reviewLesson = () =>
    Navigate('CourseLesson', {
      courseId: course?.courseNo,
      mode: course?.accessMode,
      isSpecialty: false,
    });

  const intro = course?.quiz?.quizIntro;
  const footer = course?.quiz?.quizFooter;
  // The intro belongs to the first page and the footer to the last; a quiz of one question shows
  // both.
  const lastPage = questionCount > 0 && pageIndex === questionCount - 1;

  return (
    <View
      testID="CourseQuizScreen"
      style={[styles.page, { paddingBottom: isAndroid ? insets.bottom : 0 }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <Text testID="QuizCourseTitle" style={styles.title}>
          {course?.title ?? ''}
        </Text>
        {pageIndex === 0 && intro ? (
          <View style={styles.html}>
            <Webview source={intro} />
          </View>
        ) : null}
        <ScrollView
          ref={swiper}
          testID="QuizSwiper"
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={onSwiperScroll}
          onContentSizeChange={() => {
            // When the width changes, the same page lies at another offset: page 2 moves from 800
            // to 1400 as the width goes from 400 to 700. Forgetting the shown page lets moveSwiper
            // scroll although the index is the same.
            shownPage.current = -1;
            moveSwiper(pageIndex);
          }}
          style={{ width, height: swiperHeight }}
          contentContainerStyle={styles.swiperContent}
        >
          {questions.map((question, index) => (
            <QuizPage
              key={question.questionId ?? `${question.questionNo}-${index}`}
              question={question}
              records={records}
              width={width}
              onAnswer={onAnswer}
              onHeight={handleSetHeight}
            />
          ))}
        </ScrollView>
        {lastPage && footer ? (
          <View style={styles.html}>
            <Webview source={footer} />
          </View>
        ) : null}
      </ScrollView>

      {blocked ? (
        <View style={styles.reAttempt}>
          <Text testID="ReAttemptTxt" style={styles.reAttemptText}>
            {attemptsText(translation, { result, previewFailure, course, questionCount })}{' '}
            {text('m.coursequiz.choose-re-attempt')}{' '}
            <Text style={styles.reviewLesson}>{text('m.common.review-lesson')}</Text>
          </Text>
          <Button
            testID="ReAttemptTheQuizBtn"
            mode="outline"
            title={text('m.common.re-attempt')}
            onPress={handleOnPressReSubmit}
          />
        </View>
      ) : (
        <View style={styles.progress}>
          <TouchableOpacity
            ref={infoButton}
            testID="InfoBtn"
            accessibilityRole="button"
            accessibilityLabel="how to move between the questions"
            style={styles.infoButton}
            onPress={tips.openSwipeTip}
          >
            <Image source={Icons.Info} resizeMode="contain" style={styles.infoIcon} />
          </TouchableOpacity>
          <View style={styles.bullets}>
            {questions.map((question, index) => (
              <View
                key={question.questionId ?? `${question.questionNo}-${index}`}
                testID={`quizQuestionNoBullet-${question.questionNo}`}
                style={[
                  styles.bullet,
                  isAnswered(records, question.questionNo)
                    ? styles.bulletAnswered
                    : styles.bulletOpen,
                ]}
              />
            ))}
          </View>
          <Text testID="QuizPosition" style={styles.position}>
            {`< ${pageIndex + 1} / ${questionCount} >`}
          </Text>
        </View>
      )}

      {displaySubmitQuizButton(records, questions) ? (
        <View style={styles.bar}>
          {blocked ? (
            <Button
              testID="ReviewTheLessonBtn"
              title={text('m.common.cap-review-cap-lesson')}
              disabled={isDisabled}
              onPress={reviewLesson}
            />
          ) : (
            <Button
              testID="SubmitBtn"
              title={text('m.common.submit')}
              disabled={isDisabled}
              isLoading={isSending || isSubmitting}
              onPress={() => void handleOnPressSubmit()}
            />
          )}
        </View>
      ) : null}

      <SwipeTip
        anchor={infoButton}
        isVisible={tips.swipeTip}
        text={translation['m.coursequiz.move-questions'] || MOVE_QUESTIONS_TEXT}
        onClose={tips.closeSwipeTip}
        onCloseComplete={tips.swipeTipClosed}
      />
      {isSubmitting ? <BRIVLoading /> : null}
    </View>
  );
}
