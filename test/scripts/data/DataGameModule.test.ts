/*
 * Checks how the game catalogue is rebuilt from three sources: the rows of the game table, the
 * version list in the SC_ResVersion message, and the install records kept in the settings. Each
 * test seeds the table and settings first, starts the scene, pushes a version list and ticks, then
 * reads the records by scene name. Bundles that are not built in must also end up registered as
 * external with the resource component. Later tests cover storing an install, and keeping the
 * current game pointed at a live record across rebuilds.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { MemoryStorageBackend, NativeHost } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ConstantMyEvent, ConstantSetting, DataGameModule, DRGameModule, GameCatalogueLookup, registerDataLookups } from '../../../src/scripts/index.js';
import { recordEvents, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';
import { startDataScene } from '../../support/scripts/DataScene.js';

// The native host keeps its configuration and answers outside the scene, so a version code set by
// one test would reach the next without this reset.
afterEach(() => {
  stopFrameworkScene();
  NativeHost.reset();
});

const T = '\t';
/** Id, server id, bundle, scene, landscape, built-in. */
function table(...rows: [number, number, string, string, boolean, boolean][]): string {
  const flag = (value: boolean) => (value ? 'TRUE' : 'FALSE');
  // Columns are joined by tabs and each line starts with one, leaving the first column empty. The
  // row [1, 7, 'Naga', 'Naga', false, false] becomes an empty cell, then 1, game, 7, Naga, Naga,
  // 200, 0, FALSE, FALSE, TRUE.
  return rows.map(([id, server, bundle, scene, landscape, builtIn]) => [id, 'game', server, bundle, scene, 200, 0, flag(landscape), flag(builtIn), 'TRUE'].join(T)).map((line) => T + line).join('\n');
}

/**
 * One catalogue scenario: what exists before the version list arrives, the list itself, and the
 * state expected after the rebuild.
 */
interface Case {
  name: string;
  rows: [number, number, string, string, boolean, boolean][];
  /**
   * Maps a bundle name to the raw JSON text of its install record; the settings prefix is added
   * when the record is written.
   */
  stored?: Record<string, string>;
  /**
   * The answer of the native host as text. When it is absent the host is left non-native.
   */
  code?: string;
  /**
   * Pairs of server id and version, as the server sends them. The server id links a pair to a
   * table row, not the row's own id.
   */
  listed: [number, number][];
  /** scene -> [version, installed, updatable] */
  expect: Record<string, [number, boolean, boolean]>;
  /**
   * The bundles that must be external afterwards; the other bundle names probed by the test must
   * not be.
   */
  externals: string[];
  errors?: string[];
}

/**
 * A record is current only when both its code and its version match. With {"Code":12,"Version":3}
 * stored, host code 12 and listed version 3 give installed and not updatable, while version 4 or
 * code 13 gives updatable. A bundle without a usable record is neither installed nor updatable,
 * since there is nothing to update.
 */
const cases: Case[] = [
  { name: 'a built-in row is installed and current whatever is stored, and is not external', rows: [[1, 7, 'Dragon', 'Dragon', true, true]], stored: { Dragon: '{"Code":1,"Version":99}' }, listed: [[7, 3]], expect: { Dragon: [3, true, false] }, externals: [] },
  { name: 'no record: to be downloaded', rows: [[1, 7, 'Naga', 'Naga', false, false]], listed: [[7, 3]], expect: { Naga: [3, false, false] }, externals: ['Naga'] },
  { name: 'a record of zeros counts as absent', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '{"Code":0,"Version":0}' }, listed: [[7, 3]], expect: { Naga: [3, false, false] }, externals: ['Naga'] },
  { name: 'a record that is no object counts as absent', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '[12,3]' }, listed: [[7, 3]], expect: { Naga: [3, false, false] }, externals: ['Naga'] },
  { name: 'same code and version: current', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '{"Code":12,"Version":3}' }, code: '12', listed: [[7, 3]], expect: { Naga: [3, true, false] }, externals: ['Naga'] },
  { name: 'a new server version: updatable', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '{"Code":12,"Version":3}' }, code: '12', listed: [[7, 4]], expect: { Naga: [4, true, true] }, externals: ['Naga'] },
  { name: 'a new application version: updatable', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '{"Code":12,"Version":3}' }, code: '13', listed: [[7, 3]], expect: { Naga: [3, true, true] }, externals: ['Naga'] },
  { name: 'a host version code of 0 counts as 1', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '{"Code":1,"Version":3}' }, code: '0', listed: [[7, 3]], expect: { Naga: [3, true, false] }, externals: ['Naga'] },
  { name: 'off the device the version code is 1', rows: [[1, 7, 'Naga', 'Naga', false, false]], stored: { Naga: '{"Code":1,"Version":3}' }, listed: [[7, 3]], expect: { Naga: [3, true, false] }, externals: ['Naga'] },
  {
    name: 'a stake game (server id 0) stays at version 1; an unlisted id is left out',
    rows: [[1, 0, 'Stake', 'Mines', true, false], [2, 9, 'Gone', 'Gone', true, false]],
    listed: [[7, 3]],
    expect: { Mines: [1, false, false] },
    externals: ['Stake'],
  },
  {
    name: 'two scenes of one bundle register it once; a duplicate scene is logged and skipped',
    rows: [[1, 7, 'Pack', 'One', true, false], [2, 8, 'Pack', 'Two', false, false], [3, 8, 'Other', 'Two', true, false]],
    listed: [[7, 1], [8, 2]],
    expect: { One: [1, false, false], Two: [2, false, false] },
    externals: ['Pack'],
    errors: ["onResVersion scene of 'Two' is exist."],
  },
];

/**
 * Puts host, settings and table in place before the scene starts, then returns the scene together
 * with its game module. No version list has been pushed at this point, so the catalogue has no
 * records until the test sends one.
 */
async function catalogue(c: Pick<Case, 'rows' | 'stored' | 'code'>) {
  if (c.code !== undefined) {
    NativeHost.configure({ isNative: true });
    NativeHost.setAnswer('getAppVersionCode', c.code);
  }
  const settings = new MemoryStorageBackend();
  // The key is the settings prefix followed by the bundle name, not the scene name, so scenes that
  // share a bundle share one install record.
  settings.write(new Map(Object.entries(c.stored ?? {}).map(([bundle, text]) => [ConstantSetting.InstalledModule + bundle, text])));
  const d = await startDataScene({ gameModuleTable: table(...c.rows), settings });
  registerDataLookups();
  return { d, games: d.data.getData(DataGameModule) };
}

const list = (listed: [number, number][]) => ({ data: listed.map(([server, version]) => ({ server, version })) });

describe('game module catalogue', () => {
  for (const c of cases) {
    test(c.name, async () => {
      const { d, games } = await catalogue(c);
      const seen = recordEvents(d.events, [ConstantMyEvent.ResVersionResp]);
      // An external bundle left from before must disappear, which shows that a rebuild replaces
      // the registered set instead of adding to it.
      GameEntry.Resource!.addExternalBundle('Stale');
      d.push('SC_ResVersion', list(c.listed));
      // The first tick rebuilds the catalogue; the second delivers the event counted at the end of
      // the test.
      d.scene.tick();
      d.scene.tick();
      const actual = Object.fromEntries(Object.keys(c.expect).map((scene) => {
        const m = games.getModule(scene)!;
        return [scene, [m.Version, m.Installed, m.Updatable]];
      }));
      assert.deepEqual(actual, c.expect);
      // The skipped positions pick the scene, the fourth field of a row. A row with a listed or
      // zero server id gets a record; the others must give null.
      for (const [, , , scene] of c.rows) if (!(scene in c.expect)) assert.equal(games.getModule(scene), null);
      // Probes the bundle names used in the cases as well as the stale one, so an unwanted
      // registration fails too. The last argument names the bundle in the failure text.
      for (const bundle of ['Stale', 'Dragon', 'Naga', 'Stake', 'Gone', 'Pack', 'Other']) {
        assert.equal(GameEntry.Resource!.hasExternalBundle(bundle), c.externals.includes(bundle), bundle);
      }
      assert.deepEqual(d.scene.logs.error, c.errors ?? []);
      // One version list raises one event, even when a duplicate scene was rejected along the way.
      assert.equal(seen.length, 1);
    });
  }

  test('loading without the "GameModule" table fails the start-up', async () => {
    const d = await startDataScene();
    const games = d.data.getData(DataGameModule);
    // The table is taken away and load is called directly, so the error can be caught here. Its
    // text spells the table name with a space, unlike the name used for the lookup.
    GameEntry.DataTable!.destroyDataTable(DRGameModule, 'GameModule');
    assert.throws(() => games.load(), { message: "Can not get data table 'Game Module'." });
  });

  test('an install marks every record of the bundle and is stored with the version code', async () => {
    const { d, games } = await catalogue({ rows: [[1, 7, 'Pack', 'One', true, false], [2, 8, 'Pack', 'Two', false, false]], code: '12' });
    d.push('SC_ResVersion', list([[7, 3], [8, 3]]));
    d.scene.tick();
    // Takes the bundle and changes both of its scenes at once; no tick is needed before the
    // records are read.
    games.setInstalled('Pack', 3);
    assert.deepEqual(['One', 'Two'].map((s) => [games.getModule(s)!.Installed, games.getModule(s)!.Updatable]), [[true, false], [true, false]]);
    // The text is compared exactly, so the order of the two keys counts as well.
    assert.equal(d.settings.read().get(`${ConstantSetting.InstalledModule}Pack`), '{"Code":12,"Version":3}');
    // The same list again makes a new set of records, whose installed state must come from the
    // stored text rather than from the earlier objects.
    d.push('SC_ResVersion', list([[7, 3], [8, 3]]));
    d.scene.tick();
    assert.equal(games.getModule('Two')!.Updatable, false, 'the next rebuild reads the record back');
  });

  test('an install on a host that gives version code 0 stores code 1, which the next rebuild finds current', async () => {
    const { d, games } = await catalogue({ rows: [[1, 7, 'Pack', 'One', true, false]], code: '0' });
    d.push('SC_ResVersion', list([[7, 3]]));
    d.scene.tick();
    games.setInstalled('Pack', 3);
    assert.equal(d.settings.read().get(`${ConstantSetting.InstalledModule}Pack`), '{"Code":1,"Version":3}');
    // Leaving native mode changes where the code comes from but not its value: it is 1 here and
    // was stored as 1, so the pair still matches.
    NativeHost.configure({ isNative: false });
    d.push('SC_ResVersion', list([[7, 3]]));
    d.scene.tick();
    assert.deepEqual([games.getModule('One')!.Installed, games.getModule('One')!.Updatable], [true, false], 'off the device the code is 1 as well');
  });

  test('a rebuild points the current game at the new record of its scene, or none; the facades read the catalogue', async () => {
    const { d, games } = await catalogue({ rows: [[1, 7, 'Pack', 'One', true, false], [2, 8, 'Pack', 'Two', false, false]] });
    // A scene without a record is taken as landscape, although the table row for this one says
    // FALSE. The table value shows only after the rebuild.
    assert.equal(GameCatalogueLookup.isLandscape('Two'), true, 'no record yet');
    d.push('SC_ResVersion', list([[7, 3], [8, 3]]));
    d.scene.tick();
    games.CurrentModuleData = games.getModule('Two');
    assert.equal(GameCatalogueLookup.isLandscape('Two'), false);
    assert.equal(GameCatalogueLookup.CurrentGameModule?.BundleName, 'Pack');
    // This list leaves out server id 7 but keeps 8, so the current game's scene gets a fresh
    // record with version 4.
    d.push('SC_ResVersion', list([[8, 4]]));
    d.scene.tick();
    // Strict equality compares identity here: the current game must be the new record itself, not
    // the old object or a copy.
    assert.equal(games.CurrentModuleData, games.getModule('Two'));
    assert.equal(games.CurrentModuleData?.Version, 4);
    // Now server id 8 is missing, so the scene has no record and the current game must become null
    // instead of keeping the old one.
    d.push('SC_ResVersion', list([[7, 4]]));
    d.scene.tick();
    assert.equal(games.CurrentModuleData, null);
    assert.equal(games.isLandscape('Unknown'), true);
  });
});
