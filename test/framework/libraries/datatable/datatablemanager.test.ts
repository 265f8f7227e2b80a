/*
 * Checks data tables from creation to parsing: which setup a table needs, how tables are named and
 * found, how rows keep the lowest and highest Id, and how bad rows surface. A row type parses one
 * tab-separated line, a helper splits a text into lines, and the table adds them one at a time.
 * Resource manager and helper must both be set before a table can be created. A read goes from the
 * fake resource manager through the table and the helper into addDataRow, and its outcome comes
 * back as an event.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DataTableManager,
  FrameworkEntry,
  ReferencePool,
  type IDataProviderHelper,
  type IDataRow,
  type IDataTableBase,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

/** Row "id<TAB>label"; a line starting with "x" is refused and "boom" throws. */
class DRItem implements IDataRow {
  static readonly TypeName = 'DRItem';
  private _id = 0;
  label = '';
  get Id(): number {
    return this._id;
  }
  /**
   * Gives the table its three outcomes: true for a row, false for a refusal, an exception for a
   * broken one. '2\ttwo' becomes Id 2 with label 'two', and a line without a tab gets an empty
   * label. A first part that is no number still answers true with Id NaN; turning that down is
   * left to the table.
   */
  parseDataRow(text: string): boolean {
    if (text === 'boom') throw new Error('row broke');
    if (text.startsWith('x')) return false;
    const [id, label] = text.split('\t');
    this._id = Number(id);
    this.label = label ?? '';
    return true;
  }
}

/**
 * Inherits the static TypeName 'DRItem' by lookup but declares none of its own, and creation must
 * still refuse it. Otherwise its tables would share full names with those of DRItem.
 */
class Unnamed extends DRItem {}

/** Splits the text into lines and adds each as a row, refusing the text at the first refused line. */
class LineHelper implements IDataProviderHelper<IDataTableBase> {
  readData(owner: IDataTableBase, _name: string, asset: unknown, userData: unknown): boolean {
    return owner.parseData(asset as string, userData);
  }
  /**
   * Empty lines are skipped, so a trailing line break does no harm. Rows added before a refused
   * line stay in the table, and an exception from addDataRow passes straight through.
   */
  parseData(owner: IDataTableBase, text: string, userData: unknown): boolean {
    for (const line of text.split('\n')) {
      if (line && !owner.addDataRow(line, userData)) return false;
    }
    return true;
  }
  releaseDataAsset(): void {}
}

/**
 * Sets both things that createDataTable demands, so tests can create tables at once.
 */
function ready() {
  const manager = FrameworkEntry.getModule(DataTableManager);
  const resources = new FakeResourceManager();
  manager.setResourceManager(resources);
  manager.setDataProviderHelper(new LineHelper());
  return { manager, resources };
}

afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('DataTableManager', () => {
  test('creation needs the resource manager, the helper and a named row type', () => {
    const manager = FrameworkEntry.getModule(DataTableManager);
    // The setup is completed one step at a time, so each error shows the first thing still
    // lacking; the row type errors are checked once both are in place.
    assert.throws(() => manager.createDataTable(DRItem), { message: 'You must set resource manager first.' });
    manager.setResourceManager(new FakeResourceManager());
    assert.throws(() => manager.createDataTable(DRItem), { message: 'You must set data provider helper first.' });
    manager.setDataProviderHelper(new LineHelper());
    assert.throws(() => manager.createDataTable(null as unknown as typeof DRItem), { message: 'Data row type is invalid.' });
    assert.throws(() => manager.createDataTable(Unnamed), { message: 'Data row type is invalid.' });
    assert.throws(() => manager.hasDataTable(null as unknown as typeof DRItem), { message: 'Data row type is invalid.' });
    assert.equal(manager.Priority, 0);
  });

  test('full names join row type and name; no name and the empty name are the same table', () => {
    const { manager } = ready();
    const plain = manager.createDataTable(DRItem);
    const lobby = manager.createDataTable(DRItem, 'Lobby');
    assert.equal(plain.FullName, 'DRItem');
    assert.equal(lobby.FullName, 'DRItem.Lobby');
    assert.equal(lobby.Name, 'Lobby');
    assert.equal(plain.Type, 'DRItem');
    // The empty name leads to the same full name as no name, so this collides with the plain
    // table.
    assert.throws(() => manager.createDataTable(DRItem, ''), { message: "Already exist data table 'DRItem'." });
    assert.equal(manager.getDataTable(DRItem), plain);
    assert.equal(manager.getDataTable(DRItem, 'Lobby'), lobby);
    assert.equal(manager.getDataTable(DRItem, 'Other'), null);
    assert.deepEqual(manager.getAllDataTables(), [plain, lobby]);
    assert.equal(manager.Count, 2);
  });

  test('destroy answers true once, then false', () => {
    const { manager } = ready();
    const table = manager.createDataTable(DRItem);
    table.addDataRow('1\ta', null);
    assert.equal(manager.destroyDataTable(DRItem), true);
    // Destroying also empties the table, which shows to a caller that still holds the reference.
    assert.equal(table.Count, 0);
    assert.equal(manager.destroyDataTable(DRItem), false);
    assert.equal(manager.hasDataTable(DRItem), false);
  });

  test('a table reads its text asset through its own provider and relays the outcome', () => {
    const { manager, resources } = ready();
    resources.assets.set('Common/Item', '1\tone\n2\ttwo');
    const table = manager.createDataTable(DRItem);
    const events: string[] = [];
    // Logging the count inside the handler proves that the rows are in before success is
    // announced.
    table.ReadDataSuccess.add((name) => events.push(`ok ${name} ${table.Count}`), {});
    table.readData('Common/Item', 'text', 100);
    assert.equal(resources.loads[0]!.priority, 100);
    resources.step();
    assert.deepEqual(events, ['ok Common/Item 2']);
    assert.equal(table.getDataRow(2)!.label, 'two');
  });
});

describe('DataTable rows', () => {
  test('keep the lowest and highest Id through additions and removals', () => {
    const { manager } = ready();
    const table = manager.createDataTable(DRItem);
    // Out of order on purpose: the lowest Id arrives second and the highest third, so neither end
    // is simply the first or last row added.
    for (const id of [5, 2, 9, 7]) assert.equal(table.addDataRow(`${id}\tr${id}`, null), true);
    assert.equal(table.MinIdDataRow!.Id, 2);
    assert.equal(table.MaxIdDataRow!.Id, 9);
    assert.equal(table.removeDataRow(9), true);
    // With 9 gone, the new highest has to be found among 5, 2 and 7.
    assert.equal(table.MaxIdDataRow!.Id, 7);
    // Removing a row from the middle must leave both ends at 2 and 7.
    assert.equal(table.removeDataRow(5), true);
    assert.deepEqual(table.getAllDataRows().map((row) => row.Id), [2, 7]);
    assert.equal(table.MinIdDataRow!.Id, 2);
    assert.equal(table.removeDataRow(5), false);
    table.removeDataRow(2);
    table.removeDataRow(7);
    // Once the last row is gone both ends go back to null instead of keeping a removed row.
    assert.equal(table.MinIdDataRow, null);
    assert.equal(table.MaxIdDataRow, null);
    assert.deepEqual(table.getAllDataRows(), []);
    assert.equal(table.getDataRow(1), null);
  });

  test('removeAllDataRows forgets lowest and highest', () => {
    const { manager } = ready();
    const table = manager.createDataTable(DRItem);
    table.addDataRow('3\ta', null);
    table.removeAllDataRows();
    assert.equal(table.Count, 0);
    assert.equal(table.MinIdDataRow, null);
    assert.equal(table.hasDataRow(3), false);
  });

  test('a refused line adds nothing and answers false', () => {
    const { manager } = ready();
    const table = manager.createDataTable(DRItem);
    assert.equal(table.addDataRow('x1', null), false);
    assert.equal(table.Count, 0);
  });

  test('a duplicate Id or a throwing row surfaces wrapped in the parse text', () => {
    const { manager } = ready();
    const table = manager.createDataTable(DRItem, 'Lobby');
    table.addDataRow('4\ta', null);
    // Captures the inner message up to its first comma and lets the stack text be anything, since
    // that varies.
    const wrapped = /^Can not parse data row string for data table 'DRItem\.Lobby' with exception 'Message: ([^,]*), Stack: [\s\S]*'\.$/;
    assert.throws(() => table.addDataRow('4\tb', null), (error: Error) => {
      assert.equal(wrapped.exec(error.message)?.[1], "Already exist '4' in data table 'DRItem.Lobby'.");
      return true;
    });
    assert.throws(() => table.addDataRow('boom', null), (error: Error) => {
      assert.equal(wrapped.exec(error.message)?.[1], 'row broke');
      return true;
    });
    // The duplicate was parsed but not stored, so the earlier row with label 'a' is still there.
    assert.equal(table.getDataRow(4)!.label, 'a');
  });

  // Number turns '1e999' into Infinity because it exceeds the largest double, and 'abc' into NaN.
  const badIds: [label: string, line: string, shown: string][] = [
    ['not a number', 'abc\tq', 'NaN'],
    ['beyond the number range', '1e999\tq', 'Infinity'],
    ['below the number range', '-1e999\tq', '-Infinity'],
  ];
  for (const [label, line, shown] of badIds) {
    test(`a row whose Id is ${label} is refused and leaves lowest and highest alone`, () => {
      const { manager } = ready();
      const table = manager.createDataTable(DRItem);
      table.addDataRow('3\ta', null);
      assert.throws(() => table.addDataRow(line, null), {
        message: new RegExp(`^Can not parse data row string for data table 'DRItem' with exception 'Message: Data row id '${shown}' is invalid in data table 'DRItem'\\.`),
      });
      // Rows on both sides of 3 show that the ends still move. Had NaN become the lowest or
      // highest, every later comparison with it would be false and that end would be stuck; an
      // infinite Id could never be passed.
      table.addDataRow('1\tb', null);
      table.addDataRow('5\tc', null);
      assert.deepEqual([table.Count, table.MinIdDataRow!.Id, table.MaxIdDataRow!.Id], [3, 1, 5]);
    });
  }

  test('a read with a duplicate Id fails after the rows before it are added', () => {
    const { manager, resources } = ready();
    resources.assets.set('Common/Item', '1\ta\n2\tb\n1\tc');
    const table = manager.createDataTable(DRItem);
    const failures: string[] = [];
    table.ReadDataFailure.add((_name, message) => failures.push(message), {});
    // The failure arrives inside readData, so no step is needed before the checks.
    resources.synchronous = true;
    table.readData('Common/Item');
    assert.equal(failures.length, 1);
    assert.match(failures[0]!, /Can not parse data row string for data table 'DRItem' with exception 'Message: Already exist '1' in data table 'DRItem'\./);
    // Rows 1 and 2 stay although the read failed on the third line; a failed read is not undone.
    assert.equal(table.Count, 2);
  });
});
