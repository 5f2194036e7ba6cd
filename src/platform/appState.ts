import { AppState } from 'react-native';

/** Calls `listener` each time the app leaves the foreground; gives the function that stops it. */
export function onLeaveForeground(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status !== 'active') listener();
  });
  return () => subscription.remove();
}
