import { BackHandler } from 'react-native';

/** Asks `handler` first on a hardware back press; it tells whether it took the press. */
export function onHardwareBackPress(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}

/** Ends every hardware back press that no later handler took; returns the removal. */
export const swallowHardwareBack = (): (() => void) => onHardwareBackPress(() => true);

/** Runs `handler` on a hardware back press, ending the press; returns the removal. */
export const onHardwareBack = (handler: () => void): (() => void) =>
  onHardwareBackPress(() => {
    handler();
    return true;
  });
