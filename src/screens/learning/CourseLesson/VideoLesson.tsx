import { useCallback, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View, type DimensionValue } from 'react-native';

import { CONTENT_PAGE_VIEW_PROPS, contentPageAddress, readPostedHeight } from '@/components/html';
import { WebView } from '@/platform/webView';

import { lessonPageSource, type LessonPageSource } from './lessonSource';

type Props = {
  courseNo: string | number;
  accessToken: string | undefined;
  userAgent: string;
};

function heightFor(contentHeight: number): DimensionValue {
  if (Platform.OS === 'android') return '100%';
  // The phone's web view reports more than it draws; a browser frame takes the height as is.
  return Platform.OS === 'ios' ? contentHeight * 0.48 : contentHeight;
}

/** The back end's content page of a video lesson, sized by the height the page posts. */
export function VideoLesson({ courseNo, accessToken, userAgent }: Props) {
  const window = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(window.height);
  const address = contentPageAddress(courseNo);

  // The header goes with the first request of a page only: a new token does not reload it.
  const [source, setSource] = useState<LessonPageSource>(() =>
    lessonPageSource(address, accessToken),
  );
  if (source.uri !== address) setSource(lessonPageSource(address, accessToken));

  const onMessage = useCallback((event: { nativeEvent: { data: unknown } }) => {
    const height = readPostedHeight(event.nativeEvent.data);
    if (height !== undefined) setContentHeight(height);
  }, []);

  return (
    <View
      testID="LessonVideoPage"
      style={[styles.frame, { width: window.width * 0.9, height: heightFor(contentHeight) }]}
    >
      <WebView
        source={source}
        userAgent={userAgent}
        {...CONTENT_PAGE_VIEW_PROPS}
        onMessage={onMessage}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignSelf: 'center', marginHorizontal: 20, marginTop: 20, marginBottom: 40 },
  page: { flex: 1 },
});
