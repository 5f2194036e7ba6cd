import { useCallback, useRef, useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { WebView, type WebViewNavigation, type WebViewType } from '@/platform/webView';
import { Navigate } from '@/services/navigation';

// Measured once: a rotation leaves the box as it was.
const SIDE = Dimensions.get('window').width * 0.9;

export type FlipbookBoxProps = { uri: string };

/**
 * A flipbook page inline; its own full-screen view is handed over to the "Fullscreen" route,
 * and the inline page starts again at its first address.
 */
export function FlipbookBox({ uri }: FlipbookBoxProps) {
  const [reloads, setReloads] = useState(1);
  const webView = useRef<WebViewType | null>(null);

  const onNavigationStateChange = useCallback(
    (change: WebViewNavigation) => {
      if (change.loading || !String(change.url ?? '').includes('fullscreen')) return;
      webView.current?.stopLoading();
      Navigate('Fullscreen', { url: uri });
      setReloads((count) => count + 1);
    },
    [uri],
  );

  return (
    <View testID="flipbook" style={styles.box}>
      <WebView
        key={reloads}
        ref={webView}
        source={{ uri }}
        javaScriptEnabled
        allowsFullscreenVideo
        allowsInlineMediaPlayback
        scalesPageToFit
        mixedContentMode="never"
        onNavigationStateChange={onNavigationStateChange}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: SIDE, height: SIDE, alignSelf: 'center', alignItems: 'center' },
  page: { width: SIDE, flex: 1, alignSelf: 'center' },
});
