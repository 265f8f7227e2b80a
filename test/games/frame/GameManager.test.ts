/*
 * Tests the game manager's connection handling, chair arithmetic and bundle ownership without a
 * real server. A recording socket wrapper notes each connect and disconnect, and a stepped clock
 * lets the background and retry delays pass at once. The manager listens to the socket only
 * between init and uninit, and to the application's show and hide events only between entering and
 * leaving the scene, so the tests follow that order.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, game, resetEngine, type AssetBundle } from '../../../src/engine/index.js';
import { GameManager } from '../../../src/games/frame/GameManager.js';
import { CloseEvent, ReadEvent } from '../../../src/games/frame/NetEvent.js';
import { NetModule } from '../../../src/games/frame/NetModule.js';
import { LogRecorder } from '../../support/engine/LogRecorder.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';

/** A socket wrapper that records what the manager asks of it and never opens a socket. */
class RecordingNetModule extends NetModule {
  readonly calls: string[] = [];
  connected = false;

  /**
   * Lets a test pretend to be connected without opening a socket.
   */
  override get isConnected(): boolean {
    return this.connected;
  }

  /**
   * The quotes make an empty address visible in the record. The real method still runs, but it
   * refuses an empty address and so makes no socket.
   */
  override connect(address: string): boolean {
    this.calls.push(`connect '${address}'`);
    return super.connect(address);
  }

  override disconnect(): void {
    this.calls.push('disconnect');
    super.disconnect();
  }
}

interface Fixture {
  net: RecordingNetModule;
  manager: GameManager;
  time: SteppedTime;
  logs: LogRecorder;
}

/**
 * Log recorder and clock are installed before the manager is built, so its messages and timers go
 * through them from the start.
 */
function setUp(): Fixture {
  const logs = LogRecorder.install();
  const time = new SteppedTime().install();
  const net = new RecordingNetModule();
  return { net, manager: new GameManager(net), time, logs };
}

/**
 * Resolved from this module's own location, so the tests do not depend on the working directory.
 */
const bundleRoot = fileURLToPath(new URL('../../support/bundles', import.meta.url));

afterEach(() => {
  assetManager.reset();
  resetEngine();
});

describe('GameManager', () => {
  test('teams and partners follow the local chair', () => {
    const { manager } = setUp();
    assert.equal(manager.meTeamID(), null, 'no local player, no team');
    assert.equal(manager.getPartnerChairID(), null);
    // Partners sit two chairs apart, 1 with 3 and 2 with 4; odd chairs form team 1 and even chairs
    // team 2.
    const cases: [chair: number, partner: number, team: number][] = [
      [1, 3, 1],
      [2, 4, 2],
      [3, 1, 1],
      [4, 2, 2],
    ];
    for (const [chair, partner, team] of cases) {
      manager.selfUserItem = { uid: 10, chairId: chair };
      assert.equal(manager.getPartnerChairID(), partner, `partner of chair ${chair}`);
      assert.equal(manager.meTeamID(), team, `team of chair ${chair}`);
      assert.equal(manager.getTeamID(chair), team);
    }
  });

  test('sendData is false before init, and connectServer never reaches a server', () => {
    const { net, manager, logs } = setUp();
    assert.equal(manager.sendData(new Uint8Array([1])), false);
    manager.init();
    assert.equal(manager.sendData(new Uint8Array([1])), false, 'no open socket');
    assert.equal(manager.connectServer(), false);
    assert.deepEqual(net.calls, ["connect ''"]);
    assert.equal(net.readyState, 0, 'no socket made');
    // A manager without a net module must log the error and answer false instead of throwing.
    assert.equal(new GameManager(null).connectServer(), false);
    assert.ok(logs.texts('error').includes('theNetModule object is null'));
  });

  test('in the background for 60 s of wall time it closes actively; coming back cancels it', () => {
    const { net, manager, time, logs } = setUp();
    manager.init();
    manager.onEnterScene();
    game.enterBackground();
    // Stops one millisecond short of the 60,000 ms limit, so the next step shows the exact moment
    // of the close.
    time.advance(59_999);
    assert.deepEqual(net.calls, []);
    time.advance(1);
    assert.deepEqual(net.calls, ['disconnect']);
    // No real socket exists to report its own close, so the test delivers the event. The 5 s that
    // follow are longer than the 1.5 s retry delay, so an unwanted reconnect would be seen.
    manager.onClose(new CloseEvent(1000, '', true));
    time.advance(5_000);
    assert.deepEqual(net.calls, ['disconnect'], 'an active close does not reconnect');

    logs.clear();
    game.enterForeground();
    assert.deepEqual(net.calls, ['disconnect', "connect ''"], 'coming back reconnects');
    assert.deepEqual(logs.texts('info'), ['GameManager.onEventShow()', '正在进行重连...']);

    // Starts a second round with an empty record. Background time is 30 s, and the 60 s after the
    // return would take an uncancelled timer past its limit; the one connect comes from the return
    // itself.
    net.calls.length = 0;
    game.enterBackground();
    time.advance(30_000);
    game.enterForeground();
    time.advance(60_000);
    assert.deepEqual(net.calls, ["connect ''"], 'showing cancels the pending close');
    assert.equal(time.PendingCount, 0);
  });

  test('a lost connection retries with the empty address after 1.5 s of wall time', () => {
    const { net, manager, time, logs } = setUp();
    manager.init();
    // Emitting on the net module, not calling the manager, also shows that init subscribed to its
    // events.
    net.emit('close', new CloseEvent(1006, '', false));
    assert.ok(logs.texts('info').includes('网络断开，正在进行重连...'));
    time.advance(1_499);
    assert.deepEqual(net.calls, []);
    time.advance(1);
    assert.deepEqual(net.calls, ["connect ''"]);
  });

  test('showing while connected does not reconnect', () => {
    const { net, manager } = setUp();
    net.connected = true;
    manager.onEventShow();
    assert.deepEqual(net.calls, []);
  });

  test('leaving the scene drops the application-event listeners; with release it also uninits', () => {
    const { net, manager, time } = setUp();
    manager.init();
    manager.onEnterScene();
    manager.onExitScene(false);
    game.enterBackground();
    time.advance(60_000);
    assert.deepEqual(net.calls, []);

    manager.onEnterScene();
    game.enterBackground();
    // The app is already in the background here, so a close is pending. Without its cancellation,
    // the 60 s below would add a second disconnect to the one made by uninit.
    manager.onExitScene(true);
    time.advance(60_000);
    assert.deepEqual(net.calls, ['disconnect'], 'uninit disconnects once; the pending close is cancelled');
    net.emit('close', new CloseEvent(1006, '', false));
    time.advance(2_000);
    assert.deepEqual(net.calls, ['disconnect'], 'no longer listening to the socket');
    assert.equal(manager.sendData(new Uint8Array([1])), false);
  });

  test('a received message is stopped and logged as unhandled', () => {
    const { manager, logs } = setUp();
    // The code 7 and the 5-byte payload reappear in the log as messageCode=7 size=5, and the code
    // fills both places of CMD(7,7).
    const event = new ReadEvent(7, new Uint8Array(5));
    assert.equal(manager.onMessage(event), false);
    assert.equal(event.PropagationStopped, true);
    assert.deepEqual(logs.texts(), [' messageCode=7 size=5', '消息处理失败 CMD(7,7)']);
  });

  test('releaseBundle releases the held bundle and forgets it', async () => {
    const { manager } = setUp();
    assetManager.bundleRoot = bundleRoot;
    const bundle = await new Promise<AssetBundle>((resolve, reject) =>
      assetManager.loadBundle('fixture', (error, loaded) => (error ? reject(error) : resolve(loaded!))),
    );
    manager.bundle = bundle;
    manager.releaseBundle();
    assert.equal(bundle.isValid, false);
    assert.equal(assetManager.getBundle('fixture'), null);
    assert.equal(manager.getBundle(), null);
    // A second release with no bundle held must do nothing; an exception here would fail the test.
    manager.releaseBundle();
  });
});
