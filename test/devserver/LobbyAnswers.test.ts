/*
 * Checks the dev server's lobby answers over a plain WebSocket, with a small client that encodes
 * requests and gathers the decoded answers in order of arrival. One test needs no connection and
 * works on catalogue text alone. The other sends seven requests, compares names and contents, then
 * repeats them with one answer withheld. That round ends with a heartbeat, because a missing
 * answer shows only in what arrives after it.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { WebSocket, type RawData } from 'ws';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { downloadedServerIds } from '../../devserver/game/LobbyAnswers.js';
import { PacketCodec, type DecodedPacket } from '../../devserver/game/PacketCodec.js';
import { ClientMessageId, type ClientMessageName } from '../../src/scripts/network/ClientMessageId.js';

let server: DevServer;
const codec = new PacketCodec();

before(async () => {
  server = await startDevServer({ webSocketPort: 0, httpPort: 0, record: true, log: () => {} });
});
after(() => server.close());

/** A client that sends requests and collects the decoded answers. */
async function client(): Promise<{ ask(name: ClientMessageName, data?: Record<string, unknown>): void; answers: DecodedPacket[]; next(count: number): Promise<void>; close(): void }> {
  const socket = new WebSocket(`ws://127.0.0.1:${server.webSocketPort}/`);
  const answers: DecodedPacket[] = [];
  const waiters: (() => void)[] = [];
  socket.on('message', (data: RawData) => {
    answers.push(...codec.decode(data as Buffer));
    // splice(0) empties the list before anyone is woken, so a waiter that still lacks answers can
    // add itself again for the next message.
    waiters.splice(0).forEach((wake) => wake());
  });
  await new Promise((resolve) => socket.once('open', resolve));
  return {
    ask: (name, data) => socket.send(codec.encode(ClientMessageId[name], data)),
    answers,
    next: async (count) => {
      // `count` is the total length the list must reach, not a number of further answers, and it
      // is tested again after each message.
      while (answers.length < count) await new Promise<void>((resolve) => waiters.push(resolve));
    },
    close: () => socket.close(),
  };
}

/**
 * The order matters: the expected answer names below are listed in the same order.
 */
const Requests: ClientMessageName[] = ['CS_ResVersion', 'CS_ChargeInfo', 'CS_ChargeUser', 'CS_VipData', 'CS_GetSignData', 'CS_ConfigSignDay', 'CS_CashConfig'];

describe('Dev server lobby answers', () => {
  test('the catalogue lists each non-zero server id once, skipping comments', () => {
    // Data rows start with a tab, so the server id is the cell at index 3 after splitting. Row 2
    // holds 0 and drops out, row 4 repeats 101, and the '#' lines are skipped, which leaves 101
    // and 24 in order of first appearance.
    const table = ['#\tId\t\tServerId', '\t1\tA\t101\tA', '#   grouped', '\t2\tB\t0\tB', '\t3\tC\t24\tC', '\t4\tD\t101\tD', ''].join('\n');
    assert.deepEqual(downloadedServerIds(table), [101, 24]);
  });

  test('each lobby request is answered from the account; the switch withholds exactly one', async () => {
    const player = await client();
    for (const name of Requests) player.ask(name, name === 'CS_ResVersion' ? { id: 1 } : name === 'CS_ChargeInfo' ? { appName: 'Local' } : undefined);
    await player.next(Requests.length);
    assert.deepEqual(
      player.answers.map((packet) => packet.name),
      ['SC_ResVersion', 'SC_ChargeInfo', 'SC_ChargeUser', 'SC_VipData', 'SC_GetSignData', 'SC_ConfigSignDay', 'SC_CashConfig'],
    );
    // The gaps pass over the answers to CS_ChargeInfo and CS_VipData.
    const [versions, , chargeUser, , sign, days] = player.answers.map((packet) => packet.data as Record<string, unknown>);
    const servers = (versions!.data as { server: number }[]).map((entry) => entry.server);
    // Every downloaded game of the shipped catalogue: the rows with a game server id.
    const table = readFileSync(new URL('../../src/bundles/common/datatables/GameModule.txt', import.meta.url), 'utf8');
    // Number turns an empty cell into 0, so such a row is not counted. A row too short to have the
    // cell gives NaN, which differs from 0 and is counted.
    const downloaded = table.split('\n').filter((line) => line.startsWith('\t') && Number(line.split('\t')[3]) !== 0);
    assert.equal(servers.length, downloaded.length);
    // Without a lower bound, two equally short or empty lists would satisfy the comparison above.
    assert.ok(servers.length >= 17);
    assert.equal(servers.includes(0), false);
    assert.ok(servers.includes(39) && servers.includes(101));
    assert.deepEqual(chargeUser, { first_charge: false, second_charge: false });
    // This connection never logged in, so no day is signed.
    assert.deepEqual(sign, { daysign: 0, isdaysign: false });
    assert.equal((days!.data as unknown[]).length, 7);

    server.logins.silentOn.add('CS_VipData');
    try {
      // Emptied in place, because the message handler keeps pushing to this same array; the counts
      // passed to `next` start from zero again.
      player.answers.length = 0;
      for (const name of Requests) player.ask(name);
      // Seven requests with one withheld give six answers; waiting for seven here would never end.
      await player.next(Requests.length - 1);
      // A heartbeat round trip after the last request: anything still owed would have come first.
      player.ask('CS_HeartBeat');
      await player.next(Requests.length);
      assert.deepEqual(
        player.answers.map((packet) => packet.name),
        ['SC_ResVersion', 'SC_ChargeInfo', 'SC_ChargeUser', 'SC_GetSignData', 'SC_ConfigSignDay', 'SC_CashConfig', 'SC_HeartBeat'],
      );
    } finally {
      // The server is shared by the tests, so the switch must go back even when an assertion
      // fails.
      server.logins.silentOn.delete('CS_VipData');
      player.close();
    }
  });
});
