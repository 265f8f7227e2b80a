// Lobby to game and back, many times over, through the real lobby, download host and sample game:
// reports the heap after a warm-up and at the end (it should stay flat, under 1 % growth, once the
// space of compiled code is left out: the optimiser goes on compiling for a long while) and the
// sizes of the reference pools and of the form and item instance pools (they should stay bounded).
// `ROUND_TRIPS=n` changes the count (1,000 by default). Run with `npm run bench -- 'round trips'`.
import { getHeapSpaceStatistics } from 'node:v8';
import { Log } from '../src/engine/index.js';
import { ReferencePool } from '../src/framework/libraries/index.js';
import { GameEntry } from '../src/framework/runtime/index.js';
import { guestInLobby, playSampleGame, quitSampleGame } from '../test/support/scripts/SampleGameVisit.js';

const gc = (globalThis as { gc?: () => void }).gc;

interface HeapFigures {
  /** Everything in use on the heap. */
  readonly used: number;
  /** Without the space of compiled code: the optimiser keeps compiling hot functions long after the warm-up. */
  readonly data: number;
}

function heapUsed(): HeapFigures {
  gc?.();
  const used = process.memoryUsage().heapUsed;
  const code = getHeapSpaceStatistics()
    .filter((space) => space.space_name.startsWith('code_'))
    .reduce((sum, space) => sum + space.space_used_size, 0);
  return { used, data: used - code };
}

const megabytes = (bytes: number): string => (bytes / 1e6).toFixed(1);
const growth = (before: number, after: number): string => `${(((after - before) / before) * 100).toFixed(2)} %`;

/** Unused pooled references in all, and the largest free list. */
function referencePools(): { free: number; largest: string } {
  let free = 0;
  let largest = { name: '', count: 0 };
  for (const info of ReferencePool.getAllReferencePoolInfos()) {
    free += info.UnusedReferenceCount;
    if (info.UnusedReferenceCount > largest.count) largest = { name: info.Type, count: info.UnusedReferenceCount };
  }
  return { free, largest: `${largest.name} ${largest.count}` };
}

function instancePools(): string {
  const forms = GameEntry.UI?.getAllLoadedUIForms().length ?? 0;
  const items = (GameEntry.Item?.getAllItemGroups() ?? []).map((group) => `${group.Name} ${group.ItemCount}`).join(', ');
  return `open forms ${forms}; item groups ${items}`;
}

export async function benchGameRoundTrips(): Promise<void> {
  const total = Number(process.env.ROUND_TRIPS ?? 1000);
  const warmUp = Math.min(100, Math.floor(total / 10));
  const journey = await guestInLobby();
  // The journey keeps every log line for its tests; here they would grow the heap.
  for (const output of ['info', 'warning', 'error'] as const) Log.setOutput(output, () => {});
  try {
    const trip = async (): Promise<void> => {
      await quitSampleGame(journey, await playSampleGame(journey));
      // The dev server keeps every packet it received for the tests to read; the client is measured here.
      for (const connection of journey.server.game.connections) connection.received.length = 0;
    };
    for (let i = 0; i < warmUp; i++) await trip();
    const before = heapUsed();
    const poolsBefore = referencePools();
    const start = performance.now();
    for (let i = warmUp; i < total; i++) await trip();
    const elapsed = performance.now() - start;
    const after = heapUsed();
    const pools = referencePools();
    console.log(
      `${'Lobby <-> game round trips'.padEnd(50)} ${total} trips, ${(elapsed / Math.max(1, total - warmUp)).toFixed(1)} ms/trip, heap ${megabytes(before.used)} -> ${megabytes(after.used)} MB (${growth(before.used, after.used)}${gc === undefined ? ', no gc: run with --expose-gc' : ''})`,
    );
    console.log(`${''.padEnd(50)} heap without compiled code ${megabytes(before.data)} -> ${megabytes(after.data)} MB (${growth(before.data, after.data)})`);
    console.log(`${''.padEnd(50)} free references ${poolsBefore.free} -> ${pools.free} (largest ${pools.largest}); ${instancePools()}`);
  } finally {
    await journey.stop();
  }
}
