// `npm start` in a child process: it boots the main scene and runs frames until it is stopped.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const main = fileURLToPath(new URL('../src/main.ts', import.meta.url));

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

/** Resolves when `text` has appeared on the child's error stream (where warnings go). */
function waitForStderr(run: Run, text: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const check = (): void => {
      if (run.stderr.includes(text)) resolve();
    };
    run.child.stderr!.on('data', check);
    run.child.on('close', () => reject(new Error(`exited before '${text}': ${run.stderr}`)));
    check();
  });
}

describe('npm start', { concurrency: 2, timeout: 30_000 }, () => {
  test('boots the main scene, runs the asked number of frames and quits through the framework', async () => {
    const run = start('--frames', '3');
    assert.equal(await run.exited, 0, run.stderr);
    assert.match(run.stderr, /^Current Log Level: Info$/m);
    const lines = run.stdout.trim().split('\n');
    assert.deepEqual(lines.slice(-2), ['Ran 3 frames.', 'Shutdown Framework (Quit)...']);
  });

  test('without a frame limit it keeps running until it is stopped', async () => {
    const run = start();
    await waitForStderr(run, 'Current Log Level: Info');
    assert.equal(run.child.exitCode, null, 'still running');
    run.child.kill('SIGTERM');
    assert.equal(await run.exited, 0, run.stderr);
    assert.equal(run.stdout.trim().split('\n').at(-1), 'Shutdown Framework (Quit)...');
  });
});
