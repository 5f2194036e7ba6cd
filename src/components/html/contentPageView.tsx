import type { WebViewProps } from '@/platform/webView';

import { BRIVSpinner } from '../BRIVSpinner';
import { POST_PAGE_HEIGHT_SCRIPT } from './contentPage';

const renderSpinner = () => <BRIVSpinner />;

/**
 * How the course screens show the back end's content page: it posts its height and never
 * scrolls by itself, so the screen's one scrolling page scrolls it whole.
 */
export const CONTENT_PAGE_VIEW_PROPS = {
  originWhitelist: ['*'],
  javaScriptEnabled: true,
  domStorageEnabled: true,
  injectedJavaScript: POST_PAGE_HEIGHT_SCRIPT,
  scrollEnabled: false,
  showsVerticalScrollIndicator: false,
  showsHorizontalScrollIndicator: false,
  allowsFullscreenVideo: true,
  scalesPageToFit: false,
  startInLoadingState: true,
  renderLoading: renderSpinner,
} satisfies Partial<WebViewProps>;
