// The dev server lets go of what its clients leave behind: logins closed and packets received on
// connections that closed. Measured on the heap after a full collection.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { PacketCodec } from '../../devserver/game/PacketCodec.js';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';
import { connectRawGameClient, loginAsGuest } from '../support/devserver/RawGameClient.js';

setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;

function heapAfterCollection(): number {
  collect();
  collect();
  return process.memoryUsage().heapUsed;
}

async function guestLogin(server: DevServer, index: number): Promise<void> {
  await (await loginAsGuest(server, `memory-guest-${index}`)).close();
}

/** Sends `count` packets of a kilobyte each in frames of 50, then closes; the last one is answered. */
async function packetsThenClose(server: DevServer, codec: PacketCodec, count: number): Promise<void> {
  const client = await connectRawGameClient(server.webSocketPort);
  const packet = codec.encode(ClientMessageId.CS_UserModifySignature, { signature: 's'.repeat(1_000) });
  for (let sent = 0; sent < count; sent += 50) client.socket.send(Buffer.concat(Array.from({ length: Math.min(50, count - sent) }, () => packet)));
  const answered = client.next('SC_HeartBeat');
  client.send('CS_HeartBeat');
  await answered;
  await client.close();
}

async function inBatches(total: number, batch: number, run: (index: number) => Promise<void>): Promise<void> {
  for (let start = 0; start < total; start += batch) {
    await Promise.all(Array.from({ length: Math.min(batch, total - start) }, (_, offset) => run(start + offset)));
  }
}

/** Resolves once the server has seen every connection close. */
async function allClosed(server: DevServer): Promise<void> {
  while (server.game.connections.length > 0) await new Promise((resolve) => setTimeout(resolve, 10));
}

test('600 guest logins closed and 20,000 packets on closed connections leave the heap within 20 MB of its start', { timeout: 60_000 }, async () => {
  const server = await startDevServer({ webSocketPort: 0, httpPort: 0, log: () => {} });
  const codec = new PacketCodec();
  try {
    // A few rounds first, so that what every run loads once (code, caches) is in the start figure.
    await inBatches(20, 10, (index) => guestLogin(server, 10_000 + index));
    await packetsThenClose(server, codec, 500);
    await allClosed(server);
    const start = heapAfterCollection();

    await inBatches(600, 20, (index) => guestLogin(server, index));
    await inBatches(40, 10, () => packetsThenClose(server, codec, 500));
    await allClosed(server);
    const growth = heapAfterCollection() - start;

    assert.ok(growth < 20 * 1024 * 1024, `heap grew by ${(growth / 1024 / 1024).toFixed(1)} MB`);
    // The dev server's own state: the accounts stay (they are its state), no session outlives its connection.
    assert.equal(server.accounts.all.length, 620);
    assert.equal(server.logins.logins.length, 0, 'no login records without recording');
    assert.equal(server.game.connections.length, 0);
  } finally {
    await server.close();
  }
});
