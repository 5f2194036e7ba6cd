import type { ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';

import type { Implements } from './implements';

/** The web view the screens draw: the SDK's on the phones, a frame in the browser. */
export type WebViewModule = {
  WebView: ComponentType<WebViewProps>;
};

export type WebViewTwins = [
  Implements<WebViewModule, typeof import('./webView')>,
  Implements<WebViewModule, typeof import('./webView.web')>,
];
