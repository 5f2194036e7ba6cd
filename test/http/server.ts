// A local HTTP server for tests: records every request and answers as the test says.
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

export { eventually } from '../eventually';

export type RecordedRequest = {
  method: string;
  /** Path and query exactly as they arrived on the wire. */
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
};

/** A reply: status (200 when left out), a body (objects go as JSON), extra headers. */
export type Reply =
  | { status?: number; body?: unknown; headers?: Record<string, string> }
  /** Close the connection without answering. */
  | 'destroy';

export type Handler = (request: RecordedRequest) => Reply | Promise<Reply>;

export type TestServer = {
  /** "http://127.0.0.1:<port>" */
  origin: string;
  requests: RecordedRequest[];
  /** Replaces the handler; the default answers 200 with {"ok":true}. */
  handle(handler: Handler): void;
  /** Forgets the recorded requests and restores the default handler. */
  reset(): void;
  /** Resolves once `count` requests matching `match` have arrived. */
  waitForRequests(count: number, match?: (request: RecordedRequest) => boolean): Promise<void>;
  close(): Promise<void>;
};

const defaultHandler: Handler = () => ({ status: 200, body: { ok: true } });

export async function startTestServer(host = '127.0.0.1'): Promise<TestServer> {
  let handler = defaultHandler;
  const requests: RecordedRequest[] = [];
  const waiters = new Set<() => void>();

  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', async () => {
      const request: RecordedRequest = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(request);
      waiters.forEach((wake) => wake());
      let reply: Reply;
      try {
        reply = await handler(request);
      } catch {
        reply = { status: 599, body: 'handler failed' };
      }
      if (reply === 'destroy') {
        req.socket.destroy();
        return;
      }
      const { status = 200, body, headers = {} } = reply;
      let text: string | undefined;
      if (typeof body === 'string') {
        text = body;
        res.setHeader('Content-Type', 'text/plain');
      } else if (body !== undefined) {
        text = JSON.stringify(body);
        res.setHeader('Content-Type', 'application/json');
      }
      for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
      res.statusCode = status;
      res.end(text);
    });
  });

  await new Promise<void>((resolve) => server.listen(0, host, resolve));
  const { port } = server.address() as AddressInfo;

  return {
    origin: `http://${host}:${port}`,
    requests,
    handle(next) {
      handler = next;
    },
    reset() {
      requests.length = 0;
      handler = defaultHandler;
    },
    waitForRequests(count, match = () => true) {
      return new Promise((resolve, reject) => {
        const check = () => {
          if (requests.filter(match).length >= count) {
            waiters.delete(check);
            clearTimeout(timer);
            resolve();
          }
        };
        const timer = setTimeout(() => {
          waiters.delete(check);
          reject(new Error(`waited in vain for ${count} request(s)`));
        }, 4000);
        waiters.add(check);
        check();
      });
    },
    close() {
      server.closeAllConnections();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}

/** An address on which nothing listens. */
export async function closedOrigin(): Promise<string> {
  const server = await startTestServer();
  await server.close();
  return server.origin;
}
