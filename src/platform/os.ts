/*
 * Reads the platform name once, at load, into a shared constant.
 */
import { Platform } from 'react-native';

export type PlatformName = typeof Platform.OS;

export const platformOS: PlatformName = Platform.OS;
