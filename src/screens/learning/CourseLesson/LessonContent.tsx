import { memo } from 'react';
import { View } from 'react-native';

import { needsContentPage, Webview } from '@/components/html';

import { styles } from './styles';
import { VideoLesson } from './VideoLesson';

type Props = {
  content: string | null | undefined;
  courseNo: string | number | undefined;
  accessToken: string | undefined;
  userAgent: string;
};

/** The lesson: server HTML drawn natively, or the back end's page where it holds a video. */
export const LessonContent = memo(function LessonContent({
  content,
  courseNo,
  accessToken,
  userAgent,
}: Props) {
  if (!content) return null;
  if (!needsContentPage(content)) {
    return (
      <View style={styles.html}>
        <Webview source={content} />
      </View>
    );
  }
  // Until the device has told its user agent the area stays empty.
  if (!userAgent || courseNo == null) return <View testID="LessonVideoPending" />;
  return <VideoLesson courseNo={courseNo} accessToken={accessToken} userAgent={userAgent} />;
});
