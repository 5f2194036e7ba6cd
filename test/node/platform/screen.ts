/**
 * A portrait window of 390 by 844 that never turns or resizes.
 */
export type OrientationName = 'PORTRAIT' | 'LANDSCAPE';
export const initialOrientation: OrientationName = 'PORTRAIT';
export const getWindowSize = () => ({ width: 390, height: 844 });
