import {
  director,
  Node,
  Prefab,
  registerComponent,
  Scene,
  setUncaughtErrorHandler,
  type Sprite,
  SpriteFrame,
} from '../../../src/engine/index.js';
import { SlotPad } from '../../../src/games/slot/SlotPad.js';
import { SlotScorllColumn } from '../../../src/games/slot/SlotScorllColumn.js';
import { SlotScrollEffect } from '../../../src/games/slot/SlotScrollEffect.js';
import { SlotScrollItem } from '../../../src/games/slot/SlotScrollItem.js';

/** Symbol images: id i is 100 + 10 i pixels square; blurred images exist for ids 0 to 4 only. */
export const SymbolFrames = Array.from({ length: 12 }, (_, i) => new SpriteFrame(`symbol${i}`, 100 + 10 * i, 100 + 10 * i));
export const BlurFrames = SymbolFrames.slice(0, 5).map((frame, i) => new SpriteFrame(`blur${i}`, frame.width, frame.height));

/** A cell of a hosted game with the fixture's images; it records its highlight and bounce hooks. */
export class RecordingCell extends SlotScrollItem {
  static override readonly TypeName: string = 'RecordingCell';
  readonly calls: string[] = [];

  constructor() {
    super();
    this.mSpriteFrame = SymbolFrames;
    this.mSpriteFrameBlur = BlurFrames;
  }

  get sprite(): Sprite {
    return this.mSprite!;
  }

  override setActive(on: boolean): void {
    this.calls.push(`setActive ${on}`);
  }

  override doJump(): void {
    this.calls.push('doJump');
  }
}
registerComponent('RecordingCell', RecordingCell);

export const CellPrefab = new Prefab('Cell', {
  name: 'Cell',
  components: [{ type: 'RecordingCell', props: { mSprite: { node: 'Symbol', component: 'Sprite' } } }],
  children: [{ name: 'Symbol', components: [{ type: 'Sprite' }] }],
});
export const FramePrefab = new Prefab('RowFrame', { name: 'RowFrame' });

export const ReelWidth = 200;
export const RowHeight = 150;

export interface Reels {
  scene: Scene;
  pad: SlotPad;
  main: Node;
  reels: SlotScorllColumn[];
  effects: SlotScrollEffect[];
  /** Events in order: "colume_stop <column>" on the pad node, "pad_finish" on the main node. */
  events: string[];
  /** Director time at each recorded event. */
  times: number[];
  uncaught: unknown[];
  elapsed(): number;
  /** Steps frames of `dt` until `done` says so or `limit` seconds of frame time have passed. */
  stepUntil(done: () => boolean, dt?: number, limit?: number): void;
  cell(column: number, row: number): RecordingCell;
}

/**
 * A five-reel pad with three 150-pixel rows, started: reels and overlays are direct children of the
 * pad node, the main node is the pad's parent. `overlays` may be fewer than five.
 */
export function startReels(options: { overlays?: number; backOut?: boolean } = {}): Reels {
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => {
    uncaught.push(error);
  });
  const scene = new Scene('Slot');
  const main = new Node('Main');
  const padNode = new Node('Pad');
  main.addChild(padNode);
  scene.addChild(main);
  const pad = padNode.addComponent(SlotPad);
  pad.mMainNode = main;
  for (let c = 0; c < 5; c++) {
    const reelNode = new Node(`Reel${c}`);
    reelNode.setSize(ReelWidth, 3 * RowHeight);
    reelNode.setPosition(c * ReelWidth, 0);
    const items = new Node('Items');
    reelNode.addChild(items);
    padNode.addChild(reelNode);
    const reel = reelNode.addComponent(SlotScorllColumn);
    reel.mItemPrefab = CellPrefab;
    reel.mItemNode = items;
    reel.mBackOut = options.backOut ?? false;
  }
  for (let c = 0; c < (options.overlays ?? 5); c++) {
    const effectNode = new Node(`Effect${c}`);
    const select = new Node('Select');
    select.active = false;
    const frames = new Node('Frames');
    effectNode.addChild(select);
    effectNode.addChild(frames);
    padNode.addChild(effectNode);
    const effect = effectNode.addComponent(SlotScrollEffect);
    effect.mSelectEffect = select;
    effect.mFrameNode = frames;
    effect.mItemSelectFramePrefab = FramePrefab;
  }
  director.runScene(scene);
  const start = director.getTotalTime();
  const events: string[] = [];
  const times: number[] = [];
  const record = (text: string): void => {
    events.push(text);
    times.push(director.getTotalTime() - start);
  };
  padNode.on('colume_stop', (reel: SlotScorllColumn) => record(`colume_stop ${reel.mCol}`));
  main.on('pad_finish', () => record('pad_finish'));
  director.tick(1 / 60);
  const fixture: Reels = {
    scene,
    pad,
    main,
    reels: pad.mColums,
    effects: pad.mClEffects,
    events,
    times,
    uncaught,
    elapsed: () => director.getTotalTime() - start,
    stepUntil(done, dt = 1 / 60, limit = 10) {
      const end = director.getTotalTime() + limit;
      while (!done() && director.getTotalTime() < end) director.tick(dt);
    },
    cell(column, row) {
      const items = fixture.reels[column]!.mItems;
      return items[items.length - 3 + row] as RecordingCell;
    },
  };
  return fixture;
}

/** Every node below `root`, by id. */
export function nodeIds(root: Node): string[] {
  const ids: string[] = [];
  const visit = (node: Node): void => {
    ids.push(node.id);
    node.children.forEach(visit);
  };
  visit(root);
  return ids.sort();
}
