// Node stand-in for the toast host: keeps every request so a test can read what was shown.
import type { ToastRequest } from '@/platform/toast';

export type { ToastRequest };

export const WARNING_VISIBLE_MS = 6000;

export const shownToasts: ToastRequest[] = [];

export function showToast(request: ToastRequest): void {
  shownToasts.push({ ...request });
}
