import * as ScreenOrientation from 'expo-screen-orientation';

export type OrientationName = keyof typeof ScreenOrientation.Orientation;

export function lockToPortrait(): void {
  // Desktop browsers refuse orientation locks; there is nothing to lock there.
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => {});
}

/** Lets the device turn the screen any way, as full-screen video needs. */
export function unlockAllOrientations(): void {
  ScreenOrientation.unlockAsync().catch(() => {});
}

/** Calls back with the orientation's name on every change; returns the removal. */
export function onOrientationChange(listener: (orientation: string) => void): () => void {
  const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
    const value = event.orientationInfo.orientation;
    listener(ScreenOrientation.Orientation[value] ?? String(value));
  });
  return () => ScreenOrientation.removeOrientationChangeListener(subscription);
}
