/*
 * Gives AsyncStorage a local name for callers to import.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

export const keyValueStorage = AsyncStorage;
export type KeyValueStorage = typeof AsyncStorage;
