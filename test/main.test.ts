// `npm start` in a child process: it boots the main scene and runs frames until it is stopped.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const main = fileURLToPath(new URL('../bin/start.ts', import.meta.url));

interface Run {
  child: ChildProcess;
  stdout: string;
  stderr: string;
  exited: Promise<number | null>;
}

function start(...args: string[]): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', main, ...args], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  const run: Run = { child, stdout: '', stderr: '', exited: Promise.resolve(null) };
  child.stdout!.on('data', (chunk: Buffer) => (run.stdout += chunk.toString()));
  child.stderr!.on('data', (chunk: Buffer) => (run.stderr += chunk.toString()));
  run.exited = new Promise((resolve) => child.on('close', (code) => resolve(code)));
  return run;
}

/** Resolves when `text` has appeared on one of the child's streams (warnings go to the error stream). */
function waitFor(run: Run, stream: 'stdout' | 'stderr', text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = (): void => {
      if (run[stream].includes(text)) resolve();
    };
    run.child[stream]!.on('data', check);
    run.child.on('close', () => reject(new Error(`exited before '${text}': ${run.stderr}`)));
    check();
  });
}

// One run at a time: each binds the dev server's configured ports.
describe('npm start', { concurrency: 1, timeout: 30_000 }, () => {
  test('boots the main scene, runs the asked number of frames and quits through the framework', async () => {
    const run = start('--frames', '3');
    assert.equal(await run.exited, 0, run.stderr);
    assert.match(run.stderr, /^Current Log Level: Info$/m);
    const lines = run.stdout.trim().split('\n');
    const ran = lines.indexOf('Ran 3 frames.');
    assert.ok(ran > 0, run.stdout);
    assert.equal(lines[ran + 1], 'Shutdown Framework (Quit)...');
  });

  test('without a frame limit it keeps running until it is stopped', async () => {
    const run = start();
    await waitFor(run, 'stderr', 'Current Log Level: Info');
    assert.equal(run.child.exitCode, null, 'still running');
    run.child.kill('SIGTERM');
    assert.equal(await run.exited, 0, run.stderr);
    assert.ok(run.stdout.trim().split('\n').includes('Shutdown Framework (Quit)...'), run.stdout);
  });

  test('runs the dev server and the client against it through launch, update, preload and login to the lobby', async () => {
    const run = start();
    // A first run taps the guest button; a later one logs in by the stored type: both reach the lobby.
    await waitFor(run, 'stdout', 'ProcedureLobby enter.');
    run.child.kill('SIGTERM');
    assert.equal(await run.exited, 0, run.stderr);
    const flow = run.stdout.split('\n').filter((line) => /^Procedure\w+ (enter|leave)\.$/.test(line));
    assert.deepEqual(flow.slice(0, 9), [
      'ProcedureLaunch enter.',
      'ProcedureLaunch leave.',
      'ProcedureUpdate enter.',
      'ProcedureUpdate leave.',
      'ProcedurePreload enter.',
      'ProcedurePreload leave.',
      'ProcedureLogin enter.',
      'ProcedureLogin leave.',
      'ProcedureLobby enter.',
    ]);
    assert.match(run.stdout, /http request uri 'http:\/\/127\.0\.0\.1:8800\/device\/valid'/);
  });
});
