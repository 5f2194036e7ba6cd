// A small server of the SignalR JSON hub protocol over WebSocket, for tests and the local back
// end: negotiate, handshake, invocations both ways, pings, close. It records what clients ask
// for and lets the caller push hub methods to them or drop them.
import { randomUUID } from 'node:crypto';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { WebSocketServer, type WebSocket } from 'ws';

const RECORD_SEPARATOR = '\u001e';

const MessageType = { Invocation: 1, Completion: 3, Ping: 6, Close: 7 } as const;

export type HubInvocation = {
  connectionId: string;
  /** The bearer token the connection was opened with. */
  accessToken: string | undefined;
  target: string;
  arguments: unknown[];
};

export type HubNegotiation = {
  accessToken: string | undefined;
  /** The status the server answered with. */
  status: number;
};

export type HubClient = {
  connectionId: string;
  accessToken: string | undefined;
  /** Calls a client method (fire and forget, as hub methods are). */
  send(target: string, ...args: unknown[]): void;
  /** Ends the connection with a close message; the client reconnects only when allowed. */
  close(options?: { error?: string; allowReconnect?: boolean }): void;
  /** Cuts the socket without a close message, as a network failure would. */
  drop(): void;
};

/** What the server answers a negotiation with: a status other than 200 refuses it. */
export type NegotiateDecision = (accessToken: string | undefined) => number;

/** Called for each client invocation after it is recorded; may answer through `client`. */
export type InvocationListener = (invocation: HubInvocation, client: HubClient) => void;

export type HubServer = {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  /** The hub's address: origin plus path. */
  url: string;
  invocations: HubInvocation[];
  negotiations: HubNegotiation[];
  /** Clients whose handshake completed and whose socket is still open. */
  clients(): HubClient[];
  /** Sends a hub method to every open client. */
  broadcast(target: string, ...args: unknown[]): void;
  /** Cuts every open socket without a close message. */
  dropAll(): void;
  /** Decides negotiations from now on; the default accepts any bearer token and refuses none. */
  negotiate(decide: NegotiateDecision): void;
  onInvocation(listener: InvocationListener | undefined): void;
  /** Resolves once `count` invocations matching `match` are in the log. */
  waitForInvocations(
    count: number,
    match?: (invocation: HubInvocation) => boolean,
    timeoutMs?: number,
  ): Promise<HubInvocation[]>;
  /** Resolves once `count` clients are connected. */
  waitForClients(count: number, timeoutMs?: number): Promise<HubClient[]>;
  stop(): Promise<void>;
};

export type HubServerOptions = {
  path?: string;
  host?: string;
  /** How often the server pings each client; the client's own timeout is 30 s. */
  pingIntervalMs?: number;
};

const acceptWithToken: NegotiateDecision = (token) => (token ? 200 : 401);

function bearer(req: IncomingMessage, url: URL): string | undefined {
  const header = req.headers.authorization;
  if (header?.startsWith('Bearer ')) return header.slice('Bearer '.length);
  // Browsers cannot set headers on a WebSocket: the token then travels in the query.
  return url.searchParams.get('access_token') ?? undefined;
}

function allowCors(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  if (!origin) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
  const asked = req.headers['access-control-request-headers'];
  if (asked) res.setHeader('Access-Control-Allow-Headers', asked);
  res.setHeader('Vary', 'Origin');
}

const frame = (message: object) => JSON.stringify(message) + RECORD_SEPARATOR;

export async function startHubServer(options: HubServerOptions = {}): Promise<HubServer> {
  const path = options.path ?? '/hub/account/notifications';
  const host = options.host ?? '127.0.0.1';
  const pingIntervalMs = options.pingIntervalMs ?? 10_000;

  const invocations: HubInvocation[] = [];
  const negotiations: HubNegotiation[] = [];
  // Connection token to the bearer token it was negotiated with, until the socket arrives.
  const pending = new Map<string, { connectionId: string; accessToken: string | undefined }>();
  const open = new Set<HubClient>();
  const waiters = new Set<() => void>();
  let decide: NegotiateDecision = acceptWithToken;
  let listener: InvocationListener | undefined;

  const wake = () => waiters.forEach((check) => check());

  const server: Server = createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    allowCors(req, res);
    if (req.method === 'OPTIONS') {
      res.statusCode = 204;
      res.end();
      return;
    }
    if (req.method !== 'POST' || url.pathname !== `${path}/negotiate`) {
      res.statusCode = 404;
      res.end();
      return;
    }
    req.resume();
    req.on('end', () => {
      const accessToken = bearer(req, url);
      const status = decide(accessToken);
      negotiations.push({ accessToken, status });
      wake();
      if (status !== 200) {
        res.statusCode = status;
        res.end();
        return;
      }
      const connectionId = randomUUID();
      const connectionToken = randomUUID();
      pending.set(connectionToken, { connectionId, accessToken });
      res.setHeader('Content-Type', 'application/json');
      res.end(
        JSON.stringify({
          connectionId,
          connectionToken,
          negotiateVersion: 1,
          availableTransports: [{ transport: 'WebSockets', transferFormats: ['Text'] }],
        }),
      );
    });
  });

  const sockets = new WebSocketServer({ noServer: true });

  server.on('upgrade', (req, socket, head) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    const negotiated = pending.get(url.searchParams.get('id') ?? '');
    // A socket must come from a negotiation, carrying the same token.
    if (url.pathname !== path || !negotiated || bearer(req, url) !== negotiated.accessToken) {
      socket.end('HTTP/1.1 401 Unauthorized\r\n\r\n');
      return;
    }
    pending.delete(url.searchParams.get('id') ?? '');
    sockets.handleUpgrade(req, socket, head, (ws) => serve(ws, negotiated));
  });

  function serve(ws: WebSocket, who: { connectionId: string; accessToken: string | undefined }) {
    let handshakeDone = false;
    let buffer = '';
    const write = (message: object) => {
      if (ws.readyState === ws.OPEN) ws.send(frame(message));
    };
    const client: HubClient = {
      ...who,
      send: (target, ...args) => write({ type: MessageType.Invocation, target, arguments: args }),
      close: ({ error, allowReconnect } = {}) => {
        write({ type: MessageType.Close, error, allowReconnect });
        ws.close(1000);
      },
      drop: () => ws.terminate(),
    };
    const pinger = setInterval(() => write({ type: MessageType.Ping }), pingIntervalMs);
    pinger.unref();

    ws.on('close', () => {
      clearInterval(pinger);
      open.delete(client);
      wake();
    });

    ws.on('message', (data) => {
      buffer += data.toString();
      const records = buffer.split(RECORD_SEPARATOR);
      buffer = records.pop() ?? '';
      for (const record of records) {
        let message: Record<string, unknown>;
        try {
          message = JSON.parse(record) as Record<string, unknown>;
        } catch {
          ws.terminate();
          return;
        }
        if (!handshakeDone) {
          if (message.protocol !== 'json' || message.version !== 1) {
            ws.send(frame({ error: `Unsupported protocol ${String(message.protocol)}` }));
            ws.close(1000);
            return;
          }
          handshakeDone = true;
          ws.send(frame({}));
          open.add(client);
          wake();
          continue;
        }
        if (message.type === MessageType.Invocation) {
          const invocation: HubInvocation = {
            connectionId: who.connectionId,
            accessToken: who.accessToken,
            target: String(message.target),
            arguments: Array.isArray(message.arguments) ? message.arguments : [],
          };
          invocations.push(invocation);
          if (typeof message.invocationId === 'string') {
            write({
              type: MessageType.Completion,
              invocationId: message.invocationId,
              result: null,
            });
          }
          wake();
          listener?.(invocation, client);
        } else if (message.type === MessageType.Close) {
          ws.close(1000);
        }
        // Pings need no answer; other kinds (streams) are not offered by this hub.
      }
    });
  }

  function waitUntil<T>(ready: () => T | undefined, what: string, timeoutMs: number): Promise<T> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const result = ready();
        if (result === undefined) return;
        waiters.delete(check);
        clearTimeout(timer);
        resolve(result);
      };
      const timer = setTimeout(() => {
        waiters.delete(check);
        reject(new Error(`waited in vain for ${what}`));
      }, timeoutMs);
      waiters.add(check);
      check();
    });
  }

  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;
  const origin = `http://${host}:${port}`;

  return {
    origin,
    url: origin + path,
    invocations,
    negotiations,
    clients: () => [...open],
    broadcast: (target, ...args) => open.forEach((client) => client.send(target, ...args)),
    dropAll: () => open.forEach((client) => client.drop()),
    negotiate(next) {
      decide = next;
    },
    onInvocation(next) {
      listener = next;
    },
    waitForInvocations(count, match = () => true, timeoutMs = 4000) {
      return waitUntil(
        () => {
          const found = invocations.filter(match);
          return found.length >= count ? found : undefined;
        },
        `${count} invocation(s)`,
        timeoutMs,
      );
    },
    waitForClients(count, timeoutMs = 4000) {
      return waitUntil(
        () => (open.size >= count ? [...open] : undefined),
        `${count} client(s)`,
        timeoutMs,
      );
    },
    async stop() {
      open.forEach((client) => client.drop());
      sockets.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
