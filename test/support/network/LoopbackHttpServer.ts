/*
 * Runs a real HTTP server inside a test and keeps a log of what reached it. A request is read to
 * its end, logged, used to wake the waiting tests, and only then matched to a route, so handlers
 * and waiters both find it in `requests`. Instances come from `start`, routes can be added while
 * the server runs, and `stop` ends it.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** A request as the server received it. */
export interface ReceivedRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: IncomingMessage['headers'];
  readonly body: string;
}

/** Answers a request; the server records every request before calling it. */
export type Route = (request: ReceivedRequest, response: ServerResponse) => void;

/** An HTTP server on 127.0.0.1 and a free port, with routes by path prefix. */
export class LoopbackHttpServer {
  readonly requests: ReceivedRequest[] = [];
  private readonly _server: Server;
  private readonly _routes = new Map<string, Route>();
  private readonly _waiters: { count: number; resolve: () => void }[] = [];
  private _origin = '';

  private constructor() {
    this._server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => {
        const request = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body: Buffer.concat(chunks).toString('utf8') };
        this.requests.push(request);
        // Runs backwards because `splice` shifts the later entries down; counting up would skip
        // the one after a removed waiter.
        for (let i = this._waiters.length - 1; i >= 0; i--) {
          if (this.requests.length >= this._waiters[i]!.count) this._waiters.splice(i, 1)[0]!.resolve();
        }
        // The query is cut off before matching, and the first registered prefix that fits wins,
        // not the longest: with "/a" added before "/a/b", a request for "/a/b?x=1" goes to "/a".
        const path = request.url.split('?')[0]!;
        const route = [...this._routes.entries()].find(([prefix]) => path.startsWith(prefix))?.[1];
        if (route === undefined) {
          res.statusCode = 404;
          res.end('not found');
        } else {
          route(request, res);
        }
      });
    });
  }

  static start(): Promise<LoopbackHttpServer> {
    const loopback = new LoopbackHttpServer();
    return new Promise((resolve, reject) => {
      loopback._server.once('error', reject);
      loopback._server.listen(0, '127.0.0.1', () => {
        // Port 0 lets the system choose, so the real port can be read only once the server is
        // listening.
        loopback._origin = `http://127.0.0.1:${(loopback._server.address() as AddressInfo).port}`;
        resolve(loopback);
      });
    });
  }

  /** "http://127.0.0.1:port" */
  get origin(): string {
    return this._origin;
  }

  route(prefix: string, handler: Route): void {
    // Setting a prefix again replaces its handler but keeps its original place in the matching
    // order.
    this._routes.set(prefix, handler);
  }

  /** Resolves once `count` requests have arrived in all. */
  waitForRequests(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  stop(): Promise<void> {
    // `close` calls back only when the connections have ended, so a request left unanswered by its
    // route would otherwise hold up `stop`.
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

/** An address on which nothing listens. */
export async function refusedOrigin(): Promise<string> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const port = (server.address() as AddressInfo).port;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}
