/*
 * Runs whole updates from 1.0.1 to 1.0.2 against a local server and checks that the storage folder
 * always ends up as exactly one version. The table expected drives everything: the manifests, the
 * installed files and the final comparison are built from it. beforeEach lays down the 1.0.1
 * state, update() drives an updater to its end, and assertOneVersion() compares the disk with the
 * stored manifest. Kills and disk failures come from a StoppingFileBackend put in place of the
 * static FileService backend, which afterEach restores.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import {
  FileService,
  HotUpdateEventCode,
  HotUpdater,
  HotUpdateState,
  setUncaughtErrorHandler,
  type HotUpdateEvent,
} from '../../../src/engine/index.js';
import { FileServer } from '../../support/download/FileServer.js';
import { StoppingFileBackend, type FileOperation } from '../../support/file/StoppingFileBackend.js';

/**
 * These paths differ between the versions and are the only single files the server offers.
 * keep.txt is not among them, so an update has to take it from the installed copy.
 */
const changed = ['f1.js', 'f2.js', 'f3.js', 'res/f4.json', 'res/f5.json', 'res/deep/f6.png', 'f7.js'];
const content = (version: string, path: string): string => `${version}:${path}`;
const md5 = (data: Uint8Array | string): string => createHash('md5').update(data).digest('hex');
const pack = zipSync({ 'pack/x.txt': strToU8('1.0.2:pack'), 'pack/y/z.txt': strToU8('1.0.2:z') });

/** The files each installed version's storage folder holds, with their contents. */
const expected: Record<string, Record<string, string>> = {
  '1.0.1': {
    ...Object.fromEntries(changed.map((path) => [path, content('1.0.1', path)])),
    'keep.txt': 'kept',
    'gone.txt': 'gone',
  },
  '1.0.2': {
    ...Object.fromEntries(changed.map((path) => [path, content('1.0.2', path)])),
    'keep.txt': 'kept',
    'pack/x.txt': '1.0.2:pack',
    'pack/y/z.txt': '1.0.2:z',
  },
};

let server: FileServer;
let root = '';
const systemBackend = FileService.backend;

function manifest(version: string): string {
  const assets: Record<string, object> = {};
  // The packaged version 1.0.0 lists no assets at all, and expected has no entry for it.
  if (version !== '1.0.0') {
    for (const [path, text] of Object.entries(expected[version]!)) {
      // Files under pack/ come out of pack.zip, so the manifest lists the archive in their place.
      // The texts are plain ASCII, which makes their length equal to their size in bytes.
      if (!path.startsWith('pack/')) assets[path] = { md5: md5(text), size: text.length };
    }
  }
  if (version === '1.0.2') assets['pack.zip'] = { md5: md5(pack), size: pack.length, compressed: true };
  return JSON.stringify({ version, packageUrl: server.url('/u'), remoteManifestUrl: server.url('/u/project.manifest'), assets });
}

before(async () => {
  server = await FileServer.start();
  // The manifest holds the server's own address, so it can be built only once the server has
  // started.
  server.set('/u/project.manifest', { body: manifest('1.0.2') });
  for (const path of changed) server.set(`/u/${path}`, { body: content('1.0.2', path) });
  server.set('/u/pack.zip', { body: pack });
});
after(() => server.close());

/**
 * A function because root changes with every test.
 */
const storage = (): string => join(root, 'remote-asset');

/** The state an earlier update to 1.0.1 left: the packaged manifest and the installed storage folder. */
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'hot-install-'));
  await writeFile(join(root, 'project.manifest'), manifest('1.0.0'));
  await layDown();
});
afterEach(async () => {
  FileService.backend = systemBackend;
  setUncaughtErrorHandler(null);
  await rm(root, { recursive: true, force: true });
});

async function layDown(): Promise<void> {
  // The sibling folders an update may leave go as well, since the kill test calls this again for
  // every stop within one root.
  for (const name of ['remote-asset', 'remote-asset_temp', 'remote-asset_next', 'remote-asset_previous']) {
    await rm(join(root, name), { recursive: true, force: true });
  }
  for (const [path, text] of Object.entries(expected['1.0.1']!)) {
    await mkdir(dirname(join(storage(), path)), { recursive: true });
    await writeFile(join(storage(), path), text);
  }
  await writeFile(join(storage(), 'project.manifest'), manifest('1.0.1'));
}

/**
 * Collects files recursively under slash-joined relative paths, the same form as the keys of
 * expected. Empty folders do not appear.
 */
async function filesUnder(folder: string, relative = ''): Promise<Record<string, string>> {
  const files: Record<string, string> = {};
  for (const entry of await readdir(join(folder, relative), { withFileTypes: true })) {
    const path = relative === '' ? entry.name : `${relative}/${entry.name}`;
    if (entry.isDirectory()) Object.assign(files, await filesUnder(folder, path));
    else files[path] = await readFile(join(folder, path), 'utf8');
  }
  return files;
}

/** Every file in the storage folder belongs to the manifest stored with it; answers its version. */
async function assertOneVersion(what: string): Promise<string> {
  const files = await filesUnder(storage());
  const stored = files['project.manifest'];
  assert.ok(stored !== undefined, `${what}: no stored manifest`);
  // expected does not list the manifest, so it has to go before the comparison.
  delete files['project.manifest'];
  const version = (JSON.parse(stored) as { version: string }).version;
  // An exact match: a missing, extra or mixed-version file fails, and so does a pack.zip left
  // behind after unpacking.
  assert.deepEqual(files, expected[version], `${what}: files of ${version}`);
  // The download folder remote-asset_temp may stay, but _next and _previous must be gone.
  const siblings = (await readdir(root)).filter((name) => name.startsWith('remote-asset') && name !== 'remote-asset_temp');
  assert.deepEqual(siblings, ['remote-asset'], `${what}: leftovers`);
  return version;
}

/** Runs check and update until the facility reports its end. */
async function update(updater: HotUpdater): Promise<number[]> {
  const codes: number[] = [];
  updater.setEventCallback((event: HotUpdateEvent) => {
    const code = event.getEventCode();
    // Progress events vary in number, so they are left out to keep the code lists comparable.
    if (code === HotUpdateEventCode.Progress) return;
    codes.push(code);
    // The update is started from inside the callback, so the single whenIdle() below covers both
    // the check and the update.
    if (code === HotUpdateEventCode.NewVersionFound) updater.update();
  });
  updater.checkUpdate();
  await HotUpdater.whenIdle();
  return codes;
}

const fresh = (): HotUpdater => new HotUpdater(join(root, 'project.manifest'), storage());

describe('HotUpdater install', () => {
  test('keeps the unchanged files, drops the unlisted ones and unpacks archives into the new copy', async () => {
    const codes = await update(fresh());
    assert.equal(codes.at(-1), HotUpdateEventCode.UpdateFinished);
    assert.equal(await assertOneVersion('after the update'), '1.0.2');
  });

  test('a kill at any change of the update leaves one version whole, for a fresh run offline and online', async () => {
    const counting = new StoppingFileBackend();
    FileService.backend = counting;
    await update(fresh());
    FileService.backend = systemBackend;
    const changes = counting.changes;
    // Every change from the install on, and a seeded few of the downloads before it.
    const download = counting.changed.findIndex((path) => path.includes('remote-asset_temp'));
    const install = counting.changed.findIndex((path, at) => at > download && path.includes('remote-asset_next'));
    assert.ok(install > 10, `install starts at change ${install}`);
    // With install above 10 these four stops are distinct and all lie before the install: for
    // install 40 they are 0, 3, 20 and 39.
    const stops = [0, 3, Math.floor(install / 2), install - 1];
    for (let stop = install; stop < changes; stop++) stops.push(stop);
    // The dying run's own troubles (its file system is gone) are not what this test looks at.
    setUncaughtErrorHandler(() => undefined);
    const seen = new Set<string>();
    for (const stop of stops) {
      await layDown();
      const dying = new StoppingFileBackend();
      dying.stopAfter = stop;
      // The updater is created inside the async function below, so a throw from its constructor
      // also becomes a rejection that catch() absorbs.
      FileService.backend = dying;
      // Once stopped, every call throws: the run is dead there, whatever it was doing.
      await (async () => update(fresh()))().catch(() => undefined);
      FileService.backend = systemBackend;

      // Only the constructor has run when the folder is checked next, so it alone has to bring the
      // storage back to one version, without the network.
      const offline = fresh();
      const version = await assertOneVersion(`offline after a kill at ${stop}`);
      // The manifest in memory has to match the files on disk; otherwise the next check would
      // compare against the wrong version.
      assert.equal(offline.getLocalManifest()!.getVersion(), version, `local manifest after a kill at ${stop}`);
      seen.add(version);
      // Continues with the same updater. A kill after the swap gives AlreadyUpToDate, an earlier
      // one a full update.
      const codes = await update(offline);
      assert.ok(
        codes.at(-1) === HotUpdateEventCode.UpdateFinished || codes.at(-1) === HotUpdateEventCode.AlreadyUpToDate,
        `online after a kill at ${stop}: ${codes.join(',')}`,
      );
      assert.equal(await assertOneVersion(`online after a kill at ${stop}`), '1.0.2');
    }
    // If only one version had turned up, the stops would have missed one side of the swap and
    // proved less than intended.
    assert.deepEqual([...seen].sort(), ['1.0.1', '1.0.2'], 'kills fell before and after the swap');
  });

  test('an archive refused at install leaves the old copy whole; downloaded again, it installs', async () => {
    // Only one delivery is damaged, so the retry gets the intact archive.
    server.set('/u/pack.zip', { body: pack, corruptTimes: 1 });
    const updater = fresh();
    // A compressed file passes verification unread: only its unpack finds the damage.
    updater.setVerifyCallback((path, asset) => asset.compressed || md5(FileService.getDataFromFile(path)!) === asset.md5);
    const codes = await update(updater);
    // The unpack error is reported first, and the failure of the whole update closes the run.
    assert.deepEqual(codes.slice(-2), [HotUpdateEventCode.DecompressError, HotUpdateEventCode.UpdateFailed]);
    assert.equal(await assertOneVersion('after the refused archive'), '1.0.1');
    // Retries on the same updater, without a new check.
    updater.downloadFailedAssets();
    await HotUpdater.whenIdle();
    assert.equal(await assertOneVersion('after the retry'), '1.0.2');
  });

  // The predicates read root and storage() when called, because root is still empty while this
  // table is built. The first refuses everything outside the download folder, so the downloads
  // succeed and the install fails. The second stops partway through filling _next. The third
  // remembers its refusal and refuses once, so a later rename that puts the old copy back can
  // pass.
  const refusals: { what: string; refuse: (operation: FileOperation, path: string) => boolean }[] = [
    { what: 'a read-only storage folder', refuse: (_operation, path) => path.startsWith(root) && !path.includes('remote-asset_temp') },
    { what: 'a full disk', refuse: (operation, path) => operation === 'write' && path.includes('remote-asset_next') && path.endsWith('f6.png') },
    {
      what: 'a swap whose second rename fails',
      refuse: ((refused = false) => (operation: FileOperation, path: string) => {
        if (refused || operation !== 'rename' || path !== storage()) return false;
        return (refused = true);
      })(),
    },
  ];
  for (const { what, refuse } of refusals) {
    test(`${what} ends the update in its failure report with the old copy intact; a retry installs`, async () => {
      const uncaught: unknown[] = [];
      setUncaughtErrorHandler((error) => uncaught.push(error));
      const backend = new StoppingFileBackend();
      backend.refuse = refuse;
      FileService.backend = backend;
      const updater = fresh();
      const codes = await update(updater);
      assert.equal(codes.at(-1), HotUpdateEventCode.UpdateFailed, codes.join(','));
      assert.equal(updater.getState(), HotUpdateState.FailToUpdate);
      // A file error must reach the caller as an event and a state, not through the handler for
      // uncaught errors.
      assert.deepEqual(uncaught, []);
      FileService.backend = systemBackend;
      assert.equal(await assertOneVersion('after the refusal'), '1.0.1');
      // The failed install must not have moved the updater's own manifest on to 1.0.2 either.
      assert.equal(updater.getLocalManifest()!.getVersion(), '1.0.1');

      const retried: number[] = [];
      // Replaces the callback set by update(), so retried holds the codes of the second attempt
      // alone.
      updater.setEventCallback((event) => retried.push(event.getEventCode()));
      updater.downloadFailedAssets();
      await HotUpdater.whenIdle();
      assert.equal(retried.at(-1), HotUpdateEventCode.UpdateFinished);
      assert.equal(await assertOneVersion('after the retry'), '1.0.2');
    });
  }
});
