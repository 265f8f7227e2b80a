/*
 * Checks the broadcast marquee from the scroll messages pushed at a lobby screen to the text and
 * position of its label. The helper logs in, lets the queued messages arrive and then shows the
 * item under a new scene node, so the first line is already waiting when the item appears. The
 * tests step frames by hand and read the label, the remaining hold time and the visibility. The
 * screen is stopped after each test, a failed one included.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Node } from '../../../src/engine/index.js';
import { GameEntry, type Item } from '../../../src/framework/runtime/index.js';
import { UIItemId, UIItemLoader } from '../../../src/scripts/index.js';
import type { CommonBroadcastItem } from '../../../src/bundles/common/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';

afterEach(stopLobbyScreen);

interface Marquee {
  screen: LobbyScreen;
  item: CommonBroadcastItem;
  label: Node;
  /** The plain text of the line. */
  line(): string;
}

/** A lobby of the variant with the marquee item shown under a menu's node. */
async function marquee(door: boolean, queued: [typ: number, nickname: string, value: number, time: number][]): Promise<Marquee> {
  const screen = await startLobbyScreen({ language: 'English' });
  screen.login({ door });
  for (const [typ, nickname, value, arrivalTime] of queued) screen.push('SC_ScrollMessage', { typ, userid: 9, nickname, serverid: 0, value, arrivalTime });
  await screen.receive();
  const parent = new Node('nodeBroadcast');
  director.getScene()!.addChild(parent);
  const owner = { node: parent };
  let shown: CommonBroadcastItem | null = null;
  UIItemLoader.create(owner).showItem(UIItemId.CommonBroadcastItem, parent, (item: Item) => (shown = item.Logic as CommonBroadcastItem));
  await screen.settle();
  // The compiler does not follow the assignment made inside the callback and would take `shown`
  // for null here; the cast restores the declared type before the check.
  const item = shown as CommonBroadcastItem | null;
  assert.ok(item !== null);
  const label = item.labelContent!.node;
  return { screen, item, label, line: () => item.labelContent!.plainText };
}

/** Steps real seconds at the game speed: each 1/60 s frame of real time is `speed` frame seconds. */
function realSeconds(screen: LobbyScreen, seconds: number, speed: number): void {
  GameEntry.Base!.GameSpeed = speed;
  // At speed 2, 1.9 real seconds are 114 frames of 2/60 s, or 3.8 frame seconds. Rounding to whole
  // frames can put a span off by up to half a frame.
  for (let frame = 0; frame < Math.round(seconds * 60); frame++) screen.tick(speed / 60);
}

describe('broadcast marquee', () => {
  // Type 3 lines state the arrival time, type 2 lines leave it out. 125 s splits into 2 min 5 s,
  // while 59 s has no minute part; 50,000 shortens to 50K and 999 stays whole.
  const texts: [typ: number, value: number, time: number, line: string][] = [
    [3, 50_000, 125, 'ab*****fg withdrew IDR 50K, received in 2 min 5 s!'],
    [3, 1_500_000, 60, 'ab*****fg withdrew IDR 1.5M, received in 1 min 0 s!'],
    [3, 999, 59, 'ab*****fg withdrew IDR 999, received in 59 s!'],
    [2, 50_000, 0, 'ab*****fg just topped up IDR 50K!'],
    [2, 1_500_000, 0, 'ab*****fg just topped up IDR 1.5M!'],
    [2, 999, 0, 'ab*****fg just topped up IDR 999!'],
  ];
  for (const [typ, value, time, line] of texts) {
    test(`type ${typ}, ${value}, ${time} s: "${line}"`, async () => {
      const { line: shown } = await marquee(true, [[typ, 'abcdefg', value, time]]);
      assert.equal(shown(), line);
    });
  }

  for (const speed of [1, 2]) {
    test(`a line holds 2 real s, then scrolls 100 units a real second until it has left; the next follows (speed ${speed})`, async () => {
      const m = await marquee(true, [
        [2, 'abcdefg', 50_000, 0],
        [3, 'hijklmn', 999, 59],
      ]);
      const mask = m.item.nodeMask!.width;
      const width = m.label.width;
      // A text wider than the mask starts shifted right by half the excess, so its beginning is in
      // view; a shorter one starts at 0.
      const start = Math.max(0, (width - mask) / 2);
      assert.ok(Math.abs(m.label.x - start) < 1e-6);
      realSeconds(m.screen, 1.9, speed);
      assert.ok(Math.abs(m.label.x - start) < 1e-6, 'still holding');
      realSeconds(m.screen, 1.1, speed);
      // Held 2 s, then about 1 s of scrolling.
      assert.ok(Math.abs(start - m.label.x - 100) < 100 / 60 + 1e-6, `moved ${start - m.label.x}`);
      // The label is gone once it lies (mask + width) / 2 left of the middle. With a mask of 400
      // and a text of 500 it starts at 50 and covers 450 + 50 = 500 units, which takes 5 s.
      const leaveAfter = ((mask + width) / 2 + start) / 100;
      // One second of scrolling has already passed. Stopping 0.05 s early leaves the old line just
      // in view, and the next 0.1 s carries it across the edge.
      realSeconds(m.screen, leaveAfter - 1 - 0.05, speed);
      assert.equal(m.line(), 'ab*****fg just topped up IDR 50K!');
      realSeconds(m.screen, 0.1, speed);
      assert.equal(m.line(), 'hi*****mn withdrew IDR 999, received in 59 s!');
      assert.equal(m.item.ShowDelayTime !== null && m.item.ShowDelayTime > 1.8, true);
    });
  }

  test('messages arriving while a line runs follow in order; an empty queue hides the item until the next one', async () => {
    const m = await marquee(true, [[2, 'first', 1000, 0]]);
    m.screen.push('SC_ScrollMessage', { typ: 2, userid: 9, nickname: 'second', serverid: 0, value: 2000, arrivalTime: 0 });
    m.screen.push('SC_ScrollMessage', { typ: 2, userid: 9, nickname: 'third', serverid: 0, value: 3000, arrivalTime: 0 });
    await m.screen.receive();
    const seen: string[] = [];
    // The frame cap ends the loop should the item stay visible, so the visibility check below
    // fails instead of the test hanging.
    for (let frame = 0; frame < 60 * 60 && m.item.Visible; frame++) {
      if (seen.at(-1) !== m.line()) seen.push(m.line());
      m.screen.tick();
    }
    assert.deepEqual(seen, ['fi*****st just topped up IDR 1K!', 'se*****nd just topped up IDR 2K!', 'th*****rd just topped up IDR 3K!']);
    assert.equal(m.item.Visible, false);
    assert.equal(m.item.ShowDelayTime, null);
    m.screen.push('SC_ScrollMessage', { typ: 3, userid: 9, nickname: 'fourth', serverid: 0, value: 4000, arrivalTime: 5 });
    await m.screen.receive();
    assert.equal(m.item.Visible, true);
    assert.equal(m.line(), 'fo*****th withdrew IDR 4K, received in 5 s!');
  });

  test('on the reduced lobby nothing is queued and the item stays hidden', async () => {
    const m = await marquee(false, [[2, 'abcdefg', 50_000, 0]]);
    assert.equal(m.item.Visible, false);
    m.screen.push('SC_ScrollMessage', { typ: 3, userid: 9, nickname: 'x', serverid: 0, value: 1, arrivalTime: 1 });
    await m.screen.receive();
    m.screen.seconds(3);
    assert.equal(m.item.Visible, false);
  });
});
