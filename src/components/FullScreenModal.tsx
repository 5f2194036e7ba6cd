/*
 * Shows a web page turned to landscape and reports its navigation to whoever opened the modal.
 * Address, web view ref and callbacks all arrive as modal params, and the ref is the opener's own,
 * so both sides can steer the page. On unmount the screen is locked to portrait first and the
 * close callback runs after that.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import type { ModalComponentProp } from 'react-native-modalfy';

import { lockToPortrait } from '@/platform/screenOrientation';
import { WebView, type WebViewNavigation, type WebViewType } from '@/platform/webView';

import { BRIVSpinner } from './BRIVSpinner';
import type { ModalStackParams } from './modals/params';

/** A landscape web view of `url`, drawn by the modal stack under "Fullscreen". */
export function FullScreenModal({
  modal,
}: ModalComponentProp<ModalStackParams, void, 'Fullscreen'>) {
  const { width, height } = useWindowDimensions();
  const url = modal.getParam('url', '') as string;
  const webViewRef = modal.getParam('webViewRef', undefined) as
    RefObject<WebViewType | null> | undefined;
  const onNavigationStateChange = modal.getParam('onNavigationStateChange', undefined) as
    ((change: WebViewNavigation, fromFullScreen: boolean) => void) | undefined;

  // The close callback is read once: the stack drops the params as it unmounts the modal.
  const onClose = useRef(
    modal.getParam('onPressCloseModal', undefined) as (() => void) | undefined,
  );
  useEffect(
    () => () => {
      lockToPortrait();
      onClose.current?.();
    },
    [],
  );

  const handleNavigation = (change: WebViewNavigation) => {
    onNavigationStateChange?.(change, true);
    // Once the opener has been told, an address without "fullscreen" in it sends the page one step
    // back. A missing address counts as empty and does the same; without a ref the step is
    // skipped.
    if (webViewRef && !String(change.url ?? '').includes('fullscreen')) {
      webViewRef.current?.goBack();
    }
  };

  // The sides are swapped on purpose: a window of 400 by 800 gives a frame 800 wide and 400 high.
  return (
    <View style={[styles.frame, { width: height, height: width }]}>
      <WebView
        ref={webViewRef}
        source={{ uri: url }}
        originWhitelist={['*']}
        startInLoadingState
        renderLoading={() => <BRIVSpinner />}
        onNavigationStateChange={handleNavigation}
        style={styles.page}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { margin: 0, padding: 0 },
  page: { flex: 1, margin: 0 },
});
