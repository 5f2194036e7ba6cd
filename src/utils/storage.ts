import { keyValueStorage } from '@/platform/keyValueStorage';

// Storage failures are logged for development and never passed on.

export async function saveData(key: string, value: string): Promise<void> {
  try {
    await keyValueStorage.setItem(key, value);
  } catch (error) {
    if (__DEV__) console.warn(`saveData(${key}) failed`, error);
  }
}

/** The stored text, null when nothing is stored, undefined when the storage could not be read. */
export async function readStoredText(key: string): Promise<string | null | undefined> {
  try {
    return await keyValueStorage.getItem(key);
  } catch (error) {
    if (__DEV__) console.warn(`readData(${key}) failed`, error);
    return undefined;
  }
}

export async function readData(key: string): Promise<string | null> {
  return (await readStoredText(key)) ?? null;
}
