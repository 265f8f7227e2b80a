/*
 * Covers the withdraw rules: cleaning the typed account, choosing the preselected option, counting
 * the gold still open to a level, and the decision to refuse, prompt or send. The first three are
 * called directly with literal values. The decision tests first start an application scene and
 * load the Indonesian texts, once for their whole group. Each of them changes a few fields of one
 * passing attempt, so the outcome can be traced to those fields.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { JsonAsset } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { payoutAccountDigits } from '../../../src/bundles/lobby/withdraw/PayoutAccount.js';
import {
  decideWithdraw,
  defaultWithdrawIndex,
  leftWithdrawGold,
  type IWithdrawAttempt,
  type IWithdrawOption,
} from '../../../src/bundles/lobby/withdraw/WithdrawRules.js';
import { startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

const option = (Cash: number, Gold: number, Vip = 0): IWithdrawOption => ({ Cash, Gold, Vip });
/**
 * Cash is what is paid out, Gold what it costs in coins, and Vip the lowest level that may take
 * it. The tests below rely on the rising order and on these exact sums.
 */
const options = [option(50_000, 60_000, 0), option(100_000, 120_000, 1), option(200_000, 240_000, 3)];

describe('payout account digits', () => {
  // DANA needs a phone number: a leading 8 gets a 0 in front, numbers starting with 08 or 62 are
  // kept, and anything else gives null. The other channels just lose their non-digits, so text
  // without digits becomes an empty string, not null.
  const cases: [channel: string, typed: string, sent: string | null][] = [
    ['DANA', '8123 4567 890', '081234567890'],
    ['DANA', '+62 812-3456-7890', '6281234567890'],
    ['DANA', '0812-3456-7890', '081234567890'],
    ['DANA', '7123456789', null],
    ['DANA', 'abc', null],
    ['BCA', '123-456 789', '123456789'],
    ['BCA', 'no digits', ''],
    ['OVO', '7123', '7123'],
  ];
  for (const [channel, typed, sent] of cases) {
    test(`${channel} "${typed}" → ${String(sent)}`, () => assert.equal(payoutAccountDigits(channel, typed), sent));
  }
});

describe('default withdraw option', () => {
  // A positive limit selects the largest Cash that does not exceed it: 150,000 gives index 1 and
  // 200,000 gives index 2. If none fits, as with 20,000, the last option is taken. A limit of zero
  // or below keeps the current index.
  const cases: [limit: number, current: number, index: number][] = [
    [150_000, 0, 1],
    [200_000, 0, 2],
    [20_000, 0, 2],
    [0, 0, 0],
    [-5, 1, 1],
    [50_000, 2, 0],
  ];
  for (const [limit, current, index] of cases) {
    test(`limit ${limit} from ${current} selects ${index}`, () => assert.equal(defaultWithdrawIndex(options, limit, current), index));
  }
  test('no option keeps the index', () => assert.equal(defaultWithdrawIndex([], 1e9, 0), 0));
  test('left gold counts the options open to the level, less what was withdrawn', () => {
    // Level 1 opens the options of Vip 0 and 1, 60,000 + 120,000 = 180,000. Level 3 adds 240,000,
    // and 420,000 less 20,000 withdrawn leaves 400,000.
    assert.equal(leftWithdrawGold(options, 1, 0), 180_000);
    assert.equal(leftWithdrawGold(options, 1, 180_000), 0);
    assert.equal(leftWithdrawGold(options, 3, 20_000), 400_000);
  });
});

describe('withdraw gates', () => {
  // Settling here lets the dictionary finish loading before the first decision is made.
  before(async () => {
    const app = await startApplicationScene();
    GameEntry.Localization!.readData('Common/localization/Indonesian', JsonAsset, 100);
    await app.settle();
  });
  after(stopApplicationScene);

  // Passes every gate as it stands: 300,000 gold covers the selected 120,000, level 1 meets that
  // option's Vip, and 180,000 is still open. A new row should change just what its own gate needs.
  const base: IWithdrawAttempt = {
    channelName: 'BCA',
    account: '123 456',
    nickname: 'Budi',
    gold: 300_000,
    options,
    selectedIndex: 1,
    enableSideB: true,
    totalCharge: 10_000,
    totalWithdraw: 0,
    vipLevel: 1,
  };
  // Some rows alter a second field so that another gate does not answer first: the level row
  // raises the gold to 500,000 because option 2 costs 240,000. Its arguments are the 180,000 open
  // at level 1 and the next level, 1 + 1 = 2, not the option's Vip of 3. The smallest-option row
  // names 60,000, although the selected option costs 120,000.
  const refusals: [name: string, change: Partial<IWithdrawAttempt>, kind: string, key: string, args: (string | number)[]][] = [
    ['no channel', { channelName: null }, 'message', 'Lobby.Withdraw.Tip.Method.Error', []],
    ['empty account', { account: '' }, 'message', 'Lobby.Withdraw.Tip.Input.Error', []],
    ['DANA account not a phone number', { channelName: 'DANA', account: '7123' }, 'message', 'Lobby.Withdraw.Tip.Input.Error2', []],
    ['empty name', { nickname: '' }, 'message', 'Lobby.Withdraw.Tip.Input.Error', []],
    ['no option', { options: [] }, 'message', 'Lobby.Withdraw.Tip.No.Option', []],
    ['one coin below the smallest', { gold: 59_999 }, 'message', 'Lobby.Withdraw.Tip.Too.Less', ['Rp 60,000']],
    ['never topped up (full lobby)', { totalCharge: 0 }, 'vip', 'Lobby.Withdraw.Tip.Only.Vip', []],
    ['gold short of the selected option', { gold: 100_000 }, 'message', 'Lobby.Withdraw.Tip.Not.Enough', []],
    ['limit reached', { totalWithdraw: 180_000, selectedIndex: 0 }, 'vip', 'Lobby.Withdraw.Tip.Need.Level.Up', [2]],
    ['level below the option', { selectedIndex: 2, gold: 500_000 }, 'vip', 'Lobby.Withdraw.Tip.Too.Low.Level', ['Rp 180,000', 2]],
  ];
  for (const [name, change, kind, key, args] of refusals) {
    test(`refuses: ${name}`, () => {
      const decision = decideWithdraw({ ...base, ...change });
      assert.deepEqual(decision, { kind, key, args });
    });
  }

  // Gold equal to an option's cost is enough. The reduced lobby ignores top-up, level and amount
  // withdrawn, so even 1e9 withdrawn passes. An account of dashes counts as filled in and is sent
  // as an empty number on BCA, while an empty box is refused.
  const passes: [name: string, change: Partial<IWithdrawAttempt>, cash: number, bankNum: string][] = [
    ['the selected option', {}, 100_000, '123456'],
    ['gold exactly the smallest option', { gold: 60_000, selectedIndex: 0 }, 50_000, '123456'],
    ['reduced lobby skips the VIP gates', { enableSideB: false, totalCharge: 0, totalWithdraw: 1e9, selectedIndex: 2, gold: 500_000 }, 200_000, '123456'],
    ['DANA number with a leading 8', { channelName: 'DANA', account: '8123 4567 890' }, 100_000, '081234567890'],
    ['only non-digits elsewhere', { account: '---' }, 100_000, ''],
  ];
  for (const [name, change, cash, bankNum] of passes) {
    test(`sends: ${name}`, () => {
      const decision = decideWithdraw({ ...base, ...change });
      assert.equal(decision.kind, 'send');
      // Repeats the check for the type checker: assert.ok narrows the decision to its send form,
      // which makes option and bankNum accessible.
      assert.ok(decision.kind === 'send');
      assert.equal(decision.option.Cash, cash);
      assert.equal(decision.bankNum, bankNum);
    });
  }

  test('the full lobby prompts a player without top-up whom the reduced lobby lets through', () => {
    assert.equal(decideWithdraw({ ...base, totalCharge: 0 }).kind, 'vip');
    assert.equal(decideWithdraw({ ...base, totalCharge: 0, enableSideB: false }).kind, 'send');
  });
});
