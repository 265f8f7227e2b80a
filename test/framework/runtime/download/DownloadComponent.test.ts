/*
 * Runs real downloads from a local FileServer into a temporary folder and checks the files, events
 * and logs they leave. The server lives for the whole run, while each test gets a new folder
 * holding an old Slot bundle, so a replaced bundle can be told from a kept one. start() builds the
 * scene and turns events into text lines; run() then alternates ticks with waits for transfer and
 * unpacking. The last suite swaps the downloader for a recording one, so that the order of
 * platform callbacks can be set by hand.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { Downloader, FileService, Node, Unzip, type DownloaderTask } from '../../../../src/engine/index.js';
import { DownloadManager, FrameworkEntry } from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConstantEventDownload,
  DownloadComponent,
  EventComponent,
  FileDownloadAgentHelper,
} from '../../../../src/framework/runtime/index.js';
import { FileServer } from '../../../support/download/FileServer.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

let server: FileServer;
let root = '';
let storage = '';

before(async () => {
  server = await FileServer.start();
  // Version 2 of the bundle, against the version 1 that beforeEach writes to disk. The added
  // art/reel.png shows that nested folders are unpacked too.
  server.set('/Slot_2.zip', { body: zipSync({ 'Slot/game.json': strToU8('{"v":2}'), 'Slot/art/reel.png': new Uint8Array([9, 9]) }) });
  // Begins with the letters PK like a zip but has no archive structure, so the transfer succeeds
  // and only the unpacking fails.
  server.set('/broken.zip', { body: strToU8('PK not really an archive') });
  // Unpacked under storage, 'Slot/../../evil.txt' would land one level above it, in root. The
  // valid ok.txt shows that one bad entry refuses the entire archive.
  server.set('/escape.zip', { body: zipSync({ 'Slot/ok.txt': strToU8('ok'), 'Slot/../../evil.txt': strToU8('evil') }) });
  // The answer is held back until server.release is called, which keeps a transfer running as long
  // as a test needs.
  server.set('/slow.zip', { body: zipSync({ 'Slot/late.txt': strToU8('late') }), hold: true });
  server.set('/app.apk', { body: new Uint8Array(4096).fill(1) });
});
after(() => server.close());

// The writable path must be set before it is read for storage. It already ends in a separator, so
// 'remote' is simply appended.
beforeEach(async () => {
  server.requests.length = 0;
  root = await mkdtemp(join(tmpdir(), 'download-'));
  FileService.setWritablePath(root);
  storage = FileService.getWritablePath() + 'remote';
  await mkdir(join(storage, 'Slot'), { recursive: true });
  await writeFile(join(storage, 'Slot/game.json'), '{"v":1}');
});

// The scene is stopped before its folder is removed, so no component is still running on files
// that vanish.
afterEach(async () => {
  stopFrameworkScene();
  FileService.setWritablePath(null);
  await rm(root, { recursive: true, force: true });
});

/**
 * The settings are assigned while the scene is being built, because the agent helpers are created
 * at start and a later change of the count would come too late for them.
 */
function start(configure: Partial<Pick<DownloadComponent, 'downloadAgentHelperCount' | 'timeout'>> = {}): {
  scene: FrameworkScene;
  download: DownloadComponent;
  events: string[];
} {
  const scene = startFrameworkScene([BaseComponent, EventComponent, DownloadComponent], (component) => {
    if (component instanceof DownloadComponent) Object.assign(component, configure);
  });
  const events: string[] = [];
  const eventComponent = scene.get(EventComponent);
  const listener = {};
  // Joins the event arguments with spaces and leaves out the last one. Tests split these lines at
  // spaces again, so names, addresses and paths must not contain any.
  const record = (name: string) => (...args: unknown[]) => events.push(`${name} ${args.slice(0, -1).map(String).join(' ')}`);
  eventComponent.subscribe(ConstantEventDownload.DownloadStart, record('start'), listener);
  eventComponent.subscribe(ConstantEventDownload.DownloadUpdate, record('update'), listener);
  eventComponent.subscribe(ConstantEventDownload.DownloadSuccess, record('success'), listener);
  eventComponent.subscribe(ConstantEventDownload.DownloadFailure, record('failure'), listener);
  return { scene, download: scene.get(DownloadComponent), events };
}

function failureLines(scene: FrameworkScene): string[] {
  return scene.logs.warning.filter((line) => line.startsWith('Download failure'));
}

/** Starts the waiting downloads, lets every transfer and unpack end, then delivers the events. */
async function run(scene: FrameworkScene): Promise<void> {
  // Ticks of 0 seconds move the work on without using up any of the time-out.
  scene.tick(0);
  await Downloader.whenIdle();
  scene.tick(0);
  // Unpacking needs the finished file, so waiting for it any earlier could find it idle before it
  // had begun.
  await Unzip.whenIdle();
  scene.tick(0);
  scene.tick(0);
}

describe('DownloadComponent', () => {
  test('makes its agent helpers and sets the manager time-out', () => {
    const { scene, download } = start({ downloadAgentHelperCount: 2, timeout: 12 });
    const instances = scene.get(DownloadComponent).node.getChildByName('Download Agent Instances')!;
    assert.deepEqual(instances.children.map((child: Node) => child.name), ['Download Agent Helper - 0', 'Download Agent Helper - 1']);
    assert.equal(FrameworkEntry.getModule(DownloadManager).Timeout, 12);
    // The setter has to update both the component's own field and the manager.
    download.Timeout = 5;
    assert.equal(download.timeout, 5);
    assert.equal(FrameworkEntry.getModule(DownloadManager).Timeout, 5);
    assert.equal(download.TotalAgentCount, 2);
  });

  test('a bundle zip replaces its folder, the archive is deleted, the events come in order', async () => {
    const { scene, download, events } = start();
    const owner = {};
    const id = download.addDownload('Slot', server.url('/Slot_2.zip'), storage, null, 0, owner);
    await run(scene);
    assert.equal(events[0], `start ${id} Slot ${server.url('/Slot_2.zip')}`);
    // Everything between the first and last event must be an update, and there must be at least
    // one.
    assert.ok(events.slice(1, -1).length > 0 && events.slice(1, -1).every((event) => event.startsWith(`update ${id} Slot `)));
    // The file name is the given path plus digits and the extension, with no separator between.
    // With storage ending in 'remote', the archive lies beside that folder, not inside it.
    assert.match(events.at(-1)!, new RegExp(`^success ${id} Slot \\S+ ${storage}\\d+\\.zip$`));
    // The last two words of the final update are the bytes received and the total, which must
    // agree once the transfer is done.
    const [downloaded, total] = events.at(-2)!.split(' ').slice(-2).map(Number);
    assert.ok(downloaded! > 0 && downloaded === total);
    assert.equal(await readFile(join(storage, 'Slot/game.json'), 'utf8'), '{"v":2}');
    assert.deepEqual(await readdir(join(storage, 'Slot/art')), ['reel.png']);
    // The archive was written directly into root, so finding only 'remote' shows it was deleted
    // and no work folder stayed behind.
    assert.deepEqual((await readdir(root)).sort(), ['remote']);
    assert.deepEqual(await readdir(storage), ['Slot']);
    assert.deepEqual(failureLines(scene), []);
  });

  for (const [what, path] of [
    ['a damaged zip', '/broken.zip'],
    ['a zip with an escaping entry', '/escape.zip'],
    ['a damaged zip asked for with a token', '/broken.zip?token=SECRET#SECRET'],
  ] as const) {
    test(`${what} fails with "Unzip Failed" and keeps the old folder`, async () => {
      const { scene, download, events } = start();
      const id = download.addDownload('Slot', server.url(path), storage);
      await run(scene);
      // The event carries the full address including its query, unlike the log line checked below.
      assert.equal(events.at(-1), `failure ${id} Slot ${server.url(path)} Unzip Failed`);
      assert.equal(events.filter((event) => event.startsWith('failure')).length, 1);
      assert.equal(await readFile(join(storage, 'Slot/game.json'), 'utf8'), '{"v":1}');
      // Covers both the leftover archive and evil.txt, since either would appear in root.
      assert.deepEqual((await readdir(root)).sort(), ['remote']);
      assert.deepEqual((await readdir(storage)).sort(), ['Slot']);
      // The logged address ends before the '?', which drops the fragment as well.
      assert.deepEqual(failureLines(scene), [
        `Download failure, download serial id '${id}', file name 'Slot', download uri '${server.url(path.split('?')[0]!)}', error message 'Unzip Failed'.`,
      ]);
      // Looks through the lines of every log level, not just the warnings.
      assert.ok(!Object.values(scene.logs).flat().some((line) => line.includes('SECRET')), 'no query in the log');
    });
  }

  test('a package stays where it was written; the speed counter decays to 0', async () => {
    const { scene, download, events } = start();
    const temp = FileService.getWritablePath() + 'temp-files';
    download.addDownload('apk', server.url('/app.apk'), temp);
    await run(scene);
    const written = events.at(-1)!.split(' ').at(-1)!;
    assert.match(written, new RegExp(`^${temp}\\d+\\.apk$`));
    assert.equal((await readFile(written)).length, 4096);
    scene.tick(1);
    // A nonzero speed must be seen first, or the 0 after ten more one-second ticks would prove
    // nothing.
    assert.ok(download.CurrentSpeed > 0);
    for (let i = 0; i < 10; i++) scene.tick(1);
    assert.equal(download.CurrentSpeed, 0);
  });

  test('three agents run three downloads; the fourth waits for a free one', () => {
    const { scene, download } = start({ downloadAgentHelperCount: 3 });
    // Held answers keep all three agents busy, so the fourth download has to wait.
    for (let i = 0; i < 3; i++) download.addDownload(`held${i}`, server.url('/slow.zip'), storage);
    download.addDownload('apk', server.url('/app.apk'), storage);
    scene.tick(0);
    assert.equal(download.WorkingAgentCount, 3);
    assert.equal(download.WaitingTaskCount, 1);
    // Removing a running download frees its agent, and the next tick gives that agent the waiting
    // one.
    download.removeDownload(download.getAllDownloadInfos()[0]!.SerialId);
    scene.tick(0);
    assert.equal(download.WaitingTaskCount, 0);
    download.removeAllDownloads();
  });

  test("a timed-out transfer's late report leaves the next download alone", async () => {
    // With a single agent the second download must reuse the helper whose first transfer timed
    // out.
    const { scene, download, events } = start({ downloadAgentHelperCount: 1, timeout: 2 });
    const slow = download.addDownload('Slot', server.url('/slow.zip'), storage);
    scene.tick(0);
    // The held answer is under way, unless the transfer already ended (then the checks below fail).
    await Promise.race([server.waitForRequest('/slow.zip'), Downloader.whenIdle()]);
    scene.tick(1);
    // The two ticks add up to 2.5 seconds, past the time-out of 2; the first alone stays below it.
    scene.tick(1.5);
    scene.tick(0);
    assert.equal(events.at(-1), `failure ${slow} Slot ${server.url('/slow.zip')} Timeout`);
    const next = download.addDownload('Slot', server.url('/Slot_2.zip'), storage);
    // Released only after the next download is queued, so the late answer falls into the time when
    // the helper serves the new one.
    server.release('/slow.zip');
    await run(scene);
    assert.match(events.at(-1)!, new RegExp(`^success ${next} Slot `));
    // A late report taken for the new download would add a second success.
    assert.equal(events.filter((event) => event.startsWith('success')).length, 1);
    assert.equal(await readFile(join(storage, 'Slot/game.json'), 'utf8'), '{"v":2}');
  });

  test('without agents every download is refused', () => {
    const { download } = start({ downloadAgentHelperCount: 0 });
    assert.throws(() => download.addDownload('Slot', server.url('/Slot_2.zip'), storage), {
      message: 'You must add download agent first.',
    });
  });
});

/** A downloader that only records its tasks; the test plays the platform's callbacks. */
class ManualDownloader extends Downloader {
  readonly tasks: DownloaderTask[] = [];
  readonly aborted: DownloaderTask[] = [];

  /**
   * Nothing is transferred. The task stays in the list, so a test can pass the same object back
   * through the callbacks.
   */
  override createDownloadFileTask(requestURL: string, storagePath: string, identifier = ''): DownloaderTask {
    const task = { requestURL, storagePath, identifier };
    this.tasks.push(task);
    return task;
  }

  override abort(task: DownloaderTask): void {
    this.aborted.push(task);
  }
}

class ManualHelper extends FileDownloadAgentHelper {
  static override readonly TypeName: string = 'ManualHelper';
  readonly downloader = new ManualDownloader();

  /**
   * The field is set only after the base constructor has run, so a base class calling this method
   * from its constructor would get undefined.
   */
  protected override createDownloader(): Downloader {
    return this.downloader;
  }
}

describe('FileDownloadAgentHelper', () => {
  test('drops reports of a transfer it gave up and aborts it on reset', () => {
    const scene = startFrameworkScene([ManualHelper]);
    const helper = scene.get(ManualHelper);
    const seen: string[] = [];
    helper.DownloadAgentHelperUpdate.add((d, r, t) => seen.push(`update ${d} ${r}/${t}`), seen);
    helper.DownloadAgentHelperComplete.add((path) => seen.push(`complete ${path}`), seen);
    helper.DownloadAgentHelperError.add((message) => seen.push(`error ${message}`), seen);
    const { downloader } = helper;

    helper.download('http://h/a.zip', '/s/a.zip');
    const first = downloader.tasks[0]!;
    // A reset during a running transfer aborts it; the reset after completion further down must
    // not.
    helper.reset();
    assert.deepEqual(downloader.aborted, [first]);
    helper.download('http://h/b.zip', '/s/b.zip');
    const second = downloader.tasks[1]!;
    // Separate identifiers let a report be matched to its own transfer, even when it arrives
    // during the next one.
    assert.notEqual(first.identifier, second.identifier);

    // All three kinds of report arrive for the first transfer while the second is running, and
    // none may reach the listeners.
    downloader.onTaskProgress!(first, 5, 5, 10);
    downloader.onFileTaskSuccess!(first);
    downloader.onTaskError!(first, 1, 0, 'late');
    assert.deepEqual(seen, []);

    // The numbers 5, 5 and 10 reach the listener in that order and are recorded as 'update 5
    // 5/10'.
    downloader.onTaskProgress!(second, 5, 5, 10);
    downloader.onFileTaskSuccess!(second);
    helper.reset();
    assert.deepEqual(downloader.aborted, [first], 'a finished transfer is not aborted');
    // Once a transfer has completed, an error reported for it is dropped as well, so one download
    // never ends twice.
    downloader.onTaskError!(second, 1, 0, 'after completion');
    assert.deepEqual(seen, ['update 5 5/10', 'complete /s/b.zip']);
  });

  test('refuses to download before its start or without listeners', () => {
    const scene = startFrameworkScene([]);
    const node = new Node('helper');
    // Added by hand to a running scene, the component does not start until the next tick, so the
    // first download call meets a helper without its downloader.
    const helper = node.addComponent(ManualHelper);
    scene.root.addChild(node);
    helper.download('http://h/a.zip', '/s/a.zip');
    assert.deepEqual(scene.logs.error, ['Download agent helper is invalid.']);
    scene.tick(0);
    // The helper has started by now, but nobody listens to its events, so the second check refuses
    // the call.
    helper.download('http://h/a.zip', '/s/a.zip');
    assert.deepEqual(scene.logs.error, ['Download agent helper is invalid.', 'Download agent helper handler is invalid.']);
    // Both refusals come before a task is created, so nothing is left to abort.
    assert.equal(helper.downloader.tasks.length, 0);
  });
});
