export type FullscreenChange = { url?: string | null; loading?: boolean };

export type FullscreenStep = { armed: boolean; close: boolean };

const isFullScreenAddress = (url: string | null | undefined) =>
  String(url ?? '').includes('fullscreen');

/**
 * One navigation change of the page: a finished load of a full-screen address arms the
 * screen; once armed, the first change to any other address closes it.
 */
export function stepFullscreen(armed: boolean, change: FullscreenChange): FullscreenStep {
  const full = isFullScreenAddress(change.url);
  if (armed && !full) return { armed, close: true };
  return { armed: armed || (full && change.loading === false), close: false };
}
