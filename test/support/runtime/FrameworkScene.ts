import {
  assetManager,
  director,
  getOwnTypeName,
  Log,
  Node,
  resetEngine,
  Scene,
  sceneLauncher,
  setUncaughtErrorHandler,
  type Component,
  type ComponentClass,
} from '../../../src/engine/index.js';
import { FrameworkEntry, ReferencePool, ResourceManager } from '../../../src/framework/libraries/index.js';
import type { EventComponent } from '../../../src/framework/runtime/event/EventComponent.js';
import { GameEntry } from '../../../src/framework/runtime/base/GameEntry.js';
import { ShutdownType } from '../../../src/framework/runtime/base/ShutdownType.js';
import { resetScriptStatics } from '../../../src/scripts/ScriptStatics.js';

/** What the engine's outputs wrote, by output. */
export interface LogLines {
  info: string[];
  warning: string[];
  error: string[];
}

/** A running main scene with the framework root and one node per component. */
export interface FrameworkScene {
  scene: Scene;
  root: Node;
  logs: LogLines;
  /** The component of that class on its node. */
  get<T extends Component>(type: ComponentClass<T>): T;
  /** Steps the director (and with it the framework) by one frame of `seconds`. */
  tick(seconds?: number): void;
  /**
   * Steps frames, awaiting the engine's file loads between them, until no load is queued or
   * running and a last frame has delivered the queued events.
   */
  settle(): Promise<void>;
}

/** Sends the engine's three outputs into lists, until the engine is reset. */
export function captureLogs(): LogLines {
  const logs: LogLines = { info: [], warning: [], error: [] };
  Log.setOutput('info', (...args) => logs.info.push(args.map(String).join(' ')));
  Log.setOutput('warning', (...args) => logs.warning.push(args.map(String).join(' ')));
  Log.setOutput('error', (...args) => logs.error.push(args.map(String).join(' ')));
  return logs;
}

/**
 * Builds the main scene: a root "Framework" carrying the entry component, a child node per
 * component class in the given order, each configured before the scene runs. Runs it (all
 * loads) and steps one frame (all starts). An uncaught error in a callback is raised from there.
 */
export function startFrameworkScene(
  types: ComponentClass[],
  configure: (component: Component) => void = () => {},
): FrameworkScene {
  const logs = captureLogs();
  const uncaught: unknown[] = [];
  setUncaughtErrorHandler((error) => uncaught.push(error));
  const failOnUncaught = (): void => {
    if (uncaught.length > 0) throw uncaught.splice(0)[0];
  };
  const scene = new Scene('MainScene');
  const root = new Node('Framework');
  root.addComponent(GameEntry);
  const components = new Map<ComponentClass, Component>();
  for (const type of types) {
    const node = new Node(getOwnTypeName(type) ?? 'Component');
    const component = node.addComponent(type);
    configure(component);
    components.set(type, component);
    root.addChild(node);
  }
  scene.addChild(root);
  director.runScene(scene);
  failOnUncaught();
  const tick = (seconds = 1 / 60): void => {
    director.tick(seconds);
    failOnUncaught();
  };
  tick(0);
  return {
    scene,
    root,
    logs,
    get<T extends Component>(type: ComponentClass<T>): T {
      const component = components.get(type);
      if (component === undefined) throw new Error(`No ${type.name} in the scene.`);
      return component as T;
    },
    tick,
    settle: () => settleLoads(tick),
  };
}

/**
 * Steps frames with `tick` until no asset, scene or bundle load is waiting or running, then one
 * frame more so the queued outcome events are delivered.
 */
export async function settleLoads(tick: () => void): Promise<void> {
  const resources = FrameworkEntry.getModule(ResourceManager);
  for (let frame = 0; frame < 100; frame++) {
    tick();
    await assetManager.whenIdle();
    const busy = resources.LoadWaitingTaskCount + resources.LoadWorkingAgentCount > 0 || sceneLauncher.launchingSceneName !== null;
    if (!busy) {
      tick();
      return;
    }
  }
  throw new Error('Loads did not settle within 100 frames.');
}

/** Records the framework events of these names with their arguments, in delivery order. */
export function recordEvents(events: EventComponent, names: readonly string[]): unknown[][] {
  const seen: unknown[][] = [];
  const target = {};
  for (const name of names) events.subscribe(name, (...args: unknown[]) => seen.push([name, ...args]), target);
  return seen;
}

/** Shuts the framework down and puts the engine back. */
export function stopFrameworkScene(): void {
  try {
    GameEntry.shutdown(ShutdownType.None);
  } finally {
    FrameworkEntry.shutdown();
    ReferencePool.clearAll();
    resetEngine();
    resetScriptStatics();
  }
}
