// The toast host lives in the root view; this is how non-screen code asks it to show one.
// Kept here so that the plain-Node test project can swap it for a recorder.
import Toast from 'react-native-toast-message';

export type ToastRequest = {
  /** One of the host's kinds: "success", "error", "info". */
  kind: string;
  text: string;
  position?: 'top' | 'bottom';
  /** Points above the bottom edge, for a toast at the bottom. */
  bottomOffset?: number;
};

export function showToast({ kind, text, position, bottomOffset }: ToastRequest): void {
  Toast.show({ type: kind, text1: text, position, bottomOffset });
}
