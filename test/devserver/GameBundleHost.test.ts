/*
 * Runs one dev server that hosts a sample bundle under two server ids and checks it from outside,
 * by HTTP download and over a WebSocket. The tests share this server, so a mode or version set by
 * one stays in force for the next, and the second test puts both back before the version answers
 * are checked. Recording is on so that the last test can look at the packets the server received.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { unzipSync } from 'fflate';
import { WebSocket, type RawData } from 'ws';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { BundleHostMode } from '../../devserver/download/GameBundleHost.js';
import { PacketCodec } from '../../devserver/game/PacketCodec.js';
import { ClientMessageId } from '../../src/scripts/network/ClientMessageId.js';

const folder = fileURLToPath(new URL('../support/bundles/SlotGame', import.meta.url));
/**
 * Assigned in `before`, so it and `archiveUrl` may be used only once the hooks have run.
 */
let server: DevServer;

before(async () => {
  server = await startDevServer({
    webSocketPort: 0,
    httpPort: 0,
    record: true,
    log: () => {},
    gameBundles: [
      { bundleName: 'SlotGame', serverId: 101, folder, version: 2 },
      { bundleName: 'SlotGame', serverId: 102, folder, version: 2 },
    ],
  });
});
after(() => server.close());

/**
 * A function, because the port is known only after the start. Version 2 asks for SlotGame_2.zip.
 */
const archiveUrl = (version: number): string => `http://127.0.0.1:${server.httpPort}/TorvaGame/subpackages1/SlotGame_${version}.zip`;

describe('game bundle archives', () => {
  test('served under the subpackage path with one top folder named after the bundle', async () => {
    server.bundles.mode = BundleHostMode.Serve;
    const response = await fetch(archiveUrl(2));
    assert.equal(response.status, 200);
    const files = Object.keys(unzipSync(new Uint8Array(await response.arrayBuffer())));
    // `every` is true for an empty list, so an archive without files has to be ruled out first.
    assert.ok(files.length > 0);
    assert.ok(files.every((name) => name.startsWith('SlotGame/')), files.join());
    assert.ok(files.includes('SlotGame/scenes/SlotGame.scene.json'));
  });

  test('a raised version moves the archive; the switches fail the download or damage the archive', async () => {
    server.bundles.setVersion('SlotGame', 3);
    // Columns: mode, version asked for, expected status, and whether the body must unpack. The
    // version is 3 by now, so asking for 2 gives 404. The damaged archive still answers 200; only
    // unpacking it tells it from a good one.
    const cases: [BundleHostMode, number, number, boolean][] = [
      [BundleHostMode.Serve, 2, 404, false],
      [BundleHostMode.Serve, 3, 200, true],
      [BundleHostMode.Fail, 3, 503, false],
      [BundleHostMode.BadArchive, 3, 200, false],
    ];
    for (const [mode, version, status, unpacks] of cases) {
      server.bundles.mode = mode;
      const response = await fetch(archiveUrl(version));
      assert.equal(response.status, status, `${mode} ${version}`);
      const body = new Uint8Array(await response.arrayBuffer());
      let unpacked = true;
      try {
        unzipSync(body);
      } catch {
        unpacked = false;
      }
      // A body counts as unpacked only together with status 200, so an error response is never
      // taken for an archive.
      assert.equal(unpacked && status === 200, unpacks, `${mode} ${version}`);
    }
    server.bundles.mode = BundleHostMode.Serve;
    server.bundles.setVersion('SlotGame', 2);
  });

  test('the version answer carries the hosted version for every server id of the bundle; leaving and buying are recorded', async () => {
    const codec = new PacketCodec();
    const socket = new WebSocket(`ws://127.0.0.1:${server.webSocketPort}/`);
    const received: Buffer[] = [];
    socket.on('message', (data: RawData) => received.push(data as Buffer));
    // Asked for before the socket's open event is awaited, so that the connection is not missed.
    const connected = server.game.nextConnection();
    await new Promise((resolve) => socket.once('open', resolve));
    const connection = await connected;
    socket.send(codec.encode(ClientMessageId.CS_UserLeaveGame, {}));
    socket.send(codec.encode(ClientMessageId.CS_BuyFreeGame, {}));
    // Sent last on purpose: a WebSocket keeps the order of messages, so once this one has reached
    // the server the two before it have as well.
    socket.send(codec.encode(ClientMessageId.CS_ResVersion, {}));
    await connection.waitForPacket(ClientMessageId.CS_ResVersion);
    // The wait above ends when the server has the request; the answer still has to travel back to
    // this socket.
    while (received.length === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    const answer = codec.decode(received[0]!)[0]!;
    assert.equal(answer.id, ClientMessageId.SC_ResVersion);
    const versions = new Map((answer.data as { data: { server: number; version: number }[] }).data.map((entry) => [entry.server, entry.version]));
    // Server id 103 is not among the hosted bundles and comes with version 1, while 101 and 102
    // carry the hosted version 2.
    assert.deepEqual([versions.get(101), versions.get(102), versions.get(103)], [2, 2, 1]);
    assert.deepEqual(connection.received.map((packet) => packet.id), [ClientMessageId.CS_UserLeaveGame, ClientMessageId.CS_BuyFreeGame, ClientMessageId.CS_ResVersion]);
    socket.close();
  });
});
