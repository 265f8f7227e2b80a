/*
 * Covers the engine's services around the game: background and foreground events, wall-clock
 * timers, screen and safe area, system information, the clipboard, and the director's events.
 * These services are shared objects, so their state is renewed before each test and reset after
 * it. Tests of timers install a clock that they advance by hand, which makes firing times exact
 * and needs no waiting.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  browserClipboard,
  Canvas,
  Component,
  director,
  game,
  Game,
  NativeHost,
  Node,
  refreshWidgets,
  resetEngine,
  SafeArea,
  Scene,
  screen,
  scriptTimers,
  statsOverlay,
  systemInfo,
  Widget,
} from '../../../src/engine/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { errors, freshEngine } from '../tracing.js';

beforeEach(freshEngine);
afterEach(() => {
  resetEngine();
  // The host is reset apart from the engine, so that the native Android setup of one test does not
  // reach the next.
  NativeHost.reset();
});

describe('application background and foreground', () => {
  test('"hide" and "show" come once per change of state', () => {
    const seen: string[] = [];
    game.on(Game.EVENT_HIDE, () => seen.push('hide'));
    game.on(Game.EVENT_SHOW, () => seen.push('show'));
    // The game starts in the foreground, so this call changes nothing and emits nothing. The same
    // holds for the second enterBackground: four calls, two events.
    game.enterForeground();
    game.enterBackground();
    game.enterBackground();
    assert.equal(game.isInBackground, true);
    game.enterForeground();
    assert.deepEqual(seen, ['hide', 'show']);
  });
});

describe('script timers on the wall clock', () => {
  test('a time-out fires once, an interval every period until cleared; director time does not move them', () => {
    const time = new SteppedTime().install();
    const fired: string[] = [];
    scriptTimers.setTimeout(() => fired.push(`once@${time.Now}`), 1500);
    const every = scriptTimers.setInterval(() => fired.push(`every@${time.Now}`), 60_000);
    // Makes the one tick below count as 10 * 100 = 1000 seconds of director time, far beyond both
    // periods. Still nothing fires, because these timers follow the clock and not the frames.
    director.calculateDeltaTime = (dt) => dt * 100;
    director.tick(10);
    assert.deepEqual(fired, []);
    const start = time.Now;
    // Two minutes contain the time-out at 1500 ms and two interval periods. Each callback sees the
    // time at which it was due, not the end of the whole step.
    time.advance(120_000);
    assert.deepEqual(fired, [`once@${start + 1500}`, `every@${start + 60_000}`, `every@${start + 120_000}`]);
    scriptTimers.clear(every);
    time.advance(60_000);
    assert.equal(fired.length, 3);
    assert.equal(scriptTimers.count, 0);
    // Looks at the clock's own list too, so a cleared interval leaves nothing waiting underneath.
    assert.equal(time.PendingCount, 0);
  });

  test('a failing callback is reported and its interval goes on', () => {
    const time = new SteppedTime().install();
    let runs = 0;
    scriptTimers.setInterval(() => {
      runs++;
      throw new Error('tick failed');
    }, 10);
    // 30 ms at a period of 10 ms makes three runs; the first error must not end the interval.
    time.advance(30);
    assert.equal(runs, 3);
    assert.deepEqual(errors.map((e) => e.message), ['tick failed', 'tick failed', 'tick failed']);
  });

  test('timers made before everything was unloaded never fire', () => {
    const time = new SteppedTime().install();
    let fired = 0;
    scriptTimers.setTimeout(() => fired++, 100);
    scriptTimers.setInterval(() => fired++, 100);
    director.unloadAll();
    time.advance(500);
    assert.equal(fired, 0);
    assert.equal(scriptTimers.count, 0);
  });

  test('resetting the engine cancels them on the service that held them', () => {
    const time = new SteppedTime().install();
    scriptTimers.setTimeout(() => assert.fail('fired after reset'), 100);
    resetEngine();
    // Asks the stepped clock itself, as the reset may already have put another timer service in
    // place, and cancelling there would leave this one pending.
    assert.equal(time.PendingCount, 0);
  });
});

describe('screen sizes and the safe area', () => {
  // The smaller of the two ratios between frame and design sets the scale, so the whole design
  // stays visible and the other side grows. For 2400 x 1080 the ratios are 1.875 and 1.5, giving
  // 2400 / 1.5 = 1600 by 720. For 1024 x 768 they are 0.8 and about 1.07, giving 1280 by 768 / 0.8
  // = 960.
  const cases = [
    { frame: [1280, 720], visible: [1280, 720] },
    { frame: [2400, 1080], visible: [1600, 720] },
    { frame: [1024, 768], visible: [1280, 960] },
    { frame: [720, 1280], visible: [1280, 2275.5555555555557] },
  ];
  for (const { frame, visible } of cases) {
    test(`a ${frame[0]} x ${frame[1]} frame shows ${visible[0]} x ${visible[1]} of a 1280 x 720 design`, () => {
      screen.setFrameSize(frame[0]!, frame[1]!);
      const size = screen.getVisibleSize();
      assert.deepEqual([size.width, size.height], visible);
      assert.deepEqual(screen.getDesignResolutionSize(), { width: 1280, height: 720 });
    });
  }

  test('the safe area component keeps its node inside the insets; a refresh follows new insets', () => {
    screen.setFrameSize(2400, 1080);
    screen.setSafeAreaInsets({ left: 120, top: 30 });
    const scene = new Scene('S');
    const canvasNode = new Node('Canvas');
    canvasNode.addComponent(Canvas);
    const shell = new Node('Shell');
    canvasNode.addChild(shell);
    scene.addChild(canvasNode);
    director.runScene(scene);
    shell.addComponent(SafeArea);
    // The frame scale is 1.5 here. The shell checked next loses the insets from its size and
    // shifts by half of each, since its position is that of its centre: 80 / 2 = 40 to the right
    // and 20 / 2 = 10 down.
    assert.deepEqual([canvasNode.width, canvasNode.height], [1600, 720]);
    // 120 and 30 frame pixels are 80 and 20 visible units
    assert.deepEqual([shell.width, shell.height, shell.x, shell.y], [1520, 700, 40, -10]);
    // The test added only SafeArea; the widget came along with it and holds the margins.
    const widget = shell.getComponent(Widget)!;
    widget.left = 157;
    // No frame is ticked, so the new margin has to be applied by this call. With nothing on the
    // right, the width becomes 1600 - 157 = 1443.
    refreshWidgets(canvasNode);
    assert.equal(shell.width, 1600 - 157);
    assert.equal(Canvas.findNode(), canvasNode);
  });

  test('the canvas node is found by name when no node carries the component', () => {
    const scene = new Scene('S');
    const named = new Node('Canvas');
    scene.addChild(new Node('Other'));
    scene.addChild(named);
    director.runScene(scene);
    assert.equal(Canvas.findNode(), named);
    // With a scene as argument the search stays inside it, so the running scene's canvas is not
    // returned.
    assert.equal(Canvas.findNode(new Scene('Empty')), null);
  });

  test('bad sizes and insets are refused', () => {
    assert.throws(() => screen.setFrameSize(0, 720), /must be two numbers > 0/);
    assert.throws(() => screen.setSafeAreaInsets({ top: -1 }), /must be a number >= 0/);
  });
});

describe('system information, statistics overlay and clipboard', () => {
  test('the system values follow the native host and what was configured', () => {
    NativeHost.configure({ isNative: true, os: 'Android' });
    systemInfo.configure({ language: 'id', languageCode: 'id-id', batteryLevel: 0.5 });
    assert.deepEqual(
      [systemInfo.os, systemInfo.platform, systemInfo.isNative, systemInfo.isBrowser, systemInfo.language, systemInfo.languageCode, systemInfo.batteryLevel],
      ['Android', 'Android', true, false, 'id', 'id-id', 0.5],
    );
    assert.match(systemInfo.engineVersion, /^\S.* \d+\.\d+\.\d+$/);
    assert.throws(() => systemInfo.configure({ batteryLevel: 2 }), /from 0 to 1/);
  });

  test('the statistics overlay is read and set, and hidden again by a reset', () => {
    assert.equal(statsOverlay.shown, false);
    statsOverlay.shown = true;
    assert.equal(statsOverlay.shown, true);
    resetEngine();
    assert.equal(statsOverlay.shown, false);
  });

  test('the browser clipboard records copies in a browser and refuses off one', async () => {
    await assert.rejects(browserClipboard.writeText('x'), /off a browser/);
    systemInfo.configure({ isBrowser: true });
    await browserClipboard.writeText('first');
    // Affects one write: 'lost' is refused and not recorded, and the write after it succeeds.
    browserClipboard.failNextWrite();
    await assert.rejects(browserClipboard.writeText('lost'), /refused/);
    await browserClipboard.writeText('second');
    assert.deepEqual(browserClipboard.texts, ['first', 'second']);
    assert.equal(browserClipboard.text, 'second');
  });
});

describe('the director as global event bus', () => {
  test('custom events reach their listeners until they stop listening', () => {
    class Listener extends Component {
      static override readonly TypeName: string = 'BusListener';
      closes = 0;
      onClose(): void {
        this.closes++;
      }
    }
    const node = new Node('L');
    const listener = node.addComponent(Listener);
    // The third argument becomes 'this' in the handler, which onClose needs to count. The same
    // function and target must be given to off, as they identify the registration.
    director.on('OnLogViewClose', listener.onClose, listener);
    director.emit('OnLogViewClose');
    director.off('OnLogViewClose', listener.onClose, listener);
    director.emit('OnLogViewClose');
    assert.equal(listener.closes, 1);
  });
});
