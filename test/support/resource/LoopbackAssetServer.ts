import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One served file: its body and content type. */
export interface ServedFile {
  readonly body: Uint8Array | string;
  readonly contentType: string;
  /**
   * "stall": headers, then nothing until the server closes; "endless": the body sent again and
   * again until the client goes; "declared": a content length of 1 GiB, then the body, then nothing.
   */
  readonly behaviour?: 'stall' | 'endless' | 'declared';
}

/** A loopback HTTP server for remote assets on 127.0.0.1 and a free port; unknown paths answer 404. */
export class LoopbackAssetServer {
  readonly requests: string[] = [];
  private readonly _requestWaiters: { path: string; resolve: () => void }[] = [];
  private readonly _server: Server;
  private _baseUrl = '';

  private constructor(files: ReadonlyMap<string, ServedFile>) {
    this._server = createServer((request, response) => {
      // One connection per answer, so no idle socket outlives a test or races the server's close.
      response.setHeader('connection', 'close');
      const path = request.url ?? '/';
      this.requests.push(path);
      for (const waiter of this._requestWaiters.filter((w) => w.path === path)) {
        this._requestWaiters.splice(this._requestWaiters.indexOf(waiter), 1);
        waiter.resolve();
      }
      const file = files.get(path.split('?')[0]!);
      if (file === undefined) {
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not found');
        return;
      }
      if (file.behaviour === 'declared') {
        response.writeHead(200, { 'content-type': file.contentType, 'content-length': String(2 ** 30) });
        response.write(file.body);
        return;
      }
      response.writeHead(200, { 'content-type': file.contentType });
      if (file.behaviour === 'stall') {
        response.flushHeaders();
        return;
      }
      if (file.behaviour === 'endless') {
        const more = (): void => {
          while (!response.destroyed && response.write(file.body));
        };
        response.on('drain', more);
        more();
        return;
      }
      response.end(file.body);
    });
  }

  static async start(files: ReadonlyMap<string, ServedFile>): Promise<LoopbackAssetServer> {
    const server = new LoopbackAssetServer(files);
    await new Promise<void>((resolve) => server._server.listen(0, '127.0.0.1', resolve));
    const { port } = server._server.address() as AddressInfo;
    server._baseUrl = `http://127.0.0.1:${port}`;
    return server;
  }

  /** Resolves once a request for the path (with its query) has arrived, also an earlier one. */
  requested(path: string): Promise<void> {
    if (this.requests.includes(path)) return Promise.resolve();
    return new Promise((resolve) => this._requestWaiters.push({ path, resolve }));
  }

  /** The URL of a served path. */
  url(path: string): string {
    return this._baseUrl + path;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}
