/*
 * Runs hot updates from start to finish against a local file server, then checks the helper's own
 * callbacks one at a time. Before each test a fresh temporary directory receives a packaged
 * manifest 1.0.0, while the shared server offers 1.0.1. startResources brings up a scene in
 * Updatable mode and turns the resource events into strings. An update test adjusts the server
 * first, then calls updateResources and lets it finish, and compares events, requests, logs and
 * files on disk. Engine settings are static, so they are put back after each test.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import {
  BuiltinResources,
  FileService,
  HotUpdateEvent,
  HotUpdateEventCode,
  HotUpdater,
  NativeHost,
  NativeOS,
  type HotUpdateAsset,
} from '../../../../src/engine/index.js';
import { FrameworkEntry, FrameworkLogLevel, ResourceManager, ResourceMode } from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConstantEventResource,
  DefaultResourceHelper,
  EventComponent,
  GameEntry,
  ResourceComponent,
  ShutdownType,
} from '../../../../src/framework/runtime/index.js';
import { FileServer } from '../../../support/download/FileServer.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const md5 = (data: Uint8Array | string): string => createHash('md5').update(data).digest('hex');

/**
 * Bodies the server hands out, keyed by the asset path used in the manifests. config.json has the
 * same digest in both manifests, so an update must leave it alone. The archive holds a nested path
 * to show where it is unpacked.
 */
const files = {
  'src/main.js': strToU8('main 1.0.1'),
  'res/config.json': strToU8('{"unchanged":true}'),
  'res/icon.png': new Uint8Array([137, 80, 78, 71, 1, 2, 3]),
  'res/pack.zip': zipSync({ 'inner/level.txt': strToU8('level 2') }),
};

let server: FileServer;
let root = '';
let storage = '';

/**
 * Asks the server for its address when called, so it works only after the before hook has started
 * the server.
 */
function manifest(version: string, assets: Record<string, { md5: string; size: number; compressed?: boolean }>): string {
  return JSON.stringify({
    version,
    packageUrl: server.url('/update/'),
    remoteManifestUrl: server.url('/update/project.manifest'),
    remoteVersionUrl: server.url('/update/version.manifest'),
    searchPaths: [],
    assets,
  });
}

/**
 * Digest and size are taken from the bytes as served, so for pack.zip they describe the archive
 * and not its contents. Without compression the compressed key is left out of the manifest
 * altogether.
 */
function entry(name: keyof typeof files, compressed = false): { md5: string; size: number; compressed?: boolean } {
  return { md5: md5(files[name]), size: files[name].length, ...(compressed ? { compressed } : {}) };
}

before(async () => {
  server = await FileServer.start();
});
after(() => server.close());

beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'hot-update-'));
  FileService.setWritablePath(join(root, 'data'));
  storage = join(root, 'data/remote-asset');
  await mkdir(join(root, 'builtin'), { recursive: true });
  BuiltinResources.root = join(root, 'builtin');
  // Against the remote list main.js differs by digest, config.json matches, and icon.png and
  // pack.zip are missing here, which makes three files to fetch.
  await writeFile(
    join(root, 'builtin/project.manifest'),
    manifest('1.0.0', { 'src/main.js': { md5: md5('main 1.0.0'), size: 10 }, 'res/config.json': entry('res/config.json') }),
  );
  server.set(
    '/update/project.manifest',
    {
      body: manifest('1.0.1', {
        'src/main.js': entry('src/main.js'),
        'res/config.json': entry('res/config.json'),
        'res/icon.png': entry('res/icon.png'),
        'res/pack.zip': entry('res/pack.zip', true),
      }),
    },
  );
  // Tests replace single entries on the shared server, so each path is set again for every test.
  // The request log is then emptied, because the tests count requests from zero.
  for (const [name, body] of Object.entries(files)) server.set(`/update/${name}`, { body });
  server.requests.length = 0;
});

afterEach(async () => {
  stopFrameworkScene();
  NativeHost.reset();
  BuiltinResources.root = null;
  FileService.setWritablePath(null);
  FileService.setSearchPaths([]);
  await rm(root, { recursive: true, force: true });
});

interface Running {
  scene: FrameworkScene;
  resource: ResourceComponent;
  helper: DefaultResourceHelper;
  events: string[];
  /** Awaits the facility until it has nothing left in flight, then delivers the queued events. */
  settle: () => Promise<void>;
}

function startResources(updateRetryCount: number): Running {
  const scene = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent], (component) => {
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
    if (component instanceof ResourceComponent) {
      component.resourceMode = ResourceMode.Updatable;
      component.updateRetryCount = updateRetryCount;
      component.loadResourceAgentHelperCount = 1;
    }
  });
  scene.tick(0);
  const resource = scene.get(ResourceComponent);
  // ResourceComponent makes this child node while it starts, so the lookup needs a scene that is
  // already running.
  const helper = resource.node.getChildByName('Resource Helper')!.getComponent(DefaultResourceHelper)!;
  const events: string[] = [];
  const owner = {};
  for (const id of Object.values(ConstantEventResource)) {
    // Cuts off the common prefix: 'Event.Resource.UpdateStart' with the arguments 2048 and 3 is
    // stored as 'UpdateStart 2048,3'. Most assertions compare these strings whole, so argument
    // order matters.
    scene.get(EventComponent).subscribe(id, (...args: unknown[]) => events.push(`${id.slice('Event.Resource.'.length)} ${args.join(',')}`), owner);
  }
  const settle = async (): Promise<void> => {
    await HotUpdater.whenIdle();
    scene.tick(0);
  };
  return { scene, resource, helper, events, settle };
}

describe('hot update end to end', () => {
  test('1.0.0 against 1.0.1: a corrupt file is downloaded again, then the update completes', async () => {
    // Only the first answer is damaged, so a single retry is enough to finish the update.
    server.set('/update/res/icon.png', { body: files['res/icon.png'], corruptTimes: 1 });
    const { scene, resource, helper, events, settle } = startResources(3);
    resource.updateResources();
    await settle();

    // The total counts 10 bytes of main.js, 7 of icon.png and the packed length of pack.zip. The
    // unchanged config.json adds nothing, and the damaged download of icon.png is not counted
    // twice.
    const total = files['src/main.js'].length + files['res/icon.png'].length + files['res/pack.zip'].length;
    assert.equal(events[0], `UpdateStart ${total},3`);
    assert.equal(events.at(-1), 'UpdateComplete true');
    assert.ok(!events.some((event) => event.startsWith('UpdateFailure')), events.join('\n'));
    // Takes the part after the space and splits it at the commas, which gives six numbers per
    // report: byte fraction, file fraction, bytes, files, total bytes, total files.
    const progress = events.filter((event) => event.startsWith('UpdateChanged')).map((event) => event.split(' ')[1]!.split(',').map(Number));
    assert.ok(progress.length > 0);
    assert.ok(progress.every(([bytes, fileFraction]) => bytes! >= 0 && bytes! <= 1 && fileFraction! >= 0 && fileFraction! <= 1));
    // The slice drops the byte fraction and keeps the other five values: all files done, then
    // bytes and files, each equal to its total.
    assert.deepEqual(progress.at(-1)!.slice(1, 6), [1, total, 3, total, 3]);

    // One request for the damaged body and one for the retry.
    assert.equal(server.requests.filter((path) => path === '/update/res/icon.png').length, 2);
    assert.equal(server.requests.includes('/update/res/config.json'), false, 'unchanged files are not downloaded');
    assert.ok(scene.logs.warning.some((line) => line.startsWith('Asset error: res/icon.png, ')));
    assert.ok(scene.logs.info.includes('can retry, _retryCount: 0'));
    assert.ok(scene.logs.error.some((line) => line.startsWith('md5 now: ')));

    assert.equal(await readFile(join(storage, 'src/main.js'), 'utf8'), 'main 1.0.1');
    assert.deepEqual([...(await readFile(join(storage, 'res/icon.png')))], [...files['res/icon.png']]);
    // The archive is unpacked into its own directory: inner/level.txt from res/pack.zip ends up
    // under res/inner.
    assert.equal(await readFile(join(storage, 'res/inner/level.txt'), 'utf8'), 'level 2');
    // Nothing but the storage may remain in the writable directory once the update has completed.
    assert.deepEqual((await readdir(join(root, 'data'))).sort(), ['remote-asset']);

    assert.equal(helper.getResourceVersion(), '1.0.0', 'the packaged manifest while the storage is not searched');
    // With the storage on the search paths, the version is read from the manifest the update
    // installed there.
    FileService.addSearchPath(storage, true);
    assert.equal(helper.getResourceVersion(), '1.0.1');

    // A second update in the same run is refused with the retry count the first one left.
    events.length = 0;
    resource.updateResources();
    // The refusal is raised while updateResources runs, so one tick delivers it and there is no
    // download to wait for.
    scene.tick(0);
    assert.deepEqual(events, ['UpdateFailure Failed to load local manifest,1']);
  });

  test('with retry limit L the failed files are downloaded L + 1 more times, then the update fails once', async () => {
    // Far more damaged answers than the retries can use up, so the file stays broken throughout.
    server.set('/update/res/icon.png', { body: files['res/icon.png'], corruptTimes: 100 });
    const { scene, resource, events, settle } = startResources(3);
    resource.updateResources();
    await settle();
    // With L = 3 this is the first download plus four retries, five requests in all. The failure
    // event carries the 4, and each of the five damaged files leaves its own warning.
    assert.equal(server.requests.filter((path) => path === '/update/res/icon.png').length, 1 + 4);
    const failures = events.filter((event) => event.startsWith('UpdateFailure'));
    assert.deepEqual(failures, ['UpdateFailure Update failed. 1 file(s) failed to update,4']);
    assert.equal(scene.logs.warning.filter((line) => line.startsWith('Asset error: res/icon.png, ')).length, 5);
    // main.js arrived intact, yet it must not show up in the storage: one bad file holds back the
    // whole update.
    await assert.rejects(readFile(join(storage, 'src/main.js')), 'nothing is installed from a failed update');
  });

  test('an equal remote version completes with "not updated"', async () => {
    // The asset list is empty and so differs from the packaged one. The equal version alone
    // settles the outcome, and no UpdateStart is sent.
    server.set('/update/project.manifest', { body: manifest('1.0.0', {}) });
    const { resource, events, settle } = startResources(3);
    resource.updateResources();
    await settle();
    assert.deepEqual(events, ['UpdateComplete false']);
  });

  // Each arrangement is a function because this table is built while the tests are being
  // registered, before the server exists. The size 1e400 is put in by text replacement, since
  // JSON.stringify would write an infinite number as null; JSON.parse reads 1e400 back as
  // Infinity.
  const manifestErrors: [string, () => void][] = [
    ['an unreachable remote manifest', () => server.set('/update/project.manifest', { body: 'gone', status: 404 })],
    ['an unreadable remote manifest', () => server.set('/update/project.manifest', { body: '{"version":' })],
    [
      'a remote manifest listing a path outside the storage',
      () => server.set('/update/project.manifest', { body: manifest('1.0.1', { '../../evil.js': entry('src/main.js') }) }),
    ],
    ...['/etc/evil.js', 'src\\..\\..\\evil.js', 'C:/evil.js', 'src//main.js', './src/main.js', 'src/main.js/', 'a\u0000b'].map(
      (path): [string, () => void] => [
        `a remote manifest listing the path ${JSON.stringify(path)}`,
        () => server.set('/update/project.manifest', { body: manifest('1.0.1', { [path]: entry('src/main.js') }) }),
      ],
    ),
    ['a remote manifest without a version', () => server.set('/update/project.manifest', { body: manifest('', {}) })],
    [
      // Read as an unbounded size, it would turn the progress fractions into NaN.
      'a remote manifest with a size beyond any number',
      () =>
        server.set('/update/project.manifest', {
          body: manifest('1.0.1', { 'src/main.js': { md5: md5(files['src/main.js']), size: 7 } }).replace('"size":7', '"size":1e400'),
        }),
    ],
  ];
  for (const [what, arrange] of manifestErrors) {
    test(`${what} fails the update`, async () => {
      arrange();
      const { resource, events, settle } = startResources(3);
      resource.updateResources();
      await settle();
      // A bad manifest ends the update before it starts: exactly one event, no UpdateStart, and a
      // retry count of 0. The comma before the 0 comes from joining the arguments.
      assert.deepEqual(events, ['UpdateFailure Fail to download manifest file, hot update skipped.,0']);
    });
  }

  // The facility outlives the framework; a helper that went with it must not start downloads.
  const shutdowns = [
    { what: 'the remote manifest', held: '/update/project.manifest', corrupt: false, inFlight: ['/update/project.manifest'] },
    {
      what: 'a file that turns out damaged',
      held: '/update/res/icon.png',
      corrupt: true,
      inFlight: ['/update/src/main.js', '/update/res/icon.png', '/update/res/pack.zip'],
    },
  ];
  for (const { what, held, corrupt, inFlight } of shutdowns) {
    test(`a shutdown while ${what} is on its way: no report and no download after it`, async () => {
      const served = { body: held.endsWith('.manifest') ? manifest('1.0.1', { 'src/main.js': entry('src/main.js') }) : files['res/icon.png'] };
      // The held answer keeps the transfer open until release, which lets the shutdown fall in the
      // middle of it.
      server.set(held, { ...served, hold: true, corruptTimes: corrupt ? 1 : 0 });
      const { scene, resource } = startResources(3);
      // Fetched before the shutdown, so that the listeners sit on the manager the running update
      // reports to.
      const manager = FrameworkEntry.getModule(ResourceManager);
      const reports: string[] = [];
      manager.ResourceUpdateComplete.add((updated) => reports.push(`complete ${updated}`), reports);
      manager.ResourceUpdateFailure.add((message, count) => reports.push(`failure ${message} ${count}`), reports);
      resource.updateResources();
      // Shutting down earlier could catch the update before it has asked for these paths. Their
      // late requests would then be mistaken for downloads begun after the shutdown.
      await Promise.all(inFlight.map((path) => server.waitForRequest(path)));
      GameEntry.shutdown(ShutdownType.None);
      // Hides the imported hook of the same name inside this test. Requests past this index were
      // made after the shutdown.
      const before = server.requests.length;
      // A new request for this path would now be answered without being held, so a wrongly started
      // download could not keep whenIdle waiting for good.
      server.set(held, served);
      server.release(held);
      await HotUpdater.whenIdle();
      scene.tick(0);
      assert.deepEqual(server.requests.slice(before), []);
      assert.deepEqual(reports, []);
    });
  }

  test('without a packaged manifest the update fails at once', async () => {
    await rm(join(root, 'builtin/project.manifest'));
    const { scene, resource, events } = startResources(3);
    resource.updateResources();
    scene.tick(0);
    assert.deepEqual(events, ['UpdateFailure Failed to load local manifest,0']);
    assert.ok(scene.logs.error.includes("can't get info of resUrl: project.manifest"));
  });
});

describe('DefaultResourceHelper', () => {
  // Runs the helper with no ResourceComponent around it, so its delegates have no listeners but
  // those a test adds.
  function helperScene(): { scene: FrameworkScene; helper: DefaultResourceHelper } {
    const scene = startFrameworkScene([DefaultResourceHelper]);
    return { scene, helper: scene.get(DefaultResourceHelper) };
  }

  test('compares versions part by part; a longer B counts as newer', () => {
    const { helper } = helperScene();
    // The first differing part decides, and the result is the numeric difference: '2' against '10'
    // gives 2 - 10 = -8. The comparison is not symmetric: an extra part in A gives 0, while one in
    // B gives -1. Parts are read leniently, so ' 3x' counts as 3.
    const cases: [string, string, number][] = [
      ['1.0.1', '1.0.0', 1],
      ['1.0', '1.0.0', -1],
      ['1.0.0', '1.0', 0],
      ['1.10', '1.9', 1],
      ['2', '10', -8],
      ['1.2.0', '1.2', 0],
      ['1.2', '1.2.0', -1],
      ['1.2', '1.2', 0],
      ['1. 3x', '1.3', 0],
    ];
    for (const [a, b, expected] of cases) assert.equal(helper.onVersionCompare(a, b), expected, `${a} vs ${b}`);
  });

  test('verifies by digest; compressed entries and manifests pass', async () => {
    const { scene, helper } = helperScene();
    const path = join(root, 'file.bin');
    await writeFile(path, 'content');
    const manifestPath = join(root, 'project.manifest');
    await writeFile(manifestPath, '{}');
    const asset = (digest: string, compressed = false): HotUpdateAsset => ({ path: 'x', md5: digest, size: 7, compressed });
    // The third file does not exist, which shows that a compressed entry is accepted without being
    // read. The fourth has a wrong digest and passes because of its file name.
    const cases: [string, HotUpdateAsset, boolean][] = [
      [path, asset(md5('content')), true],
      [path, asset(md5('other')), false],
      [join(root, 'missing.zip'), asset('whatever', true), true],
      [manifestPath, asset(md5('other')), true],
    ];
    for (const [file, entryOf, expected] of cases) assert.equal(helper.onVerifyCallback(file, entryOf), expected, file);
    assert.ok(scene.logs.warning.includes('pass project.manifest'));
    // Just the second case may log a mismatch, with the actual digest first and the expected one
    // after it.
    assert.deepEqual(scene.logs.error, [`md5 now: ${md5('content')} != ${md5('other')}`]);
  });

  test('a progress event without values reports zeros; up to date completes in either phase', () => {
    const { helper } = helperScene();
    const seen: string[] = [];
    helper.UpdateResourceHelperProgress.add((...args) => seen.push(`progress ${args.join(',')}`), seen);
    helper.UpdateResourceHelperComplete.add((updated) => seen.push(`complete ${updated}`), seen);
    helper.UpdateResourceHelperError.add((message, count) => seen.push(`error ${message} ${count}`), seen);
    helper.onUpdateCallback(new HotUpdateEvent(HotUpdateEventCode.Progress));
    helper.onCheckCallback(new HotUpdateEvent(HotUpdateEventCode.AlreadyUpToDate));
    helper.onUpdateCallback(new HotUpdateEvent(HotUpdateEventCode.AlreadyUpToDate));
    // A decompression error adds no entry to the list: it is neither a completion nor an error
    // report.
    helper.onUpdateCallback(new HotUpdateEvent(HotUpdateEventCode.DecompressError, { assetId: 'a.zip', message: 'bad' }));
    helper.onCheckCallback(new HotUpdateEvent(HotUpdateEventCode.NoLocalManifest));
    assert.deepEqual(seen, [
      'progress 0,0,0,0,0,0',
      'complete false',
      'complete false',
      'error No local manifest file found, hot update skipped. 0',
    ]);
  });

  test('without listeners the update is not started', () => {
    const { scene, helper } = helperScene();
    // Nobody listens to the helper here, so it logs the error and returns.
    helper.startUpdate(3);
    assert.deepEqual(scene.logs.error, ['Update resource helper handler is invalid.']);
  });

  test('on Android the concurrent downloads are half the processors, at least one', () => {
    // Half is rounded down, so '5' gives 2 and '3' gives 1. A missing answer or '0' falls back to
    // 1.
    const cases: [string | null, number][] = [
      ['6', 3],
      [null, 1],
      ['0', 1],
      ['1', 1],
      ['3', 1],
      ['4', 2],
      ['5', 2],
      ['8', 4],
    ];
    for (const [answer, expected] of cases) {
      NativeHost.reset();
      NativeHost.configure({ isNative: true, os: NativeOS.Android });
      // The answer must be in place before the scene starts, since the limit is read right after
      // it without any update being run.
      NativeHost.setAnswer('getCPUNumber', answer);
      const { helper } = helperScene();
      assert.equal(helper.HotUpdater!.getMaxConcurrentTask(), expected, String(answer));
      stopFrameworkScene();
    }
    NativeHost.reset();
    NativeHost.configure({ isNative: true, os: NativeOS.IOS });
    // Two processors would give a limit of 1 under the Android rule, so the 6 below shows that the
    // answer is not used on iOS.
    NativeHost.setAnswer('getCPUNumber', '2');
    const { helper } = helperScene();
    assert.equal(helper.HotUpdater!.getMaxConcurrentTask(), 6);
    assert.equal(NativeHost.callsOf('getCPUNumber').length, 0);
  });
});
