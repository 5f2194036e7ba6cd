// The web view SDK on the phones; the web build takes webView.web.tsx instead (this file is
// .tsx too, as the bundler tries every extension of one kind before the next).
export { WebView } from 'react-native-webview';
export type { WebViewNavigation, WebViewProps } from 'react-native-webview';
export type { default as WebViewType } from 'react-native-webview';
