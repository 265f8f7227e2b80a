/*
 * Runs HotUpdater end to end against a FileServer shared by the tests and a temporary folder made
 * anew for each one. The hooks lay out an installed version 1.0.0 on disk and a served version
 * 1.0.1, and some tests replace one side or both before they build an updater. Events drive the
 * work: the callback answers a found version with update() and a failed update with
 * downloadFailedAssets(), and HotUpdater.whenIdle() tells when to look at the results. Tests then
 * compare the recorded event codes and the files under remote-asset.
 */
import { after, afterEach, before, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { access, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { strToU8, zipSync } from 'fflate';
import { HotUpdateEventCode, HotUpdater, HotUpdateState, type HotUpdateEvent } from '../../../src/engine/index.js';
import { FileServer } from '../../support/download/FileServer.js';

/**
 * Served as src/main.js and also the source of its md5 and size in the manifest. The text is plain
 * ASCII, so body.length (14) equals the byte count; a character outside ASCII would make the
 * listed size wrong.
 */
const body = 'print("1.0.1")';
let server: FileServer;
let root = '';

// The server must be up before the per-test hook runs, because the manifests written there contain
// its URLs.
before(async () => {
  server = await FileServer.start();
});
after(() => server.close());
// Setting the two served paths again for each test undoes what an earlier test put there, and
// restores the single corrupt answer.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'hot-updater-'));
  const manifest = (version: string, assets: object): string =>
    JSON.stringify({ version, packageUrl: server.url('/u'), remoteManifestUrl: server.url('/u/project.manifest'), assets });
  // The installed manifest lists no assets, so src/main.js in 1.0.1 counts as new and has to be
  // downloaded.
  await writeFile(join(root, 'project.manifest'), manifest('1.0.0', {}));
  server.set('/u/project.manifest', {
    body: manifest('1.0.1', { 'src/main.js': { md5: createHash('md5').update(body).digest('hex'), size: body.length } }),
  });
  // The first answer for this file is damaged and the next one is good, so an update needs exactly
  // one retry to succeed.
  server.set('/u/src/main.js', { body, corruptTimes: 1 });
});
afterEach(() => rm(root, { recursive: true, force: true }));

/**
 * Runs the facility, answering each event as an application would, until it has nothing left to
 * do; failed files are downloaded again at most three times, so a stuck update ends as a failure.
 */
async function drive(updater: HotUpdater): Promise<number[]> {
  const codes: number[] = [];
  // The test retries-- > 0 passes for 3, 2 and 1, so a file that keeps failing is tried four times
  // in all: the first download and three more.
  let retries = 3;
  // Set before checkUpdate() so that no event is missed. The next step is started from inside the
  // callback, which keeps the updater busy until the last answer.
  updater.setEventCallback((event: HotUpdateEvent) => {
    const code = event.getEventCode();
    codes.push(code);
    if (code === HotUpdateEventCode.NewVersionFound) updater.update();
    if (code === HotUpdateEventCode.UpdateFailed && retries-- > 0) updater.downloadFailedAssets();
  });
  updater.checkUpdate();
  await HotUpdater.whenIdle();
  return codes;
}

describe('HotUpdater', () => {
  test('checks digests itself, downloads failed files again and installs the new version', async () => {
    const updater = new HotUpdater('', join(root, 'remote-asset'));
    assert.equal(updater.getState(), HotUpdateState.Uninitialized);
    assert.equal(updater.loadLocalManifest(join(root, 'project.manifest')), true);
    // A second load is refused once a local manifest is in place.
    assert.equal(updater.loadLocalManifest(join(root, 'project.manifest')), false);
    const codes = await drive(updater);
    const E = HotUpdateEventCode;
    // Progress is left out because the order of the other events is what matters. The damaged
    // first download gives AssetUpdateError and UpdateFailed; the retry made by drive() gives
    // AssetUpdated and UpdateFinished.
    assert.deepEqual(
      codes.filter((code) => code !== E.Progress),
      [E.NewVersionFound, E.AssetUpdateError, E.UpdateFailed, E.AssetUpdated, E.UpdateFinished],
    );
    assert.equal(await readFile(join(root, 'remote-asset/src/main.js'), 'utf8'), body);
    assert.equal(JSON.parse(await readFile(join(root, 'remote-asset/project.manifest'), 'utf8')).version, '1.0.1');

    // The next run starts from the installed manifest.
    const next = new HotUpdater(join(root, 'project.manifest'), join(root, 'remote-asset'));
    // The path given is still the packaged 1.0.0 manifest, yet 1.0.1 is reported, so the newer one
    // in the storage folder wins.
    assert.equal(next.getLocalManifest()!.getVersion(), '1.0.1');
  });

  test('events come after the call that caused them', async () => {
    const updater = new HotUpdater('', join(root, 'remote-asset'));
    const codes: number[] = [];
    updater.setEventCallback((event) => codes.push(event.getEventCode()));
    updater.checkUpdate();
    assert.deepEqual(codes, []);
    // One microtask turn is enough: the event was queued by checkUpdate(), ahead of the
    // continuation of this await.
    await Promise.resolve();
    assert.deepEqual(codes, [HotUpdateEventCode.NoLocalManifest]);
  });

  // A compressed file passes verification unread, so a damaged archive is only found when it is
  // unpacked; the new version must not be recorded as installed without it.
  test('an archive that does not unpack fails the update, is downloaded again, then installed', async () => {
    const archive = zipSync({ 'pack/a.txt': strToU8('a') });
    const digest = createHash('md5').update(archive).digest('hex');
    server.set('/u/project.manifest', {
      body: JSON.stringify({
        version: '1.0.1',
        packageUrl: server.url('/u'),
        remoteManifestUrl: server.url('/u/project.manifest'),
        assets: { 'pack.zip': { md5: digest, size: archive.length, compressed: true } },
      }),
    });
    server.set('/u/pack.zip', { body: archive, corruptTimes: 1 });
    const updater = new HotUpdater(join(root, 'project.manifest'), join(root, 'remote-asset'));
    // Returning true for the archive accepts the damaged bytes despite their md5, which moves the
    // failure from the download to the unpacking.
    updater.setVerifyCallback((_path, asset) => asset.compressed);
    const fractions: number[] = [];
    const codes: number[] = [];
    updater.setEventCallback((event: HotUpdateEvent) => {
      const code = event.getEventCode();
      codes.push(code);
      if (code === HotUpdateEventCode.Progress) fractions.push(event.getPercentByFile() ?? 0);
      if (code === HotUpdateEventCode.NewVersionFound) updater.update();
      // There is no retry limit here, unlike in drive(); the loop ends because only the first
      // answer for the archive is corrupt.
      if (code === HotUpdateEventCode.UpdateFailed) {
        assert.equal(updater.getLocalManifest()!.getVersion(), '1.0.0');
        updater.downloadFailedAssets();
      }
    });
    updater.checkUpdate();
    await HotUpdater.whenIdle();
    const E = HotUpdateEventCode;
    // AssetUpdated appears twice, since the damaged archive also counts as downloaded before
    // DecompressError reports it.
    assert.deepEqual(
      codes.filter((code) => code !== E.Progress),
      [E.NewVersionFound, E.AssetUpdated, E.DecompressError, E.UpdateFailed, E.AssetUpdated, E.UpdateFinished],
    );
    // One file is fetched twice, so counting both downloads against a total of one would give 2.
    assert.ok(fractions.every((fraction) => fraction <= 1), fractions.join(','));
    assert.equal(await readFile(join(root, 'remote-asset/pack/a.txt'), 'utf8'), 'a');
    assert.equal(JSON.parse(await readFile(join(root, 'remote-asset/project.manifest'), 'utf8')).version, '1.0.1');
  });

  // The storage folder is trusted only with a stored manifest newer than the packaged one: a file
  // left there by an older update would otherwise shadow the packaged copy once the update lists
  // that file as unchanged and does not download it.
  const stored: { what: string; text: (version: string) => string; kept: boolean }[] = [
    { what: 'older than', text: (v) => v.replace('"1.0.0"', '"0.9.0"'), kept: false },
    { what: 'as old as', text: (v) => v, kept: false },
    { what: 'unreadable beside', text: () => '{"version":', kept: false },
    { what: 'newer than', text: (v) => v.replace('"1.0.0"', '"1.0.5"'), kept: true },
  ];
  // Each case rewrites the 1.0.0 listing into the stored manifest. The replace changes the first
  // match, which is the version field, as it is written first.
  for (const { what, text, kept } of stored) {
    test(`a stored manifest ${what} the packaged one ${kept ? 'keeps' : 'clears'} the storage folder`, async () => {
      const config = '{"unchanged":true}';
      // Both versions list res/config.json with the same digest, so the update to 1.0.1 has only
      // src/main.js to fetch.
      const listing = (version: string, extra: object): string =>
        JSON.stringify({
          version,
          packageUrl: server.url('/u'),
          remoteManifestUrl: server.url('/u/project.manifest'),
          assets: { 'res/config.json': { md5: createHash('md5').update(config).digest('hex'), size: config.length }, ...extra },
        });
      await writeFile(join(root, 'project.manifest'), listing('1.0.0', {}));
      await mkdir(join(root, 'remote-asset/res'), { recursive: true });
      await writeFile(join(root, 'remote-asset/project.manifest'), text(listing('1.0.0', {})));
      // These bytes do not match the listed digest, so the file can be told apart from a proper
      // copy.
      await writeFile(join(root, 'remote-asset/res/config.json'), 'stale');
      server.set('/u/project.manifest', {
        body: listing('1.0.1', { 'src/main.js': { md5: createHash('md5').update(body).digest('hex'), size: body.length } }),
      });
      server.set('/u/src/main.js', { body });
      const updater = new HotUpdater(join(root, 'project.manifest'), join(root, 'remote-asset'));
      await drive(updater);
      // A stored 1.0.5 is ahead of the served 1.0.1, so the old file stays as it was. In the other
      // cases the folder is emptied first and the update then fills it with src/main.js alone.
      if (kept) {
        assert.equal(await readFile(join(root, 'remote-asset/res/config.json'), 'utf8'), 'stale');
      } else {
        await assert.rejects(access(join(root, 'remote-asset/res/config.json')), 'the stale copy is gone');
        assert.equal(await readFile(join(root, 'remote-asset/src/main.js'), 'utf8'), body);
      }
    });
  }

  test('a temporary folder left by an interrupted run does not block the download', async () => {
    await mkdir(join(root, 'remote-asset_temp'), { recursive: true });
    // The download needs src to be a folder for src/main.js, and this plain file occupies that
    // name.
    await writeFile(join(root, 'remote-asset_temp/src'), 'a file where a folder goes');
    // Served undamaged, so a failure here could come only from the leftover folder.
    server.set('/u/src/main.js', { body });
    const updater = new HotUpdater(join(root, 'project.manifest'), join(root, 'remote-asset'));
    const codes = await drive(updater);
    // The last code decides: if the leftover still blocked the file after the three retries, the
    // list would end with UpdateFailed.
    assert.equal(codes.at(-1), HotUpdateEventCode.UpdateFinished);
    assert.equal(await readFile(join(root, 'remote-asset/src/main.js'), 'utf8'), body);
  });
});
