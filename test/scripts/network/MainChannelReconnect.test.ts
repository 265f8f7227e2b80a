/*
 * Drives a client against a fake server and checks what follows when its main connection is lost:
 * whether a new attempt comes, after how long, how the attempts are counted and which waiting or
 * confirm forms appear. Each test gets a fresh scene through connected or loggedInClient, causes a
 * loss by drop, close or reconnect, then moves time with run and until. Results are read from the
 * server's connection list, ReconnectCount, the logs and the recorded dialogs. The first
 * connection counts as one, so a length of 2 means a single reconnect.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../../src/engine/index.js';
import { FrameworkEntry, NetworkManager } from '../../../src/framework/libraries/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { DataExtension } from '../../../src/scripts/index.js';
import { FakeWebSocketFactory } from '../../support/network/FakeWebSocket.js';
import { clientScenePerTest, enterFixtureGameScene, loggedIn, type ClientScene } from '../../support/scripts/ClientScene.js';

const startClient = clientScenePerTest();

/**
 * Waits for the waiting form to close as well as for the connection, so that a test which notes
 * the dialogs shown so far starts from a settled scene.
 */
async function connected(): Promise<ClientScene> {
  const c = await startClient();
  c.channel.connect();
  await c.until(() => c.channel.NetworkChannel!.Connected && !c.dialogs.waitingOpen, 'the connection');
  return c;
}

/**
 * The login runs over the connection made first. It leaves one login and one posted form on the
 * server, the base from which later counts are judged.
 */
async function loggedInClient(): Promise<ClientScene> {
  const c = await connected();
  c.channel.loginByVisitor();
  await c.until(() => loggedIn() && !c.dialogs.waitingOpen, 'the login');
  return c;
}

const isConnected = (c: ClientScene) => c.channel.NetworkChannel!.Connected;
/** The server drops the newest connection. */
const drop = (c: ClientScene) => c.server.game.connections.at(-1)!.close();
/**
 * Each entry is a pair of time and text. The prefix leaves out other waiting texts, such as the
 * 'Network.Tip.Try.Connect' shown after a confirm.
 */
const attempts = (c: ClientScene) => c.dialogs.waitingAt.filter(([, text]) => text.startsWith('Menghubungkan kembali'));

describe('reconnecting the main channel', () => {
  test('a manual close does not reconnect; the next unexpected close does', async () => {
    const c = await connected();
    c.channel.close();
    await c.until(() => !isConnected(c) && c.app.logs.warning.includes('=================================closed.'), 'the close');
    // Longer than the 2 s countdown, so an attempt scheduled by the manual close would have shown
    // up by now.
    await c.run(3);
    assert.equal(c.server.game.connections.length, 1);
    assert.equal(c.channel.ReconnectCount, 0);
    c.channel.connect();
    await c.until(() => isConnected(c), 'the second connection');
    drop(c);
    // The third connection is the reconnect's: the first was closed by hand and the second
    // dropped.
    await c.until(() => c.server.game.connections.length === 3 && isConnected(c), 'the reconnect');
    assert.deepEqual(attempts(c).map(([, text]) => text), ['Menghubungkan kembali, percobaan 1.']);
  });

  test("reconnect counts its own close as unexpected; the later countdown finds the channel connected and only logs; the count returns to 0 after 10 s open", async () => {
    const c = await connected();
    const shown = c.dialogs.shown.length;
    c.channel.reconnect();
    await c.until(() => c.server.game.connections.length === 2 && isConnected(c) && c.channel.ReconnectCount === 1, 'the new connection');
    const openedAt = c.time;
    // Past the end of the countdown that began with the reconnect, but well short of the 10 s
    // after which the count is cleared.
    await c.run(2.5);
    assert.equal(c.server.game.connections.length, 2);
    assert.deepEqual(c.app.logs.warning.filter((line) => line === 'Main network is connected.'), ['Main network is connected.']);
    assert.deepEqual(c.dialogs.shown.slice(shown), [['close waiting']], 'no waiting form of its own');
    await c.until(() => c.channel.ReconnectCount === 0, 'the count back at 0');
    assert.ok(c.time - openedAt >= 10 - 1e-6 && c.time - openedAt < 10.2, `the count returned to 0 ${c.time - openedAt} s after the open`);
  });

  test('ten attempts 2 s of engine time apart counting 1 to 10, then the confirm without time limit; confirming starts over', async () => {
    const c = await connected();
    c.server.game.refuseConnections = 1000;
    drop(c);
    await c.until(() => c.dialogs.confirm !== null, 'the question', 1 / 20);
    const tries = attempts(c);
    assert.deepEqual(tries.map(([, text]) => text), Array.from({ length: 10 }, (_, i) => `Menghubungkan kembali, percobaan ${i + 1}.`));
    for (let i = 1; i < tries.length; i++) {
      const gap = tries[i]![0] - tries[i - 1]![0];
      assert.ok(gap > 2 - 1e-6 && gap < 2.5, `attempt ${i + 1} came ${gap} s after the one before`);
    }
    assert.deepEqual(c.dialogs.shown.slice(-2), [['close waiting'], ['confirm', 'Network.Tip.Connect.Failure', 'Network.Button.Connect.Again', 'Infinity']]);
    assert.equal(c.channel.ReconnectCount, 0);
    // Thirty seconds would hold about fifteen countdowns of 2 s, so an eleventh attempt could not
    // stay hidden.
    await c.run(30, 1 / 4);
    assert.equal(attempts(c).length, 10, 'the question waits for the player');
    c.server.game.refuseConnections = 0;
    c.dialogs.answerConfirm();
    await c.until(() => isConnected(c), 'the connection after confirming');
    assert.deepEqual(c.dialogs.waitingAt.at(-1)?.[1], 'Network.Tip.Try.Connect', 'not the attempt count');
  });

  test('a reconnect while logged out closes the waiting form and logs in not', async () => {
    const c = await loggedInClient();
    DataExtension.getUserOtherData()!.clearSession();
    drop(c);
    await c.until(() => c.server.game.connections.length === 2 && isConnected(c), 'the reconnect');
    await c.run(0.5);
    assert.equal(c.dialogs.waitingOpen, false);
    assert.equal(c.server.logins.logins.length, 1);
    assert.equal(c.server.logins.postedForms.length, 1);
  });

  test('a close without a live socket leaves no flag behind and cancels the pending attempt', async () => {
    const c = await connected();
    drop(c);
    // At this count the loss has been handled and the countdown is running, but no second
    // connection exists yet.
    await c.until(() => c.channel.ReconnectCount === 1, 'the unexpected close');
    c.channel.close();
    await c.run(3);
    assert.equal(c.server.game.connections.length, 1, 'the pending attempt was cancelled');
    c.channel.connect();
    await c.until(() => isConnected(c), 'the new connection');
    drop(c);
    // Had the close above left its mark, this drop would pass for a manual close and no third
    // connection would come.
    await c.until(() => c.server.game.connections.length === 3 && isConnected(c), 'the reconnect after the next drop');
  });

  test('a countdown ending while a socket is still opening leaves it be', async () => {
    const c = await connected();
    const sockets = new FakeWebSocketFactory();
    // Swapped in after the first connection, so the list holds just the sockets opened from the
    // reconnect on. They stay in the opening state until the test calls open.
    FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
    c.channel.reconnect();
    await c.run(3);
    assert.equal(sockets.sockets.length, 1, 'no second socket over the opening one');
    sockets.last.open();
    await c.run(0.1);
    assert.equal(isConnected(c), true);
    await c.run(10);
    assert.equal(c.channel.ReconnectCount, 0);
  });

  test('a socket that never opens is closed after 10 s of real time, at game speed 2 too, and the next attempt follows', async () => {
    const c = await connected();
    // Engine time now runs twice as fast as c.time. A handshake limit counted in engine time would
    // strike after 5 s and miss the lower bound below.
    director.calculateDeltaTime = (dt) => dt * 2;
    GameEntry.Base!.GameSpeed = 2;
    const sockets = new FakeWebSocketFactory();
    FrameworkEntry.getModule(NetworkManager).setWebSocketFactory(sockets);
    c.channel.reconnect();
    const openedAt = c.time;
    // 3 is the CLOSED state of a WebSocket.
    await c.until(() => sockets.sockets[0]!.readyState === 3, 'the first socket closed');
    const waited = c.time - openedAt;
    assert.ok(waited > 10 - 0.1 && waited <= 10 + 0.1, `closed after ${waited} s`);
    assert.deepEqual(c.app.logs.warning.filter((line) => line === 'Main network handshake timed out.'), ['Main network handshake timed out.']);
    await c.until(() => sockets.sockets.length === 2, 'the next attempt');
    sockets.last.open();
    await c.run(0.2);
    assert.equal(isConnected(c), true);
  });

  test('at game speed 2 the attempt comes after 1 s', async () => {
    const c = await connected();
    director.calculateDeltaTime = (dt) => dt * 2;
    GameEntry.Base!.GameSpeed = 2;
    drop(c);
    await c.until(() => attempts(c).length === 1, 'the attempt');
    const closedAt = c.dialogs.waitingAt[0]![0];
    const gap = attempts(c)[0]![0] - closedAt;
    // Two seconds of engine time pass in one second of c.time.
    assert.ok(gap > 1 - 1e-6 && gap < 1.4, `the attempt came ${gap} s after the close`);
  });

  test('inside a game the re-login re-enters the game with its server id', async () => {
    const c = await loggedInClient();
    DataExtension.getUserOtherData()!.Location = 105;
    enterFixtureGameScene();
    await c.run(0.1);
    drop(c);
    await c.until(() => c.server.logins.gameLogins.length === 1, 'the game re-entry');
    // One login from the start and one after the reconnect; the game re-entry follows with 105,
    // the Location set above.
    assert.equal(c.server.logins.logins.length, 2);
    assert.deepEqual(c.server.logins.gameLogins, [{ accountId: c.server.accounts.all[0]!.id, serverId: 105 }]);
    assert.equal(c.server.logins.overlaps, 0);
  });
});
