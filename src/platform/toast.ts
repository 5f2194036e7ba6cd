// The toast host lives in the root view; this is how non-screen code asks it to show one.
// Kept here so that the plain-Node test project can swap it for a recorder.
import Toast from 'react-native-toast-message';

/** A warning is a sentence or two: it stays long enough to be read. */
export const WARNING_VISIBLE_MS = 6000;

export type ToastRequest = {
  /** One of the host's kinds: "success", "error", "info". */
  kind: string;
  text: string;
  position?: 'top' | 'bottom';
  /** Points above the bottom edge, for a toast at the bottom. */
  bottomOffset?: number;
  /** How long it shows, when the host's default is too short to read it. */
  visibleMs?: number;
};

export function showToast({ kind, text, position, bottomOffset, visibleMs }: ToastRequest): void {
  Toast.show({ type: kind, text1: text, position, bottomOffset, visibilityTime: visibleMs });
}
