// The update procedure and its screen against the dev server on loopback, one client run per row.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Button, FileService, game, NativeHost, NodeFileBackend } from '../../../src/engine/index.js';
import { StoppingFileBackend } from '../../support/file/StoppingFileBackend.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { MyGameEntry, type UpdateResourceForm } from '../../../src/scripts/index.js';
import { startClientJourney, type ClientJourney, type ClientJourneyOptions } from '../../support/scripts/ClientJourney.js';

/**
 * The helpers below read this variable, so a test assigns it before it calls them.
 */
let journey: ClientJourney | null = null;

afterEach(async () => {
  await journey?.stop();
  journey = null;
});

/**
 * Looked up again on each call, so after a restart or relaunch the helpers read the form that is
 * registered then.
 */
function screen(): UpdateResourceForm {
  return MyGameEntry.BuiltinData!.UpdateResourceForm!;
}

/** The parts of the update screen that show, by name. */
function shown(): string[] {
  const form = screen();
  // Cancel is listed only while its panel shows, so a button left active inside a hidden panel
  // does not count.
  const parts: [string, boolean][] = [
    ['loading', form.nodeLoading!.active],
    ['downloading', form.nodeDownloading!.active],
    ['newVersion', form.nodeNewVersion!.active],
    ['cancel', form.nodeNewVersion!.active && form.buttonCancel!.node.active],
    ['invalid', form.nodeInvalid!.active],
  ];
  // The names keep the order of the table above, and the rows have to list them in that order.
  return parts.filter(([, visible]) => visible).map(([name]) => name);
}

/**
 * Paths in the order the server recorded them, across a restart as well. Manifest fetches are not
 * among them; the server counts those in manifestRequests.
 */
function requestPaths(): string[] {
  return journey!.server.update.requests.map((request) => request.path);
}

/**
 * Emits the click event on the node directly, with no pointer position involved. Callers wait for
 * the panel first, so the click comes when a player could make it.
 */
function click(button: Button | null): void {
  button!.node.emit(Button.EVENT_CLICK, button);
}

const OffDevice: ClientJourneyOptions = {};
/**
 * Installed code 3 lies below the 5 that newerPackage offers, and it equals the 3 in the row that
 * expects no panel.
 */
const DeviceCode3: ClientJourneyOptions['device'] = { getAppVersionCode: '3' };
const indonesianPath = 'common/localization/Indonesian.json';

/**
 * One server setup, an optional player action and the state expected at the end. The optional
 * progress and message are compared only when a row gives them.
 */
interface UpdateRow {
  readonly name: string;
  readonly options?: ClientJourneyOptions;
  /** What the player does once the client waits (after the version check). */
  readonly act?: (client: ClientJourney) => Promise<void>;
  /** Reached when the row is done; stepped on for a while more when the procedure stays. */
  readonly until: (client: ClientJourney) => boolean;
  /**
   * Compared as a whole list, so a part that shows without being named here fails the row.
   */
  readonly shown: string[];
  readonly progress?: string;
  readonly message?: string;
  readonly requests: string[];
  /**
   * The procedure that must be current at the end. ProcedureUpdate also makes the test step on for
   * a while, to prove that the client stays there.
   */
  readonly next: string;
}

/**
 * Offers package code 5, above both the 3 of DeviceCode3 and the 1 sent off device. The resource
 * version stays at 1.0.0, whereas the hot-update rows use 1.0.1.
 */
const newerPackage = (force: boolean): ClientJourneyOptions['configure'] => (server) => {
  server.update.versionReply = { version: '1.0.0', max_version_code: 5, force };
};
const installCalled = (): boolean => NativeHost.callsOf('installApk').length > 0;
/**
 * Compares the static TypeName of the current procedure's class. With no current procedure the
 * result is false, so it can be polled from the start.
 */
const reached = (name: string) => (client: ClientJourney): boolean => (client.current()?.constructor as { TypeName?: string } | undefined)?.TypeName === name;

/**
 * Each row runs in a journey of its own with its own server settings, so a fault set in one does
 * not carry over to the next.
 */
const rows: UpdateRow[] = [
  {
    name: 'version request failed: the admission check follows',
    options: { configure: (server) => server.update.setFault('/checkVersion', 'error') },
    until: reached('ProcedurePreload'),
    shown: ['loading'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'version reply not JSON: the admission check follows',
    options: { configure: (server) => server.update.setFault('/checkVersion', 'badJson') },
    until: reached('ProcedurePreload'),
    shown: ['loading'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'a forced package: the panel without cancel, nothing more is sent',
    options: { configure: newerPackage(true) },
    // Waiting for the panel is not enough to show that nothing more is sent; the long stepping
    // that follows for ProcedureUpdate does that.
    until: () => screen().nodeNewVersion!.active,
    shown: ['newVersion'],
    requests: ['/checkVersion'],
    next: 'ProcedureUpdate',
  },
  {
    name: 'an optional package: cancel goes on as if none had been offered; the panel stays',
    options: { configure: newerPackage(false) },
    // The cancel click does not hide the panel, so newVersion and cancel are still expected once
    // the preload has begun.
    act: async (client) => {
      await client.until(() => screen().nodeNewVersion!.active, 'the panel');
      click(screen().buttonCancel);
    },
    until: reached('ProcedurePreload'),
    shown: ['newVersion', 'cancel'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'max_version_code equal to the installed code: no panel',
    options: { device: DeviceCode3, configure: (server) => (server.update.versionReply = { version: '1.0.0', max_version_code: 3, force: true }) },
    until: reached('ProcedurePreload'),
    shown: ['loading'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'confirm downloads the package and hands it to the installer; the procedure stays',
    options: { device: DeviceCode3, configure: newerPackage(true) },
    act: async (client) => {
      await client.until(() => screen().nodeNewVersion!.active, 'the panel');
      // Confirm adds the download view while the panel stays open, hence both names in the
      // expected list.
      click(screen().buttonConfirm);
    },
    until: installCalled,
    shown: ['downloading', 'newVersion'],
    progress: '100.00 %',
    message: 'Mengunduh paket instalasi...',
    requests: ['/checkVersion'],
    next: 'ProcedureUpdate',
  },
  {
    name: 'a package sent without a size shows 0.00 %',
    options: {
      device: DeviceCode3,
      // The non-null assertion is needed because the option type allows undefined. Without a
      // content length there is no total to divide by, so the progress stays at zero although the
      // download completes.
      configure: (server) => {
        newerPackage(true)!(server);
        server.update.withoutContentLength = true;
      },
    },
    act: async (client) => {
      await client.until(() => screen().nodeNewVersion!.active, 'the panel');
      click(screen().buttonConfirm);
    },
    until: installCalled,
    shown: ['downloading', 'newVersion'],
    progress: '0.00 %',
    requests: ['/checkVersion'],
    next: 'ProcedureUpdate',
  },
  {
    name: 'a failed package download hides the download view and the admission check follows, also when forced',
    options: {
      // The version check still succeeds and only the package request fails, so the row covers
      // what happens after the player has confirmed.
      configure: (server) => {
        newerPackage(true)!(server);
        server.update.setFault('/TorvaGame/TorvaGame.apk', 'error');
      },
    },
    act: async (client) => {
      await client.until(() => screen().nodeNewVersion!.active, 'the panel');
      click(screen().buttonConfirm);
    },
    until: reached('ProcedurePreload'),
    shown: ['newVersion'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'a newer resource version already installed: no download view, the admission check follows',
    options: { configure: (server) => (server.update.versionReply = { version: '1.0.1', max_version_code: 0, force: false }) },
    until: reached('ProcedurePreload'),
    shown: ['loading'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'a hot update that fails (host down): the admission check follows',
    options: {
      // Version 1.0.1 makes the client try the hot update, and the host being down makes it fail.
      // The admission check still follows, so the failure does not block the start.
      configure: (server) => {
        server.update.versionReply = { version: '1.0.1', max_version_code: 0, force: false };
        server.update.HotUpdateDown = true;
      },
    },
    until: reached('ProcedurePreload'),
    shown: ['loading'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
  {
    name: 'a refused device: the refusal panel, nothing is retried',
    options: { configure: (server) => (server.update.admissionReply = { success: false }) },
    // After the refusal the same long stepping runs, and a second "/device/valid" in the request
    // list would fail the row.
    until: () => screen().nodeInvalid!.active,
    shown: ['loading', 'invalid'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedureUpdate',
  },
  {
    name: 'an admission reply without success admits',
    options: { configure: (server) => (server.update.admissionReply = {}) },
    until: reached('ProcedurePreload'),
    shown: ['loading'],
    requests: ['/checkVersion', '/device/valid'],
    next: 'ProcedurePreload',
  },
];

describe('ProcedureUpdate against the dev server', () => {
  for (const row of rows) {
    // A row that stays in the update procedure is stepped on for 120 frames of 0.5 s, or 60 s of
    // client time. That is well past the first admission retry, which comes after 2 s.
    test(row.name, async () => {
      journey = await startClientJourney(row.options ?? OffDevice);
      await journey.untilProcedure('ProcedureUpdate');
      await row.act?.(journey);
      // The row's own condition is awaited before anything is compared, so the lists describe a
      // settled state and not one in passing.
      await journey.until(() => row.until(journey!), row.name);
      // Long enough for any retry or later step to show.
      if (row.next === 'ProcedureUpdate') for (let i = 0; i < 120; i++) await journey.step(0.5);
      assert.equal((journey.current()?.constructor as { TypeName?: string }).TypeName, row.next);
      // The screen remains in place during the preload, so its parts can still be read for rows
      // that have moved on.
      assert.deepEqual(shown(), row.shown);
      if (row.progress !== undefined) assert.equal(screen().labelProgress!.string, row.progress);
      if (row.message !== undefined) assert.equal(screen().labelMessage!.string, row.message);
      assert.deepEqual(requestPaths(), row.requests);
    });
  }

  test('the requests: query and form fields in order, no empty field, version 1 off device', async () => {
    journey = await startClientJourney();
    await journey.untilProcedure('ProcedurePreload');
    const deviceAddress = MyGameEntry.MainChannel!.DeviceAddress;
    // Empty fields are not sent, so an empty address would drop mac from the request and make the
    // comparison below misleading.
    assert.ok(deviceAddress.length > 0);
    // The fields are compared as lists of pairs, since a map would hide a wrong order or a
    // repeated name.
    assert.deepEqual(
      journey.server.update.requests.map((request) => request.fields),
      [
        [['code', '1'], ['apk', 'TV1001']],
        [['app_name', 'TV1001'], ['version', '1'], ['mac', deviceAddress]],
      ],
    );
  });

  test('on a device the admission check carries what the host answers; no VPN sends no isVPN', async () => {
    // A host answer of "false" is expected to leave the field out, so the lookup gives undefined;
    // "true" is sent as it stands.
    for (const [vpn, expected] of [['false', undefined], ['true', 'true']] as const) {
      journey = await startClientJourney({
        device: { getAppVersionCode: '7', getSysLanguage: 'in', getIsVpn: vpn, checkIfCloudDevice: 'false', getSimCountryIso: 'id' },
      });
      await journey.untilProcedure('ProcedurePreload');
      // The version check is request 0 and the admission check is request 1. Order does not matter
      // here, so a map is enough.
      const fields = new Map(journey.server.update.requests[1]!.fields);
      assert.deepEqual(
        [fields.get('version'), fields.get('sysLanguage'), fields.get('isVPN'), fields.has('isCloudDevice'), fields.get('simCountryCode')],
        ['7', 'in', expected, false, 'id'],
      );
      assert.equal(new Map(journey.server.update.requests[0]!.fields).get('code'), '7');
      // Each pass starts its own journey, and afterEach would stop only the last one.
      await journey.stop();
      journey = null;
    }
  });

  test('confirm stores the package under temp-files, removes the hot-update folder, then installs it', async () => {
    journey = await startClientJourney({ device: DeviceCode3, configure: newerPackage(true) });
    const storage = join(journey.writablePath, 'remote-asset', 'main');
    // The hot-update folder gets a file beforehand; without it the check that the folder is gone
    // would prove nothing.
    mkdirSync(storage, { recursive: true });
    writeFileSync(join(storage, 'old.json'), '{}');
    await journey.until(() => screen().nodeNewVersion!.active, 'the panel');
    click(screen().buttonConfirm);
    await journey.until(installCalled, 'installApk');
    // The first argument of the install call is the path of the stored package.
    const path = String(NativeHost.callsOf('installApk')[0]!.args[0]);
    assert.ok(path.startsWith(journey.writablePath + 'temp-files'), path);
    assert.equal(readFileSync(path, 'utf8'), 'installation package');
    // The whole remote-asset folder has to go, not just the main folder created above.
    assert.equal(existsSync(join(journey.writablePath, 'remote-asset')), false);
  });

  test('a hot update with changed files restarts first, then the new run uses the new files', async () => {
    journey = await startClientJourney({
      configure: (server) => {
        server.update.versionReply = { version: '1.0.1', max_version_code: 0, force: false };
      },
    });
    // Starts from the packaged dictionary and adds a single key, so the published file differs
    // from the bundled one and the rest of the texts still work.
    const dictionary = JSON.parse(readFileSync(join(journey.bundleRoot, indonesianPath), 'utf8')) as Record<string, Record<string, string>>;
    dictionary.Indonesian!['Test.HotUpdate.Marker'] = 'baru';
    journey.server.update.publishHotUpdate('1.0.1', { [indonesianPath]: JSON.stringify(dictionary) });
    await journey.until(() => game.restartCount === 1, 'the restart');
    // Read at the moment of the restart: the first run has checked the version and nothing else
    // from this list.
    assert.deepEqual(requestPaths(), ['/checkVersion'], 'no admission check before the restart');
    await journey.untilProcedure('ProcedureLogin');
    // The server's list spans both runs. The second run checks the version again, finds the files
    // already installed and goes on to the admission check.
    assert.deepEqual(requestPaths(), ['/checkVersion', '/checkVersion', '/device/valid']);
    assert.equal(GameEntry.Localization!.getString('Test.HotUpdate.Marker'), 'baru');
    // Still one restart, so the new run did not take the same update for a change again.
    assert.equal(game.restartCount, 1);
  });

  test('admission retries against a failing "/device/valid": 2, 4, 8, 16, 30, 30 s apart, one at a time', async () => {
    journey = await startClientJourney({ configure: (server) => server.update.setFault('/device/valid', 'error') });
    const added: number[] = [];
    const failed: number[] = [];
    // A constant keeps its non-null type inside the callbacks, which the shared variable would
    // not.
    const client = journey;
    await client.untilProcedure('ProcedureUpdate');
    const events = GameEntry.Event!;
    const owner = {};
    // Start and failure times are taken from the client's own elapsed time, so the waits do not
    // depend on how fast the test machine runs.
    events.subscribe('Event.WebRequest.RequestStart', (_id: number, uri: string) => uri.includes('/device/valid') && added.push(client.elapsed), owner);
    events.subscribe('Event.WebRequest.RequestFailure', (_id: number, uri: string) => uri.includes('/device/valid') && failed.push(client.elapsed), owner);
    // The frame length sets how exactly a wait can be measured, and the tolerance below is built
    // from it.
    const frame = 0.25;
    // Seven starts give the six gaps to check. The waits add up to 90 s, which is 360 frames of
    // 0.25 s.
    await client.until(() => added.length === 7, 'seven attempts', 2000, frame);
    // Pairs each later start with the failure before it: the second start minus the first failure
    // is the first wait, so the time a request takes is left out.
    const waits = added.slice(1).map((start, i) => start - failed[i]!);
    const expected = [2, 4, 8, 16, 30, 30];
    // A wait may run over by up to two frames because things happen on frame boundaries: 2 s is
    // accepted up to 2.5 s. The small allowance below covers rounding in the summed times.
    waits.forEach((wait, i) => assert.ok(wait >= expected[i]! - 1e-6 && wait <= expected[i]! + 2 * frame, `wait ${i}: ${wait}`));
    // Each attempt starts only after the one before it failed.
    added.slice(1).forEach((start, i) => assert.ok(start >= failed[i]!));
    assert.deepEqual(requestPaths().filter((path) => path === '/device/valid').length, 7);
    // Repeated failures do not let the client through; it is still in the update procedure after
    // seven attempts.
    assert.equal((client.current()?.constructor as { TypeName?: string }).TypeName, 'ProcedureUpdate');
  });
});

describe('the hot update once per run', () => {
  test('a retried update step after a failed admission check re-sends only the admission check', async () => {
    journey = await startClientJourney({
      configure: (server) => {
        server.update.versionReply = { version: '1.0.1', max_version_code: 0, force: false };
        server.update.HotUpdateDown = true;
        server.update.setFault('/device/valid', 'error');
      },
    });
    const client = journey;
    await client.until(() => requestPaths().includes('/device/valid'), 'the first admission check');
    // Clearing the fault after the first attempt has reached the server lets a later retry
    // succeed.
    client.server.update.setFault('/device/valid', null);
    await client.until(() => reached('ProcedurePreload')(client), 'the preload', 2000, 0.1);
    assert.deepEqual(requestPaths(), ['/checkVersion', '/device/valid', '/device/valid']);
    // One manifest request in all, although the admission check ran twice: the failed hot update
    // is not tried again with the retry.
    assert.equal(client.server.update.manifestRequests, 1);
  });
});

describe('a hot update cut short, then a run with the hot-update host down', () => {
  // Two files, because a half-finished install can only be told from a whole one when one file may
  // be new while the other is old.
  const markerFiles = ['common/localization/Indonesian.json', 'common/localization/English.json'];

  /** Publishes 1.0.1: both dictionaries gain a marker. */
  function publishMarked(client: ClientJourney): void {
    const files: Record<string, string> = {};
    for (const path of markerFiles) {
      const json = JSON.parse(readFileSync(join(client.bundleRoot, path), 'utf8')) as Record<string, Record<string, string>>;
      // The marker goes into each section of the file, so the lookup does not depend on which
      // section the game reads.
      for (const section of Object.values(json)) section['Test.HotUpdate.Marker'] = 'baru';
      files[path] = JSON.stringify(json);
    }
    client.server.update.publishHotUpdate('1.0.1', files);
    client.server.update.versionReply = { version: '1.0.1', max_version_code: 0, force: false };
  }

  /** Which of the marked files the installed storage holds in the new version. */
  function installedMarked(client: ClientJourney): boolean[] {
    // A file missing from the storage counts as unmarked, the same as the packaged version, so a
    // run that installed nothing gives false for both.
    return markerFiles.map((path) => {
      const installed = join(client.writablePath, 'remote-asset', path);
      return existsSync(installed) && readFileSync(installed, 'utf8').includes('Test.HotUpdate.Marker');
    });
  }

  async function freshRunWithHostDown(client: ClientJourney): Promise<void> {
    // With the host down the new run cannot complete the update by downloading, so what it shows
    // comes from what the cut run left on disk.
    client.server.update.HotUpdateDown = true;
    await client.relaunch();
    await client.untilProcedure('ProcedureLogin');
    const marked = installedMarked(client);
    // Both true or both false passes; one of each means that a mixed version was left behind.
    assert.ok(marked.every((value) => value === marked[0]), `one whole version on disk: ${String(marked)}`);
    const shownMarker = GameEntry.Localization!.getString('Test.HotUpdate.Marker');
    // The text on screen has to agree with the disk. With the old version the key is unknown and
    // the lookup is expected to return the key itself.
    assert.equal(shownMarker, marked[0] ? 'baru' : 'Test.HotUpdate.Marker');
  }

  test('cut during the download: the next run starts on the packaged version', async () => {
    journey = await startClientJourney();
    publishMarked(journey);
    // Stalling the second file leaves the download unfinished, so the view stays up and the
    // relaunch cuts it there.
    journey.server.update.stalledHotUpdateFile = markerFiles[1]!;
    await journey.relaunch();
    await journey.until(() => screen().nodeDownloading!.active, 'the download view');
    assert.equal(screen().labelMessage!.string, 'Mengunduh pembaruan bertahap...');
    await freshRunWithHostDown(journey);
    // Stricter than the check for one whole version: an unfinished download must not have put
    // either new file into the storage.
    assert.deepEqual(installedMarked(journey), [false, false]);
  });

  test('cut during the install: the next run starts on one whole version', async () => {
    journey = await startClientJourney();
    publishMarked(journey);
    const backend = new StoppingFileBackend();
    let killed = false;
    // Used as a hook to watch the file operations. It returns false each time, so it refuses
    // nothing itself and only decides when the backend stops.
    backend.refuse = (_operation, path) => {
      if (!killed && path.includes('remote-asset_next')) {
        killed = true;
        // Counts from the first operation on the remote-asset_next path and sets the stop two
        // changes further, which lands inside the install. The flag keeps later operations from
        // moving that limit.
        backend.stopAfter = backend.changes + 2;
      }
      return false;
    };
    await journey.relaunch();
    // The engine's reset at the relaunch puts the default file system back; the stop goes in after it.
    FileService.backend = backend;
    // Steps may reject once the file system has stopped, and those rejections are expected. The
    // frame limit ends the loop if the install never begins.
    for (let frame = 0; frame < 2000 && !backend.stopped; frame++) await journey.step().catch(() => {});
    // Tells a real stop from a loop that merely ran out of frames.
    assert.ok(backend.stopped, 'the install began');
    // The next run needs working file access, so the stopped backend is replaced before the
    // relaunch.
    FileService.backend = new NodeFileBackend();
    // Either version is accepted here, because the cut may fall before or after the switch to the
    // new files; a mix of the two is not.
    await freshRunWithHostDown(journey);
  });
});
