import { useCallback, useState } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { CONTENT_PAGE_VIEW_PROPS, contentPageAddress, readPostedHeight } from '@/components/html';
import { Config } from '@/config';
import { WebView } from '@/platform/webView';
import { createBearerPolicy } from '@/services/api/address';

// The content page lies on the API host; the token goes to no other.
const mayCarryBearer = createBearerPolicy([Config.API]);

type Source = { uri: string; headers?: Record<string, string> };

export function contentPageSource(courseNo: string | number, accessToken?: string): Source {
  const uri = contentPageAddress(courseNo);
  if (!accessToken || !mayCarryBearer(uri)) return { uri };
  return { uri, headers: { Authorization: `Bearer ${accessToken}` } };
}

type Props = { courseNo: string | number; accessToken?: string; userAgent: string };

/** The back end's page of an overview that holds video, as high as the page says it is. */
export function CourseContentPage({ courseNo, accessToken, userAgent }: Props) {
  const window = useWindowDimensions();
  const [contentHeight, setContentHeight] = useState(window.height);
  // The header goes with the first request only: a later token does not reload the page.
  const [source, setSource] = useState(() => contentPageSource(courseNo, accessToken));
  const address = contentPageAddress(courseNo);
  if (source.uri !== address) setSource(contentPageSource(courseNo, accessToken));

  const onMessage = useCallback((event: { nativeEvent: { data: unknown } }) => {
    const height = readPostedHeight(event.nativeEvent.data);
    if (height !== undefined) setContentHeight(height);
  }, []);

  const height = Platform.OS === 'ios' ? contentHeight * 0.48 : contentHeight;
  return (
    <View testID="CourseContentPage" style={{ width: window.width * 0.9, height }}>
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

const styles = StyleSheet.create({ page: { flex: 1 } });
