// Micro-benchmarks of the hot paths: the frame loop, event delivery and the reference pool.
// Run with `npm run bench`; each case reports nanoseconds per operation and heap growth per operation.
// `npm run bench:frame` runs the main scene case alone with `global.gc`: "kept" is what survived the
// timed loop, "allocated" what a short sample allocated with no collection inside it.
// A name fragment as the first argument picks the cases.
import { director, Node, resetEngine, Scene } from '../src/engine/index.js';
import {
  EventManager,
  FrameworkEntry,
  FrameworkModule,
  ObjectBase,
  ObjectPoolManager,
  ReferencePool,
  type IReference,
} from '../src/framework/libraries/index.js';
import { startLoadedMainScene, stopLoadedMainScene, tickLoadedMainScene } from './mainScene.js';
import { runRatios } from './ratios.js';

/**
 * `measure` awaits only `setup`, so `run` and `teardown` have to finish synchronously. `run` is
 * called more often than `iterations` says, because the warm-up and the allocation sample call it
 * too, so it must leave its state ready for another call.
 */
interface Case {
  name: string;
  iterations: number;
  setup?: () => void | Promise<void>;
  run: () => void;
  teardown?: () => void;
}

class IdleModule extends FrameworkModule {
  static override readonly TypeName: string = 'BenchIdleModule';
  ticks = 0;
  update(): void {
    this.ticks++;
  }
  shutdown(): void {}
}

class BenchRecord implements IReference {
  static readonly TypeName = 'BenchRecord';
  value = 0;
  clear(): void {
    this.value = 0;
  }
}

class BenchInstance {}

class BenchPoolObject extends ObjectBase<BenchInstance> {
  static override readonly TypeName: string = 'BenchPoolObject';
  /**
   * The name given here is the one the pool case passes to `spawn`; the two strings must stay
   * equal.
   */
  static create(target: BenchInstance): BenchPoolObject {
    const object = ReferencePool.acquire(BenchPoolObject);
    object.initialize(target, 'bench');
    return object;
  }
  release(): void {}
}

const handlerTarget = { hits: 0 };
function onBench(this: typeof handlerTarget): void {
  this.hits++;
}

const cases: Case[] = [
  {
    name: 'FrameworkEntry.update over 12 modules',
    iterations: 200_000,
    setup: () => {
      FrameworkEntry.getModule(EventManager);
      // The class expression yields a new constructor on every pass, named `BenchIdle0` to
      // `BenchIdle10`. These eleven and the `EventManager` make the twelve modules in the case
      // name.
      for (let i = 0; i < 11; i++) {
        const type = class extends IdleModule {
          static override readonly TypeName: string = `BenchIdle${i}`;
        };
        FrameworkEntry.getModule(type);
      }
    },
    run: () => FrameworkEntry.update(1 / 60, 1 / 60),
    teardown: () => FrameworkEntry.shutdown(),
  },
  {
    name: 'EventManager fire + update (one handler)',
    iterations: 200_000,
    setup: () => FrameworkEntry.getModule(EventManager).subscribe('Bench', onBench as () => void, handlerTarget),
    // `fire` only queues the event and `update` delivers it, so each run empties what it queued;
    // without the `update` the queue would grow over the whole loop.
    run: () => {
      const events = FrameworkEntry.getModule(EventManager);
      events.fire('Bench', 1, 2);
      events.update(0, 0);
    },
    teardown: () => FrameworkEntry.shutdown(),
  },
  {
    name: 'ReferencePool acquire + release',
    iterations: 500_000,
    run: () => ReferencePool.release(ReferencePool.acquire(BenchRecord)),
    teardown: () => ReferencePool.clearAll(),
  },
  {
    name: 'ObjectPool spawn + recycle (16 objects)',
    iterations: 500_000,
    // All 16 objects share one name, so a spawn by that name has the full set to choose from.
    setup: () => {
      const pool = FrameworkEntry.getModule(ObjectPoolManager).createMultiSpawnObjectPool(BenchPoolObject, 'Bench', 16);
      for (let i = 0; i < 16; i++) pool.register(BenchPoolObject.create(new BenchInstance()), false);
    },
    run: () => {
      const pool = FrameworkEntry.getModule(ObjectPoolManager).getObjectPool(BenchPoolObject, 'Bench')!;
      const object = pool.spawn('bench')!;
      // The pool takes back the target, not the pool object that wraps it.
      pool.recycle(object.Target);
    },
    teardown: () => FrameworkEntry.shutdown(),
  },
  {
    name: 'Director.tick over 200 nodes',
    iterations: 20_000,
    setup: () => {
      resetEngine();
      const scene = new Scene('Bench');
      for (let i = 0; i < 200; i++) scene.addChild(new Node(`N${i}`));
      director.runScene(scene);
    },
    run: () => director.tick(1 / 60),
    teardown: () => resetEngine(),
  },
  {
    name: 'Main scene frame (forms, items, sounds, events)',
    iterations: 50_000,
    setup: startLoadedMainScene,
    run: tickLoadedMainScene,
    teardown: stopLoadedMainScene,
  },
  ...(await import('./tweens.js')).tweenCases,
  ...(await import('./packetCodec.js')).packetCodecCases,
];

/**
 * Undefined unless node runs with `--expose-gc`; this decides which heap figures `measure` prints.
 */
const gc = (globalThis as { gc?: () => void }).gc;
const allocationSample = 1000;

/** Heap bytes per run over a short sample that fits the young generation, so no collection hides any. */
function allocatedPerRun(c: Case, collect: () => void): number {
  collect();
  const before = process.memoryUsage().heapUsed;
  for (let i = 0; i < allocationSample; i++) c.run();
  return (process.memoryUsage().heapUsed - before) / allocationSample;
}

async function measure(c: Case): Promise<void> {
  await c.setup?.();
  // Warm-up, at most 1,000 runs, so first-call costs such as filling pools fall outside the
  // timing.
  for (let i = 0; i < Math.min(1000, c.iterations); i++) c.run();
  // Clears garbage left by setup and warm-up, which would otherwise distort the baseline if
  // collected during the loop.
  gc?.();
  const heapBefore = process.memoryUsage().heapUsed;
  const start = process.hrtime.bigint();
  for (let i = 0; i < c.iterations; i++) c.run();
  // Read before the next collection, so its pause is not charged to the case.
  const elapsed = Number(process.hrtime.bigint() - start);
  gc?.();
  // With `gc` this counts only survivors. Without it, uncollected garbage is included, and a
  // collection inside the loop can even make it negative.
  const grown = (process.memoryUsage().heapUsed - heapBefore) / c.iterations;
  // `allocatedPerRun` runs the case again, so this must come before `teardown`.
  const heap = gc === undefined
    ? `heap ${grown.toFixed(1).padStart(8)} B/op`
    : `allocated ${allocatedPerRun(c, gc).toFixed(1).padStart(8)} B/op  kept ${grown.toFixed(2).padStart(6)} B/op`;
  c.teardown?.();
  console.log(`${c.name.padEnd(50)} ${(elapsed / c.iterations).toFixed(1).padStart(9)} ns/op  ${heap}`);
}

const only = process.argv[2];
// One case at a time, since they share the engine and framework singletons. The match is a
// case-sensitive substring.
for (const c of cases) if (only === undefined || c.name.includes(only)) await measure(c);
if (only === undefined || 'Unzip 50 MB archive'.includes(only)) await (await import('./unzip.js')).benchUnzip();
// Runs only when asked for by name, unlike its neighbours, which also run without an argument.
if (only !== undefined && 'Lobby <-> game round trips'.includes(only)) await (await import('./gameRoundTrips.js')).benchGameRoundTrips();
if (only === undefined || 'Lobby journey'.includes(only)) await (await import('./lobby.js')).benchLobby();
// The same fragment filters the ratio groups: `EventManager` picks the fire and update case above
// and also the group `Ratio EventManager fireNow`.
runRatios(only);
