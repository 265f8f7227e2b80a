import { readFileSync } from 'node:fs';
import {
  Canvas,
  director,
  Log,
  Node,
  Prefab,
  resetEngine,
  Scene,
  screen,
  touchInput,
  type LogLevel,
  type NodeDescriptor,
} from '../../../src/engine/index.js';
import { LogData, LogViewRoot } from '../../../src/framework/debugger/index.js';

type ConsoleKind = 'log' | 'info' | 'warn' | 'error';
const ConsoleKinds: readonly ConsoleKind[] = ['log', 'info', 'warn', 'error'];
const EngineLevels: readonly LogLevel[] = ['info', 'warning', 'error'];

/** The console view template: the shell, the log list, the system and statistics pages. */
export const LogViewTemplate = JSON.parse(readFileSync(new URL('./LogViewTemplate.json', import.meta.url), 'utf8')) as NodeDescriptor;

/** What reached the outputs that were in place before the console hooked them. */
export interface KeptOutputs {
  console: Record<ConsoleKind, unknown[][]>;
  engine: Record<LogLevel, unknown[][]>;
}

/** A running scene with a canvas and the console's root. */
export interface ConsoleScene {
  scene: Scene;
  canvas: Node;
  root: LogViewRoot;
}

/**
 * Puts collectors in place of the four console outputs (and, unless `engineToConsole`, of the
 * engine's three outputs) so a test sees what still reaches them once the console hooks them;
 * `restore` puts the real console back and resets the engine and the store.
 */
export class ConsoleBench {
  readonly kept: KeptOutputs = {
    console: { log: [], info: [], warn: [], error: [] },
    engine: { info: [], warning: [], error: [] },
  };
  private readonly _real: Record<ConsoleKind, (...args: unknown[]) => void>;

  constructor(engineToConsole = false) {
    resetEngine();
    this._real = { log: console.log, info: console.info, warn: console.warn, error: console.error };
    for (const kind of ConsoleKinds) console[kind] = (...args: unknown[]) => this.kept.console[kind].push(args);
    if (!engineToConsole) for (const level of EngineLevels) Log.setOutput(level, (...args) => this.kept.engine[level].push(args));
    resetStore();
  }

  /**
   * A running scene with a canvas and the root component on "LogViewRoot", set up by `settings`
   * before it loads, with the view template unless `template` is null.
   */
  start(settings: Partial<LogViewRoot> = {}, template: NodeDescriptor | null = LogViewTemplate): ConsoleScene {
    const scene = new Scene('Main');
    scene.addChild(makeCanvas());
    director.runScene(scene);
    const node = new Node('LogViewRoot');
    const root = node.addComponent(LogViewRoot);
    Object.assign(root, settings);
    if (template !== null) root.viewPrefab = new Prefab('LogView', template);
    scene.addChild(node);
    return { scene, canvas: Canvas.findNode(scene)!, root };
  }

  /** `start`, then the view opened and the frames stepped past its first rebuild. */
  open(settings: Partial<LogViewRoot> = {}): ConsoleScene {
    const started = this.start(settings);
    started.root.showLogView();
    step(0.35);
    return started;
  }

  restore(): void {
    for (const kind of ConsoleKinds) console[kind] = this._real[kind];
    resetEngine();
    resetStore();
  }
}

/** A canvas node covering the visible screen, as a scene's first node. */
export function makeCanvas(): Node {
  const canvas = new Node('Canvas');
  const { width, height } = screen.getVisibleSize();
  canvas.setPosition(width / 2, height / 2);
  canvas.addComponent(Canvas);
  return canvas;
}

/** Steps the director through `seconds` in frames of 1/20 s (the last one shorter). */
export function step(seconds: number): void {
  for (let left = seconds; left > 1e-9; left -= 0.05) director.tick(Math.min(0.05, left));
}

/** A tap in the middle of `node`'s box. */
export function tapNode(node: Node): void {
  const p = node.convertToWorldSpaceAR({ x: (0.5 - node.anchorX) * node.width, y: (0.5 - node.anchorY) * node.height });
  touchInput.tap(p.x, p.y);
}

function resetStore(): void {
  const data = LogData.getInstance();
  data.ResetLogData();
  data.isInfoOn = data.isWarnOn = data.isErrorOn = true;
}
