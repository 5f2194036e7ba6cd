import { readFileSync } from 'node:fs';
import path from 'node:path';

export const ROOT = path.join(__dirname, '..', '..');
export const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
export const PREVIEW_ENV = path.join(ROOT, 'devserver', 'preview.env');

/** KEY=value lines of an env file; "#" starts a comment line. */
export function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match) values[match[1]!] = match[2]!.trim();
  }
  return values;
}

/** The build keys of the preview, which the exported build is made with. */
export const previewSettings = (): Record<string, string> => readEnvFile(PREVIEW_ENV);

export const DEFAULT_WEB_PORT = 8091;

/** Where the tests find what global setup started; handed over through the environment. */
export type E2eEnvironment = {
  /** The origin that serves the exported build. */
  webOrigin: string;
  /** The learning back end's address, as the build knows it. */
  api: string;
  /** The origin of the learning back end, where the notice switch is. */
  apiOrigin: string;
};

export function handOver(environment: E2eEnvironment): void {
  process.env.E2E_ENVIRONMENT = JSON.stringify(environment);
}

export function e2eEnvironment(): E2eEnvironment {
  const raw = process.env.E2E_ENVIRONMENT;
  if (!raw) throw new Error('the browser tests run through `npm run e2e` (its global setup)');
  return JSON.parse(raw) as E2eEnvironment;
}
