// Node stand-in: the app never leaves the foreground unless a test says so.
const listeners = new Set<() => void>();

export function onLeaveForeground(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener that the app went to the background. */
export function leaveForeground(): void {
  for (const listener of [...listeners]) listener();
}
