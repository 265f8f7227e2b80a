// Launch, preload and the error upload on the shipped client against the dev server.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { Component, director, Log, NativeHost, registerComponent } from '../../../src/engine/index.js';
import { DataTableBase } from '../../../src/framework/libraries/index.js';
import { ConstantEventDataTable, GameEntry } from '../../../src/framework/runtime/index.js';
import { ConfigComponent } from '../../../src/framework/runtime/config/ConfigComponent.js';
import { DataComponent } from '../../../src/framework/runtime/data/DataComponent.js';
import { LocalizationComponent } from '../../../src/framework/runtime/localization/LocalizationComponent.js';
import { BuiltinDataExtension, DataMailBox, DataUser } from '../../../src/scripts/index.js';
import { startClientJourney, type ClientJourney, type ClientJourneyOptions } from '../../support/scripts/ClientJourney.js';

let journey: ClientJourney | null = null;
/**
 * Undo steps for patched prototypes, filled by spy() and by the throwing-module tests, and run
 * after the test even when it failed.
 */
const restores: (() => void)[] = [];

afterEach(async () => {
  // splice(0) empties the list while handing its entries over, so a restore is not repeated after
  // the next test. The patches go before the client stops, so its shutdown runs the original
  // methods.
  restores.splice(0).forEach((restore) => restore());
  await journey?.stop();
  journey = null;
});

/**
 * Reads the static TypeName of the running procedure's class; undefined when no procedure is
 * current.
 */
function procedureName(client: ClientJourney): string | undefined {
  return (client.current()?.constructor as { TypeName?: string } | undefined)?.TypeName;
}

/** Replaces a prototype method for the test, recording each call through `record`. */
function spy<T extends object, K extends keyof T>(prototype: T, name: K, record: (...args: never[]) => void): void {
  const original = prototype[name] as (...args: unknown[]) => unknown;
  // A plain function rather than an arrow, so that `this` is the instance the method was called
  // on. The call is recorded before the original runs, and its result is passed on, so the client
  // behaves as without the spy.
  (prototype as Record<K, unknown>)[name] = function (this: unknown, ...args: unknown[]) {
    (record as (...values: unknown[]) => void)(...args);
    return original.apply(this, args);
  };
  // Restores run in the order they were added, so spy on a given method once per test: with two
  // spies the second restore would put the first wrapper back.
  restores.push(() => ((prototype as Record<K, unknown>)[name] = original));
}

/**
 * Rewrites the main scene's JSON on disk. The change counts only if it is made before the client
 * loads the scene, which is why callers hand it over as the `prepare` option.
 */
function editScene(bundleRoot: string, edit: (scene: { children: { children?: { name: string; components?: { type: string; props?: Record<string, unknown> }[] }[] }[] }) => void): void {
  const path = join(bundleRoot, 'main/scenes/MainScene.scene.json');
  const scene = JSON.parse(readFileSync(path, 'utf8'));
  edit(scene);
  writeFileSync(path, JSON.stringify(scene));
}

const packageMode = (bundleRoot: string): void =>
  editScene(bundleRoot, (scene) => {
    const resource = scene.children[0]!.children!.find((node) => node.name === 'Resource')!;
    // The mode is a property of the first component on the Resource node. The lookup uses non-null
    // assertions, so a scene with another layout fails here instead of silently testing the wrong
    // mode.
    resource.components![0]!.props!.resourceMode = 1;
  });

describe('ProcedureLaunch', () => {
  // Columns are the case name, the stored setting, the language in use and the setting afterwards.
  // A stored language that is not accepted is overwritten ('18' becomes '25'), whereas with
  // nothing stored the default 25 is used and nothing is written.
  const languages: [string, string | undefined, number, string | undefined][] = [
    ['none stored: the default', undefined, 25, undefined],
    ['English stored: English', '14', 14, '14'],
    ['Indonesian stored: Indonesian', '25', 25, '25'],
    ['French stored: the default, stored back', '18', 25, '25'],
  ];
  for (const [name, stored, language, storedAfter] of languages) {
    test(`language, ${name}`, async () => {
      // With no stored value the key is left out entirely, since a key holding undefined would be
      // a different case.
      journey = await startClientJourney({ settings: stored === undefined ? {} : { 'Setting.Language': stored } });
      await journey.untilProcedure('ProcedureUpdate');
      assert.equal(GameEntry.Localization!.Language, language);
      // hasSetting is asked first, because getString with a default could not tell an absent
      // setting from an empty one.
      assert.equal(GameEntry.Setting!.hasSetting('Setting.Language') ? GameEntry.Setting!.getString('Setting.Language', '') : undefined, storedAfter);
      // Two texts are enough: the table's outcomes are 14 and 25. The update text must already be
      // readable in the right language when ProcedureUpdate is reached.
      const packageText = language === 14 ? 'Downloading installation package...' : 'Mengunduh paket instalasi...';
      assert.equal(GameEntry.Localization!.getString('Update.Download.Package'), packageText);
      assert.ok(journey.logs.info.includes(`Init language settings complete, current language is '${language}'.`));
    });
  }

  test('package mode goes straight to the preload; the start page goes only with the login menu', async () => {
    journey = await startClientJourney({ device: { getAppVersionCode: '1' }, prepare: packageMode });
    await journey.untilProcedure('ProcedureLogin');
    // Keeps just the enter and leave lines, so the exact comparison below also shows that no
    // update procedure ran between launch and preload.
    const flow = journey.logs.info.filter((line) => /^Procedure\w+ (enter|leave)\.$/.test(line));
    assert.deepEqual(flow, ['ProcedureLaunch enter.', 'ProcedureLaunch leave.', 'ProcedurePreload enter.', 'ProcedurePreload leave.', 'ProcedureLogin enter.']);
    assert.deepEqual(journey.server.update.requests, []);
    // Checked right at login entry, before the menu is up. Together with the wait below it pins
    // the hiding to the menu and not to the procedure change.
    assert.equal(NativeHost.callsOf('hideStartPage').length, 0);
    await journey.until(() => NativeHost.callsOf('hideStartPage').length === 1, 'the start page hidden by the login menu');
  });
});

describe('ProcedurePreload', () => {
  test('five reads in order at priority 100, six modules in order, then load and init, then the login', async () => {
    const reads: string[] = [];
    const order: string[] = [];
    // The spies are installed before the client starts, because the preload runs during the start.
    // Name and priority are joined into one text, so a single list comparison checks both along
    // with the order.
    spy(ConfigComponent.prototype, 'readData', (name: string, _type: unknown, priority: number) => void reads.push(`${name}@${priority}`));
    spy(LocalizationComponent.prototype, 'readData', (name: string, _type: unknown, priority: number) => void reads.push(`${name}@${priority}`));
    spy(DataTableBase.prototype, 'readData', (name: string, _type: unknown, priority: number) => void reads.push(`${name}@${priority}`));
    spy(DataComponent.prototype, 'loadAllData', () => void order.push('loadAllData'));
    spy(DataComponent.prototype, 'initAllData', () => void order.push('initAllData'));
    journey = await startClientJourney({ settings: { 'Setting.Language': '14' } });
    // A constant keeps its non-null type inside callbacks, which the reassignable `journey` does
    // not.
    const client = journey;
    await client.untilProcedure('ProcedureLogin');
    // The first five reads are compared; later ones are left open. The dictionary is the English
    // one because the stored language is 14.
    assert.deepEqual(reads.slice(0, 5), [
      'Common/configs/DefaultConfig@100',
      'Common/datatables/UIForm@100',
      'Common/datatables/UIItem@100',
      'Common/datatables/Sound@100',
      'Common/localization/English@100',
    ]);
    assert.deepEqual(
      GameEntry.Data!.getAllData().map((module) => (module.constructor as { TypeName?: string }).TypeName),
      ['DataUser', 'DataConfig', 'DataGameModule', 'DataMailBox', 'DataPacket', 'DataCache'],
    );
    assert.deepEqual(order, ['loadAllData', 'initAllData']);
    const leave = journey.logs.info.indexOf('ProcedurePreload leave.');
    for (const name of ['DefaultConfig', 'UIForm', 'UIItem', 'Sound']) {
      const kind = name === 'DefaultConfig' ? 'config' : 'data table';
      const folder = name === 'DefaultConfig' ? 'configs' : 'datatables';
      const line = journey.logs.info.indexOf(`Load ${kind} 'Common/${folder}/${name}' OK.`);
      // indexOf gives -1 for an absent line, which would also be smaller than `leave`, hence the
      // separate check for 0 or more.
      assert.ok(line >= 0 && line < leave, name);
    }
    assert.ok(journey.logs.info.indexOf("Load dictionary 'Common/localization/English' OK.") < leave);
    assert.deepEqual(journey.logs.error, []);
  });

  test('a failed read is logged, posted and waited on; another requester\'s success of that asset changes nothing', async () => {
    // Deleting the table's file makes exactly one of the preload's reads fail.
    journey = await startClientJourney({ prepare: (root) => rmSync(join(root, 'common/datatables/Sound.txt')) });
    await journey.untilProcedure('ProcedurePreload');
    const client = journey;
    await client.until(() => client.server.update.errorReports.length > 0, 'the posted error');
    const line = client.logs.error.find((text) => text.startsWith("Can not load data table 'Common/datatables/Sound' from 'Common/datatables/Sound' with error message '"));
    assert.ok(line, client.logs.error.join('\n'));
    const report = client.server.update.errorReports[0] as { message: string };
    // The message is parsed a second time because the report carries its details as JSON text
    // inside a JSON member.
    assert.equal((JSON.parse(report.message) as { message: string }).message, line);
    // Reports success for the same asset with a fresh object as its last argument, so it does not
    // count as the answer to the preload's own read. The 60 steps of 0.5 s that follow give the
    // procedure 30 s in which it could wrongly move on.
    GameEntry.Event!.fire(ConstantEventDataTable.ReadDataSuccess, 'Common/datatables/Sound', 0, {});
    for (let i = 0; i < 60; i++) await client.step(0.5);
    assert.equal(procedureName(client), 'ProcedurePreload');
  });

  // One case per start step, with a different module each, so a failure is shown to be caught in
  // both onLoad and onInit.
  const throwing: [step: 'onLoad' | 'onInit', module: typeof DataMailBox | typeof DataUser][] = [
    ['onLoad', DataMailBox],
    ['onInit', DataUser],
  ];
  for (const [step, module] of throwing) {
    test(`${module.TypeName} throwing from ${step}: logged, posted, and the client stays on the update screen`, async () => {
      const prototype = module.prototype as unknown as Record<string, () => void>;
      const original = prototype[step]!;
      // Patched on the prototype, because the client creates the module instance itself during the
      // start. The original is taken beforehand and put back by afterEach.
      prototype[step] = () => {
        throw new Error(`${module.TypeName} broke`);
      };
      restores.push(() => (prototype[step] = original));
      journey = await startClientJourney();
      const client = journey;
      await client.until(() => client.server.update.errorReports.length > 0, 'the posted error');
      for (let i = 0; i < 60; i++) await client.step(0.5);
      assert.equal(procedureName(client), 'ProcedurePreload');
      assert.ok(!client.logs.info.includes('ProcedureLogin enter.'));
      const lines = client.logs.error.filter((line) => line.includes(`${module.TypeName} broke`));
      assert.equal(lines.length, 1, client.logs.error.join('\n'));
      assert.ok(lines[0]!.startsWith('Can not start the data modules: '), lines[0]);
      const posted = client.server.update.errorReports.map((report) => (JSON.parse((report as { message: string }).message) as { message: string }).message);
      // The list of posted messages must equal the single matching log line, so a second post or a
      // post of another error fails as well.
      assert.deepEqual(posted, lines);
      assert.equal(BuiltinDataExtension.UpdateResourceForm?.node.active, true);
    });
  }
});

/** Throws once from its update, as a screen script might. */
class ThrowingOnce extends Component {
  static override readonly TypeName: string = 'ThrowingOnce';
  private _thrown = false;
  override update(): void {
    // The flag is set before the throw. Without it the component would throw on each frame, and
    // the test could not tell one report per error from repeated ones.
    if (this._thrown) return;
    this._thrown = true;
    throw new Error('boom in a script');
  }
}
// Registered under its TypeName, which is also the name the reported source shows between angle
// brackets.
registerComponent(ThrowingOnce);

describe('error upload', () => {
  /** The inner reports posted so far. */
  function posted(client: ClientJourney): Record<string, string>[] {
    return client.server.update.errorReports.map((report) => JSON.parse((report as { message: string }).message) as Record<string, string>);
  }

  async function atLogin(options: ClientJourneyOptions = {}): Promise<ClientJourney> {
    journey = await startClientJourney(options);
    await journey.untilProcedure('ProcedureLogin');
    // Ten more frames after login entry let start-up activity calm down before a test takes its
    // counts.
    for (let i = 0; i < 10; i++) await journey.step();
    return journey;
  }

  // Runs 40 frames so that posts have time to arrive. Tests that expect no further post depend on
  // this wait; without it they could pass too early.
  async function settle(client: ClientJourney): Promise<void> {
    for (let i = 0; i < 40; i++) await client.step();
  }

  test('the report: members in order, the inner JSON in order, a text and a number joined by one space', async () => {
    const client = await atLogin();
    const before = client.server.update.errorReports.length;
    Log.error('code', 42);
    await client.until(() => client.server.update.errorReports.length > before, 'the post');
    const report = client.server.update.errorReports.at(-1) as Record<string, string>;
    // Object.keys follows the order in the received JSON, so this pins member order. The inner
    // message is compared as text for the same reason: a parsed object would hide a changed order.
    assert.deepEqual(Object.keys(report), ['appName', 'version', 'message']);
    assert.deepEqual([report.appName, report.version], ['TV1001', '1']);
    assert.equal(report.message, JSON.stringify({ message: 'code 42', source: '', lineno: '', colno: '', error: '' }));
  });

  test('A, A, B, A posts three times', async () => {
    const client = await atLogin();
    const before = posted(client).length;
    for (const text of ['A', 'A', 'B', 'A']) Log.error(text);
    await settle(client);
    // A text is dropped when it equals the one just before it. The second A goes, while the last A
    // is posted again because B came between.
    assert.deepEqual(posted(client).slice(before).map((report) => report.message), ['A', 'B', 'A']);
  });

  test('an uncaught script error is posted once with its source and stack, and logged once', async () => {
    const client = await atLogin();
    const before = posted(client).length;
    const errorsBefore = client.logs.error.length;
    director.getScene()!.getChildByName('Canvas')!.addComponent(ThrowingOnce);
    // The reports are counted after 40 frames, so both a repeated post and a second post caused by
    // the log line would show up.
    await settle(client);
    const reports = posted(client).slice(before);
    assert.equal(reports.length, 1, JSON.stringify(reports));
    assert.equal(reports[0]!.message, 'boom in a script');
    assert.equal(reports[0]!.source, 'MainScene/Canvas<ThrowingOnce>');
    assert.deepEqual([reports[0]!.lineno, reports[0]!.colno], ['', '']);
    // The first line is the error itself and the next an indented "at" frame, which shows that the
    // script's stack is sent and not just its message.
    assert.match(reports[0]!.error!, /^Error: boom in a script\n\s+at /);
    const logged = client.logs.error.slice(errorsBefore).filter((line) => line.includes('boom in a script'));
    assert.equal(logged.length, 1);
  });

  test('errors logged before the preload are never posted', async () => {
    const client = await atLogin({
      prepare: (root) => {
        const path = join(root, 'main/configs/BuildConfig.json');
        const config = JSON.parse(readFileSync(path, 'utf8')) as Record<string, string>;
        // Removing one property provokes an error while the configuration is read, which is before
        // the preload.
        delete config.AdjustSecondPurchase;
        writeFileSync(path, JSON.stringify(config));
      },
    });
    assert.ok(client.logs.error.includes("Invalid property value of 'AdjustSecondPurchase'."));
    Log.error('after');
    await settle(client);
    // The whole list is compared, without a starting count, because an early error posted late
    // would otherwise go unnoticed.
    assert.deepEqual(posted(client).map((report) => report.message), ['after']);
  });

  test('a failing "/log/error" posts its own error once and stops', async () => {
    const client = await atLogin({ configure: (server) => server.update.setFault('/log/error', 'error') });
    const before = client.server.update.errorPosts;
    Log.error('first');
    for (let i = 0; i < 3; i++) await settle(client);
    // The two posts are "first" and the error raised by its failed upload. A chain of failures
    // reporting each other would keep raising the count during the 120 frames run above.
    assert.equal(client.server.update.errorPosts - before, 2);
  });
});
