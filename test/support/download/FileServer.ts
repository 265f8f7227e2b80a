import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the server answers for one path. */
export interface ServedFile {
  body: Uint8Array | string;
  status?: number;
  /** The next this many answers carry damaged bytes (same length); then the real ones. */
  corruptTimes?: number;
  /** Holds the answer (headers and first half sent) until `release` is called for the path. */
  hold?: boolean;
  /** Sends the headers at once and the body only as `push` lets it out, piece by piece. */
  paced?: boolean;
}

interface PacedAnswer {
  readonly response: ServerResponse;
  readonly body: Uint8Array;
  sent: number;
}

/** A loopback HTTP server for downloads and hot updates, started by a test on port 0. */
export class FileServer {
  readonly requests: string[] = [];
  private readonly _files = new Map<string, ServedFile>();
  private readonly _held = new Map<string, (() => void)[]>();
  private readonly _paced = new Map<string, PacedAnswer>();
  private readonly _waiters: { path: string; resolve: () => void }[] = [];
  private readonly _server: Server;
  private _port = 0;

  private constructor() {
    this._server = createServer((request, response) => this.answer(request, response));
  }

  static async start(): Promise<FileServer> {
    const server = new FileServer();
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    server._port = (server._server.address() as AddressInfo).port;
    return server;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this._port}${path.startsWith('/') ? path : '/' + path}`;
  }

  set(path: string, file: ServedFile): void {
    this._files.set(path.startsWith('/') ? path : '/' + path, file);
  }

  /** Resolves once the path has been asked for (at once when it already was, so clear `requests` between tests). */
  waitForRequest(path: string): Promise<void> {
    if (this.requests.includes(path)) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ path, resolve }));
  }

  /** Finishes the held answers of a path. */
  release(path: string): void {
    const waiting = this._held.get(path) ?? [];
    this._held.delete(path);
    for (const finish of waiting) finish();
  }

  /**
   * Sends the next `count` bytes of the paced answer of a path (ending it after its last byte);
   * resolves with the bytes sent so far once they are written to the socket.
   */
  push(path: string, count: number): Promise<number> {
    const paced = this._paced.get(path);
    if (paced === undefined) throw new Error(`No paced answer for '${path}'.`);
    const piece = paced.body.subarray(paced.sent, paced.sent + count);
    paced.sent += piece.length;
    const last = paced.sent >= paced.body.length;
    if (last) this._paced.delete(path);
    return new Promise((resolve) => {
      const done = (): void => resolve(paced.sent);
      if (last) paced.response.end(piece, done);
      else paced.response.write(piece, done);
    });
  }

  /** How many answers are held for a path. */
  heldCount(path: string): number {
    return this._held.get(path)?.length ?? 0;
  }

  close(): Promise<void> {
    for (const path of [...this._held.keys()]) this.release(path);
    for (const paced of this._paced.values()) paced.response.destroy();
    this._paced.clear();
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }

  private answer(request: IncomingMessage, response: ServerResponse): void {
    // One connection per answer: no idle socket is reused just as the server drops it, and
    // closing the server never waits for one.
    response.setHeader('connection', 'close');
    const path = (request.url ?? '/').split('?')[0]!;
    this.requests.push(path);
    for (let i = this._waiters.length - 1; i >= 0; i--) {
      if (this._waiters[i]!.path === path) this._waiters.splice(i, 1)[0]!.resolve();
    }
    const file = this._files.get(path);
    if (file === undefined) {
      response.writeHead(404).end('not found');
      return;
    }
    let body = typeof file.body === 'string' ? new TextEncoder().encode(file.body) : file.body;
    if ((file.corruptTimes ?? 0) > 0) {
      file.corruptTimes!--;
      body = body.map((byte) => byte ^ 0xff);
    }
    response.writeHead(file.status ?? 200, { 'content-length': String(body.length) });
    if (file.paced) {
      response.flushHeaders();
      this._paced.set(path, { response, body, sent: 0 });
      return;
    }
    if (!file.hold) {
      response.end(body);
      return;
    }
    const half = Math.floor(body.length / 2);
    response.write(body.subarray(0, half));
    const waiting = this._held.get(path) ?? [];
    waiting.push(() => {
      if (!response.destroyed) response.end(body.subarray(half));
    });
    this._held.set(path, waiting);
  }
}
