// Unpacking a 50 MB game bundle archive off the frame loop: reports the longest stretch of script
// between two turns of the loop while the unpack runs (a frame's worth of script must stay under
// 16 ms), beside the whole unpack time.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { zipSync, type Zippable } from 'fflate';
import { Unzip } from '../src/engine/index.js';

/** A bundle-like archive: packed textures (incompressible) and many small data files. */
function bundle(): Uint8Array {
  const files: Zippable = {};
  let seed = 15;
  const random = (): number => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
  for (let i = 0; i < 44; i++) files[`Slot/art/atlas${i}.png`] = [Uint8Array.from({ length: 1024 * 1024 }, random), { level: 1 }];
  const text = new TextEncoder().encode(JSON.stringify({ reel: Array.from({ length: 400 }, (_, i) => ({ id: i, weight: i % 7 })) }));
  for (let i = 0; i < 3000; i++) files[`Slot/data/table${i}.json`] = text;
  return zipSync(files);
}

export async function benchUnzip(): Promise<void> {
  const root = mkdtempSync(join(tmpdir(), 'bench-unzip-'));
  try {
    const archive = bundle();
    const path = join(root, 'Slot_1.zip');
    writeFileSync(path, archive);
    // The first unpack installs the folder, the second replaces it (and removes the old copy).
    for (const what of ['install', 'replace']) {
      let longest = 0;
      let turns = 0;
      let last = performance.now();
      let running = true;
      const probe = (): void => {
        const now = performance.now();
        longest = Math.max(longest, now - last);
        last = now;
        turns++;
        if (running) setImmediate(probe);
      };
      const start = performance.now();
      setImmediate(probe);
      const succeeded = await new Promise<boolean>((resolve) => Unzip.extractFolder(path, join(root, 'remote'), 'Slot', resolve));
      running = false;
      const total = performance.now() - start;
      const size = (archive.length / 1024 / 1024).toFixed(1);
      console.log(
        `${`Unzip ${size} MB archive, ${what} (${succeeded ? 'ok' : 'FAILED'})`.padEnd(50)} longest frame ${longest.toFixed(1).padStart(6)} ms  total ${total.toFixed(0)} ms over ${turns} turns`,
      );
    }
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
