import { createServer, type Server, type Socket } from 'node:net';
import type { AddressInfo } from 'node:net';

/** Answers one request on its raw socket: the test writes the bytes of the answer itself. */
export type RawRoute = (socket: Socket, path: string) => void;

/**
 * A TCP server on 127.0.0.1 that speaks HTTP only as far as reading the request line, so that a
 * test can cut a body anywhere, end the connection cleanly or reset it, or never answer.
 */
export class RawHttpServer {
  readonly requests: string[] = [];
  private readonly _server: Server;
  private readonly _sockets = new Set<Socket>();
  private readonly _waiters: { count: number; resolve: () => void }[] = [];
  private _port = 0;

  private constructor(route: RawRoute) {
    this._server = createServer((socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
      socket.on('error', () => undefined);
      let head = '';
      const onData = (data: Buffer): void => {
        head += data.toString('latin1');
        if (!head.includes('\r\n\r\n')) return;
        socket.off('data', onData);
        const path = head.split(' ')[1] ?? '/';
        this.requests.push(path);
        for (let i = this._waiters.length - 1; i >= 0; i--) {
          if (this.requests.length >= this._waiters[i]!.count) this._waiters.splice(i, 1)[0]!.resolve();
        }
        route(socket, path);
      };
      socket.on('data', onData);
    });
  }

  static async start(route: RawRoute): Promise<RawHttpServer> {
    const server = new RawHttpServer(route);
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    server._port = (server._server.address() as AddressInfo).port;
    return server;
  }

  url(path: string): string {
    return `http://127.0.0.1:${this._port}${path}`;
  }

  /** Resolves once this many requests in all have arrived. */
  requested(count: number): Promise<void> {
    if (this.requests.length >= count) return Promise.resolve();
    return new Promise((resolve) => this._waiters.push({ count, resolve }));
  }

  close(): Promise<void> {
    for (const socket of this._sockets) socket.destroy();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}

/** The head of an answer, as raw text. */
export function answerHead(status: number, headers: Record<string, string>): string {
  const lines = [`HTTP/1.1 ${status} X`, 'connection: close', ...Object.entries(headers).map(([name, value]) => `${name}: ${value}`)];
  return lines.join('\r\n') + '\r\n\r\n';
}

/** A chunk of a chunked body. */
export function chunk(data: Uint8Array | string): Buffer {
  const bytes = Buffer.from(data);
  return Buffer.concat([Buffer.from(`${bytes.length.toString(16)}\r\n`), bytes, Buffer.from('\r\n')]);
}

