/*
 * Undoes the global setup through the record it left on globalThis: closes the web server, ends
 * the back end it started and deletes the exported build.
 */
import { rmSync } from 'node:fs';

import { STARTED, type Started } from './globalSetup';

export default async function globalTeardown(): Promise<void> {
  const started = (globalThis as typeof globalThis & { [STARTED]?: Started })[STARTED];
  if (!started) return;
  await started.web?.close();
  const devserver = started.devserver;
  if (devserver && devserver.exitCode === null) {
    await new Promise<void>((resolve) => {
      // Listens before the signal is sent, so the exit cannot be missed.
      devserver.once('exit', () => resolve());
      devserver.kill('SIGTERM');
    });
  }
  if (started.exportDir) rmSync(started.exportDir, { recursive: true, force: true });
}
