/*
 * Checks that the shipped data tables, prefabs, main scene and dictionaries agree with each other
 * and with the ids in the code. Tables are read through the real data table component by
 * readShipped(), which starts a small framework scene for each read, while prefabs, scenes and
 * dictionaries are parsed straight from the bundle folder. The tests then look for missing rows,
 * wrong names, wrong groups and missing files, so a change to an id or an asset has to be made in
 * each place that names it.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { assetManager, TextAsset } from '../../../src/engine/index.js';
import { BaseComponent, ConstantEventDataTable, DataTableComponent, EventComponent, ResourceComponent } from '../../../src/framework/runtime/index.js';
import { DRGameModule, DRUIForm, DRUIItem, UIFormId, UIItemId } from '../../../src/scripts/index.js';
import { applicationBundleRoot } from '../../support/scripts/ApplicationScene.js';
import { recordEvents, startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';

afterEach(() => stopFrameworkScene());

/**
 * Reads one table of the Common bundle and returns its rows. A test may call it several times: the
 * scene of the call before is stopped first, and the rows already returned are still used
 * afterwards.
 */
async function readShipped<T extends DRGameModule | DRUIForm | DRUIItem>(type: new () => T, name: string): Promise<T[]> {
  stopFrameworkScene();
  const scene = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, DataTableComponent]);
  // Points the asset manager at the shipped bundles, and has to be set before the read below.
  assetManager.bundleRoot = applicationBundleRoot;
  // Recording begins before the read, so neither outcome can be missed. The check after settling
  // wants exactly one success and no failure, which keeps a broken table from passing as an empty
  // one.
  const events = recordEvents(scene.get(EventComponent), [ConstantEventDataTable.ReadDataSuccess, ConstantEventDataTable.ReadDataFailure]);
  const table = scene.get(DataTableComponent).createDataTable(type);
  table.readData(`Common/datatables/${name}`, TextAsset, 100);
  await scene.settle();
  assert.deepEqual(events.map((e) => e[0]), [ConstantEventDataTable.ReadDataSuccess], name);
  return table.getAllDataRows();
}

const prefabExists = (folder: string, asset: string): boolean => existsSync(`${applicationBundleRoot}/common/${folder}/${asset}.prefab.json`);

/** The prefab descriptor of an asset in a bundle's kind folder, or none. */
function prefab(bundle: string, folder: string, asset: string): { name: string; components?: { type: string }[] } | null {
  // Tables write bundle names with capitals and the folders are lower case, so 'Common' becomes
  // common.
  const path = `${applicationBundleRoot}/${bundle.toLowerCase()}/${folder}/${asset}.prefab.json`;
  return existsSync(path) ? (JSON.parse(readFileSync(path, 'utf8')) as { name: string; components?: { type: string }[] }) : null;
}

describe('forms and items by id', () => {
  // A numeric TypeScript enum also maps each number back to its name, so { A: 1, 1: 'A' } has two
  // entries. Keeping the entries with a number as value leaves one pair of name and id for each
  // member.
  const enumMembers = (ids: Record<string, string | number>): [string, number][] =>
    Object.entries(ids).filter((entry): entry is [string, number] => typeof entry[1] === 'number');

  test('every form id and item id has one row naming the prefab of its name in its bundle', async () => {
    const forms = await readShipped(DRUIForm, 'UIForm');
    const items = await readShipped(DRUIItem, 'UIItem');
    const cases: [kind: string, folder: string, ids: [string, number][], rows: (DRUIForm | DRUIItem)[]][] = [
      ['form', 'uiforms', enumMembers(UIFormId), forms],
      ['item', 'uiitems', enumMembers(UIItemId), items],
    ];
    // Faults are gathered and compared with an empty list at the end, so one run names every wrong
    // id instead of stopping at the first.
    const faults: string[] = [];
    for (const [kind, folder, ids, rows] of cases) {
      for (const [name, id] of ids) {
        const found = rows.filter((row) => row.Id === id);
        // A missing row, a double row and a row with another asset name all end up here, and the
        // message lists the rows found.
        if (found.length !== 1 || found[0]!.AssetName !== name) {
          faults.push(`${kind} ${id} ${name}: rows ${found.map((row) => row.AssetName).join(',') || 'none'}`);
          // Without a single matching row there is no reliable bundle name to look up a prefab
          // with.
          continue;
        }
        // The prefab is looked for in the bundle that the row names, so a wrong bundle shows up as
        // a missing prefab.
        const descriptor = prefab(found[0]!.BundleName, folder, name);
        if (descriptor === null) faults.push(`${kind} ${id} ${name}: no prefab in ${found[0]!.BundleName}`);
        else if (descriptor.name !== name) faults.push(`${kind} ${id} ${name}: the prefab is named ${descriptor.name}`);
      }
    }
    assert.deepEqual(faults, []);
  });

  test('the bet result page ships in Common without a row or a logic component', async () => {
    const forms = await readShipped(DRUIForm, 'UIForm');
    assert.deepEqual(forms.filter((row) => row.AssetName === 'GameBoutResultForm'), []);
    const descriptor = prefab('Common', 'uiforms', 'GameBoutResultForm');
    assert.ok(descriptor !== null, 'Common/uiforms/GameBoutResultForm');
    // No component type on the prefab's root may end in 'Form'. A descriptor without components
    // passes as well.
    assert.deepEqual((descriptor.components ?? []).map((component) => component.type).filter((type) => type.endsWith('Form')), []);
  });
});

describe('the in-game rows of the Common tables', () => {
  test('forms 150 to 159 stand in the group "Game" of the Common bundle; 153 and 157 are single-instance; none pauses', async () => {
    const rows = (await readShipped(DRUIForm, 'UIForm')).filter((row) => row.Id >= 150 && row.Id <= 159);
    // Compares the whole list in table order, so a missing, double or misplaced id fails.
    assert.deepEqual(rows.map((row) => row.Id), [150, 151, 152, 153, 154, 155, 156, 157, 158, 159]);
    for (const row of rows) {
      assert.deepEqual([row.GroupName, row.BundleName, row.PauseCoveredUIForm], ['Game', 'Common', false], String(row.Id));
      // Two flags in one check: the column must be false for 153 and 157 and true for the other
      // eight.
      assert.equal(row.AllowMultiInstance, row.Id !== 153 && row.Id !== 157, String(row.Id));
      assert.ok(prefabExists('uiforms', row.AssetName), row.AssetName);
    }
  });

  test('every loading form of the game catalogue has one row in the group "Game" and a loading prefab', async () => {
    const modules = await readShipped(DRGameModule, 'GameModule');
    const forms = await readShipped(DRUIForm, 'UIForm');
    // Several games may share a loading form, so the ids are made unique, and 0 or less is left
    // out as no form.
    const loadingIds = [...new Set(modules.map((row) => row.LoadingFormId).filter((id) => id > 0))];
    // Makes sure that the filter left real ids, as the loop below would pass with none.
    assert.ok(loadingIds.includes(214) && loadingIds.includes(215));
    const kinds = new Set<string>();
    for (const id of loadingIds) {
      const rows = forms.filter((row) => row.Id === id);
      assert.equal(rows.length, 1, String(id));
      const row = rows[0]!;
      assert.equal(row.GroupName, 'Game', String(id));
      assert.match(row.AssetName, /^Loading.+Form$/);
      assert.ok(prefabExists('uiforms', row.AssetName), row.AssetName);
      const descriptor = JSON.parse(readFileSync(`${applicationBundleRoot}/common/uiforms/${row.AssetName}.prefab.json`, 'utf8')) as { components: { type: string }[] };
      // The test takes the second component on the prefab's root as the form's logic, so the order
      // of components in these prefabs matters.
      kinds.add(descriptor.components[1]!.type);
    }
    // Sorted, because the set keeps the order in which the games first name the forms. All three
    // kinds must occur, and no other.
    assert.deepEqual([...kinds].sort(), ['GameLoadingForm', 'GameLoadingMavuForm', 'GameLoadingXoForm']);
  });

  test('the sample game and its portrait twin: a server id, own loading forms, the speed control', async () => {
    const rows = (await readShipped(DRGameModule, 'GameModule')).filter((row) => row.BundleName === 'SampleSlot');
    // The order of the rows counts here, landscape before portrait. The server id is compared as a
    // yes or no, so its number may change as long as it stays above 0.
    assert.deepEqual(
      rows.map((row) => [row.SceneName, row.ServerId > 0, row.Landscape, row.Accelerator, row.BuiltIn]),
      [
        ['SampleSlot', true, true, true, false],
        ['SampleSlotPortrait', true, false, true, false],
      ],
    );
    assert.notEqual(rows[0]!.LoadingFormId, rows[1]!.LoadingFormId);
  });

  test('items 151 to 154 stand in the item group "Game", which the main scene makes', async () => {
    const rows = (await readShipped(DRUIItem, 'UIItem')).filter((row) => row.Id >= 151 && row.Id <= 154);
    assert.deepEqual(rows.map((row) => [row.Id, row.GroupName, row.BundleName]), [151, 152, 153, 154].map((id) => [id, 'Game', 'Common']));
    for (const row of rows) assert.ok(prefabExists('uiitems', row.AssetName), row.AssetName);
    const groups: string[] = [];
    // Goes through the scene's node tree and collects the group names of each ItemComponent,
    // wherever it sits, so the component may move within the scene.
    const walk = (node: { components?: { type: string; props?: { itemGroups?: { name: string }[] } }[]; children?: unknown[] }): void => {
      for (const component of node.components ?? []) if (component.type === 'ItemComponent') groups.push(...(component.props?.itemGroups ?? []).map((group) => group.name));
      for (const child of node.children ?? []) walk(child as typeof node);
    };
    walk(JSON.parse(readFileSync(`${applicationBundleRoot}/main/scenes/MainScene.scene.json`, 'utf8')) as Parameters<typeof walk>[0]);
    // On failure the message lists the groups that were found.
    assert.ok(groups.includes('Game'), groups.join());
  });

  test('the Mavu bar lacks the More-menu close button; the standard bar has it', () => {
    // Lists the path of every node below the prefab's root. The root's own name is left out, as in
    // the paths that the bars look up, for example Operate_Area/More_Menu/Btn_Close.
    const paths = (asset: string): string[] => {
      const found: string[] = [];
      const walk = (node: { name: string; children?: unknown[] }, prefix: string): void => {
        for (const child of (node.children ?? []) as { name: string; children?: unknown[] }[]) {
          // The empty prefix marks the root's direct children, which must not begin with a slash.
          const path = prefix === '' ? child.name : `${prefix}/${child.name}`;
          found.push(path);
          walk(child, path);
        }
      };
      walk(JSON.parse(readFileSync(`${applicationBundleRoot}/common/uiitems/${asset}.prefab.json`, 'utf8')) as { name: string }, '');
      return found;
    };
    assert.ok(paths('GameOperateAreaItem').includes('Operate_Area/More_Menu/Btn_Close'));
    assert.ok(!paths('GameOperateAreaItemMavu').includes('Operate_Area/More_Menu/Btn_Close'));
  });
});

describe('the in-game dictionary texts', () => {
  // Each dictionary file holds one object under the language's own name, so the name picks the
  // file and then the entry inside it.
  const read = (language: string): Record<string, string> =>
    (JSON.parse(readFileSync(`${applicationBundleRoot}/common/localization/${language}.json`, 'utf8')) as Record<string, Record<string, string>>)[language]!;

  test('both languages hold the same keys but the Indonesian-only ones, the procedures\' three texts as given', () => {
    const english = read('English');
    const indonesian = read('Indonesian');
    // The texts that only the Indonesian dictionary holds; English shows their keys.
    const indonesianOnly = [
      'Lobby.Enter.Game.Tip.Not.Open',
      'Lobby.Binding.Tip.Message',
      'Lobby.Binding.Tip.Password.Error1',
      'Lobby.Binding.Tip.Password.Error2',
      'Lobby.Binding.Title4',
      'Lobby.Profile.Nickname.Placeholder',
    ];
    // Both key lists are sorted, so the order within the files doesn't matter. A key added to one
    // language alone fails here unless it is entered in indonesianOnly.
    assert.deepEqual(Object.keys(english).sort(), Object.keys(indonesian).filter((key) => !indonesianOnly.includes(key)).sort());
    // Keeps the list of exceptions honest: once a key gets an English text, it has to leave the
    // list.
    for (const key of indonesianOnly) assert.ok(key in indonesian && !(key in english), key);
    const cases: [string, string, string][] = [
      ['Download.Game.Tip.Failure', 'Failed to download the game.', 'Gagal mengunduh permainan.'],
      ['Game.Tip.Load.Scene.Failure', 'Failed to load the game.', 'Gagal memuat permainan.'],
      ['Game.Tip.Launch.Scene.Failure', 'Failed to launch the game.', 'Gagal meluncurkan permainan.'],
    ];
    for (const [key, en, id] of cases) assert.deepEqual([english[key], indonesian[key]], [en, id], key);
    for (const dictionary of [english, indonesian]) {
      // Both texts need the {0} placeholder in either language, or the value meant for it would
      // have no place to appear.
      for (const key of ['Common.Bout.History.Record', 'Common.Bout.History.Record1']) assert.match(dictionary[key]!, /\{0\}/, key);
    }
  });
});
