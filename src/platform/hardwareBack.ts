import { BackHandler } from 'react-native';

/** Ends every hardware back press that no later handler took; returns the removal. */
export function swallowHardwareBack(): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
  return () => subscription.remove();
}
