import { Config } from '@/config';
import { pathSegment } from '@/services/api/address';

/** HTML that the native renderer cannot play: the course screens show the content page instead. */
export function needsContentPage(html: string | undefined | null): boolean {
  return typeof html === 'string' && (html.includes('<video') || html.includes('wistia_embed'));
}

/** The back end's page that wraps a course's content, video included. */
export function contentPageAddress(courseNo: string | number): string {
  return `${Config.API}contentwrapper/api/Wrapper/courses/${pathSegment(courseNo)}`;
}

/** Posts the page's full height once it has loaded; it carries no text of the page or server. */
export const POST_PAGE_HEIGHT_SCRIPT =
  'window.ReactNativeWebView.postMessage(String(document.body.scrollHeight)); true;';

/** The height a page posted, or undefined unless the message is a finite, positive number. */
export function readPostedHeight(message: unknown): number | undefined {
  if (typeof message !== 'string' || message.trim() === '') return undefined;
  const height = Number(message);
  return Number.isFinite(height) && height > 0 ? height : undefined;
}
