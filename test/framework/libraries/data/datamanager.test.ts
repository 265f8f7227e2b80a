/*
 * Checks the order in which the data manager walks its modules, and what adding, removing and
 * failing do to a walk. The modules write each lifecycle call to one shared trace, and the tests
 * compare that trace with the expected sequence. A last group looks at the pooled record on its
 * own. Since the trace outlives a single test, it has to be emptied along with the framework after
 * each one.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Data,
  DataInfo,
  DataManager,
  DataStatus,
  FrameworkEntry,
  ReferencePool,
  type IData,
} from '../../../../src/framework/libraries/index.js';

/**
 * Emptied in place by setting its length to 0, since the modules keep writing to this same array.
 */
const trace: string[] = [];

abstract class TracedData extends Data implements IData {
  abstract readonly label: string;
  init(): void { trace.push(`init ${this.label}`); }
  preload(): void { trace.push(`preload ${this.label}`); }
  load(): void { trace.push(`load ${this.label}`); }
  unload(): void { trace.push(`unload ${this.label}`); }
  shutdown(): void { trace.push(`shutdown ${this.label}`); }
}

class First extends TracedData { static override readonly TypeName = 'First'; readonly label = '1'; }
class Second extends TracedData { static override readonly TypeName = 'Second'; readonly label = '2'; }
class Third extends TracedData { static override readonly TypeName = 'Third'; readonly label = '3'; }
class Fourth extends TracedData { static override readonly TypeName = 'Fourth'; readonly label = '4'; }
class Nameless extends TracedData { readonly label = 'x'; }
class Late extends TracedData { static override readonly TypeName = 'Late'; readonly label = 'n'; }

/**
 * Expected walk order is 2, 4, 1, 3: Second and Fourth share priority 5, First without a priority
 * ranks level with Third at 0, and ties keep the order added. The trace is emptied last so that a
 * test sees only the calls it causes.
 */
function fourModules(): DataManager {
  const manager = FrameworkEntry.getModule(DataManager);
  manager.addData(First);
  manager.addData(Second, 5);
  manager.addData(Third, 0);
  manager.addData(Fourth, 5);
  trace.length = 0;
  return manager;
}

afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
  trace.length = 0;
});

describe('DataManager', () => {
  test('walks run in descending priority, equal priorities in the order added', () => {
    const manager = fourModules();
    manager.initAllData();
    manager.preLoadAllData();
    manager.loadAllData();
    manager.unLoadAllData();
    const order = ['2', '4', '1', '3'];
    // Expands to 16 lines, a full round of the four modules for each step: 'init 2', 'init 4',
    // 'init 1', 'init 3', then 'preload 2' and so on.
    assert.deepEqual(trace, ['init', 'preload', 'load', 'unload'].flatMap((step) => order.map((l) => `${step} ${l}`)));
    assert.deepEqual(manager.getAllData().map((d) => (d as TracedData).label), order);
  });

  test('shutdown runs in reverse walk order without unload and empties the manager', () => {
    const manager = fourModules();
    manager.shutdown();
    // The walk order 2, 4, 1, 3 read backwards. Unlike removeData, shutdown makes no unload calls.
    assert.deepEqual(trace, ['shutdown 3', 'shutdown 1', 'shutdown 4', 'shutdown 2']);
    assert.equal(manager.DataCount, 0);
    assert.deepEqual(manager.getAllData(), []);
  });

  test('a class is added once; removal unloads, shuts down and frees the class', () => {
    const manager = FrameworkEntry.getModule(DataManager);
    const first = manager.addData(First);
    assert.throws(() => manager.addData(First), { message: "Data Type 'First' is already exist." });
    assert.equal(manager.getData(First), first);
    manager.removeData(First);
    assert.deepEqual(trace, ['unload 1', 'shutdown 1']);
    assert.equal(manager.hasData(First), false);
    // With the only module removed this walk has nothing to visit, so the trace must stay as it
    // was.
    manager.initAllData();
    assert.deepEqual(trace, ['unload 1', 'shutdown 1']);
    // Adding the class again builds a new instance; the one that was shut down is not reused.
    assert.notEqual(manager.addData(First), first);
  });

  test('an absent class raises on get and remove; an unnamed class is refused', () => {
    const manager = FrameworkEntry.getModule(DataManager);
    assert.throws(() => manager.getData(Second), { message: "Data Type 'Second' is not exist." });
    assert.throws(() => manager.removeData(Second), { message: "Data Type 'Second' is not exist." });
    assert.throws(() => manager.addData(Nameless), { message: 'Data type is invalid.' });
    assert.equal(manager.hasData(Nameless), false);
  });

  test('an error in a walk stops it there', () => {
    const manager = fourModules();
    // Set on the instance, so it shadows the class method for this one module. Second loads first,
    // Fourth throws, and First and Third are never reached.
    manager.getData(Fourth).load = () => { throw new Error('load failed'); };
    assert.throws(() => manager.loadAllData(), { message: 'load failed' });
    assert.deepEqual(trace, ['load 2']);
  });

  test('a module removed during a walk is not visited after its shutdown; one added joins the next walk', () => {
    const manager = fourModules();
    // Second runs first and changes the list in mid-walk. First is still waiting for its turn, so
    // it gets 'unload 1' and 'shutdown 1' but no init. Late would sort last at -1, yet it is left
    // out of this walk and appears only in the load walk that follows.
    manager.getData(Second).init = () => {
      trace.push('init 2');
      manager.removeData(First);
      manager.addData(Late, -1);
    };
    manager.initAllData();
    assert.deepEqual(trace, ['init 2', 'unload 1', 'shutdown 1', 'init 4', 'init 3']);
    trace.length = 0;
    manager.loadAllData();
    assert.deepEqual(trace, ['load 2', 'load 4', 'load 3', 'load n']);
  });

  test('records come from the pool and go back on removal', () => {
    const manager = FrameworkEntry.getModule(DataManager);
    manager.addData(First);
    manager.removeData(First);
    // One record was taken and given back, hence none in use and one waiting for reuse.
    const info = ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === 'DataInfo')!;
    assert.equal(info.UsingReferenceCount, 0);
    assert.equal(info.UnusedReferenceCount, 1);
    assert.equal(DataManager.DataStatus, DataStatus);
  });
});

describe('DataInfo', () => {
  test('create needs a module and starts at None with priority 0; clear resets', () => {
    assert.throws(() => DataInfo.create(null), { message: 'Data is invalid.' });
    const data = new First();
    const info = DataInfo.create(data);
    assert.deepEqual([info.Data, info.Status, info.Priority], [data, DataStatus.None, 0]);
    info.Priority = 3;
    info.Status = DataStatus.Loaded;
    // A pooled record is handed out again, so a field that kept its value here would leak into the
    // next module's record.
    info.clear();
    assert.deepEqual([info.Data, info.Status, info.Priority], [null, DataStatus.None, 0]);
  });
});
