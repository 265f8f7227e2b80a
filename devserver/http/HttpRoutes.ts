import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** Answers one HTTP request; the router has matched its method and path. */
export type RouteHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => void | Promise<void>;

/** Answers a request no route matched (files under a prefix); false leaves it to the 404. */
export type FallbackHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => boolean;

/** The dev server's HTTP listener: routes by method and path; anything else is 404. */
export class HttpRoutes {
  private readonly _server: Server;
  private readonly _routes = new Map<string, RouteHandler>();
  private readonly _fallbacks: FallbackHandler[] = [];

  private constructor(server: Server) {
    this._server = server;
    server.on('request', (request: IncomingMessage, response: ServerResponse) => this.dispatch(request, response));
  }

  /** Listens on 127.0.0.1 and the port (0: a free one). */
  static start(port: number): Promise<HttpRoutes> {
    const server = createServer();
    return new Promise((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve(new HttpRoutes(server));
      });
    });
  }

  get port(): number {
    return (this._server.address() as AddressInfo).port;
  }

  /** Sets the handler of a method and path ("GET", "/checkVersion"). */
  route(method: string, path: string, handler: RouteHandler): void {
    this._routes.set(`${method.toUpperCase()} ${path}`, handler);
  }

  /** The handler of a method and path, for a test that wraps it (to hold its answers). */
  routeOf(method: string, path: string): RouteHandler | undefined {
    return this._routes.get(`${method.toUpperCase()} ${path}`);
  }

  /** Adds a handler asked, in order, about requests that no route matched. */
  fallback(handler: FallbackHandler): void {
    this._fallbacks.push(handler);
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private dispatch(request: IncomingMessage, response: ServerResponse): void {
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    const handler = this._routes.get(`${request.method ?? 'GET'} ${url.pathname}`);
    if (handler === undefined) {
      try {
        if (this._fallbacks.some((fallback) => fallback(request, response, url))) return;
      } catch {
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end('Server error');
        return;
      }
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
      return;
    }
    Promise.resolve()
      .then(() => handler(request, response, url))
      .catch((error: unknown) => {
        if (!response.headersSent) response.writeHead(500, { 'Content-Type': 'text/plain' });
        response.end(error instanceof Error ? error.message : 'Server error');
      });
  }
}
