export { Webview, type WebviewProps } from './Webview';
export { FlipbookBox } from './FlipbookBox';
export { mayLeaveApp } from './linkPolicy';
export {
  needsContentPage,
  contentPageAddress,
  POST_PAGE_HEIGHT_SCRIPT,
  readPostedHeight,
} from './contentPage';
export { CONTENT_PAGE_VIEW_PROPS } from './contentPageView';
