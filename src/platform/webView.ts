// The web view SDK. Its own fallback draws a harmless notice on platforms it does not
// support (the web build), so it needs no web twin.
export { WebView } from 'react-native-webview';
export type { WebViewNavigation, WebViewProps } from 'react-native-webview';
export type { default as WebViewType } from 'react-native-webview';
