/*
 * Checks how table text becomes typed rows and which events a table read fires. Row classes
 * defined here supply parseDataRow, which the helper calls line by line; a refused line or a
 * duplicate Id fails the read but keeps the rows added before it. start() builds the scene, sets
 * the bundle root and records the data table events. Asset reads need settle() before their
 * results are checked, while parseData returns its result at once.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, TextAsset } from '../../../../src/engine/index.js';
import { AssetObject, DataTableManager, FrameworkEntry, ObjectPoolManager } from '../../../../src/framework/libraries/index.js';
import { BaseComponent } from '../../../../src/framework/runtime/base/BaseComponent.js';
import { DataRowBase } from '../../../../src/framework/runtime/datatable/DataRowBase.js';
import { DataTableComponent } from '../../../../src/framework/runtime/datatable/DataTableComponent.js';
import { DefaultDataTableHelper } from '../../../../src/framework/runtime/datatable/DefaultDataTableHelper.js';
import { ConstantEventDataTable } from '../../../../src/framework/runtime/definition/ConstantEvent.js';
import { EventComponent } from '../../../../src/framework/runtime/event/EventComponent.js';
import { ResourceComponent } from '../../../../src/framework/runtime/resource/ResourceComponent.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));

/** Spawns of pooled assets still held; 0 once every read has given its asset back. */
const heldAssets = (): number =>
  (FrameworkEntry.getModule(ObjectPoolManager).getObjectPool(AssetObject, 'Asset Pool')?.getAllObjectInfos() ?? []).reduce(
    (sum, info) => sum + (info.SpawnCount ?? 0),
    0,
  );

/** A form row read the way the application's rows read: tab cells, trimmed, from the fourth on. */
class FormRow extends DataRowBase {
  static override readonly TypeName: string = 'FormRow';
  Id = 0;
  AssetName = '';
  UIGroupName = '';
  AllowMultiInstance = false;

  /**
   * Splits at tabs and fills the fields by position. '\t1\t\tA' gives the cells '', '1', '' and
   * 'A', so Id is 1, AssetName is 'A', and the missing later cells become '' and false.
   */
  override parseDataRow(dataRowString: string): boolean {
    const cells = dataRowString.split('\t').map((cell) => cell.trim());
    // A missing cell counts as '', which parses to NaN and refuses the row. parseInt stops at the
    // first non-digit, so '12x' would be taken as 12.
    const id = Number.parseInt(cells[1] ?? '', 10);
    if (Number.isNaN(id)) return false;
    this.Id = id;
    this.AssetName = cells[3] ?? '';
    this.UIGroupName = cells[4] ?? '';
    this.AllowMultiInstance = (cells[5] ?? '').toLowerCase() === 'true';
    return true;
  }
}

/** Keeps every line it is given. */
class LineRow extends DataRowBase {
  static override readonly TypeName: string = 'LineRow';
  /**
   * One counter serves all LineRow tables and is never reset, so Ids keep rising from test to
   * test. Tests should compare lines, not Ids.
   */
  static serial = 0;
  /**
   * The text has no usable Id, and two rows of one table may not share one, so each new row draws
   * the next number.
   */
  Id = ++LineRow.serial;
  line = '';
  override parseDataRow(dataRowString: string): boolean {
    this.line = dataRowString;
    return true;
  }
}

/**
 * Leaves parseDataRow to the base class, which logs a warning and refuses the line.
 */
class UnparsedRow extends DataRowBase {
  static override readonly TypeName: string = 'UnparsedRow';
  Id = 1;
}

/**
 * Pass configure to set switches before tables are made; the update handler is attached to each
 * table as the component creates it.
 */
function start(configure: (component: DataTableComponent) => void = () => {}) {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, DataTableComponent], (component) => {
    if (component instanceof DataTableComponent) configure(component);
  });
  assetManager.bundleRoot = bundleRoot;
  const tables = framework.get(DataTableComponent);
  const events = recordEvents(framework.get(EventComponent), Object.values(ConstantEventDataTable));
  return { ...framework, tables, events };
}

afterEach(stopFrameworkScene);

describe('DataTableComponent', () => {
  test('reads a CRLF table with comments and leading tabs into rows, with the success event', async () => {
    const { tables, events, settle, logs } = start();
    const table = tables.createDataTable(FormRow);
    // The table itself travels as user data, so the event check below also shows that the same
    // object comes back.
    table.readData('Common/datatables/UIForm', TextAsset, 0, table);
    await settle();
    // Index 2, the duration, is left out because it varies.
    assert.deepEqual(events.map((e) => [e[0], e[1], e[3]]), [[ConstantEventDataTable.ReadDataSuccess, 'Common/datatables/UIForm', table]]);
    assert.deepEqual(
      table.getAllDataRows().map((row) => [row.Id, row.AssetName, row.UIGroupName, row.AllowMultiInstance]),
      [
        [1, 'LoginForm', 'Login', false],
        [2, 'LobbyMainMenuForm', 'Lobby', true],
        [3, 'GameLoadingForm', 'Game', true],
      ],
    );
    assert.equal(tables.hasDataTable(FormRow), true);
    assert.equal(tables.Count, 1);
    assert.deepEqual(logs.error, []);
    // Rows are copied out of the text by now, so the asset no longer needs to be held.
    assert.equal(heldAssets(), 0);
  });

  test('a duplicate Id fails the read with the wrapped row error; earlier rows stay', async () => {
    const { tables, events, settle, logs } = start();
    const table = tables.createDataTable(FormRow, 'Dup');
    table.readData('Common/datatables/DuplicateId', TextAsset, 0, 'dup');
    await settle();
    assert.deepEqual(events.map((e) => [e[0], e[3]]), [[ConstantEventDataTable.ReadDataFailure, 'dup']]);
    // The row with Id 1 was added before its duplicate was met, and a failed read does not roll it
    // back.
    assert.equal(table.Count, 1);
    const warning = logs.warning.find((line) => line.startsWith('Can not parse data table string with exception '));
    assert.ok(warning?.includes("Already exist '1' in data table 'FormRow.Dup'."), warning);
    // Only the start is compared, because the rest of the message nests further error text.
    assert.ok(logs.warning.some((line) => line.startsWith("Load data table failure, asset name 'Common/datatables/DuplicateId', error message 'Message: Load data failure in data provider helper")));
  });

  test('tables made through the manager directly fire nothing; the update switch is per table', async () => {
    const { tables, events, settle } = start((component) => (component.enableLoadDataTableUpdateEvent = true));
    const mine = tables.createDataTable(FormRow, 'Mine');
    assert.equal(mine.ReadDataUpdate.size, 1);
    mine.readData('Common/datatables/UIForm', TextAsset, 0, 'u');
    await settle();
    // The success entry is cut down to drop its duration; the update entry is compared whole.
    assert.deepEqual(events.map((e) => (e[0] === ConstantEventDataTable.ReadDataSuccess ? [e[0], e[1], e[3]] : e)), [
      [ConstantEventDataTable.ReadDataUpdate, 'Common/datatables/UIForm', 1, 'u'],
      [ConstantEventDataTable.ReadDataSuccess, 'Common/datatables/UIForm', 'u'],
    ]);
    // Empties the very array the recorder pushes into; a new array would no longer receive events.
    events.length = 0;
    // Bypasses the component, so none of its handlers are attached to the table. The rows still
    // load, but no event reaches the event component.
    const direct = FrameworkEntry.getModule(DataTableManager).createDataTable(FormRow, 'Direct');
    direct.readData('Common/datatables/UIForm', TextAsset);
    await settle();
    assert.equal(direct.Count, 3);
    assert.deepEqual(events, []);
    assert.equal(direct.ReadDataUpdate.size, 0);
  });

  test('the update handler stays off by default', () => {
    const { tables } = start();
    assert.equal(tables.createDataTable(FormRow).ReadDataUpdate.size, 0);
  });
});

describe('DefaultDataTableHelper text', () => {
  test('CRLF and LF give the same lines; blank and tab-led "#" lines are rows, empty and "#" lines are not', () => {
    const { tables } = start();
    // Of the eight lines, '# title', the empty line and '#\tcomment' are dropped. The line of
    // three spaces is kept because lines are not trimmed, and '\t# not a comment' is kept because
    // its first character is a tab.
    const text = '# title\n\tA\tb\n\n   \n\t# not a comment\n#\tcomment\nlast';
    const lf = tables.createDataTable(LineRow, 'LF');
    const crlf = tables.createDataTable(LineRow, 'CRLF');
    assert.equal(lf.parseData(text), true);
    assert.equal(crlf.parseData(text.replace(/\n/g, '\r\n')), true);
    const lines = ['\tA\tb', '   ', '\t# not a comment', 'last'];
    assert.deepEqual(lf.getAllDataRows().map((row) => row.line), lines);
    assert.deepEqual(crlf.getAllDataRows().map((row) => row.line), lines);
    // Empty text is a successful read with no rows, not a failure.
    assert.equal(tables.createDataTable(LineRow, 'Empty').parseData(''), true);
  });

  test('a refused line stops the read with its warning; a row type without its own parser refuses every line', () => {
    const { tables, logs } = start();
    const forms = tables.createDataTable(FormRow);
    // 'x' in the second line is no number, so parsing stops there. The valid line with Id 3 is
    // never reached, which leaves Id 1 alone in the table.
    assert.equal(forms.parseData('\t1\t\tA\n\tx\t\tB\n\t3\t\tC'), false);
    assert.deepEqual(forms.getAllDataRows().map((row) => row.Id), [1]);
    assert.ok(logs.warning.includes("Can not parse data row string '\tx\t\tB'."));
    const unparsed = tables.createDataTable(UnparsedRow);
    assert.equal(unparsed.parseData('\t1'), false);
    assert.ok(logs.warning.includes('Not implemented ParseDataRow(string dataRowString, object userData).'));
  });

  test('the reader refuses a missing asset', () => {
    const { tables, get, logs } = start();
    const helper = get(DataTableComponent).node.getChildByName('Data Table Helper')!.getComponent(DefaultDataTableHelper)!;
    // undefined is refused with a warning and false, not with an exception.
    assert.equal(helper.readData(tables.createDataTable(FormRow), 'Common/datatables/None', undefined, null), false);
    assert.ok(logs.warning.includes("Data table asset 'Common/datatables/None' is invalid."));
  });
});
