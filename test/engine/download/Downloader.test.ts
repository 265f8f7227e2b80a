/*
 * Runs downloads against a local FileServer and checks both the callbacks they cause and the files
 * they leave. The server and its two resources are shared by the tests, while root is a new
 * temporary folder for each one. A test starts tasks, waits for Downloader.whenIdle() and then
 * compares the event lines gathered by record(), so the outcome is judged only after that wait.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Downloader } from '../../../src/engine/index.js';
import { FileServer } from '../../support/download/FileServer.js';

let server: FileServer;
let root = '';

before(async () => {
  server = await FileServer.start();
  server.set('/file.bin', { body: new Uint8Array(1000).fill(7) });
  server.set('/slow.bin', { body: new Uint8Array(64).fill(1), hold: true });
});
after(() => server.close());
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'downloader-'));
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Installs handlers that turn callbacks into lines such as "success a" and returns the array they
 * keep filling. A test may still replace a handler afterwards.
 */
function record(downloader: Downloader): string[] {
  const events: string[] = [];
  downloader.onTaskProgress = (task, delta, received, expected) => events.push(`progress ${task.identifier} ${delta} ${received}/${expected}`);
  downloader.onFileTaskSuccess = (task) => events.push(`success ${task.identifier}`);
  downloader.onTaskError = (task, code, internal, message) => events.push(`error ${task.identifier} ${code} ${internal} ${message}`);
  return events;
}

describe('Downloader', () => {
  test('writes the file and reports progress, then success, after the call', async () => {
    const downloader = new Downloader();
    const events = record(downloader);
    const target = join(root, 'file.bin');
    downloader.createDownloadFileTask(server.url('/file.bin'), target, 'a');
    assert.deepEqual(events, []);
    await Downloader.whenIdle();
    // How many progress events come before these two depends on how the body is split up, so only
    // the last two lines are checked.
    assert.equal(events.at(-1), 'success a');
    assert.match(events.at(-2)!, /^progress a \d+ 1000\/1000$/);
    assert.deepEqual([...(await readFile(target))], new Array(1000).fill(7));
  });

  test('an error status or a refused connection is an error, and no file is written', async () => {
    const downloader = new Downloader();
    const events = record(downloader);
    downloader.createDownloadFileTask(server.url('/missing'), join(root, 'a'), 'a');
    downloader.createDownloadFileTask('http://127.0.0.1:1/none', join(root, 'b'), 'b');
    // The server does have this file, but the target's parent folder is missing, so the failure
    // carries code 2 instead of 1.
    downloader.createDownloadFileTask(server.url('/file.bin'), join(root, 'no/such/dir/c'), 'c');
    await Downloader.whenIdle();
    assert.ok(events.includes('error a 1 404 HTTP status 404'), events.join('\n'));
    assert.ok(events.some((e) => e.startsWith('error b 1 0 ')));
    assert.ok(events.some((e) => e.startsWith('error c 2 0 ')));
    await assert.rejects(stat(join(root, 'a')));
  });

  test('an aborted transfer reports nothing more and writes nothing', async () => {
    const downloader = new Downloader();
    const events = record(downloader);
    const target = join(root, 'slow.bin');
    // The first half has arrived, or the transfer ended (then the checks below fail).
    const progressed = new Promise<void>((resolve) => {
      // Replaces the handler from record(), so progress before the abort stays out of events and
      // only a success or an error could fill it.
      downloader.onTaskProgress = () => resolve();
    });
    const task = downloader.createDownloadFileTask(server.url('/slow.bin'), target, 's');
    await Promise.race([progressed, Downloader.whenIdle()]);
    downloader.abort(task);
    // Lets the held response go on after the abort, to show that it then causes neither a callback
    // nor a file.
    server.release('/slow.bin');
    await Downloader.whenIdle();
    assert.deepEqual(events, []);
    await assert.rejects(stat(target));
  });
});
