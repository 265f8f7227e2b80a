/*
 * Starts dev servers on a state file in a temporary folder, closes them and starts others on the
 * same path, to see what survives a restart. Values are put in through a raw game client or
 * directly on the first server's objects and read back from the second server's, so the file is
 * the only link between the two. A server has to be closed before the next one opens its file,
 * because the checks rely on the state having been written by then. Other tests cover saving
 * during a run, a fresh start, unreadable files and a path that can not be written.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startDevServer, type DevServer } from '../../devserver/DevServer.js';
import { loginAsGuest } from '../support/devserver/RawGameClient.js';

/**
 * mkdtempSync adds random characters to the prefix, so each call gives a new, empty folder and no
 * test reads the state of another.
 */
function stateFolder(): string {
  return mkdtempSync(join(tmpdir(), 'devserver-state-'));
}

/**
 * Port 0 lets the system pick free ports. Log lines land in the caller's array, which lets a test
 * count and match them.
 */
function start(stateFile: string, log: string[] = [], fresh = false): Promise<DevServer> {
  return startDevServer({ webSocketPort: 0, httpPort: 0, log: (line) => log.push(line), stateFile, fresh });
}

/**
 * Polls, because the conditions read things that signal nothing, such as a folder listing or a log
 * array. The condition is tested before the first wait; after 501 waits of 10 ms, a little over
 * five seconds, it throws.
 */
async function until(condition: () => boolean, what: string): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 500) throw new Error(`never: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}

describe('dev-server state file', () => {
  test('accounts, gold, mail, profiles, orders, check-ins and referrals saved by one run are read by the next', async () => {
    // The folder 'nested' does not exist yet, so the state can only be saved if the server creates
    // missing parent folders.
    const file = join(stateFolder(), 'nested', 'state.json');
    const first = await start(file);
    const client = await loginAsGuest(first, 'device-1');
    const signed = client.next('SC_UserSign');
    client.send('CS_UserSign');
    await signed;
    const guest = first.accounts.all[0]!;
    const charged = client.next('SC_OrderCreate');
    client.send('CS_DoCharge', { id: 11, userid: guest.id, method: 'DANA' });
    const { order } = await charged;
    await client.close();
    const phone = first.accounts.register('6281234567890', 'digest-1');
    phone.gold = 123_456;
    // The 500 gold stays on the unread mail and is not part of the balance: the second run reads
    // 123,456 gold next to a mail of 500 with read status 0.
    first.accounts.sendMail(phone, 'Welcome', 'Hello', 500);
    first.profile.stateOf(phone).avatar = 7;
    first.referral.stateOf(phone).balance = 40_000;
    await first.close();

    const second = await start(file);
    try {
      const again = second.accounts.phone('6281234567890', 'digest-1');
      assert.ok(again, 'the phone account logs in by number and digest');
      assert.equal(again.gold, 123_456);
      assert.deepEqual(second.accounts.mailsOf(again).map((mail) => [mail.topic, mail.gold, mail.readStatus]), [['Welcome', 500, 0]]);
      assert.equal(second.profile.stateOf(again).avatar, 7);
      assert.equal(second.referral.stateOf(again).balance, 40_000);
      assert.equal(second.accounts.guest('device-1').id, guest.id, 'the guest keeps its account');
      assert.equal(second.rewards.checkInOf(second.accounts.guest('device-1')).collected, true);
      // If the order were missing, `?.` would give undefined, which is not strictly equal to
      // false. The line therefore checks that the order was stored as well as that it is unpaid.
      assert.deepEqual(second.cashier.orders.get(order as string)?.paid, false);
      // New ids continue after the stored ones.
      assert.equal(second.accounts.register('6289999999999', 'digest-2').id, phone.id + 1);
    } finally {
      await second.close();
    }
  });

  test('a change is saved while the server runs, atomically and for its owner only', async () => {
    const folder = stateFolder();
    const file = join(folder, 'state.json');
    const server = await start(file);
    try {
      await (await loginAsGuest(server, 'device-2')).close();
      // The listing is checked first because readFileSync throws while the file does not exist.
      // Looking for the device name then rules out a file saved before this login.
      await until(() => readdirSync(folder).includes('state.json') && readFileSync(file, 'utf8').includes('device-2'), 'the login is saved');
      assert.deepEqual(readdirSync(folder), ['state.json'], 'no temporary file is left');
      // The mask drops the file type bits of the mode and keeps the nine permission bits; 0o600 is
      // read and write for the owner, nothing for group and others.
      assert.equal(statSync(file).mode & 0o777, 0o600);
    } finally {
      await server.close();
    }
  });

  test('fresh starts empty and the next save replaces the stored state', async () => {
    const file = join(stateFolder(), 'state.json');
    const first = await start(file);
    first.accounts.register('6281111111111', 'digest');
    await first.close();
    // The third server, started without `fresh`, shows that the file itself was replaced: had the
    // stored account only been passed over for one run, it would be back there.
    const fresh = await start(file, [], true);
    assert.equal(fresh.accounts.all.length, 0);
    await fresh.close();
    const after = await start(file);
    assert.equal(after.accounts.all.length, 0);
    await after.close();
  });

  // Each row fails one step further into reading: the JSON parser, the version, a field of account
  // 0, and, with the accounts part valid but empty, the missing profile list.
  const damaged: [what: string, content: string, reason: RegExp][] = [
    ['no JSON', '{"version": 1, "accounts": ', /JSON/],
    ['another version', JSON.stringify({ version: 2 }), /State version 2 is not 1\./],
    ['an account whose id is text', JSON.stringify({ version: 1, accounts: { nextId: 2, nextSession: 1, nextMailId: 1, accounts: [{ id: '1' }], mails: [] } }), /Account 0: 'id' is no number\./],
    ['a part missing', JSON.stringify({ version: 1, accounts: { nextId: 1, nextSession: 1, nextMailId: 1, accounts: [], mails: [] } }), /Profile is no list\./],
  ];
  for (const [what, content, reason] of damaged) {
    test(`a state file holding ${what} is kept aside and the server starts empty`, async () => {
      const folder = stateFolder();
      const file = join(folder, 'state.json');
      writeFileSync(file, content);
      const log: string[] = [];
      const server = await start(file, log);
      assert.equal(server.accounts.all.length, 0);
      await server.close();
      assert.equal(log.length, 1, log.join('\n'));
      assert.match(log[0]!, reason);
      assert.ok(log[0]!.startsWith(`State file '${file}' is unreadable (`), log[0]);
      assert.equal(readFileSync(`${file}.damaged`, 'utf8'), content);
      // Closing saved a new state file beside the one set aside. The names are sorted because
      // readdirSync promises no order.
      assert.deepEqual(readdirSync(folder).sort(), ['state.json', 'state.json.damaged']);
    });
  }

  test('a state file that can not be written is reported and the server goes on', async () => {
    const folder = stateFolder();
    // A plain file stands where the state path needs a folder, so nothing can be created below it,
    // whatever rights the user running the test has.
    writeFileSync(join(folder, 'blocker'), '');
    const log: string[] = [];
    const server = await start(join(folder, 'blocker', 'state.json'), log);
    // The login changes the state and so leads to the save whose failure is awaited next.
    const client = await loginAsGuest(server, 'device-3');
    await until(() => log.some((line) => line.startsWith('State could not be saved')), 'the failed save is reported');
    const answered = client.next('SC_HeartBeat');
    client.send('CS_HeartBeat');
    await answered;
    await client.close();
    await server.close();
  });
});
