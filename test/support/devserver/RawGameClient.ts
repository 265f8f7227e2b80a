// A bare game client on the dev server's socket: sends packets by message name and waits for
// answers, without the client application. Tests use it to act as another party.
import { WebSocket, type RawData } from 'ws';
import { PacketCodec, type DecodedPacket } from '../../../devserver/game/PacketCodec.js';
import { ClientMessageId, type ClientMessageName } from '../../../src/scripts/network/ClientMessageId.js';

const codec = new PacketCodec();

export interface RawGameClient {
  readonly socket: WebSocket;
  /** Resolves with the close code. */
  readonly closed: Promise<number>;
  send(name: ClientMessageName, data?: Record<string, unknown>): void;
  /** The next packet of the name that arrives (earlier ones of other names are skipped). */
  next(name: ClientMessageName): Promise<Record<string, unknown>>;
  close(): Promise<number>;
}

export async function connectRawGameClient(webSocketPort: number): Promise<RawGameClient> {
  const socket = new WebSocket(`ws://127.0.0.1:${webSocketPort}/`);
  const waiting: { id: string; resolve: (data: Record<string, unknown>) => void }[] = [];
  socket.on('message', (data: RawData) => {
    for (const packet of codec.decode(data as Buffer) as DecodedPacket[]) {
      const index = waiting.findIndex((waiter) => waiter.id === packet.id);
      if (index >= 0) waiting.splice(index, 1)[0]!.resolve(packet.data ?? {});
    }
  });
  socket.on('error', () => {});
  const closed = new Promise<number>((resolve) => socket.once('close', (code) => resolve(code)));
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return {
    socket,
    closed,
    send: (name, data) => socket.send(codec.encode(ClientMessageId[name], data)),
    next: (name) => new Promise((resolve) => waiting.push({ id: ClientMessageId[name], resolve })),
    close: () => {
      socket.close();
      return closed;
    },
  };
}

/** A guest login as the client makes it (HTTP form login, then the two token packets); the client stays connected. */
export async function loginAsGuest(ports: { webSocketPort: number; httpPort: number }, macId: string): Promise<RawGameClient> {
  const form = new URLSearchParams({ channel: '2', info: JSON.stringify({ mac_id: macId }) });
  const reply = (await (await fetch(`http://127.0.0.1:${ports.httpPort}/vorlek/login`, { method: 'POST', body: form })).json()) as { token: string };
  const client = await connectRawGameClient(ports.webSocketPort);
  const result = client.next('SC_UserLoginResult');
  client.send('CS_UserLoginByToken', { token: reply.token });
  const loggedIn = client.next('SC_UserLoginToken');
  client.send('CS_UserLoginToken', { token: (await result).token as string });
  await loggedIn;
  return client;
}
