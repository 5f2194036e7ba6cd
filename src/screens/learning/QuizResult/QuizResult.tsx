/*
 * Shows how a quiz ended and offers the next steps: the certificates, the survey or another
 * course. The route names the course and carries the score, while the stored result decides
 * between the passed and the failed view. Effects keyed to the status log the screen view, and
 * effects keyed to the course build the survey link. That link lives in local state, is handed to
 * the in-app browser, and is updated by the addresses the browser reports back. The status found
 * at opening settles what the Android back key does.
 */
import { StackActions, type RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, ScrollView, Text, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/Button';
import { useAndroidEdgeMargins } from '@/components/useAndroidEdgeMargins';
import {
  ED_COURSEWARE,
  FAILED,
  GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL,
  GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED,
  GOLRA_SURVEY,
  MY_ACTIVITY_COMPLETED,
  PASSED,
  SITE_SECTIONS,
} from '@/constants';
import { onHardwareBackPress } from '@/platform/hardwareBack';
import { LogEvent, LogScreen, Navigate, RETURN_TO_OPEN, Reset } from '@/services';
import { useAppSelector } from '@/store/hooks';
import {
  selectCourseFor,
  selectCurrentUser,
  selectQuizResult,
  selectQuizResultFor,
  selectTranslation,
} from '@/store/selectors';
import { Icons } from '@/theme';
import type { AppParamList } from '@/types/routes';
import { isAndroid } from '@/utils/platform';

import { isFinalStatus, nextSurveyLink, outcomeOf, surveyLinkOf } from './resultRules';
import { styles } from './styles';

type Props = {
  route: RouteProp<AppParamList, 'QuizResult'>;
  navigation: StackNavigationProp<AppParamList, 'QuizResult'>;
};

/** The outcome of a quiz: passed with the certificate offer, or failed with the score. */
export function QuizResult({ route, navigation }: Props) {
  // Both parameters may be absent: without a score the heading shows none, and without a course
  // number the stored result is used whatever its course.
  const score = route.params?.score;
  const courseId = route.params?.courseId;
  // The result and the course of the quiz this route names; while the store still holds
  // another course (the reload after the submission is under way) neither shows.
  const result = useAppSelector((state) =>
    courseId == null ? selectQuizResult(state) : selectQuizResultFor(state, courseId),
  );
  const course = useAppSelector((state) => selectCourseFor(state, courseId));
  const user = useAppSelector(selectCurrentUser);
  const translation = useAppSelector(selectTranslation);
  const { width } = useWindowDimensions();
  const margins = useAndroidEdgeMargins();
  // A missing translation shows as empty text, never as the key.
  const text = (key: string) => translation[key] ?? '';
  const status = result?.status;
  // Two separate answers: a preview user's pass has the passed view but no certificate offer.
  const { passedView, certificateOffer } = outcomeOf(result, user);

  useLayoutEffect(() => {
    navigation.setOptions({
      gestureEnabled: false,
      headerShadowVisible: false,
      headerBackButtonDisplayMode: 'minimal',
    });
  }, [navigation]);

  // Values the effects below read as they are when they run, without running on their change.
  const latest = useRef({ course, user, status });
  // Without a dependency list this runs after every render, and as a layout effect it comes before
  // the ordinary effects, so they find the values of the same render.
  useLayoutEffect(() => {
    latest.current = { course, user, status };
  });

  // The screen view follows the stored result; the course codes are those held at that moment.
  useEffect(() => {
    const screenName =
      status === PASSED
        ? GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED
        : status === FAILED
          ? GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL
          : undefined;
    // No status, as after a preview user's pass or a cleared result, logs nothing.
    if (!screenName) return;
    void LogScreen(screenName, {
      CourseID: latest.current.course?.courseCode,
      CourseProviderID: latest.current.course?.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSEWARE,
    });
  }, [status]);

  // Rebuilt when the course changes; the survey page then reports each address it reaches,
  // and one that may not be opened leaves the last openable one in place.
  const [surveyUrl, setSurveyUrl] = useState('');
  // Depends on the course alone. If it also followed the user or the status, a change of either
  // would overwrite the address the survey page had reached. Until it has run the link is empty
  // and the button stays hidden.
  useEffect(() => {
    setSurveyUrl(surveyLinkOf(course, latest.current.user, latest.current.status));
  }, [course]);
  // Works on the current link through the updater form, so the copy held by the browser never
  // compares against an outdated one.
  const onSurveyAddress = useCallback(
    (address: string) => setSurveyUrl((current) => nextSurveyLink(current, address)),
    [],
  );

  // Android back: blocked after a preview user's pass, else back to "Main".
  const [statusAtOpen] = useState(status);
  // The handler exists on Android only, and the returned value serves as the effect's cleanup.
  useEffect(() => {
    if (!isAndroid) return undefined;
    return onHardwareBackPress(() => {
      // Uses the status at opening, so a result that changes later does not alter the key.
      // Returning true takes the press and leaves the user on the screen.
      if (!isFinalStatus(statusAtOpen)) return true;
      // The stack is first cut back to its bottom screen, so the quiz does not stay under Main.
      navigation.dispatch(StackActions.popToTop());
      navigation.navigate('Main', undefined, RETURN_TO_OPEN);
      // False passes the press on to the handlers registered earlier.
      return false;
    });
  }, [navigation, statusAtOpen]);

  // Any status other than PASSED, including none at all, is reported under the failed view's name.
  // A preview user's pass is therefore logged that way too.
  const onTakeSurvey = () => {
    void LogEvent('ClickSurvey', {
      CourseID: course?.courseCode,
      CourseProviderID: course?.sponsor,
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSEWARE,
      ScreenNames:
        status === PASSED
          ? GOLRA_LEARNING_COURSE_QUIZ_RESULT_PASSED
          : GOLRA_LEARNING_COURSE_QUIZ_RESULT_FAIL,
    });
    // Opens the link as it stands now: the one built from the course, or the last address accepted
    // from an earlier visit.
    Navigate('Webview', {
      header: text('m.common.survey'),
      url: surveyUrl,
      setSurveyUrl: onSurveyAddress,
      screenReference: GOLRA_SURVEY,
    });
  };

  // Half the current window width, worked out on each render, so 400 gives 200 and a rotation is
  // followed.
  const buttonWidth = { width: width / 2 };

  // The score falls back to blank only when it is absent; a score of 0 is still shown.
  return (
    <View
      testID="QuizResultScreen"
      style={[styles.page, { marginTop: margins.top, marginBottom: margins.bottom }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View style={styles.block}>
          <Image
            testID={passedView ? 'QuizResultStar' : 'QuizResultWarning'}
            source={passedView ? Icons.Star : Icons.Warning}
            resizeMode="contain"
            style={styles.picture}
          />
          <Text testID="QuizResultsTxt" style={styles.heading}>
            {passedView
              ? text('m.common.congratulations')
              : `${text('m.common.you-scored')} ${score ?? ''}`}
          </Text>
          <Text testID="QuizResultText" style={styles.text}>
            {passedView
              ? text('m.quizresult.what-a-champ')
              : `${text('m.quizresult.no-attemps-left')}\n${text('m.common.enroll-to-other')}`}
          </Text>
          {certificateOffer ? (
            <Text testID="CertificateNote" style={[styles.text, styles.note]}>
              {text('m.quizresult.view-certificate-note')}
            </Text>
          ) : null}
        </View>
        {certificateOffer ? (
          <Button
            testID="MyActivityBtn"
            mode="outline"
            title={text('m.common.view-certificates')}
            containerStyle={[buttonWidth, styles.button]}
            onPress={() => Reset('MyActivity', { activeStatus: MY_ACTIVITY_COMPLETED })}
          />
        ) : null}
        {surveyUrl !== '' ? (
          <Button
            testID="TakeSurveyBtn"
            mode="text"
            title={text('m.common.take-survey')}
            containerStyle={[buttonWidth, styles.button]}
            textStyle={styles.surveyText}
            onPress={onTakeSurvey}
          />
        ) : null}
      </ScrollView>
      <View style={styles.bar}>
        <Button
          testID="TakeAnotherCourseBtn"
          title={text('m.common.take-another-course')}
          containerStyle={buttonWidth}
          onPress={() => Reset('Main')}
        />
      </View>
    </View>
  );
}
