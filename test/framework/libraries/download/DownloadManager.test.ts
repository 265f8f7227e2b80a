/*
 * Drives the download manager, its agents, the extension parser and the speed counter with
 * in-memory fakes, so a test decides when a transfer progresses, ends or fails. A download is
 * queued with addDownload, handed to a helper by a later manager update, and then moved on by
 * invoking the helper's delegates. Listeners write what the manager reports into an events list,
 * and the fake file system logs its calls, so order can be asserted as well as content. The wall
 * clock and the reference pool are shared by the whole process and are put back after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Delegate,
  DownloadAgent,
  DownloadCounter,
  DownloadManager,
  getDownloadExtension,
  ReferencePool,
  type IDownloadAgentHelper,
  type IDownloadFileSystem,
  WallClock,
} from '../../../../src/framework/libraries/index.js';

/**
 * Transfers nothing: it notes what was asked of it, and a test plays the transfer by invoking the
 * three delegates itself.
 */
class FakeHelper implements IDownloadAgentHelper {
  /**
   * The numbers are the bytes added by this report, the bytes so far and the total. Invoking (10,
   * 10, 20) is reported as 10/20, and only the first number counts towards the speed.
   */
  readonly DownloadAgentHelperUpdate = new Delegate<[number, number, number]>();
  readonly DownloadAgentHelperComplete = new Delegate<[string]>();
  readonly DownloadAgentHelperError = new Delegate<[string]>();
  readonly requests: { uri: string; path: string }[] = [];
  resets = 0;

  download(downloadUri: string, filePath: string): void {
    this.requests.push({ uri: downloadUri, path: filePath });
  }

  reset(): void {
    this.resets++;
  }

  /**
   * Valid only once an update has started a download. With no request yet the index is -1, and
   * reading path from undefined throws.
   */
  get lastPath(): string {
    return this.requests[this.requests.length - 1]!.path;
  }
}

/**
 * Logs the calls that would change the disk, in order, in one list, so a test can check that an
 * unpack comes before the delete. Directory queries are answered but not logged.
 */
class FakeFileSystem implements IDownloadFileSystem {
  readonly calls: string[] = [];
  directories = new Set<string>();
  unzipSucceeds = true;
  /** When set, unpacks answer only when the test calls the held callbacks. */
  holdUnzip = false;
  readonly heldUnzips: ((succeeded: boolean) => void)[] = [];

  isDirectoryExist(path: string): boolean {
    return this.directories.has(path);
  }

  createDirectory(path: string): boolean {
    this.calls.push(`mkdir ${path}`);
    this.directories.add(path);
    return true;
  }

  removeFile(path: string): boolean {
    this.calls.push(`rm ${path}`);
    return true;
  }

  /**
   * By default the answer comes before this method returns, so one completion report from the
   * helper runs through unpacking, the outcome event and the delete in a single call.
   */
  unzipFolder(archivePath: string, storagePath: string, folderName: string, onComplete: (succeeded: boolean) => void): void {
    this.calls.push(`unzip ${archivePath} ${storagePath} ${folderName}`);
    if (this.holdUnzip) this.heldUnzips.push(onComplete);
    else onComplete(this.unzipSucceeds);
  }
}

function setUp(agentCount = 1): { manager: DownloadManager; helpers: FakeHelper[]; files: FakeFileSystem; events: string[] } {
  // Every download in a test sees the same instant, so nothing here can pass merely because the
  // clock moved on. The month is zero-based: 2 is March.
  WallClock.set({ now: () => Date.UTC(2025, 2, 1, 8, 30) });
  const manager = new DownloadManager();
  const files = new FakeFileSystem();
  // Has to come before the helpers are added: addDownloadAgentHelper throws when the manager has
  // no file system.
  manager.setFileSystem(files);
  const helpers: FakeHelper[] = [];
  for (let i = 0; i < agentCount; i++) {
    const helper = new FakeHelper();
    helpers.push(helper);
    manager.addDownloadAgentHelper(helper);
  }
  const events: string[] = [];
  const owner = {};
  manager.DownloadStart.add((id, name) => events.push(`start ${id} ${name}`), owner);
  manager.DownloadUpdate.add((id, _name, _uri, done, total) => events.push(`update ${id} ${done}/${total}`), owner);
  manager.DownloadSuccess.add((id, _name, _uri, path) => events.push(`success ${id} ${path}`), owner);
  manager.DownloadFailure.add((id, _name, _uri, message) => events.push(`failure ${id} ${message}`), owner);
  return { manager, helpers, files, events };
}

afterEach(() => {
  ReferencePool.clearAll();
  WallClock.reset();
});

describe('DownloadManager', () => {
  test('numbers downloads from 1 across managers', () => {
    const first = setUp();
    const second = setUp();
    // The ids interleave as 1, 2, 3, so the counter belongs to no single manager. The literal 1
    // needs that counter to be at its start here; the other tests use the returned id instead.
    assert.equal(first.manager.addDownload('a', 'http://h/a.zip', '/s'), 1);
    assert.equal(second.manager.addDownload('b', 'http://h/b.zip', '/s'), 2);
    assert.equal(first.manager.addDownload('c', 'http://h/c.zip', '/s'), 3);
  });

  test('refuses bad requests in order: name, uri, agents', () => {
    const { manager } = setUp();
    // The pair of undefined and '' is wrong in both places and must complain about the name, which
    // pins the name check before the uri check. The casts below let undefined past the compiler to
    // reach the run-time checks.
    const cases: [unknown, unknown, string][] = [
      ['', 'http://h/a.zip', 'Download path is invalid.'],
      [undefined, '', 'Download path is invalid.'],
      ['.', 'http://h/a.zip', 'Download path is invalid.'],
      ['..', 'http://h/a.zip', 'Download path is invalid.'],
      ['a/b', 'http://h/a.zip', 'Download path is invalid.'],
      ['a\\b', 'http://h/a.zip', 'Download path is invalid.'],
      ['a', '', 'Download uri is invalid.'],
      ['a', undefined, 'Download uri is invalid.'],
    ];
    for (const [name, uri, message] of cases) {
      assert.throws(() => manager.addDownload(name as string, uri as string, '/s'), { message }, `${String(name)} ${String(uri)}`);
    }
    const bare = new DownloadManager();
    assert.throws(() => bare.addDownload('a', 'http://h/a.zip', '/s'), { message: 'You must add download agent first.' });
    assert.throws(() => bare.addDownloadAgentHelper(new FakeHelper()), { message: 'Download file system is invalid.' });
    assert.throws(() => new DownloadAgent(null, new FakeFileSystem()), { message: 'Download agent helper is invalid.' });
    assert.throws(() => new DownloadAgent(new FakeHelper(), new FakeFileSystem()).start(null!), { message: 'Task is invalid.' });
  });

  test('takes the extension from the last segment of the path', () => {
    const cases: [string, string][] = [
      ['http://h/games/Slot_1.2.zip', 'zip'],
      ['http://h/games/Slot.zip?v=3&t=a.b', 'zip'],
      ['http://h/games/Slot.zip#part.2', 'zip'],
      ['http://h/pkg/app.apk', 'apk'],
      ['http://h/a.b/file', ''],
      ['http://host.example.com', ''],
      ['http://h/getzip', ''],
      ['Slot.zip', 'zip'],
    ];
    for (const [uri, extension] of cases) assert.equal(getDownloadExtension(uri), extension, uri);
  });

  test('a zip is unpacked into its folder, reported, then deleted', () => {
    const { manager, helpers, files, events } = setUp();
    const order: string[] = [];
    // Counts the file calls made by the time success is reported. Two means mkdir and unzip but
    // not yet rm, so a listener can still read the archive.
    manager.DownloadSuccess.add(() => order.push(`listener sees ${files.calls.length} calls`), order);
    const id = manager.addDownload('Slot', 'http://h/Slot_1.zip?x=1', '/data/remote', 'tag', 0, 'me');
    manager.update(0.1, 0.1);
    assert.deepEqual(files.calls, ['mkdir /data/remote']);
    const path = helpers[0]!.lastPath;
    // The digits follow the storage path without a slash, so the archive lies beside the folder
    // and not in it. Its extension comes from the uri without '?x=1', while the request keeps the
    // full uri.
    assert.match(path, /^\/data\/remote\d{13}\.zip$/);
    assert.equal(helpers[0]!.requests[0]!.uri, 'http://h/Slot_1.zip?x=1');

    helpers[0]!.DownloadAgentHelperUpdate.invoke(10, 10, 20);
    helpers[0]!.DownloadAgentHelperComplete.invoke(path);
    assert.deepEqual(files.calls.slice(1), [`unzip ${path} /data/remote Slot`, `rm ${path}`]);
    assert.deepEqual(order, ['listener sees 2 calls']);
    assert.deepEqual(events, [`start ${id} Slot`, `update ${id} 10/20`, `success ${id} ${path}`]);
    // Status 2 is a finished download that is still listed. The next update takes it off the list
    // and frees its agent.
    assert.equal(manager.getDownloadInfo(id)!.Status, 2);
    manager.update(0.1, 0.1);
    assert.equal(manager.getDownloadInfo(id), undefined);
    assert.equal(manager.FreeAgentCount, 1);
  });

  test('a failed unpacking fails with "Unzip Failed" and deletes the archive', () => {
    const { manager, helpers, files, events } = setUp();
    // The transfer itself succeeds here; only the unpacking fails, and the archive must be removed
    // all the same.
    files.unzipSucceeds = false;
    const id = manager.addDownload('Slot', 'http://h/Slot.zip', '/s');
    manager.update(0.1, 0.1);
    const path = helpers[0]!.lastPath;
    helpers[0]!.DownloadAgentHelperComplete.invoke(path);
    assert.equal(events.at(-1), `failure ${id} Unzip Failed`);
    assert.equal(files.calls.at(-1), `rm ${path}`);
  });

  // The device unpacks off the frame loop and answers on a later frame.
  test('an unpack that answers later is not timed out meanwhile, and one for a removed download reports nothing', () => {
    const { manager, helpers, files, events } = setUp();
    files.holdUnzip = true;
    manager.Timeout = 1;
    const id = manager.addDownload('Slot', 'http://h/Slot.zip', '/s');
    manager.update(0.1, 0.1);
    helpers[0]!.DownloadAgentHelperComplete.invoke(helpers[0]!.lastPath);
    // Thirty steps of 0.1 make about 3 unscaled seconds, three times the time-out, yet the last
    // event is still the start. Time spent waiting for the unpack does not count.
    for (let i = 0; i < 30; i++) manager.update(0.1, 0.1);
    assert.equal(events.at(-1), `start ${id} Slot`);
    // No update runs between the answer and the check, so success is raised from within the
    // callback.
    files.heldUnzips.shift()!(true);
    assert.equal(events.at(-1), `success ${id} ${helpers[0]!.lastPath}`);

    const removed = manager.addDownload('Slot', 'http://h/Slot.zip', '/s');
    // With a single agent, this one update has to collect the finished first download and also
    // start the second.
    manager.update(0.1, 0.1);
    const path = helpers[0]!.lastPath;
    helpers[0]!.DownloadAgentHelperComplete.invoke(path);
    manager.removeDownload(removed);
    const seen = events.length;
    // The answer arrives after the download is gone: no event may follow, but the archive still
    // has to be deleted.
    files.heldUnzips.shift()!(true);
    assert.equal(events.length, seen);
    assert.equal(files.calls.at(-1), `rm ${path}`);
  });

  test('other files are kept where they were written; no extension, no dot', () => {
    const { manager, helpers, files, events } = setUp();
    const apk = manager.addDownload('apk', 'http://h/app.apk', '/tmp/temp-files');
    manager.update(0.1, 0.1);
    const apkPath = helpers[0]!.lastPath;
    assert.match(apkPath, /^\/tmp\/temp-files\d+\.apk$/);
    helpers[0]!.DownloadAgentHelperComplete.invoke(apkPath);
    // Collects the finished apk download so that the only agent is free for the next one.
    manager.update(0.1, 0.1);
    manager.addDownload('raw', 'http://h/blob', '/tmp/temp-files');
    manager.update(0.1, 0.1);
    assert.match(helpers[0]!.lastPath, /^\/tmp\/temp-files\d+$/);
    // Without a zip extension the file itself is the result, so it must be neither unpacked nor
    // deleted.
    assert.ok(!files.calls.some((call) => call.startsWith('unzip') || call.startsWith('rm')));
    assert.equal(events[1], `success ${apk} ${apkPath}`);
  });

  test('two downloads started in one update get distinct archive paths', () => {
    const { manager, helpers } = setUp(2);
    manager.addDownload('A', 'http://h/A.zip', '/s');
    manager.addDownload('B', 'http://h/B.zip', '/s');
    // Both start at the same frozen instant, so a name built from the time alone would collide and
    // one archive would overwrite the other.
    manager.update(0, 0);
    assert.notEqual(helpers[0]!.lastPath, helpers[1]!.lastPath);
  });

  test('the time-out bounds the whole download in unscaled seconds', () => {
    const { manager, helpers, events } = setUp();
    manager.Timeout = 3;
    const id = manager.addDownload('a', 'http://h/a.zip', '/s');
    // Must not affect the download above, which took its limit of 3 when it was added.
    manager.Timeout = 100;
    manager.update(0, 0);
    // Five steps of 0.5 unscaled seconds reach 2.5, below 3, while the scaled time is already at
    // 5. The sixth step reaches exactly 3 and fails. The progress reports in between do not
    // restart the count.
    for (let i = 0; i < 5; i++) {
      helpers[0]!.DownloadAgentHelperUpdate.invoke(1, i + 1, 10);
      manager.update(1.0, 0.5);
    }
    assert.ok(!events.some((e) => e.startsWith('failure')));
    manager.update(1.0, 0.5);
    assert.equal(events.at(-1), `failure ${id} Timeout`);
    // A report of the timed-out transfer arriving later changes nothing.
    helpers[0]!.DownloadAgentHelperComplete.invoke('/s123.zip');
    manager.update(0, 0);
    // The same late report again, now that the update has collected the failed download and the
    // agent holds no task.
    helpers[0]!.DownloadAgentHelperComplete.invoke('/s123.zip');
    assert.equal(events.filter((e) => e.startsWith('success')).length, 0);
    // Later downloads take the timeout current when they are added.
    const next = manager.addDownload('b', 'http://h/b.zip', '/s');
    manager.update(0, 0);
    // This download was added while Timeout was 100, so 99 seconds are not enough to end it.
    manager.update(0, 99);
    assert.ok(!events.includes(`failure ${next} Timeout`));
  });

  test('while paused nothing starts and time-outs stand still', () => {
    const { manager, helpers, events } = setUp();
    manager.Timeout = 1;
    manager.addDownload('a', 'http://h/a.zip', '/s');
    manager.Paused = true;
    manager.update(5, 5);
    assert.equal(helpers[0]!.requests.length, 0);
    manager.Paused = false;
    manager.update(0, 0);
    manager.Paused = true;
    // Five seconds exceed the time-out of 1, so a failure would appear here if paused time were
    // counted. The single event is the start.
    manager.update(5, 5);
    assert.equal(events.length, 1);
  });

  test('removing a running download resets its helper and reports nothing', () => {
    const { manager, helpers, events } = setUp();
    const id = manager.addDownload('a', 'http://h/a.zip', '/s', 'games');
    manager.addDownload('b', 'http://h/b.zip', '/s', 'games');
    manager.update(0, 0);
    // Only the increase caused by the removal matters, so earlier resets are taken as the
    // baseline.
    const resets = helpers[0]!.resets;
    assert.equal(manager.removeDownload(id), true);
    assert.equal(helpers[0]!.resets, resets + 1);
    assert.equal(manager.FreeAgentCount, 1);
    // One agent can run only 'a', so 'b' is still waiting in the queue. It is the one download
    // left under this tag, and it is removed without ever having started.
    assert.equal(manager.removeDownloads('games'), 1);
    assert.equal(manager.removeDownload(id), false);
    assert.deepEqual(events, [`start ${id} a`]);
  });

  test('a start listener that removes its download requests no transfer', () => {
    const { manager, helpers } = setUp();
    // The removal happens in the middle of starting the task, so the agent must notice after the
    // event that its task is gone before it asks the helper for a transfer.
    manager.DownloadStart.add((id) => manager.removeDownload(id), helpers);
    manager.addDownload('a', 'http://h/a.zip', '/s');
    manager.update(0, 0);
    assert.equal(helpers[0]!.requests.length, 0);
    assert.equal(manager.FreeAgentCount, 1);
  });

  // The outcome listener takes its download out and queues another in its place, which may reuse
  // the pooled task object; that new download must run to its own outcome.
  for (const outcome of ['success', 'failure', 'timeout'] as const) {
    test(`a ${outcome} listener that removes its download and adds another leaves the new one running`, () => {
      const { manager, helpers, events } = setUp();
      manager.Timeout = 1;
      let replacement = 0;
      const replace = (id: number): void => {
        // Replaces only the first download. The replacement's own success passes through this
        // listener too and would otherwise be removed and replaced again. Ids start at 1, so 0 can
        // stand for none yet.
        if (replacement !== 0) return;
        manager.removeDownload(id);
        replacement = manager.addDownload('b', 'http://h/b.apk', '/s');
      };
      manager.DownloadSuccess.add((id) => replace(id), helpers);
      manager.DownloadFailure.add((id) => replace(id), helpers);
      manager.addDownload('a', 'http://h/a.apk', '/s');
      manager.update(0, 0);
      if (outcome === 'success') helpers[0]!.DownloadAgentHelperComplete.invoke(helpers[0]!.lastPath);
      else if (outcome === 'failure') helpers[0]!.DownloadAgentHelperError.invoke('HTTP status 500');
      else manager.update(0, 1);
      // The clock stands still in these two updates, so the replacement cannot time out. They give
      // the old outcome a chance to finish or free the wrong task if it still held on to the
      // pooled object.
      manager.update(0, 0);
      manager.update(0, 0);
      // One request for 'a' and one for its replacement; a restart of either would raise the
      // count.
      assert.equal(helpers[0]!.requests.length, 2);
      assert.equal(manager.getDownloadInfo(replacement)?.Status, 1, 'the new download is still running');
      helpers[0]!.DownloadAgentHelperComplete.invoke(helpers[0]!.lastPath);
      assert.equal(events.at(-1), `success ${replacement} ${helpers[0]!.lastPath}`);
    });
  }

  test('shutdown unsubscribes the agents from their helpers', () => {
    const { manager, helpers } = setUp();
    manager.shutdown();
    // A helper may outlive the manager, so no handler of a shut-down agent may stay subscribed to
    // it.
    assert.equal(helpers[0]!.DownloadAgentHelperComplete.size, 0);
    assert.equal(manager.TotalAgentCount, 0);
  });

  test('the helper error becomes the failure message', () => {
    const { manager, helpers, events } = setUp();
    const id = manager.addDownload('a', 'http://h/a.zip', '/s');
    manager.update(0, 0);
    helpers[0]!.DownloadAgentHelperError.invoke('HTTP status 404');
    assert.equal(events.at(-1), `failure ${id} HTTP status 404`);
    assert.equal(manager.getDownloadInfo(id)!.Status, 2);
  });
});

describe('DownloadManager with a throwing listener', () => {
  // The recording listeners of setUp run first; the throwing one is added after them.
  const cases = [
    { delegate: 'DownloadStart', finish: (h: FakeHelper) => h.DownloadAgentHelperComplete.invoke(h.lastPath), outcome: 'success' },
    {
      delegate: 'DownloadUpdate',
      // The comma runs both reports: the listener throws on the progress report, and the
      // completion must still go through afterwards.
      finish: (h: FakeHelper) => (h.DownloadAgentHelperUpdate.invoke(1, 1, 2), h.DownloadAgentHelperComplete.invoke(h.lastPath)),
      outcome: 'success',
    },
    { delegate: 'DownloadSuccess', finish: (h: FakeHelper) => h.DownloadAgentHelperComplete.invoke(h.lastPath), outcome: 'success' },
    { delegate: 'DownloadFailure', finish: (h: FakeHelper) => h.DownloadAgentHelperError.invoke('HTTP status 500'), outcome: 'failure' },
    { delegate: 'DownloadFailure', finish: (): void => {}, outcome: 'failure', timeout: true },
  ] as const;
  for (const c of cases) {
    test(`a throwing ${c.delegate} listener${'timeout' in c ? ' at a time-out' : ''} ends the download, frees the agent and is raised after the update`, () => {
      const { manager, helpers, events } = setUp();
      manager.Timeout = 1;
      // The list of cases serves merely as the owner object for this subscription.
      manager[c.delegate].add(() => {
        throw new Error(`${c.delegate} boom`);
      }, cases);
      const raised: string[] = [];
      // Collects what update throws instead of letting it end the test, so the number of raises
      // can be checked as well as the message.
      const step = (unscaledSeconds = 0): void => {
        try {
          manager.update(0, unscaledSeconds);
        } catch (error) {
          raised.push((error as Error).message);
        }
      };
      const id = manager.addDownload('a', 'http://h/a.apk', '/s');
      step();
      assert.equal(helpers[0]!.requests.length, 1, 'the transfer is requested');
      // The listener throws inside this call, but the helper must not see it. The error is held
      // back and thrown by a following update.
      assert.doesNotThrow(() => c.finish(helpers[0]!), 'the helper report returns normally');
      // One unscaled second equals the time-out set above, so in the last case this step causes
      // the failure that finish left out.
      step('timeout' in c ? 1 : 0);
      step();
      // One entry after three updates: the error is raised once and not repeated.
      assert.deepEqual(raised, [`${c.delegate} boom`]);
      assert.ok(events.at(-1)!.startsWith(`${c.outcome} ${id} `), events.join(', '));
      assert.equal(manager.getDownloadInfo(id), undefined, 'the task is collected');
      assert.equal(manager.FreeAgentCount, 1);
      manager.addDownload('b', 'http://h/b.apk', '/s');
      step();
      assert.equal(helpers[0]!.requests.length, 2, 'the agent takes the next download');
    });
  }
});

describe('DownloadCounter', () => {
  test('refuses intervals of 0 or less', () => {
    assert.throws(() => new DownloadCounter(0, 10), { message: 'Update interval is invalid.' });
    assert.throws(() => new DownloadCounter(1, -1), { message: 'Record interval is invalid.' });
    const counter = new DownloadCounter(1, 10);
    // The setter applies the same check as the constructor, so an interval cannot become 0 later
    // on.
    assert.throws(() => (counter.UpdateInterval = 0), { message: 'Update interval is invalid.' });
  });

  test('measures bytes per second over the window and decays to 0', () => {
    const counter = new DownloadCounter(1, 10);
    // Lengths of 0 or less are ignored and open no node.
    counter.recordDeltaLength(0);
    counter.recordDeltaLength(-5);
    counter.update(1, 1);
    assert.equal(counter.NodeCount, 0);

    // Two records with no update between them share one node of 200 bytes. Half a second later
    // that gives 200 / 0.5 = 400.
    counter.recordDeltaLength(100);
    counter.recordDeltaLength(100);
    assert.equal(counter.NodeCount, 1);
    counter.update(0.5, 0.5);
    assert.equal(counter.CurrentSpeed, 400);
    counter.update(0.5, 0.5);
    // The first node is now one update interval old, so this record opens a second one. After one
    // more second, 500 bytes over 2 seconds give 250.
    counter.recordDeltaLength(300);
    assert.equal(counter.NodeCount, 2);
    counter.update(1, 1);
    assert.equal(counter.CurrentSpeed, 500 / 2);
    // Brings the first node to 10 seconds, the record interval, and drops it. The second is at 9
    // and goes with the next update, which leaves a speed of 0.
    for (let i = 0; i < 8; i++) counter.update(1, 1);
    assert.equal(counter.NodeCount, 1);
    counter.update(1, 1);
    assert.equal(counter.NodeCount, 0);
    assert.equal(counter.CurrentSpeed, 0);
  });

  test('the manager feeds progress into the counter and returns to 0 after ten idle seconds', () => {
    const { manager, helpers } = setUp();
    manager.addDownload('a', 'http://h/a.apk', '/s');
    manager.update(0, 0);
    helpers[0]!.DownloadAgentHelperUpdate.invoke(2048, 2048, 4096);
    // Adds 0 bytes, so the speed stays at 2048 bytes over 1 second although the running total is
    // reported again.
    helpers[0]!.DownloadAgentHelperUpdate.invoke(0, 2048, 4096);
    manager.update(1, 1);
    assert.equal(manager.CurrentSpeed, 2048);
    // Together with the update above this makes ten seconds, after which the data has left the
    // manager's window.
    for (let i = 0; i < 9; i++) manager.update(1, 1);
    assert.equal(manager.CurrentSpeed, 0);
  });
});
