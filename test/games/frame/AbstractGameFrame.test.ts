/*
 * Exercises the base frame and view of a table game through two small subclasses and the shared
 * game manager. The frame finds the view on its own node, registers itself with the manager and
 * passes scores on to the view under a translated chair number. The manager outlives the single
 * test, so whatever a test leaves in it has to be cleared afterwards. The base classes are also
 * built without a node, to pin down what their unimplemented operations log.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node, resetEngine, Scene } from '../../../src/engine/index.js';
import { AbstractGameFrame } from '../../../src/games/frame/AbstractGameFrame.js';
import { AbstractGameFrameView } from '../../../src/games/frame/AbstractGameFrameView.js';
import { theGameManager } from '../../../src/games/frame/global.js';
import type { IUserItem } from '../../../src/games/frame/IUserItem.js';
import { LogRecorder } from '../../support/engine/LogRecorder.js';

/** A concrete game's view: two chairs, and it records the scores it is told. */
class TwoChairView extends AbstractGameFrameView {
  static override readonly TypeName: string = 'TwoChairView';
  readonly scores: [number, unknown][] = [];

  /**
   * The base set-up runs first and the slots are resized afterwards, so two chairs remain whatever
   * the base class prepared. The fill replaces leftovers and holes with null, the value of an
   * empty chair.
   */
  override initGameView(): void {
    super.initGameView();
    this._viewUserItemArray.length = 2;
    this._viewUserItemArray.fill(null);
  }

  override onEventUserScore(viewChairId: number, value: unknown): void {
    this.scores.push([viewChairId, value]);
  }
}

/** A concrete frame that seats players and turns table chairs into view chairs. */
class TwoChairFrame extends AbstractGameFrame {
  static override readonly TypeName: string = 'TwoChairFrame';

  /**
   * Takes a copy, so later changes to the caller's array do not move players at the table.
   */
  seat(items: IUserItem[]): void {
    this._userItemArray = [...items];
  }

  /**
   * The offset of 100 makes a translated chair unmistakable: table chair 1 becomes 101, so a score
   * that skipped the translation would show up as 1.
   */
  override switchViewChairID(chairId: number): number {
    return chairId + 100;
  }
}

/**
 * The recorder is installed first so that it catches what loading logs. The view is added before
 * the frame, and the node joins the running scene last, so the frame has its view when it looks
 * for one.
 */
function table(): { frame: TwoChairFrame; view: TwoChairView; logs: LogRecorder } {
  const logs = LogRecorder.install();
  director.runScene(new Scene('Table'));
  const node = new Node('Frame');
  const view = node.addComponent(TwoChairView);
  const frame = node.addComponent(TwoChairFrame);
  director.getScene()!.addChild(node);
  return { frame, view, logs };
}

// Both manager fields are cleared by hand because the manager is one instance shared by these
// tests; a leftover frame or local player would leak into the next one.
afterEach(() => {
  theGameManager.setGameFrame(null);
  theGameManager.selfUserItem = null;
  resetEngine();
});

describe('AbstractGameFrame', () => {
  test('on load pairs with the view of its node and registers with the manager', () => {
    const { frame, view, logs } = table();
    assert.equal(frame.view, view);
    assert.equal(view.frame, frame);
    assert.equal(theGameManager.getGameFrame(), frame);
    assert.deepEqual(logs.texts('error'), []);
  });

  test('without a view it logs the error and registers nothing', () => {
    const logs = LogRecorder.install();
    director.runScene(new Scene('Table'));
    const node = new Node('Frame');
    node.addComponent(AbstractGameFrame);
    director.getScene()!.addChild(node);
    assert.deepEqual(logs.texts('error'), ['获取游戏视图组件失败，请检查!']);
    assert.equal(theGameManager.getGameFrame(), null);
  });

  test('the operations a game must supply log "Method not implemented."', () => {
    const logs = LogRecorder.install();
    // Neither object sits on a node, so no pairing takes place and the only errors logged come
    // from the calls below.
    const frame = new AbstractGameFrame();
    const view = new AbstractGameFrameView();
    const calls: (() => unknown)[] = [
      () => frame.onEventFrameMessage(),
      () => frame.allowUserLookon(),
      () => frame.sendChatMessage(),
      () => frame.sendVoicePhrase(),
      () => frame.switchViewChairID(1),
      () => frame.joinInGameTable(),
      () => frame.onSocketPlayerQuitGameResp(),
      () => frame.onEventGameMessage(),
      () => frame.onEventGameScene(),
      () => frame.onEventProperty(),
      () => frame.onEventGift(),
      () => frame.onEventVoicePhrase(),
      () => frame.getMyScore(),
      () => view.getUserTimer(),
      () => view.setUserTimer(),
    ];
    for (const call of calls) call();
    // The expected list has one entry per call, so an operation that logs nothing, or logs twice,
    // fails the test.
    assert.deepEqual(logs.texts('error'), calls.map(() => 'Method not implemented.'));
  });

  test('chat and bugle handlers only log', () => {
    const logs = LogRecorder.install();
    const frame = new AbstractGameFrame();
    frame.onEventUserChat(1, 'hi', 3);
    frame.onEventUserWisperChat('a', 2, 'c');
    frame.onEventPropertyBugle(0, 'red', 'Budi');
    assert.deepEqual(logs.texts('info'), [
      'onEventUserChat(1, hi, 3)',
      'onEventUserWisperChat(a, 2, c)',
      'fontColor red 喇叭消息===>Game.SUB.SUB_GF_PROPERTY_BUGLE name Budi content',
    ]);
  });

  test('user items: search, copies, reset, and scores passed to the view chair', () => {
    const { frame, view } = table();
    // The six slots exist only until initGameFrame, which leaves an empty list and marks the
    // client ready.
    assert.equal(frame.getUserItemList().length, 6, 'six empty slots at construction');
    assert.equal(frame.initGameFrame(), true);
    assert.equal(frame.isClientReady, true);
    assert.deepEqual(frame.getUserItemList(), []);
    const a = { uid: 11, chairId: 1 };
    const b = { uid: 12, chairId: 2 };
    frame.seat([a, b]);
    assert.equal(frame.searchUserItem(12), b);
    assert.equal(frame.searchUserItem(13), null);
    const copy = frame.getUserItemList();
    copy.pop();
    assert.equal(frame.getUserItemList().length, 2, 'the list handed out is a copy');

    // The last argument decides whether the view hears of the score: with false, chair 1 arrives
    // as 101 with 500, while the 700 sent with true is not passed on.
    frame.onEventUserScore(500, 1, false);
    frame.onEventUserScore(700, 2, true);
    assert.deepEqual(view.scores, [[101, 500]]);

    // Index 1 is the last of the two view chairs. Storing at index 2 is ignored without an error,
    // and the array does not grow.
    view.setUserItem(1, b);
    view.setUserItem(2, a);
    assert.equal(view.getUserItem(1), b);
    assert.equal(view.getUserItem(2), null, 'no slot beyond the view chairs');
    // Unlike initGameFrame, a reset keeps two entries and sets them to null; it also empties the
    // view's chairs.
    frame.resetGameFrame();
    assert.equal(frame.isClientReady, false);
    assert.deepEqual(frame.getUserItemList(), [null, null]);
    assert.equal(view.getUserItem(1), null);
  });

  test('the local player comes from the manager', () => {
    const frame = new AbstractGameFrame();
    assert.equal(frame.meUserItem, null);
    // The local player is set after the frame was built, so the frame has to ask the manager at
    // each read instead of keeping a value from construction.
    theGameManager.selfUserItem = { uid: 5, chairId: 3 };
    assert.equal(frame.meChairID, 3);
  });

  test('the manager leaving the scene forgets the frame; loadResource continues at once', () => {
    const { logs } = table();
    // Both messages are checked right after the call, so resource loading must go on to the
    // connection step synchronously.
    theGameManager.onEnterScene();
    assert.ok(logs.texts('info').includes('onEnterScene===>loadResource'));
    assert.ok(logs.texts('info').includes('GameManager===>Connecting to server:'));
    theGameManager.onExitScene(false);
    assert.equal(theGameManager.getGameFrame(), null);
    assert.equal(theGameManager.isGameScene, false);
  });
});
