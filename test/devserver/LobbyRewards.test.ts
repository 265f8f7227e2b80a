// The dev server's lobby rewards, reached by the client over its main channel.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { NativeHost } from '../../src/engine/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { ClientMessageId, ConstantMyEvent, DataExtension, MainChannelExtension, type ClientMessageName, type VipConfigData } from '../../src/scripts/index.js';
import type { Account } from '../../devserver/accounts/Accounts.js';
import { DefaultLobbyCatalogue } from '../../devserver/game/LobbyAnswers.js';
import { DevStarterPackGold } from '../../devserver/game/LobbyRewards.js';

/**
 * The expected gold is read from the catalogue and not written out, so changed amounts need no
 * change here. Day n is at index n - 1.
 */
const DevCheckInGold = DefaultLobbyCatalogue.signDays.map((entry) => entry.gold);
/**
 * Only the first award entry of a level is used as its gold. The award test looks up level n at
 * index n - 1, so the levels must run from 1 without gaps.
 */
const DevVipLevels = DefaultLobbyCatalogue.vipLevels.map((entry) => ({ level: entry.level, charge: entry.charge, gold: entry.award[0]!.count }));
import { recordEvents } from '../support/runtime/FrameworkScene.js';
import { stopApplicationScene } from '../support/scripts/ApplicationScene.js';
import { loggedIn, startClientScene, type ClientScene } from '../support/scripts/ClientScene.js';

/**
 * One day in milliseconds, 24 × 60 × 60 × 1000. Jakarta has no daylight saving, so adding it gives
 * the same hour of the next day.
 */
const Day = 86_400_000;
// 2025-03-01 10:00 in Jakarta.
let serverNow = Date.UTC(2025, 2, 1, 3, 0, 0);

/**
 * Held outside the tests so that the hook below can stop the scene even when a test fails halfway.
 */
let client: ClientScene | null = null;
afterEach(async () => {
  stopApplicationScene();
  NativeHost.reset();
  await client?.stop();
  client = null;
});

/**
 * Sets the clock back first, since tests move `serverNow` forward. The server gets a function that
 * reads the variable on each call, so a later change takes effect without a restart. `client` is
 * set before connecting, which lets the hook clean up after a failed login too.
 */
async function loggedInClient(): Promise<{ c: ClientScene; account: Account }> {
  serverNow = Date.UTC(2025, 2, 1, 3, 0, 0);
  const c = await startClientScene({ serverNow: () => serverNow });
  client = c;
  c.channel.connect();
  await c.until(() => c.channel.NetworkChannel!.Connected, 'the connection');
  c.channel.loginByVisitor();
  await c.until(loggedIn, 'the login');
  return { c, account: c.server.accounts.all[0]! };
}

/** Sends one request and waits until the server has taken it and the client has handled what came back. */
async function request(c: ClientScene, name: ClientMessageName, data: Record<string, unknown> = {}): Promise<void> {
  const connection = c.server.game.connections.at(-1)!;
  // Only packets after this count can end the wait. Without it, a second CS_UserSign would be
  // satisfied by the first one.
  const before = connection.received.length;
  MainChannelExtension.send({ Id: ClientMessageId[name], Data: data });
  await c.until(() => connection.received.slice(before).some((packet) => packet.name === name), name);
  // The wait above covers the server's side only; this gives the answer time to come back. As no
  // particular answer is awaited, the helper also works for requests that get none.
  await c.run(0.2);
}

describe('dev server: check-in', () => {
  test('the seven-day cycle: collect once a day, move on after a collected day, start again after a missed one', async () => {
    const { c, account } = await loggedInClient();
    const other = () => DataExtension.getUserOtherData()!;
    // `advance` moves the clock before the request, and `gold` is the change in that step, not the
    // balance. The second sign on day 1 pays nothing. The last step jumps two days from a
    // collected day 2, so one day is missed and the cycle is back at day 1.
    const steps: { advance: number; sign: boolean; day: number; collected: boolean; gold: number }[] = [
      { advance: 0, sign: false, day: 1, collected: false, gold: 0 },
      { advance: 0, sign: true, day: 1, collected: true, gold: DevCheckInGold[0]! },
      { advance: 0, sign: true, day: 1, collected: true, gold: 0 },
      { advance: Day, sign: false, day: 2, collected: false, gold: 0 },
      { advance: 0, sign: true, day: 2, collected: true, gold: DevCheckInGold[1]! },
      { advance: 2 * Day, sign: false, day: 1, collected: false, gold: 0 },
    ];
    for (const [index, step] of steps.entries()) {
      serverNow += step.advance;
      const gold = account.gold;
      await request(c, step.sign ? 'CS_UserSign' : 'CS_GetSignData');
      assert.deepEqual([other().CheckInDay, other().CheckInToday], [step.day, step.collected], `step ${index}`);
      assert.equal(account.gold - gold, step.gold, `gold of step ${index}`);
      assert.equal(DataExtension.getUserBaseData()!.GoldCoin, account.gold, `the client's balance at step ${index}`);
    }
  });

  test('day 7 collected wraps to day 1; the configured days are the check-in gold', async () => {
    const { c, account } = await loggedInClient();
    for (let day = 1; day <= 7; day++) {
      await request(c, 'CS_UserSign');
      assert.equal(DataExtension.getUserOtherData()!.CheckInDay, day);
      serverNow += Day;
    }
    // The loop also moves the clock after day 7, so this is the eighth day. No request has been
    // sent on it, yet the state already reads day 1, not collected.
    assert.deepEqual(c.server.rewards.checkInOf(account), { day: 1, collected: false });
    await request(c, 'CS_ConfigSignDay');
    // The client's lookup counts days from 1, while the gold list starts at index 0.
    assert.deepEqual(
      [1, 2, 3, 4, 5, 6, 7].map((day) => DataExtension.getDataConfig().getCheckInItemData(day)),
      DevCheckInGold,
    );
  });
});

describe('dev server: flags, VIP awards, reported purchases, prop awards', () => {
  test('the starter pack flag is stored, credited once and sent at the next login', async () => {
    const { c, account } = await loggedInClient();
    const gold = account.gold;
    await request(c, 'CS_UserFlagUpdate', { index: 0 });
    assert.equal(DataExtension.getUserBaseData()!.UserFlag & 1, 1);
    await request(c, 'CS_UserFlagUpdate', { index: 0 });
    // Index 40 lies outside a 32-bit integer. JavaScript takes shift counts modulo 32, so an
    // unchecked 1 << 40 would set bit 8; the assertions below expect a refusal and the flag still
    // at 1.
    await request(c, 'CS_UserFlagUpdate', { index: 40 });
    // Three flag requests were sent, but the gold grew by a single pack.
    assert.equal(account.gold - gold, DevStarterPackGold);
    assert.equal(account.userFlag, 1);
    assert.ok(c.serverLog.includes('User flag 40 refused.'));

    c.channel.loginByVisitor();
    // Counts the server's login records, because the client is already logged in from before and
    // `loggedIn` could be true at once.
    await c.until(() => c.server.logins.logins.length === 2, 'the second login');
    await c.run(0.2);
    assert.equal(DataExtension.getUserBaseData()!.UserFlag, 1);
  });

  test('a VIP award only for a reached level not yet collected', async () => {
    const { c, account } = await loggedInClient();
    account.vipLevel = 3;
    // The level was set directly on the server's account, so this request brings it to the client.
    // Recording starts afterwards, which leaves only the award responses in `events`.
    await request(c, 'CS_UserVip');
    const events = recordEvents(GameEntry.Event!, [ConstantMyEvent.VipAwardResp]);
    // With level 3 reached, 1 and 3 are granted once each. The second 1 is already collected, 4 is
    // not reached, and 0 is no level.
    const cases: { level: number; granted: boolean }[] = [
      { level: 1, granted: true },
      { level: 1, granted: false },
      { level: 4, granted: false },
      { level: 0, granted: false },
      { level: 3, granted: true },
    ];
    for (const { level, granted } of cases) {
      const gold = account.gold;
      await request(c, 'CS_VipAward', { level });
      // The level's gold is looked up only for granted rows, so level 0 never leads to index -1.
      assert.equal(account.gold - gold, granted ? DevVipLevels[level - 1]!.gold : 0, `level ${level}`);
    }
    // Five requests give two events: a refused award raises none.
    assert.equal(events.length, 2);
    // Level n sets bit n - 1, so levels 1 and 3 give 0b101.
    assert.equal(account.vipFlag, 0b101);
    assert.equal(DataExtension.getUserVipData()!.Flag, 0b101);
    await request(c, 'CS_VipData');
    assert.deepEqual(
      DataExtension.getDataConfig().getVipConfigData().map((entry: VipConfigData) => [entry.Level, entry.Charge, entry.Award?.[0]?.Count]),
      DevVipLevels.map((entry) => [entry.level, entry.charge, entry.gold]),
    );
  });

  test('reported purchases are recorded; a prop award is pushed with its gold credited', async () => {
    const { c, account } = await loggedInClient();
    await request(c, 'CS_NotifyPayEventDeal', { orderID: 'ORD-7' });
    // The request carries only the order id; the server adds the account of the login.
    assert.deepEqual(c.server.rewards.reportedOrders, [{ accountId: account.id, orderID: 'ORD-7' }]);

    const events = recordEvents(GameEntry.Event!, [ConstantMyEvent.PropAwardNotify]);
    const gold = account.gold;
    c.server.rewards.pushPropAward(account, [{ id: 1, count: 1000 }, { id: 5, count: 2 }]);
    await c.until(() => events.length === 1, 'the award');
    await c.run(0.2);
    assert.deepEqual(events[0]![1], [{ id: 1, count: 1000 }, { id: 5, count: 2 }]);
    // Only the entry with id 1 changes the gold, by its count of 1000; the two of id 5 add nothing
    // to it.
    assert.equal(account.gold, gold + 1000);
    assert.equal(DataExtension.getUserBaseData()!.GoldCoin, gold + 1000);
  });

  test('a request before any login gets no answer', async () => {
    serverNow = Date.UTC(2025, 2, 1, 3, 0, 0);
    const c = await startClientScene({ serverNow: () => serverNow });
    client = c;
    c.channel.connect();
    await c.until(() => c.channel.NetworkChannel!.Connected, 'the connection');
    // This returns although no answer comes, because `request` waits for the packet to arrive at
    // the server.
    await request(c, 'CS_UserSign');
    assert.ok(c.serverLog.includes('CS_UserSign without a login ignored.'));
    assert.equal(DataExtension.getUserOtherData()!.CheckInDay, 0);
  });
});
