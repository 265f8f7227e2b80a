import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One served file: its body and content type. */
export interface ServedFile {
  readonly body: Uint8Array | string;
  readonly contentType: string;
}

/** A loopback HTTP server for remote assets on 127.0.0.1 and a free port; unknown paths answer 404. */
export class LoopbackAssetServer {
  readonly requests: string[] = [];
  private readonly _server: Server;
  private _baseUrl = '';

  private constructor(files: ReadonlyMap<string, ServedFile>) {
    this._server = createServer((request, response) => {
      // One connection per answer, so no idle socket outlives a test or races the server's close.
      response.setHeader('connection', 'close');
      const path = request.url ?? '/';
      this.requests.push(path);
      const file = files.get(path.split('?')[0]!);
      if (file === undefined) {
        response.writeHead(404, { 'content-type': 'text/plain' });
        response.end('not found');
        return;
      }
      response.writeHead(200, { 'content-type': file.contentType });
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

  /** The URL of a served path. */
  url(path: string): string {
    return this._baseUrl + path;
  }

  close(): Promise<void> {
    this._server.closeAllConnections();
    return new Promise((resolve) => this._server.close(() => resolve()));
  }
}
