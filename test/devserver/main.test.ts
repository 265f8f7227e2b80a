// `npm run devserver` in a child process, in a folder of its own on free ports.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:net';
import { join } from 'node:path';
import { DevServerScript, runScript, scriptFolder, StartScript, type ScriptRun } from '../support/process/ScriptRun.js';
import { loginAsGuest } from '../support/devserver/RawGameClient.js';

const FreePorts = ['--ws-port', '0', '--http-port', '0'];

async function ports(run: ScriptRun): Promise<{ webSocketPort: number; httpPort: number }> {
  // The pattern includes the line break, so the wait ends only once the whole line has arrived.
  // Without it, the match below could see a port number cut short.
  await run.waitFor('stdout', /^Dev server: .*\n/m);
  const match = /ws:\/\/127\.0\.0\.1:(\d+), HTTP http:\/\/127\.0\.0\.1:(\d+)/.exec(run.stdout)!;
  return { webSocketPort: Number(match[1]), httpPort: Number(match[2]) };
}

/**
 * Waits for the process to exit, so a caller can read the state file or reuse its folder
 * afterwards. Exit code 0 is required: the server has to end in order on SIGTERM, not merely
 * disappear.
 */
async function stop(run: ScriptRun): Promise<void> {
  run.child.kill('SIGTERM');
  assert.equal(await run.exited, 0, run.stderr);
}

describe('npm run devserver', { concurrency: true, timeout: 60_000 }, () => {
  test('keeps its state in the working folder, where the start script finds it', async () => {
    const folder = scriptFolder();
    const server = runScript(DevServerScript, FreePorts, folder);
    // The login gives the server an account to save, and its device name is what the test later
    // looks for in the file.
    await (await loginAsGuest(await ports(server), 'device-alone')).close();
    await stop(server);
    const stateFile = join(folder, '.appdata', 'devserver', 'state.json');
    assert.ok(readFileSync(stateFile, 'utf8').includes('device-alone'));

    // Same folder, no --state option: the start script has to find the file by itself. Nothing
    // stops this run, so it must end on its own after the 3 frames.
    const start = runScript(StartScript, [...FreePorts, '--frames', '3'], folder);
    assert.equal(await start.exited, 0, start.stderr);
    assert.ok(start.stdout.includes(`[dev server] State of 1 accounts read from '${stateFile}'.`), start.stdout);
  });

  test('--state names another file and --fresh starts empty', async () => {
    const folder = scriptFolder();
    const server = runScript(DevServerScript, [...FreePorts, '--state', 'elsewhere/state.json'], folder);
    await (await loginAsGuest(await ports(server), 'device-elsewhere')).close();
    await stop(server);
    const stateFile = join(folder, 'elsewhere', 'state.json');
    assert.ok(readFileSync(stateFile, 'utf8').includes('device-elsewhere'));
    // With --state given, the default folder must not be created at all.
    assert.equal(existsSync(join(folder, '.appdata')), false);

    // Points at the file the first run filled. The check after the stop reads it again, so the
    // file must still exist and no longer hold the earlier account.
    const fresh = runScript(DevServerScript, [...FreePorts, '--state', stateFile, '--fresh'], folder);
    await ports(fresh);
    await stop(fresh);
    assert.ok(!readFileSync(stateFile, 'utf8').includes('device-elsewhere'));
  });

  test('a bad option or a busy port exits 1 with one line', async () => {
    const busy = createServer();
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve));
    // Still held while the cases run, so the last case meets a port that is really taken.
    const port = (busy.address() as { port: number }).port;
    try {
      // Each line is the complete expected stderr without its line break. The comparison is for
      // equality, so a stack trace or a second message would fail the test.
      const cases: [args: string[], line: string][] = [
        [['--ws-port', 'x'], "--ws-port: 'x' is no port (0 to 65535, 0 picks a free one). Usage: npm run devserver -- [--ws-port N] [--http-port N] [--state <file>] [--fresh]"],
        [['--frames', '3'], "Unknown option '--frames'. Usage: npm run devserver -- [--ws-port N] [--http-port N] [--state <file>] [--fresh]"],
        [['--ws-port', '0', '--http-port', String(port)], `Port ${port} is in use: choose another with --http-port N (or DEV_SERVER_HTTP_PORT).`],
      ];
      for (const [args, line] of cases) {
        const run = runScript(DevServerScript, args, scriptFolder());
        assert.equal(await run.exited, 1, run.stderr);
        assert.equal(run.stderr, `${line}\n`);
      }
    } finally {
      // Also runs after a failed assertion; a server left listening would keep the test process
      // alive.
      busy.close();
    }
  });
});
