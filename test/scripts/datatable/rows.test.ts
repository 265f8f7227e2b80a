import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, TextAsset } from '../../../src/engine/index.js';
import {
  BaseComponent,
  ConstantEventDataTable,
  DataTableComponent,
  EventComponent,
  ResourceComponent,
} from '../../../src/framework/runtime/index.js';
import { DRGameModule, DRSound, DRUIForm, DRUIItem, SoundId } from '../../../src/scripts/index.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { applicationBundleRoot } from '../../support/scripts/ApplicationScene.js';

const fixtureBundleRoot = fileURLToPath(new URL('../../support/bundles', import.meta.url));

function start(bundleRoot = fixtureBundleRoot) {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, DataTableComponent]);
  assetManager.bundleRoot = bundleRoot;
  const tables = framework.get(DataTableComponent);
  const events = recordEvents(framework.get(EventComponent), Object.values(ConstantEventDataTable));
  return { ...framework, tables, events };
}

afterEach(stopFrameworkScene);

const T = '\t';
const line = (...columns: (string | number)[]): string => T + columns.join(T);

describe('data-table rows', () => {
  test('a table with CRLF ends, a description with spaces, section comments, padding and odd numbers', () => {
    const { tables, logs } = start();
    const text = [
      '#\tGame configuration',
      '#\tId\t\tServerId\tBundleName\tSceneName\tLoadingFormId\tLimitVip\tLandscape\tBuiltIn\tAccelerator',
      '#   Table games',
      line(4001, 'A long  description', '39', ' Baccarat ', 'Baccarat', '214', '1', 'TRUE', 'FALSE', 'FALSE'),
      '',
      '#   Stake games',
      line('8001 ', '', '0abc', 'Mines', 'Mines', '0', '-2x', 'True', 'true', 'yes'),
      line('12abc', 'x', '+7', 'HiLoCards', 'HiLo', '0', '0', '1', 'TRUE ', 'false'),
    ].join('\r\n');
    const table = tables.createDataTable(DRGameModule);
    assert.equal(table.parseData(text), true);
    assert.deepEqual(
      table.getAllDataRows().map((row) => [
        row.Id, row.ServerId, row.BundleName, row.SceneName, row.LoadingFormId, row.LimitVip, row.Landscape, row.BuiltIn, row.Accelerator,
      ]),
      [
        [4001, 39, 'Baccarat', 'Baccarat', 214, 1, true, false, false],
        [8001, 0, 'Mines', 'Mines', 0, -2, true, true, false],
        [12, 7, 'HiLoCards', 'HiLo', 0, 0, false, true, false],
      ],
    );
    assert.equal(table.getDataRow(12)?.SceneName, 'HiLo');
    assert.deepEqual(logs.warning.filter((w) => !w.startsWith('Current Log Level')), []);
  });

  test('each row type reads its columns in order', () => {
    const { tables } = start();
    const forms = tables.createDataTable(DRUIForm);
    assert.ok(forms.parseData(line(106, 'Progress dialog', 'CommonLoadingForm', 'Common', 'Common', 'FALSE', 'TRUE')));
    const form = forms.getDataRow(106)!;
    assert.deepEqual(
      [form.AssetName, form.GroupName, form.BundleName, form.AllowMultiInstance, form.PauseCoveredUIForm],
      ['CommonLoadingForm', 'Common', 'Common', false, true],
    );
    const items = tables.createDataTable(DRUIItem);
    assert.ok(items.parseData(line(1, 'Mail', 'MailItem', 'Default', 'Lobby')));
    assert.deepEqual([items.getDataRow(1)!.AssetName, items.getDataRow(1)!.GroupName, items.getDataRow(1)!.BundleName], ['MailItem', 'Default', 'Lobby']);
    const sounds = tables.createDataTable(DRSound);
    assert.ok(sounds.parseData(line(102, 'Music', 'bgm', 'Lobby', 'Common', '3', '0.65')));
    const sound = sounds.getDataRow(102)!;
    assert.deepEqual([sound.AssetName, sound.GroupName, sound.BundleName, sound.Priority, sound.Volume], ['bgm', 'Lobby', 'Common', 3, 0.65]);
  });

  test('a line short of columns, or with no number where one belongs, is refused naming the table and the line', () => {
    const cases: [text: string, fault: string][] = [
      [line(102, 'Music', 'bgm', 'Lobby', 'Common', '0'), "Data row '102\tMusic\tbgm\tLobby\tCommon\t0' has 7 columns, 8 needed."],
      [line('', 'Music', 'bgm', 'Lobby', 'Common', '0', '1'), 'has no number in column 1.'],
      [line(102, 'Music', 'bgm', 'Lobby', 'Common', 'high', '1'), 'has no number in column 6.'],
      [line(102, 'Music', 'bgm', 'Lobby', 'Common', '0', 'loud'), 'has no number in column 7.'],
    ];
    for (const [text, fault] of cases) {
      const { tables, logs } = start();
      const sounds = tables.createDataTable(DRSound);
      assert.equal(sounds.parseData(text), false);
      assert.equal(sounds.Count, 0);
      const warning = logs.warning.find((w) => w.startsWith('Can not parse data table string with exception '));
      assert.ok(warning?.includes("for data table 'DRSound'") && warning.includes(fault), warning);
      stopFrameworkScene();
    }
  });

  test('a table file with a short line fails its load', async () => {
    const { tables, events, settle } = start();
    const sounds = tables.createDataTable(DRSound);
    sounds.readData('Common/datatables/ShortSound', TextAsset, 0, 'short');
    await settle();
    assert.deepEqual(events.map((e) => [e[0], e.at(-1)]), [[ConstantEventDataTable.ReadDataFailure, 'short']]);
    assert.equal(sounds.getDataRow(102), null);
  });
});

describe('the Common bundle tables', () => {
  async function readShipped<T extends DRGameModule | DRSound | DRUIForm | DRUIItem>(type: new () => T, name: string): Promise<T[]> {
    const { tables, events, settle } = start(applicationBundleRoot);
    const table = tables.createDataTable(type);
    table.readData(`Common/datatables/${name}`, TextAsset, 100);
    await settle();
    assert.deepEqual(events.map((e) => e[0]), [ConstantEventDataTable.ReadDataSuccess], name);
    return table.getAllDataRows();
  }

  test('GameModule holds the seven known rows and slot rows each with its own loading form', async () => {
    const rows = await readShipped(DRGameModule, 'GameModule');
    const fields = (row: DRGameModule) => [row.ServerId, row.LoadingFormId, row.LimitVip, row.Landscape, row.BuiltIn, row.Accelerator];
    const table = rows.filter((row) => row.Id === 4001 || row.Id === 4002);
    assert.deepEqual(table.map(fields), [[39, 214, 1, true, false, false], [24, 215, 1, true, false, false]]);
    for (const row of table) assert.equal(row.BundleName, row.SceneName);
    const stake = rows.filter((row) => row.Id >= 8001 && row.Id <= 8005);
    assert.equal(stake.length, 5);
    for (const row of stake) assert.deepEqual(fields(row), [0, 0, 0, true, true, false]);
    assert.equal(stake.filter((row) => row.BundleName === row.SceneName).length, 4);
    const odd = stake.find((row) => row.BundleName !== row.SceneName)!;
    assert.ok(odd.SceneName.length < odd.BundleName.length && odd.BundleName.startsWith(odd.SceneName));
    const slots = rows.filter((row) => !table.includes(row) && !stake.includes(row));
    assert.ok(slots.length >= 15);
    for (const row of slots) assert.ok(row.ServerId > 0 && row.LoadingFormId > 0 && !row.BuiltIn, row.SceneName);
    assert.equal(new Set(rows.map((row) => row.LoadingFormId).filter((id) => id > 0)).size, slots.length + 2);
  });

  test('Sound has a row for every SoundId, each clip lying in Common/uisounds', async () => {
    const rows = await readShipped(DRSound, 'Sound');
    const ids = Object.values(SoundId).filter((id): id is number => typeof id === 'number');
    assert.deepEqual(rows.map((row) => row.Id).sort(), [...ids].sort());
    assert.deepEqual(
      rows.map((row) => row.AssetName),
      ['click', 'bgm', 'show', 'prize_wheel_spin', 'prize_wheel_open', 'prize_wheel_result'],
    );
    for (const row of rows) {
      assert.equal(row.BundleName, 'Common');
      assert.ok(['Lobby', 'Game'].includes(row.GroupName));
      assert.ok(row.Volume > 0 && row.Volume <= 1);
      assert.ok(existsSync(`${applicationBundleRoot}/common/uisounds/${row.AssetName}.audio.json`), row.AssetName);
    }
  });

  test('UIForm and UIItem read (their rows come with the forms and items)', async () => {
    await readShipped(DRUIForm, 'UIForm');
    stopFrameworkScene();
    await readShipped(DRUIItem, 'UIItem');
  });

  test('the default configuration lists name game modules: 17, 15, 10 and 7 of them', async () => {
    const rows = await readShipped(DRGameModule, 'GameModule');
    const config = JSON.parse(readFileSync(`${applicationBundleRoot}/common/configs/DefaultConfig.json`, 'utf8')) as Record<string, unknown>;
    const kind = (scene: string): string => {
      const row = rows.find((r) => r.SceneName === scene);
      assert.ok(row, scene);
      return row.ServerId === 0 ? 'stake' : row.Id >= 4001 && row.Id <= 4002 ? 'table' : 'slot';
    };
    const counts = [1, 2, 3, 4].map((i) => {
      const list = config[`Lobby.Entry.Scene.List${i}`] as string[];
      const tally: Record<string, number> = {};
      for (const scene of list) tally[kind(scene)] = (tally[kind(scene)] ?? 0) + 1;
      return tally;
    });
    assert.deepEqual(counts, [{ slot: 10, table: 2, stake: 5 }, { slot: 15 }, { slot: 10 }, { table: 2, stake: 5 }]);
    assert.deepEqual(
      [config['DataEvent.Price.Rate'], config['Gold.Coin.Display.Scale'], config['Binding.Award.Gold.Coin'], config['Starter.Pack.Award.Gold.Coin']],
      [16700, 1, 6000, 10000],
    );
    assert.deepEqual([config['Game.Buy.Free.Spin.Multiple'], config['Enter.Game.Withdraw.Remind']], [50, 300000]);
    assert.deepEqual(config['Win.In.Game.Withdraw.Remind'], [300000, 1000000, 3000000, 10000000]);
    assert.deepEqual(config['Game.Accelerate.Speed.Option'], [1, 2, 3, 4, 4.5]);
  });
});
