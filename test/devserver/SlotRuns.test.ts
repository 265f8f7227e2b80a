// The dev server's slot runs, reached by the client over its main channel: bets taken, seeded
// wins paid, the hosted game's result message after the gold change.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import protobuf from 'protobufjs';
import { ClientMessage, ClientMessageId, DataExtension, MainChannelExtension } from '../../src/scripts/index.js';
import { SlotRunCode, SlotRuns } from '../../devserver/game/SlotRuns.js';
import { SampleSlotResult, SampleSlotSchemaPath, type SlotResultMessage } from '../../samplegame/index.js';
import { clientScenePerTest, loggedIn, type ClientScene } from '../support/scripts/ClientScene.js';

const startClientScene = clientScenePerTest();

/** A logged-in guest whose client speaks the sample game's own slot run and result, keeping every result. */
async function guest(withResultMessage = true): Promise<{ c: ClientScene; results: SlotResultMessage[] }> {
  const c = await startClientScene();
  // Set before the client connects, since the server leaves spins unanswered until it has a result
  // message.
  if (withResultMessage) c.server.slots.setResultMessage(SampleSlotResult.id, SampleSlotSchemaPath, SampleSlotResult.typeName, SampleSlotResult.runTypeName);
  c.channel.connect();
  await c.until(() => c.channel.NetworkChannel!.Connected, 'the connection');
  c.channel.loginByVisitor();
  await c.until(loggedIn, 'the login');
  // keepCase leaves the field names as the schema writes them; protobufjs would otherwise turn
  // them into camel case.
  const root = protobuf.parse(readFileSync(SampleSlotSchemaPath, 'utf8'), { keepCase: true }).root;
  // Both types are registered ahead of any spin: the result type for what comes in, the run type
  // for what goes out.
  ClientMessage.set(SampleSlotResult.id, root.lookupType(SampleSlotResult.typeName));
  ClientMessage.set(ClientMessageId.CS_SlotRun, root.lookupType(SampleSlotResult.runTypeName));
  const results: SlotResultMessage[] = [];
  MainChannelExtension.registerHandler(SampleSlotResult.id, (message: SlotResultMessage) => results.push(message), results);
  return { c, results };
}

async function spin(c: ClientScene, results: SlotResultMessage[], data: Record<string, unknown>): Promise<SlotResultMessage> {
  // Taken before sending, so that an earlier result does not end the wait. Spins must run one
  // after another, or the last entry could belong to a different one.
  const count = results.length;
  MainChannelExtension.send<string>({ Id: ClientMessageId.CS_SlotRun, Data: data });
  await c.until(() => results.length > count, 'the slot result');
  return results.at(-1)!;
}

describe('dev server: slot runs', () => {
  test('each spin takes the bet and pays the drawn win; the client balance follows the account', async () => {
    const { c, results } = await guest();
    const account = c.server.accounts.all[0]!;
    for (let round = 0; round < 12; round++) {
      const before = account.gold;
      const result = await spin(c, results, { bet: 100 });
      assert.equal(result.code, SlotRunCode.settled);
      assert.equal(result.win, 100 * SlotRuns.multipleOf(result.symbols), `round ${round}`);
      // With a bet of 100 and a multiple of 2 the win is 200, so the account ends 100 above
      // `before`. With a multiple of 0 it ends 100 below.
      assert.equal(account.gold, before - 100 + result.win, `round ${round}`);
      assert.equal(result.gold, account.gold);
      assert.equal(DataExtension.getUserBaseData()!.GoldCoin, account.gold, `the client's balance after round ${round}`);
    }
    assert.deepEqual(c.server.slots.records.map((record) => record.userId), Array(12).fill(account.id));
    // The draws come from a seed, so this does not depend on luck from run to run; another default
    // seed or other reels could change it.
    assert.ok(c.server.slots.records.some((record) => record.win > 0), 'twelve spins of the default seed win at least once');
  });

  // The third row relies on a new guest owning less than 10,000,000 gold.
  const refused: [string, Record<string, unknown>][] = [
    ['a bet of 0', { bet: 0 }],
    ['a negative bet', { bet: -100 }],
    ['a bet above the gold', { bet: 10_000_000 }],
    ['no bet at all', {}],
  ];
  for (const [name, data] of refused) {
    test(`${name} is refused: the gold stays, the result says so`, async () => {
      const { c, results } = await guest();
      const account = c.server.accounts.all[0]!;
      const before = account.gold;
      const result = await spin(c, results, data);
      // A refused spin is still answered, so `spin` returns. The empty symbols show that no reels
      // were drawn.
      assert.deepEqual([result.code, result.win, result.gold, result.symbols], [SlotRunCode.refused, 0, before, []]);
      assert.equal(account.gold, before);
      assert.equal(DataExtension.getUserBaseData()!.GoldCoin, before);
    });
  }

  test('the same seed draws the same reels', async () => {
    const { c, results } = await guest();
    const draw = async (): Promise<number[][]> => {
      // Seeded again for each draw; otherwise the second four spins would carry on the sequence of
      // the first.
      c.server.slots.reseed(7);
      const stops: number[][] = [];
      for (let round = 0; round < 4; round++) stops.push([...(await spin(c, results, { bet: 100 })).symbols]);
      return stops;
    };
    // The two awaits run from left to right, so the second draw reseeds only after the first has
    // finished its spins. The balance differs between them and must not affect the reels.
    assert.deepEqual(await draw(), await draw());
  });

  test('without a result message set, a spin is left unanswered and the gold stays', async () => {
    const { c, results } = await guest(false);
    const account = c.server.accounts.all[0]!;
    const before = account.gold;
    const connection = c.server.game.connections.at(-1)!;
    MainChannelExtension.send<string>({ Id: ClientMessageId.CS_SlotRun, Data: { bet: 100 } });
    // The spin has to be at the server first, or the checks below would pass merely because
    // nothing had arrived yet.
    await c.until(() => connection.received.some((packet) => packet.id === ClientMessageId.CS_SlotRun), 'the spin at the server');
    // An answer that should not come can not be awaited, so the scene runs on for a moment to let
    // a wrong one show up.
    await c.run(0.3);
    assert.deepEqual([results.length, account.gold, c.server.slots.records.length], [0, before, 0]);
  });
});

describe('slot pay table', () => {
  // Equal symbols count from the left: 4,4,1 pays 2 bets, but 1,4,4 pays nothing, and neither does
  // the split pair 3,0,3. Three equal symbols pay 10, so 2,2,2 on a bet of 100 wins 1,000.
  const stops: [number[], number][] = [
    [[2, 2, 2], 10],
    [[4, 4, 1], 2],
    [[1, 4, 4], 0],
    [[3, 0, 3], 0],
    [[0, 1, 2], 0],
  ];
  // multipleOf is static and needs only the symbols, so these cases run without a server or a
  // client.
  for (const [symbols, multiple] of stops) {
    test(`${symbols.join(',')} pays ${multiple} bets`, () => assert.equal(SlotRuns.multipleOf(symbols), multiple));
  }
});
