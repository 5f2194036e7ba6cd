import { BackHandler } from 'react-native';

/** Ends every hardware back press that no later handler took; returns the removal. */
export function swallowHardwareBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}

/** Runs `handler` on a hardware back press, ending the press; returns the removal. */
export function onHardwareBack(handler: () => void): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    handler();
    return true;
  });
  return () => subscription.remove();
}

/** Asks `handler` first on a hardware back press; it tells whether it took the press. */
export function onHardwareBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
