// Serves the exported web build and makes sure the local back end answers at the addresses
// the build was made with: one already running (as CI starts it) or one started here.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startStaticServer, type StaticServer } from './staticServer';
import { ARTIFACTS, DEFAULT_WEB_PORT, handOver, previewSettings, ROOT } from './settings';

/**
 * What this run started and teardown has to undo. A field left unset means there is nothing to
 * stop or delete, as with a back end that was already running.
 */
export type Started = {
  web?: StaticServer;
  devserver?: ChildProcess;
  exportDir?: string;
};

/**
 * Symbol.for looks the key up in the global registry, so setup and teardown share it even if this
 * module is loaded twice.
 */
export const STARTED = Symbol.for('e2e.started');

type Global = typeof globalThis & { [STARTED]?: Started };

/**
 * Resolves only on exit code 0. The command's standard output is dropped; its error output is kept
 * for the rejection message.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd: ROOT, env, stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    child.stderr.on('data', (chunk: Buffer) => {
      errors += chunk.toString('utf8');
    });
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: ${errors}`)),
    );
  });
}

/** The web build made with the preview's build keys, unless E2E_WEB_DIR names one. */
async function webBuild(started: Started): Promise<string> {
  // A folder named by the caller is not recorded in `started`, so teardown leaves it in place.
  const given = process.env.E2E_WEB_DIR;
  if (given) return path.resolve(given);
  const dir = mkdtempSync(path.join(os.tmpdir(), 'e2e-web-'));
  started.exportDir = dir;
  process.stdout.write(`e2e: exporting the web build to ${dir}\n`);
  // The preview settings are spread after process.env, so they win over variables of the same name
  // in the shell.
  await run('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', dir], {
    ...process.env,
    ...previewSettings(),
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
  });
  return dir;
}

type Probe = 'allowed' | 'other-origins' | 'down';

/** Whether a back end answers at `api`, and lets `origin` call it. */
async function probe(api: string, origin: string): Promise<Probe> {
  try {
    // Sends the preflight a browser would send. The path is appended directly, so `api` must end
    // with a slash.
    const reply = await fetch(`${api}translations/api/Translation/HK`, {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Method': 'GET' },
      signal: AbortSignal.timeout(3000),
    });
    // Any reply counts as running, whatever its status; a missing header or "*" gives
    // 'other-origins'.
    return reply.headers.get('access-control-allow-origin') === origin
      ? 'allowed'
      : 'other-origins';
  } catch {
    // A refused connection and a reply slower than three seconds both end here.
    return 'down';
  }
}

const portOf = (address: string) => new URL(address).port;

function startDevServer(origin: string, build: Record<string, string>): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'devserver/index.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      DEVSERVER_WEB_ORIGINS: origin,
      DEVSERVER_NOTICE: 'NONE',
      DEVSERVER_API_PORT: portOf(build.EXPO_PUBLIC_API_URL!),
      DEVSERVER_IDENTITY_PORT: portOf(build.EXPO_PUBLIC_OAUTH_URL!),
      DEVSERVER_HUB_PORT: portOf(build.EXPO_PUBLIC_ORVA_WEBSOCKET_URL!),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  return new Promise((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`devserver did not start: ${errors}`)), 30000);
    child.stdout.on('data', (chunk: Buffer) => {
      // Output can arrive in pieces, so the ready line is looked for in all of it so far.
      out += chunk.toString('utf8');
      if (/^devserver ready /m.test(out)) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    // Still attached after the start, but a later exit changes nothing, since the promise is
    // already settled.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`devserver exited (${code}): ${errors}`));
    });
  });
}

export default async function globalSetup(): Promise<void> {
  const started: Started = {};
  // Teardown reads this same object, so the fields set on it further down reach it too.
  (globalThis as Global)[STARTED] = started;
  rmSync(path.join(ARTIFACTS, 'screenshots'), { recursive: true, force: true });

  const build = previewSettings();
  const api = build.EXPO_PUBLIC_API_URL;
  if (!api) throw new Error('devserver/preview.env names no EXPO_PUBLIC_API_URL');

  const webDir = await webBuild(started);
  // Has to come before the probe, which asks whether the back end accepts this server's origin.
  started.web = await startStaticServer(
    webDir,
    Number(process.env.E2E_WEB_PORT || DEFAULT_WEB_PORT),
  );
  const webOrigin = started.web.origin;

  const found = await probe(api, webOrigin);
  if (found === 'other-origins') {
    throw new Error(
      `the local back end at ${api} does not let ${webOrigin} call it: ` +
        `start it with DEVSERVER_WEB_ORIGINS=${webOrigin}`,
    );
  }
  // Only a back end started here is recorded, so one found running outlives the tests.
  if (found === 'down') started.devserver = await startDevServer(webOrigin, build);

  handOver({ webOrigin, api, apiOrigin: new URL(api).origin });
}
