import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { HttpStatusError } from './RequestBody.js';

/** Answers one HTTP request; the router has matched its method and path. */
export type RouteHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => void | Promise<void>;

/** Answers a request no route matched (files under a prefix); false leaves it to the 404. */
export type FallbackHandler = (request: IncomingMessage, response: ServerResponse, url: URL) => boolean;

function answerStatus(response: ServerResponse, status: number, text: string, headers: Record<string, string> = {}): void {
  if (!response.headersSent) response.writeHead(status, { 'Content-Type': 'text/plain', ...headers });
  response.end(text);
}

/**
 * The dev server's HTTP listener: routes by method and path. A routed path asked with another
 * method is 405, a path that does not decode is 400, a body above the cap is 413, anything else
 * unknown is 404.
 */
export class HttpRoutes {
  /** Hears every answered request (the dev server saves its state after one). */
  onAnswered: (() => void) | null = null;
  private readonly _server: Server;
  // Handlers by path, then by method.
  private readonly _routes = new Map<string, Map<string, RouteHandler>>();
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
    let methods = this._routes.get(path);
    if (methods === undefined) this._routes.set(path, (methods = new Map()));
    methods.set(method.toUpperCase(), handler);
  }

  /** The handler of a method and path, for a test that wraps it (to hold its answers). */
  routeOf(method: string, path: string): RouteHandler | undefined {
    return this._routes.get(path)?.get(method.toUpperCase());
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
    response.once('finish', () => this.onAnswered?.());
    let url: URL;
    try {
      url = new URL(request.url ?? '/', 'http://127.0.0.1');
      decodeURIComponent(url.pathname);
    } catch {
      answerStatus(response, 400, 'Bad path');
      return;
    }
    const methods = this._routes.get(url.pathname);
    const handler = methods?.get(request.method ?? 'GET');
    if (handler === undefined) {
      try {
        if (this._fallbacks.some((fallback) => fallback(request, response, url))) return;
      } catch {
        answerStatus(response, 500, 'Server error');
        return;
      }
      if (methods !== undefined) answerStatus(response, 405, 'Method not allowed', { Allow: [...methods.keys()].join(', ') });
      else answerStatus(response, 404, 'Not found');
      return;
    }
    Promise.resolve()
      .then(() => handler(request, response, url))
      .catch((error: unknown) => {
        // The client may still be sending the refused body: the connection ends with the answer.
        if (error instanceof HttpStatusError) answerStatus(response, error.status, error.message, error.status === 413 ? { Connection: 'close' } : {});
        else answerStatus(response, 500, error instanceof Error ? error.message : 'Server error');
      });
  }
}
