// Starts the test provider (provider.mjs) as a child process of node and stops it again.
import { spawn, type ChildProcess } from 'node:child_process';
import path from 'node:path';

export type ProviderSettings = {
  clientId: string;
  redirectUrl: string;
  claims?: Record<string, unknown>;
};

export type SeenAtProvider = {
  authorizations: Record<string, string>[];
  /**
   * Null when the revocation request carried no Authorization header.
   */
  revocations: { authorization: string | null }[];
};

export type TestProvider = {
  /** "http://127.0.0.1:<port>" */
  issuer: string;
  /** What reached the provider so far. */
  seen(): Promise<SeenAtProvider>;
  stop(): Promise<void>;
};

/**
 * Resolves only once the child has printed its issuer, so the server is already listening when a
 * caller gets the address. The caller owns the process and must call `stop`.
 */
export async function startProvider(settings: ProviderSettings): Promise<TestProvider> {
  const child: ChildProcess = spawn(process.execPath, [path.join(__dirname, 'provider.mjs')], {
    env: {
      ...process.env,
      NODE_ENV: 'test',
      OIDC_CLIENT_ID: settings.clientId,
      OIDC_REDIRECT_URL: settings.redirectUrl,
      OIDC_CLAIMS: JSON.stringify(settings.claims ?? {}),
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  // Collected from the start, so that the errors below can say why the child failed.
  child.stderr?.on('data', (chunk: Buffer) => {
    errors += chunk.toString('utf8');
  });
  const issuer = await new Promise<string>((resolve, reject) => {
    let out = '';
    const timer = setTimeout(() => reject(new Error(`provider did not start: ${errors}`)), 15000);
    child.stdout?.on('data', (chunk: Buffer) => {
      out += chunk.toString('utf8');
      // A chunk may end in the middle of the line, so nothing is parsed until a newline has
      // arrived. Later output resolves again, which a settled promise ignores.
      const line = out.split('\n')[0];
      if (out.includes('\n') && line) {
        clearTimeout(timer);
        resolve((JSON.parse(line) as { issuer: string }).issuer);
      }
    });
    // Reports an early crash at once instead of after the 15 seconds. On a normal stop this also
    // fires, but the promise is settled by then and the reject has no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`provider exited (${code}): ${errors}`));
    });
  });
  return {
    issuer,
    async seen() {
      const reply = await fetch(`${issuer}/test/seen`);
      return (await reply.json()) as SeenAtProvider;
    },
    stop() {
      return new Promise((resolve) => {
        // A child that has already exited emits no second exit event, so waiting for one would
        // hang.
        if (child.exitCode !== null) return resolve();
        child.once('exit', () => resolve());
        child.kill('SIGTERM');
      });
    },
  };
}
