/*
 * Draws one course's lesson: its title, the lesson body and a bottom bar that holds either the
 * take-quiz button or a status line. The route's course id selects the course from the store, and
 * the hooks called before the bar's state take that id, the course or both. nextQuizBar derives
 * the bar from the course and the enrolment list, and takeQuizLook turns the result into the
 * button's label, colour and disabled flag. A press logs an event, then navigates to the route
 * quizRoute picks. Without a course the title stays empty and the loading indicator is drawn.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BRIVLoading } from '@/components/BRIVLoading';
import { Button } from '@/components/Button';
import { ED_COURSEWARE, GOLRA_LEARNING_COURSE_LEARN_DEFAULT, SITE_SECTIONS } from '@/constants';
import { LogEvent, Navigate } from '@/services';
import { useAppSelector } from '@/store/hooks';
import {
  selectAccessToken,
  selectCourseEnrollments,
  selectCourseFor,
  selectCourseQuizQuestionsAnswer,
  selectCurrentUser,
  selectIsLoading,
  selectIsLoadingUser,
  selectTranslation,
} from '@/store/selectors';
import { isAndroid } from '@/utils/platform';

import { LessonContent } from './LessonContent';
import {
  hasSavedAnswers,
  INITIAL_QUIZ_BAR,
  nextQuizBar,
  quizRoute,
  takeQuizLook,
  validateIsDisabled,
} from './lessonRules';
import { styles } from './styles';
import {
  useFailedLoadReturn,
  useLessonLoad,
  useLessonScreenView,
  useWebViewUserAgent,
} from './useLessonEffects';

export type CourseLessonParams = {
  courseId?: string | number;
  mode?: string;
  isSpecialty?: boolean;
  specialty?: string;
  isValidation?: boolean;
};

type Props = { route: RouteProp<ParamListBase> & { params?: CourseLessonParams } };

/** The lesson of one course, with the take-quiz button or the reason the quiz is closed. */
export function CourseLesson({ route }: Props) {
  const courseId = route.params?.courseId;
  // Only the course this route names: another that the store still holds never shows here.
  const course = useAppSelector((state) => selectCourseFor(state, courseId));
  const isLoading = useAppSelector(selectIsLoading) === true;
  const isLoadingUser = useAppSelector(selectIsLoadingUser) === true;
  const enrolments = useAppSelector(selectCourseEnrollments);
  const saved = useAppSelector(selectCourseQuizQuestionsAnswer);
  const user = useAppSelector(selectCurrentUser);
  const accessToken = useAppSelector(selectAccessToken);
  const translation = useAppSelector(selectTranslation);
  const insets = useSafeAreaInsets();
  const userAgent = useWebViewUserAgent();

  useLessonLoad(courseId);
  useFailedLoadReturn(course);
  useLessonScreenView(course, courseId);

  // Follows the course and the enrolment list; it keeps its last state between them.
  const [bar, setBar] = useState(INITIAL_QUIZ_BAR);
  const [seen, setSeen] = useState({ course, enrolments });
  // Setting state during render makes React discard this output and render again at once, so a bar
  // worked out for the old course is not shown. Storing the new pair in seen ends the repetition.
  // The comparison is by reference: a selector that built a new array on each call would keep it
  // going.
  if (seen.course !== course || seen.enrolments !== enrolments) {
    setSeen({ course, enrolments });
    // The old bar goes in because a result without a blocking status keeps its showQuizBar. With
    // maxAttempts 3 and attempts 3, none are left, so the button gives way to the no-attempt line.
    setBar(nextQuizBar(bar, course, enrolments));
  }

  const isPreviewUser = user?.isPreviewUser === true;
  const look = takeQuizLook({
    course,
    enrolled: bar.enrolled,
    isPreviewUser,
    savedAnswers: hasSavedAnswers(saved, course),
  });

  const onTakeQuiz = useCallback(() => {
    if (!course) return;
    void LogEvent('TakeQuiz', {
      CourseID: course.courseCode,
      CourseProviderID: course.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSEWARE,
      ScreenNames: GOLRA_LEARNING_COURSE_LEARN_DEFAULT,
    });
    // The route is chosen at the press, so the ad window is tested against the current day.
    // isDisabled is true once the course's enrolment is passed or failed.
    Navigate(quizRoute(course), {
      course,
      mode: course.accessMode,
      isDisabled: validateIsDisabled(enrolments, course),
    });
  }, [course, enrolments]);

  // A key without a translation gives an empty string, so the button's title remains a string.
  const text = (key: string) => translation[key] ?? '';

  return (
    <View
      testID="CourseLessonScreen"
      style={[styles.page, { paddingBottom: isAndroid ? insets.bottom : 0 }]}
    >
      <Text testID="LessonTitle" style={styles.title}>
        {course?.title ?? ''}
      </Text>
      <View style={styles.rule}>
        <View style={styles.accent} />
      </View>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.scrollContent}
        nestedScrollEnabled
      >
        <LessonContent
          content={course?.content as string | undefined}
          courseNo={course?.courseNo}
          accessToken={accessToken}
          userAgent={userAgent}
        />
      </ScrollView>
      <View style={styles.bar}>
        {bar.showQuizBar ? (
          <Button
            testID="TakeQuizBtn"
            title={text(look.titleKey)}
            mode={look.mode}
            disabled={look.disabled}
            onPress={onTakeQuiz}
          />
        ) : (
          <Text testID="LessonStatusLine" style={styles.status}>
            {text(bar.statusKey)}
          </Text>
        )}
      </View>
      {!course || isLoading || isLoadingUser ? <BRIVLoading /> : null}
    </View>
  );
}
