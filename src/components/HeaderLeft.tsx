/*
 * Draws the header's back arrow and decides where a press leads. The press hands the component's
 * props to `goBackFromHeader`, which walks a fixed order of flags and calls the given navigation
 * object, or the navigation service when a lesson has no usable course number. The route is
 * consulted just for the lesson and specialty targets, through helpers that accept a missing route
 * or missing params.
 */
import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import { moderateScale } from 'react-native-size-matters';

import { Navigate, RETURN_TO_OPEN } from '@/services/navigation';
import { Colors, Icons } from '@/theme';

type RouteLike = { params?: object | undefined };

export type HeaderLeftProps = {
  navigation: Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack' | 'dispatch'>;
  /**
   * May be left out: a lesson then leads to Course, and a specialty opens its list without a name.
   */
  route?: RouteLike;
  isLearning?: boolean;
  isLesson?: boolean;
  isSpecialty?: boolean;
  isMain?: boolean;
  isNotification?: boolean;
  isValidation?: boolean;
  /**
   * Counts as true when absent, so only an explicit false sends the user to Onboarding.
   */
  isOnboardDisplayed?: boolean;
};

function param(route: RouteLike | undefined, name: string): unknown {
  const params = route?.params as Record<string, unknown> | undefined;
  return params?.[name];
}

/**
 * Gives undefined for a missing course, a null number or an empty one, so the caller needs a
 * single check. The number 0 passes through as a valid value.
 */
function lessonCourseNo(route: RouteLike | undefined): unknown {
  const course = param(route, 'course');
  if (typeof course !== 'object' || course === null) return undefined;
  const courseNo = (course as { courseNo?: unknown }).courseNo;
  return courseNo === null || courseNo === '' ? undefined : courseNo;
}

/** Where the header's back control leads: the first matching rule wins. */
export function goBackFromHeader({
  navigation,
  route,
  isLearning = false,
  isLesson = false,
  isSpecialty = false,
  isMain = false,
  isNotification = false,
  isValidation = false,
  isOnboardDisplayed = true,
}: HeaderLeftProps): void {
  if (!isOnboardDisplayed) {
    // Popping first leaves just the stack's first screen beneath Onboarding: Main, Course becomes
    // Main, then Main, Onboarding.
    navigation.dispatch(StackActions.popToTop());
    navigation.navigate('Onboarding', undefined, RETURN_TO_OPEN);
  } else if (isLesson) {
    const courseNo = lessonCourseNo(route);
    if (courseNo !== undefined)
      navigation.navigate('CourseLesson', { courseId: courseNo }, RETURN_TO_OPEN);
    else Navigate('Course');
  } else if (isMain) {
    navigation.dispatch(StackActions.popToTop());
    navigation.navigate('Main', undefined, RETURN_TO_OPEN);
  } else if (isLearning) {
    navigation.navigate('Learning', undefined, RETURN_TO_OPEN);
  } else if (isSpecialty) {
    const specialty = param(route, 'specialty');
    // An unknown specialty is sent as an empty object, which keeps the key out of the params.
    navigation.navigate('Specialty', specialty === undefined ? {} : { specialty }, RETURN_TO_OPEN);
  } else if (isValidation || isNotification) {
    navigation.navigate('Learning', undefined, RETURN_TO_OPEN);
  } else {
    navigation.goBack();
  }
}

/** The header's back arrow. */
export function HeaderLeft(props: HeaderLeftProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="header-left"
      style={styles.button}
      onPress={() => goBackFromHeader(props)}
    >
      <Image source={Icons.ArrowLeft} resizeMode="contain" style={styles.arrow} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: 'transparent',
    margin: 0,
    paddingLeft: 20,
    paddingVertical: 10,
  },
  arrow: {
    width: moderateScale(25),
    height: moderateScale(25),
    marginRight: moderateScale(20),
    tintColor: Colors.red,
  },
});
