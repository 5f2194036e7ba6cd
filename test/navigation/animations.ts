// The React Native preset ends each native-driven animation on a 16 ms timer. Keep count of those
// timers and of the timers their end callbacks start (the tab view's clean-up after a switch),
// so that a test can wait until a navigator's transition has really ended.
type Handle = ReturnType<typeof setTimeout>;
const pending = new Set<Handle>();
const frames = new Set<Handle>();

function track(handle: Handle, into = pending) {
  into.add(handle);
  return handle;
}

function anyLeft(handles: Set<Handle>): boolean {
  for (const handle of handles) {
    if ((handle as unknown as { _destroyed?: boolean })._destroyed) handles.delete(handle);
  }
  return handles.size > 0;
}

/** Whether an animation end, or a timer started by one, has yet to run. */
export const animationsInFlight = () => anyLeft(pending);

/** Whether a JS-driven animation has a frame still to draw. */
export const framesPending = () => anyLeft(frames);

type EndCallback = (result: { finished: boolean }) => void;

export function trackNativeAnimations(module: {
  startAnimatingNode: (id: number, tag: number, config: unknown, end: EndCallback) => void;
}): void {
  module.startAnimatingNode = (_id, _tag, _config, end) => {
    // Fake timers run only when a test moves the clock, inside its own act: nothing to count.
    if ('clock' in setTimeout) {
      setTimeout(() => end({ finished: true }), 16);
      return;
    }
    track(
      setTimeout(() => {
        const realSetTimeout = global.setTimeout;
        global.setTimeout = ((run: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) =>
          track(realSetTimeout(run, ms, ...args))) as typeof setTimeout;
        try {
          end({ finished: true });
        } finally {
          global.setTimeout = realSetTimeout;
        }
      }, 16),
    );
  };
}

// A JS-driven animation (one not on the native driver) draws each frame on an animation frame
// timer and asks for the next one from it, so one is pending until it ends. The worklets mock
// puts in its own frame function when it loads: keep counting whichever is in place.
export function trackAnimationFrames(): void {
  let frame = globalThis.requestAnimationFrame;
  Object.defineProperty(globalThis, 'requestAnimationFrame', {
    configurable: true,
    enumerable: true,
    get: () => (run: FrameRequestCallback) => {
      const handle = frame(run);
      if (!('clock' in setTimeout) && typeof handle === 'object') track(handle, frames);
      return handle;
    },
    set: (next: typeof requestAnimationFrame) => {
      frame = next;
    },
  });
}
