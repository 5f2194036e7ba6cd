// Runs the local back end as a child process (the identity provider is an ES module only,
// which jest's runtime cannot load) on free ports, and stops it again.
import { spawn } from 'node:child_process';
import path from 'node:path';

/**
 * The shape of the JSON that the child prints on its ready line; it is cast, not checked.
 */
export type DevServerAddresses = { api: string; ssoApi: string; oauthUrl: string; hub: string };

export type RunningDevServer = DevServerAddresses & { stop(): Promise<void> };

const ROOT = path.join(__dirname, '..', '..');

/**
 * `env` is spread after the defaults, so a caller can pin a port; port 0 lets the system pick a
 * free one.
 */
export async function startDevServer(env: Record<string, string> = {}): Promise<RunningDevServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      NODE_ENV: 'test',
      DEVSERVER_API_PORT: '0',
      DEVSERVER_IDENTITY_PORT: '0',
      DEVSERVER_HUB_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Kept for the error messages below. Reading the pipe also stops a full buffer from blocking the
  // child.
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  const addresses = await new Promise<DevServerAddresses>((resolve, reject) => {
    let out = '';
    // Shorter than the 30 seconds the tests allow for starting, so a failure shows the child's own
    // output, not a bare timeout.
    const timer = setTimeout(() => reject(new Error(`devserver did not start: ${errors}`)), 20000);
    child.stdout.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      const ready = /^devserver ready (.*)$/m.exec(out);
      if (ready) {
        clearTimeout(timer);
        resolve(JSON.parse(ready[1]!) as DevServerAddresses);
      }
    });
    // Once the addresses are resolved, a later exit changes nothing here, since a promise settles
    // once.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}): ${errors}`));
    });
  });
  return {
    ...addresses,
    stop: () =>
      new Promise((resolve) => {
        if (child.exitCode !== null) return resolve();
        // Listens before the signal is sent and resolves only when the process is gone, so a
        // caller can then reuse its port.
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      }),
  };
}
