/*
 * Shows the sponsor's picture between a lesson and its quiz, with a button that leads on. The
 * course and the isDisabled flag arrive as route parameters and are passed unchanged to the quiz
 * route, together with the course's access mode. The page itself fetches nothing and does not
 * check the sponsor window; whoever navigates here has decided that already. The screen view is
 * logged once when the page mounts.
 */
import type { RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Button } from '@/components/Button';
import { useAndroidEdgeMargins } from '@/components/useAndroidEdgeMargins';
import { ED_COURSEWARE, GOLRA_SPONSOR_INTERSTIAL_ADS, SITE_SECTIONS } from '@/constants';
import { LogScreen, Navigate } from '@/services';
import { useAppSelector } from '@/store/hooks';
import { selectTranslation } from '@/store/selectors';
import { Colors } from '@/theme';
import type { AppParamList } from '@/types/routes';

type Props = { route: RouteProp<AppParamList, 'CourseAds'> };

/** The sponsor's page between the lesson and the quiz. */
export function CourseAds({ route }: Props) {
  // The parameters are read with optional chaining, so a route opened without them still renders:
  // an empty box and a working button.
  const course = route.params?.course;
  const isDisabled = route.params?.isDisabled;
  const translation = useAppSelector(selectTranslation);
  const { width, height } = useWindowDimensions();
  const margins = useAndroidEdgeMargins();

  // The empty dependency list logs one view per mount; a re-render, for instance after a change of
  // window size, logs no further one.
  useEffect(() => {
    void LogScreen(GOLRA_SPONSOR_INTERSTIAL_ADS, {
      SiteSections: SITE_SECTIONS,
      Pages: ED_COURSEWARE,
    });
  }, []);

  // Computed on each render from the current window, so the box follows a rotation. The image
  // takes the same size, and 'contain' fits the picture inside it uncropped.
  const box = { width: width * 0.9, height: height * 0.7 };
  // A missing or null address becomes '', which the check below uses to leave out the image.
  const picture = course?.interstitialAdsImgUrl ?? '';

  return (
    <View
      testID="CourseAdsScreen"
      style={[styles.page, { marginTop: margins.top, marginBottom: margins.bottom }]}
    >
      <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
        <View testID="SponsorBox" style={[styles.box, box]}>
          {picture !== '' ? (
            <Image
              testID="SponsorPicture"
              source={{ uri: picture }}
              resizeMode="contain"
              style={box}
            />
          ) : null}
        </View>
      </ScrollView>
      <View style={styles.bar}>
        <Button
          testID="CloseToTakeQuizBtn"
          title={translation['m.common.close-to-take-quiz'] ?? ''}
          onPress={() => Navigate('CourseQuiz', { course, mode: course?.accessMode, isDisabled })}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  scroll: { flex: 1 },
  scrollContent: { padding: 20, alignItems: 'center' },
  box: { backgroundColor: Colors.white, borderRadius: 6, overflow: 'hidden' },
  bar: {
    borderTopWidth: 2,
    borderTopColor: Colors.red,
    backgroundColor: Colors.white,
    paddingVertical: 10,
    alignItems: 'center',
  },
});
