import type { RefObject } from 'react';

import type { WebViewNavigation, WebViewType } from '@/platform/webView';

/** Names of the modals of the app's modal stack. */
export const ModalNames = Object.freeze({
  Error: 'Error',
  Fullscreen: 'Fullscreen',
  Notification: 'Notification',
  Warning: 'Warning',
} as const);

export type ModalName = (typeof ModalNames)[keyof typeof ModalNames];

/** Parameters each modal reads; an absent or null one takes its default. */
export type ModalStackParams = {
  Error: { message?: string | null };
  Notification: { message?: string | null };
  Warning: { message?: string | null; title?: string | null; onProceed?: (() => void) | null };
  Fullscreen: {
    url?: string;
    webViewRef?: RefObject<WebViewType | null>;
    onPressCloseModal?: () => void;
    onNavigationStateChange?: (change: WebViewNavigation, fromFullScreen: boolean) => void;
  };
};

export const DEFAULT_MODAL_MESSAGE = 'Something went wrong...';

/**
 * The text a modal shows for a parameter: a server's message may be anything (a record, a
 * number), and only text may be drawn; anything else, or blank text, takes the default.
 */
export const shownText = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value.trim() !== '' ? value : fallback;
export const DEFAULT_WARNING_TITLE = 'Warning!';
