// Starts the local back end on 127.0.0.1: the learning back end (with the sign-on service API),
// the identity provider and the notification hub. With --web it also starts the web preview
// with the settings of preview.env, and stops everything when either side ends.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createServer as createTcpServer, connect, type Server as TcpServer } from 'node:net';
import path from 'node:path';

import { startHubServer } from '../test/hub/hubServer';
import { NOTICE_KINDS, readFixtures, servedPictures, startApi, type NoticeKind } from './api';
import { startIdentity } from './identity.mjs';
import { createNotificationFeed } from './notificationFeed';

const HUB_PATH = '/hub/account/notifications';

/** KEY=value lines; "#" starts a comment line. */
export function readEnvFile(file: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of readFileSync(file, 'utf8').split('\n')) {
    const match = /^\s*([A-Z0-9_]+)\s*=(.*)$/.exec(line);
    if (match) values[match[1]!] = match[2]!.trim();
  }
  return values;
}

const setting = (name: string, fallback: string) => process.env[name] || fallback;
const port = (name: string, fallback: number) => Number(setting(name, String(fallback)));
const list = (text: string) =>
  text
    .split(',')
    .map((entry) => entry.trim())
    .filter(Boolean);

/** Passes every connection on to another port, so the hub answers at a fixed address. */
function forward(listenPort: number, targetPort: number): Promise<TcpServer> {
  const server = createTcpServer((socket) => {
    const upstream = connect(targetPort, '127.0.0.1');
    socket.pipe(upstream).pipe(socket);
    socket.on('error', () => upstream.destroy());
    upstream.on('error', () => socket.destroy());
  });
  return new Promise((resolve) => server.listen(listenPort, '127.0.0.1', () => resolve(server)));
}

export async function startDevServer() {
  const fixtures = readFixtures();
  const webOrigins = list(
    setting('DEVSERVER_WEB_ORIGINS', 'http://localhost:8081,http://127.0.0.1:8081'),
  );
  const redirectUris = [
    `${setting('APP_SCHEME', 'orvaeducation')}://callback`,
    ...webOrigins.flatMap((origin) => [origin, origin + '/']),
  ];
  const noticeKind = setting('DEVSERVER_NOTICE', 'NOTICE') as NoticeKind;
  if (!NOTICE_KINDS.includes(noticeKind)) {
    throw new Error(`DEVSERVER_NOTICE is one of ${NOTICE_KINDS.join(', ')}`);
  }

  const identity = await startIdentity({
    port: port('DEVSERVER_IDENTITY_PORT', 4011),
    clientId: setting('DEVSERVER_CLIENT_ID', 'ORVA.Education.Mobile'),
    redirectUris,
    accessTokenTtl: port('DEVSERVER_ACCESS_TOKEN_TTL', 3600),
    claims: fixtures.user.claims,
    accounts: fixtures.user.accounts,
  });
  const accountOf = (token: string | undefined) => (token ? identity.accountOf(token) : undefined);
  const feed = createNotificationFeed(fixtures.notifications, fixtures.courses);
  const hub = await startHubServer({ path: HUB_PATH });
  hub.negotiate((token) => (accountOf(token) ? 200 : 401));

  const api = await startApi(
    {
      port: port('DEVSERVER_API_PORT', 4010),
      apiPrefix: '/local',
      ssoPrefix: '/sso',
      webOrigins,
      accountOf,
      claimsOf: identity.claimsOf,
      notice: noticeKind,
      noticeBundleId: setting('DEVSERVER_NOTICE_BUNDLE_ID', ''),
      onAccountDeleted: (id) => identity.deleteAccount(id),
      pushNotification(courseNo) {
        const item = feed.push(courseNo);
        // A push reaches every open connection with the whole list.
        if (item) hub.broadcast('ReceiveNotifications', withOwnPictures(feed.payload()));
        return item;
      },
      onReset: () => feed.reset(),
    },
    fixtures,
  );

  // The hub's items name the fixtures' pictures at the back end's own address, as its replies do.
  const withOwnPictures = (payload: unknown): unknown =>
    JSON.parse(servedPictures(JSON.stringify(payload), `${api.origin}/local/`));

  identity.allowRedirectTargets([`${api.origin}/learn/`, `${api.origin}/site/`]);

  hub.onInvocation((invocation, client) => {
    if (invocation.target === 'RetrieveNotifications') {
      client.send('ReceiveNotifications', withOwnPictures(feed.payload()));
    } else if (invocation.target === 'ChangeSubscription') {
      const [countryCode, profession] = invocation.arguments;
      client.send('ConfirmSubscription', { countryCode, profession });
    }
  });
  const hubPort = port('DEVSERVER_HUB_PORT', 4012);
  const hubForward = await forward(hubPort, Number(new URL(hub.origin).port));
  const hubOrigin = hubPort === 0 ? hub.origin : `http://127.0.0.1:${hubPort}`;

  const addresses = {
    api: `${api.origin}/local/`,
    ssoApi: `${api.origin}/sso`,
    oauthUrl: identity.issuer,
    hub: hubOrigin,
  };
  return {
    addresses,
    setNotice: api.setNotice,
    async stop() {
      await new Promise<void>((resolve) => hubForward.close(() => resolve()));
      await Promise.all([hub.stop(), api.stop(), identity.stop()]);
    },
  };
}

function startPreview(): ChildProcess {
  const env = { ...process.env, ...readEnvFile(path.join(__dirname, 'preview.env')) };
  // A cleared bundler cache, or settings inlined by an earlier build could stand in for these.
  return spawn('npx', ['expo', 'start', '--web', '--clear'], {
    cwd: path.join(__dirname, '..'),
    env: { EXPO_OFFLINE: '1', ...env },
    stdio: 'inherit',
  });
}

async function main() {
  const web = process.argv.includes('--web');
  // A first look at the preview shows no service notice; DEVSERVER_NOTICE or the switch brings it.
  if (web && process.env.DEVSERVER_NOTICE === undefined) process.env.DEVSERVER_NOTICE = 'NONE';
  const server = await startDevServer();
  // One line a test can read, then what a person needs.
  process.stdout.write(`devserver ready ${JSON.stringify(server.addresses)}\n`);
  process.stdout.write(
    [
      `  learning back end  ${server.addresses.api}`,
      `  sign-on API        ${server.addresses.ssoApi}`,
      `  identity provider  ${server.addresses.oauthUrl}`,
      `  notification hub   ${server.addresses.hub}${HUB_PATH}`,
      '',
    ].join('\n'),
  );
  const preview = web ? startPreview() : undefined;
  let stopping = false;
  const stop = async (code: number) => {
    if (stopping) return;
    stopping = true;
    if (preview && preview.exitCode === null) preview.kill('SIGINT');
    await server.stop();
    process.exit(code);
  };
  process.on('SIGINT', () => void stop(0));
  process.on('SIGTERM', () => void stop(0));
  preview?.on('exit', (code) => void stop(code ?? 0));
}

if (require.main === module) {
  main().catch((error: unknown) => {
    process.stderr.write(`devserver: ${error instanceof Error ? error.message : String(error)}\n`);
    process.exit(1);
  });
}
