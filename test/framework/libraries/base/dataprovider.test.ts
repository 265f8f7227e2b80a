/*
 * Drives a data provider through loading, parsing and reporting, with a fake resource manager and
 * a helper that logs its calls. A read goes from readData into the manager's load list, comes back
 * through the load callbacks, reaches the helper and ends in a success or failure event, or in a
 * thrown error when nobody listens for failures. Helper and event handlers write to one log array,
 * so the order of reading, reporting and releasing can be compared as plain strings. The fake
 * answers on step, or inside readData once its synchronous flag is set.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DataProvider,
  FrameworkEntry,
  getErrorDetail,
  LoadAssetCallbacks,
  LoadResourceStatus,
  ReferencePool,
  type IDataProviderHelper,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

interface Owner {
  entries: string[];
}

/** Reads an asset by handing its text to `parseData`; every call is written to the shared log. */
class RecordingHelper implements IDataProviderHelper<Owner> {
  /**
   * Returned after the asset's text has been stored, so false means a refused read that still
   * leaves its entry behind.
   */
  readResult = true;
  readThrows: Error | null = null;
  constructor(private readonly log: string[]) {}
  /**
   * Logs before it can throw, so a failing read still shows up in the log, whereas the entry is
   * stored only when nothing is thrown.
   */
  readData(owner: Owner, assetName: string, asset: unknown, _userData: unknown): boolean {
    this.log.push(`read ${assetName}`);
    if (this.readThrows) throw this.readThrows;
    owner.entries.push(String(asset));
    return this.readResult;
  }
  parseData(owner: Owner, text: string, _userData: unknown): boolean {
    if (text === 'throw') throw new Error('bad text');
    owner.entries.push(text);
    // Empty text counts as failure, yet it is stored first: '' gives false and an entry of ''.
    return text.length > 0;
  }
  releaseDataAsset(_owner: Owner, asset: unknown): void {
    this.log.push(`release ${String(asset)}`);
  }
}

/**
 * Builds a wired provider with a log of its own for one test. The path 'Common/a' resolves to 'A',
 * which is why the release lines end in 'A', and 'Common/missing' is left unregistered to get a
 * failure. The listener object serves as the target for event handlers.
 */
function setup() {
  const log: string[] = [];
  const owner: Owner = { entries: [] };
  const provider = new DataProvider<Owner>(owner);
  const helper = new RecordingHelper(log);
  const resources = new FakeResourceManager();
  resources.assets.set('Common/a', 'A');
  provider.setResourceManager(resources);
  provider.setDataProviderHelper(helper);
  const listener = {};
  return { log, owner, provider, helper, resources, listener };
}

// The entry modules and reference pools are shared by the whole process, so they are emptied
// between tests.
afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('DataProvider reads', () => {
  test('asks the resource manager with its one callback set, priority 0 by default, and answers a frame later', () => {
    const { provider, resources, log } = setup();
    provider.readData('Common/a', 'json', undefined, 'u1');
    provider.readData('Common/a', 'json', 7, 'u2');
    // Nothing is read yet: the fake holds both loads until step is called.
    assert.deepEqual(log, []);
    const [first, second] = resources.loads;
    assert.equal(first!.priority, 0);
    assert.equal(second!.priority, 7);
    assert.equal(first!.assetType, 'json');
    assert.equal(first!.userData, 'u1');
    assert.ok(first!.callbacks instanceof LoadAssetCallbacks);
    // Strict equality compares identity here, so both loads must share one callback object instead
    // of getting a new one per read.
    assert.equal(first!.callbacks, second!.callbacks);
    resources.step();
    // The first asset is released before the second is read, so the two answers do not interleave.
    assert.deepEqual(log, ['read Common/a', 'release A', 'read Common/a', 'release A']);
  });

  test('refuses to read before the resource manager and the helper are set', () => {
    const provider = new DataProvider<Owner>({ entries: [] });
    assert.throws(() => provider.readData('a'), { message: 'You must set resource manager first.' });
    provider.setResourceManager(new FakeResourceManager());
    assert.throws(() => provider.readData('a'), { message: 'You must set data provider helper first.' });
    assert.throws(() => provider.setResourceManager(null), { message: 'Resource manager is invalid.' });
    assert.throws(() => provider.setDataProviderHelper(undefined), { message: 'Data provider helper is invalid.' });
  });

  // Each path: what the helper or a handler does, the report that follows, and the log of the callback.
  const cases = [
    {
      name: 'success',
      arrange: (_s: ReturnType<typeof setup>) => {},
      report: 'success Common/a 0.25 u',
    },
    {
      name: 'helper refuses the asset',
      arrange: (s: ReturnType<typeof setup>) => { s.helper.readResult = false; },
      report: "failure Message: Load data failure in data provider helper, data asset name 'Common/a'.",
    },
    {
      name: 'helper throws',
      arrange: (s: ReturnType<typeof setup>) => { s.helper.readThrows = new Error('broken'); },
      report: 'failure Message: broken, Stack: ',
    },
    {
      name: 'success handler throws',
      arrange: (s: ReturnType<typeof setup>) => {
        // Added before the reporting handler of the test, so its error prevents the 'success'
        // line. The log then holds 'handler', which the report filter ignores, and one failure
        // line.
        s.provider.ReadDataSuccess.add(() => { s.log.push('handler'); throw new Error('handler broke'); }, s.listener);
      },
      report: 'failure Message: handler broke, Stack: ',
    },
  ];

  for (const c of cases) {
    test(`${c.name}: reports once and releases the asset exactly once, last`, () => {
      const s = setup();
      c.arrange(s);
      s.provider.ReadDataSuccess.add((name, duration, userData) => {
        s.log.push(`success ${name} ${duration} ${String(userData)}`);
      }, s.listener);
      s.provider.ReadDataFailure.add((_name, message) => s.log.push(`failure ${message}`), s.listener);
      // Makes the fake answer inside readData, so the whole path has run when the call returns.
      s.resources.synchronous = true;
      s.provider.readData('Common/a', undefined, undefined, 'u');
      const reports = s.log.filter((line) => line.startsWith('success') || line.startsWith('failure'));
      assert.equal(reports.length, 1);
      // Messages built from an error end in a stack trace that differs by machine, so the
      // comparison covers just the start.
      assert.ok(reports[0]!.startsWith(c.report), reports[0]);
      assert.equal(s.log.filter((line) => line.startsWith('release')).length, 1);
      assert.equal(s.log.at(-1), 'release A');
      assert.equal(s.log[0], 'read Common/a');
    });
  }

  test('without a failure handler the error detail is raised after the release', () => {
    const s = setup();
    s.helper.readResult = false;
    s.resources.synchronous = true;
    // The load is synchronous, so the error raised in the load callback comes straight out of
    // readData.
    assert.throws(() => s.provider.readData('Common/a'), (error: Error) => {
      assert.equal(error.message.split(', Stack: ')[0], "Message: Load data failure in data provider helper, data asset name 'Common/a'.");
      return true;
    });
    assert.deepEqual(s.log, ['read Common/a', 'release A']);
  });

  test('entries the helper added stay when the read fails afterwards', () => {
    const s = setup();
    s.helper.readResult = false;
    s.provider.ReadDataFailure.add(() => {}, s.listener);
    s.resources.synchronous = true;
    s.provider.readData('Common/a');
    assert.deepEqual(s.owner.entries, ['A']);
  });

  test('a load failure has no asset: it reports the status as a number and releases nothing', () => {
    const s = setup();
    const failures: unknown[][] = [];
    s.provider.ReadDataFailure.add((...args) => failures.push(args), s.listener);
    s.provider.readData('Common/missing', undefined, undefined, 'u');
    s.resources.step();
    assert.deepEqual(failures, [[
      'Common/missing',
      "Load data failure, data asset name 'Common/missing', status '1', error message 'Asset is missing.'.",
      'u',
    ]]);
    assert.deepEqual(s.log, []);
    assert.equal(LoadResourceStatus.NotExist, 1);
  });

  test('a load failure without a failure handler raises its message', () => {
    const s = setup();
    s.resources.synchronous = true;
    assert.throws(() => s.provider.readData('Common/missing'), {
      message: "Load data failure, data asset name 'Common/missing', status '1', error message 'Asset is missing.'.",
    });
  });

  test('progress is reported only to listeners', () => {
    const s = setup();
    s.provider.readData('Common/a');
    const callbacks = s.resources.loads[0]!.callbacks;
    // Calls the callback directly, with no listener added: it must pass silently, and its 0.5 is
    // absent from the updates collected below.
    assert.doesNotThrow(() => callbacks.LoadAssetUpdateCallback!('Common/a', 0.5, 'u'));
    const updates: unknown[][] = [];
    s.provider.ReadDataUpdate.add((...args) => updates.push(args), s.listener);
    callbacks.LoadAssetUpdateCallback!('Common/a', 0.75, 'u');
    assert.deepEqual(updates, [['Common/a', 0.75, 'u']]);
  });
});

describe('DataProvider.parseData', () => {
  test('parses through the helper without loading', () => {
    const s = setup();
    assert.equal(s.provider.parseData('x'), true);
    assert.equal(s.provider.parseData(''), false);
    assert.deepEqual(s.owner.entries, ['x', '']);
    assert.equal(s.resources.loads.length, 0);
  });

  test('needs a helper and a text, and wraps what the helper throws', () => {
    const bare = new DataProvider<Owner>({ entries: [] });
    assert.throws(() => bare.parseData('x'), { message: 'You must set data helper first.' });
    const s = setup();
    // The cast gets null past the type checker to reach the runtime check.
    assert.throws(() => s.provider.parseData(null as unknown as string), { message: 'Data string is invalid.' });
    assert.throws(() => s.provider.parseData('throw'), (error: Error) => {
      // The stack spans several lines, and [\s\S] matches line breaks where a dot would not.
      assert.match(error.message, /^Can not parse data string with exception 'Message: bad text, Stack: [\s\S]*'\.$/);
      return true;
    });
  });
});

describe('getErrorDetail', () => {
  test('gives message and stack of an error, Unknown otherwise', () => {
    const error = new Error('boom');
    assert.equal(getErrorDetail(error), `Message: boom, Stack: ${error.stack}`);
    assert.equal(getErrorDetail('boom'), 'Unknown');
  });
});
