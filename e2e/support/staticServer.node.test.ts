/*
 * Checks the static server at two levels: the pure mapping from request path to file, then real
 * HTTP replies. Both read one temporary site, built while the module loads and removed after the
 * last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { fileFor, startStaticServer, type StaticServer } from './staticServer';

const root = mkdtempSync(path.join(os.tmpdir(), 'static-'));
const site = path.join(root, 'site');
mkdirSync(path.join(site, '_expo'), { recursive: true });
writeFileSync(path.join(site, 'index.html'), '<div id="root"></div>');
writeFileSync(path.join(site, '_expo', 'app.js'), 'run()');
// Beside the site, where no request may reach.
writeFileSync(path.join(root, 'secret.txt'), 'secret');

let server: StaticServer;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must use `server.origin`.
  server = await startStaticServer(site, 0);
});

afterAll(async () => {
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

describe('the file a request path names', () => {
  // Climbing stops at the site's root: `/../secret.txt` normalizes to `/secret.txt`, hence a path
  // inside the site. A NUL or a broken escape gives undefined.
  it.each([
    ['/_expo/app.js', path.join(site, '_expo', 'app.js')],
    ['/a%20b.png', path.join(site, 'a b.png')],
    ['/../secret.txt', path.join(site, 'secret.txt')],
    ['/%2e%2e/secret.txt', path.join(site, 'secret.txt')],
    ['/_expo/../../secret.txt', path.join(site, 'secret.txt')],
    ['/%00', undefined],
    ['/%E0%A4%A', undefined],
  ])('%s', (requestPath, expected) => {
    expect(fileFor(site, requestPath)).toBe(expected);
  });
});

describe('the server', () => {
  // Without a matching file, the extension decides: `/course/12` gets index.html,
  // `/_expo/missing.js` a 404.
  it.each([
    ['a file of the build', '/_expo/app.js', 200, 'run()'],
    ['an app route', '/course/12', 200, '<div id="root"></div>'],
    ['a missing asset', '/_expo/missing.js', 404, ''],
    ['a way out of the build', '/%2e%2e/secret.txt', 404, ''],
  ])('answers %s (%s) with %i', async (_case, requestPath, status, body) => {
    const reply = await fetch(server.origin + requestPath);
    expect(reply.status).toBe(status);
    expect(await reply.text()).toBe(body);
  });
});
