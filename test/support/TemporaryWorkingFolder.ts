// Loaded ahead of every test file: each test process works in a temporary folder of its own, so
// the default writable path (".appdata" under the working folder) and any relative path a test
// writes never reach the repository's working folder.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const folder = mkdtempSync(join(tmpdir(), 'test-process-'));
process.chdir(folder);
process.once('exit', () => {
  process.chdir(tmpdir());
  rmSync(folder, { recursive: true, force: true });
});
