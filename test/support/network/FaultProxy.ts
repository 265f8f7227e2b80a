import { createServer, request as httpRequest, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo, Socket } from 'node:net';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { PacketCodec } from '../../../devserver/game/PacketCodec.js';

/** What becomes of one frame on its way: passed on, passed on twice, lost, or kept until the test lets it go. */
export type FrameFate = 'pass' | 'twice' | 'drop' | 'hold';

/** Decides the fate of a frame by the message ids it carries (one per packet). */
export type FrameRule = (ids: readonly string[], link: ProxyLink) => FrameFate;

/**
 * What becomes of an HTTP request: passed on to the server (`null`), answered here, never answered,
 * or kept until the test lets it go.
 */
export type HttpFault =
  | { readonly answer: number; readonly body?: string; readonly headers?: Readonly<Record<string, string>> }
  | { readonly stall: true }
  | { readonly hold: true };

/** Decides on a request by its method and its address (path and query). */
export type HttpRule = (method: string, url: string) => HttpFault | null;

/** How the socket side treats a new connection. */
export type UpgradeMode = 'relay' | 'close' | 'hold';

function toBuffer(data: RawData): Buffer {
  if (Array.isArray(data)) return Buffer.concat(data);
  return Buffer.isBuffer(data) ? data : Buffer.from(data);
}

const codec = new PacketCodec();

function idsOf(frame: Buffer): string[] {
  try {
    return codec.decode(frame).map((packet) => packet.id);
  } catch {
    return [];
  }
}

/** One relayed socket: the client's side and the server's side, with the frames held back. */
export class ProxyLink {
  /** Message ids of the frames the server sent on this link, in order, whatever became of them. */
  readonly fromServer: string[] = [];
  /** Message ids of the frames the client sent on this link, in order. */
  readonly fromClient: string[] = [];
  private readonly _held: Buffer[] = [];
  private readonly _client: WebSocket;
  private readonly _server: WebSocket;

  constructor(client: WebSocket, server: WebSocket, proxy: FaultProxy) {
    this._client = client;
    this._server = server;
    const early: Buffer[] = [];
    client.on('message', (data: RawData) => {
      const frame = toBuffer(data);
      this.fromClient.push(...idsOf(frame));
      if (server.readyState === WebSocket.OPEN) server.send(frame);
      else early.push(frame);
    });
    server.on('open', () => {
      for (const frame of early.splice(0)) server.send(frame);
    });
    server.on('message', (data: RawData) => {
      const frame = toBuffer(data);
      const ids = idsOf(frame);
      this.fromServer.push(...ids);
      const fate = proxy.fromServer(ids, this);
      if (fate === 'pass' || fate === 'twice') this.toClient(frame);
      if (fate === 'twice') this.toClient(frame);
      else if (fate === 'hold') this._held.push(frame);
    });
    const end = (): void => this.drop();
    client.on('close', end);
    server.on('close', end);
    client.on('error', () => undefined);
    server.on('error', () => undefined);
  }

  get isOpen(): boolean {
    return this._client.readyState === WebSocket.OPEN;
  }

  /** Frames held back so far. */
  get heldCount(): number {
    return this._held.length;
  }

  /** Sends raw bytes to the client as one binary message. */
  toClient(bytes: Uint8Array): void {
    if (this._client.readyState === WebSocket.OPEN) this._client.send(bytes, { binary: true });
  }

  /** Lets the held frames go to the client, in order. */
  release(): void {
    for (const frame of this._held.splice(0)) this.toClient(frame);
  }

  /** Ends both sides at once, as a lost network does. */
  drop(): void {
    this._client.terminate();
    this._server.terminate();
  }
}

/**
 * A proxy on loopback between the client and the dev server, for both the game socket and the
 * HTTP endpoints, that the test turns faulty: frames lost, held back and let go late, garbage
 * sent, links dropped, upgrades closed at once or never answered, HTTP answers replaced, stalled
 * or held back.
 */
export class FaultProxy {
  readonly links: ProxyLink[] = [];
  /** Upgrade requests received, whatever became of them. */
  upgrades = 0;
  upgradeMode: UpgradeMode = 'relay';
  frameRule: FrameRule | null = null;
  httpRule: HttpRule | null = null;
  /** Paths of the HTTP requests received, in order. */
  readonly httpRequests: string[] = [];
  private readonly _webSocket: WebSocketServer;
  private readonly _http: Server;
  private readonly _target: { readonly webSocketPort: number; readonly httpPort: number };
  private readonly _heldUpgrades: ((accept: boolean) => void)[] = [];
  private readonly _heldHttp: (() => void)[] = [];
  private readonly _sockets = new Set<Socket>();

  private constructor(webSocket: WebSocketServer, http: Server, target: { webSocketPort: number; httpPort: number }) {
    this._webSocket = webSocket;
    this._http = http;
    this._target = target;
    webSocket.on('connection', (client: WebSocket, request: IncomingMessage) => this.onConnection(client, request));
    http.on('request', (request: IncomingMessage, response: ServerResponse) => this.onRequest(request, response));
    http.on('connection', (socket: Socket) => {
      this._sockets.add(socket);
      socket.on('close', () => this._sockets.delete(socket));
    });
  }

  /** Starts both sides on free ports of 127.0.0.1, in front of the server's ports. */
  static async start(target: { readonly webSocketPort: number; readonly httpPort: number }): Promise<FaultProxy> {
    let proxy: FaultProxy | null = null;
    const verifyClient = (_info: unknown, done: (accept: boolean) => void): void => {
      if (proxy === null) return done(true);
      proxy.upgrades++;
      if (proxy.upgradeMode === 'hold') proxy._heldUpgrades.push(done);
      else done(true);
    };
    const webSocket = await new Promise<WebSocketServer>((resolve, reject) => {
      const server = new WebSocketServer({ host: '127.0.0.1', port: 0, verifyClient });
      server.once('error', reject);
      server.once('listening', () => resolve(server));
    });
    const http = createServer();
    await new Promise<void>((resolve) => http.listen(0, '127.0.0.1', resolve));
    proxy = new FaultProxy(webSocket, http, target);
    return proxy;
  }

  get webSocketPort(): number {
    return (this._webSocket.address() as AddressInfo).port;
  }

  get httpPort(): number {
    return (this._http.address() as AddressInfo).port;
  }

  /** The link opened last. */
  get link(): ProxyLink {
    const link = this.links.at(-1);
    if (link === undefined) throw new Error('No link was opened.');
    return link;
  }

  /** Held HTTP requests so far. */
  get heldHttpCount(): number {
    return this._heldHttp.length;
  }

  /** Upgrades held so far and not yet let through. */
  get heldUpgradeCount(): number {
    return this._heldUpgrades.length;
  }

  /** Answers the held upgrades, in order, as late as the test likes: the sockets open (and are relayed from then on). */
  releaseUpgrades(): void {
    for (const accept of this._heldUpgrades.splice(0)) accept(true);
  }

  /** Passes the held HTTP requests on to the server, in order. */
  releaseHttp(): void {
    for (const release of this._heldHttp.splice(0)) release();
  }

  /** @internal The fate of a frame from the server. */
  fromServer(ids: readonly string[], link: ProxyLink): FrameFate {
    return this.frameRule?.(ids, link) ?? 'pass';
  }

  async close(): Promise<void> {
    for (const refuse of this._heldUpgrades.splice(0)) refuse(false);
    for (const link of this.links) link.drop();
    for (const client of this._webSocket.clients) client.terminate();
    for (const socket of this._sockets) socket.destroy();
    await Promise.all([
      new Promise<void>((resolve) => this._webSocket.close(() => resolve())),
      new Promise<void>((resolve) => this._http.close(() => resolve())),
    ]);
  }

  private onConnection(client: WebSocket, request: IncomingMessage): void {
    if (this.upgradeMode === 'close') {
      client.on('error', () => undefined);
      client.close();
      return;
    }
    const server = new WebSocket(`ws://127.0.0.1:${this._target.webSocketPort}${request.url ?? '/'}`);
    this.links.push(new ProxyLink(client, server, this));
  }

  private onRequest(request: IncomingMessage, response: ServerResponse): void {
    const path = request.url ?? '/';
    this.httpRequests.push(path);
    const fault = this.httpRule?.(request.method ?? 'GET', path) ?? null;
    if (fault === null) {
      this.forward(request, response);
    } else if ('answer' in fault) {
      response.writeHead(fault.answer, { 'content-type': 'text/plain', ...fault.headers }).end(fault.body ?? '');
    } else if ('hold' in fault) {
      // The body is read now, so the request can go on whole later.
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => this._heldHttp.push(() => this.forward(request, response, Buffer.concat(chunks))));
    }
    // A stall leaves the request unanswered and the connection open.
  }

  private forward(request: IncomingMessage, response: ServerResponse, body?: Buffer): void {
    const upstream = httpRequest(
      { host: '127.0.0.1', port: this._target.httpPort, method: request.method, path: request.url, headers: request.headers },
      (answer) => {
        response.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(response);
      },
    );
    upstream.on('error', () => response.destroy());
    if (body !== undefined) upstream.end(body);
    else request.pipe(upstream);
  }
}
