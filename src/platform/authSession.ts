import * as WebBrowser from 'expo-web-browser';

/**
 * On the web the sign-in page returns to the app's address in the window it opened: this hands
 * that address back to the app's window and tells whether this window was such a return.
 * Elsewhere it does nothing.
 */
export function completePendingSignIn(): boolean {
  return WebBrowser.maybeCompleteAuthSession().type === 'success';
}
