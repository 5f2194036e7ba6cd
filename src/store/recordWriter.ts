/** How long writes of the record are held back while changes keep coming. */
export const RECORD_WRITE_INTERVAL_MS = 1000;

type WriterOptions<State> = {
  serialize: (state: State) => string;
  write: (record: string) => Promise<void>;
  onFailure?: (what: string, error: unknown) => void;
  intervalMs?: number;
};

/**
 * Writes the latest state it was given: the first change after a quiet spell in the next turn,
 * then at most one write an interval while changes keep coming, the last state always among
 * them. Writes run one at a time.
 */
export function createRecordWriter<State>({
  serialize,
  write,
  onFailure,
  intervalMs = RECORD_WRITE_INTERVAL_MS,
}: WriterOptions<State>) {
  let seen: State | undefined;
  let pending: State | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let writing = false;
  let current: Promise<void> = Promise.resolve();
  let lastStart = Number.NEGATIVE_INFINITY;

  function cancelTimer(): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    timer = undefined;
  }

  function schedule(): void {
    if (timer !== undefined || writing || pending === undefined) return;
    const wait = Math.max(0, lastStart + intervalMs - Date.now());
    timer = setTimeout(() => {
      timer = undefined;
      start();
    }, wait);
  }

  function start(): void {
    const state = pending;
    if (state === undefined || writing) return;
    pending = undefined;
    writing = true;
    lastStart = Date.now();
    current = (async () => {
      let failed = false;
      try {
        await write(serialize(state));
      } catch (error) {
        failed = true;
        onFailure?.('the record could not be written', error);
      } finally {
        writing = false;
      }
      // A state that could not be written is tried again with the next change or flush.
      if (failed && pending === undefined) pending = state;
      else schedule();
    })();
  }

  return {
    /** Takes the state after a change; the same state twice is written once. */
    update(state: State): void {
      if (state === seen) return;
      seen = state;
      pending = state;
      schedule();
    },
    /** Writes the latest state now; resolves once it is written or has failed. */
    async flush(): Promise<void> {
      cancelTimer();
      while (writing) await current;
      cancelTimer();
      start();
      await current;
    },
  };
}

export type RecordWriter<State> = ReturnType<typeof createRecordWriter<State>>;
