type Pause = () => Promise<void>;

const pause: Pause = () => new Promise((resolve) => setTimeout(resolve, 5));

/**
 * Polls until `condition` holds. `around` may wrap each pause, e.g. in an act scope so that
 * updates landing during the pause are drawn before the next look.
 */
export async function eventually(
  condition: () => boolean,
  what = 'a condition',
  around: (wait: Pause) => Promise<void> = (wait) => wait(),
): Promise<void> {
  const deadline = Date.now() + 4000;
  while (!condition()) {
    if (Date.now() > deadline) throw new Error(`waited in vain for ${what}`);
    await around(pause);
  }
}
