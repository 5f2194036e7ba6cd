/**
 * Answers API level 35 at once, whatever `platformOS` is set to.
 */
export async function getPlatformApiLevel(): Promise<number | null> {
  return 35;
}
