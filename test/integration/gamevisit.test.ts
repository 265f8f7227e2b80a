/*
 * Runs a hosted game visit from download to lobby, with a local HTTP host serving the archive and
 * outgoing game packets captured in a list. The host is started once for all tests, while each
 * test gets a new application scene, a new writable folder and a freshly loaded data model. Tests
 * enter through enterSampleGame and then wait with until, which steps frames and leaves real time
 * for network and file work between them. The game server does not answer here, so the version
 * catalogue is handed to the data model directly.
 */
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { director, FileService, JsonAsset, TextAsset } from '../../src/engine/index.js';
import { FrameworkEntry, FsmManager, ResourceManager, Language, ProcedureManager, ServiceType, type Fsm } from '../../src/framework/libraries/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { GameOperateAreaItem, registerCommonComponents } from '../../src/bundles/common/index.js';
import {
  BuiltinDataExtension,
  ClientMessageId,
  ConstantSetting,
  DataCache,
  DataConfig,
  DataExtension,
  DataGameModule,
  DataMailBox,
  DataPacket,
  DataUser,
  DRSound,
  DRUIForm,
  DRUIItem,
  MainChannelExtension,
  MainChannelName,
  MyGameEntry,
  NetworkChannelHelper,
  ProcedureDownload,
  UIExtension,
  UIFormId,
  type IPacket,
  type SCResVersion,
} from '../../src/scripts/index.js';
import { HttpRoutes } from '../../devserver/http/HttpRoutes.js';
import { BundleHostMode, GameBundleHost } from '../../devserver/download/GameBundleHost.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotGame } from '../../samplegame/index.js';
import { startApplicationScene, stopApplicationScene, type ApplicationScene } from '../support/scripts/ApplicationScene.js';

let routes: HttpRoutes;
let host: GameBundleHost;
let writable: string;
let app: ApplicationScene;
/**
 * Replaced by an empty array before each test. The mocked send reads this variable when it is
 * called, so it adds to the current test's list.
 */
let sent: IPacket[];

before(async () => {
  // Port 0 lets the system choose a free port; the setup below reads the chosen one from
  // routes.port to build the download address.
  routes = await HttpRoutes.start(0);
  host = new GameBundleHost(routes, '/channel-TV1001/subpackages');
  // 116 is the number the tests later expect as the user's Location and use to look up the bout
  // history.
  host.addBundle(SampleSlotBundle, 116, SampleSlotFolder, 1);
});
after(() => routes.close());

beforeEach(async () => {
  // A folder of its own for each test, so no archive unpacked by an earlier test can stand in for
  // a download.
  writable = mkdtempSync(join(tmpdir(), 'game-journey-'));
  // The host outlives the single test, so the mode left by a failure test has to be put back here,
  // and the version with it.
  host.mode = BundleHostMode.Serve;
  host.setVersion(SampleSlotBundle, 1);
  app = await startApplicationScene();
  // The visit is driven from the download procedure on: the launch chain does not start.
  (director.getScene()!.getComponentInChildren(MyGameEntry) as MyGameEntry).unscheduleAllCallbacks();
  // After the engine reset of the start: downloads and unpacked bundles go to this run's folder.
  FileService.setWritablePath(writable);
  // The resource manager is given the path separately, and only after the file service has it,
  // because the value is read back from there.
  FrameworkEntry.getModule(ResourceManager).setReadWritePath(FileService.getWritablePath());
  registerCommonComponents();
  registerSampleGame();
  MyGameEntry.BuiltinData!.initBuildConfig();
  BuiltinDataExtension.BuildConfig!.setTestDownloadUrl(`http://127.0.0.1:${routes.port}`);
  if (MainChannelExtension.getNetworkChannel() === null) GameEntry.Network!.createNetworkChannel(MainChannelName, ServiceType.Tcp, new NetworkChannelHelper());
  sent = [];
  // Packets end up in the list instead of on the channel, which lets the visit run without a game
  // server connection.
  mock.method(MainChannelExtension, 'send', (packet: IPacket) => sent.push(packet));
  const tables = GameEntry.DataTable!;
  // The table, dictionary and config reads are started here and not awaited one by one; the settle
  // call further down gives them time to finish before loadAllData.
  tables.createDataTable(DRUIForm).readData('Common/datatables/UIForm', TextAsset, 100);
  tables.createDataTable(DRUIItem).readData('Common/datatables/UIItem', TextAsset, 100);
  tables.createDataTable(DRSound).readData('Common/datatables/Sound', TextAsset, 100);
  GameEntry.Localization!.Language = Language.English;
  GameEntry.Localization!.readData('Common/localization/English', JsonAsset, 100);
  GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
  const data = GameEntry.Data!;
  data.addData(DataUser);
  data.addData(DataConfig);
  data.addData(DataCache);
  data.addData(DataGameModule);
  data.addData(DataMailBox);
  data.addData(DataPacket);
  // The order matters: every data class is added first, then initialised and preloaded, and
  // loadAllData comes after the pending loads have had their frames.
  data.initAllData();
  data.preLoadAllData();
  await app.settle();
  data.loadAllData();
  // Set once the data is loaded; this amount is what the bar later shows as 'Rp 5,000'.
  DataExtension.getUserBaseData()!.GoldCoin = 5000;
  // At start-up the data model hands the form facade the player's gold.
  UIExtension.setPlayerGold({ hasDiscountCharge: () => false, get GoldCoin() { return DataExtension.getUserBaseData()?.GoldCoin ?? 0; } });
  // Comes last because it needs DataGameModule to be in place.
  listVersions();
});
afterEach(() => {
  mock.restoreAll();
  stopApplicationScene();
  // The path is released before the folder is deleted; the force option keeps the removal from
  // throwing if the folder is already gone.
  FileService.setWritablePath(null);
  rmSync(writable, { recursive: true, force: true });
});

/** The catalogue as the game server's version list builds it. */
function listVersions(): void {
  // The cast through unknown allows a call to onResVersion that the declared type does not offer,
  // so the catalogue arrives without a server message.
  const catalogue = DataExtension.getGameModule() as unknown as { onResVersion(message: SCResVersion): void };
  catalogue.onResVersion({ data: host.versions() });
}

function procedureFsm(): Fsm<ProcedureManager> {
  return FrameworkEntry.getModule(FsmManager).getFsm(ProcedureManager)!;
}

async function until(condition: () => boolean, what: string): Promise<void> {
  // The condition is tested before each tick, so one that already holds returns without advancing
  // a frame. With 600 rounds and a pause of about 2 ms each, a wait that fails takes at least
  // roughly 1.2 seconds.
  for (let frame = 0; frame < 600; frame++) {
    if (condition()) return;
    app.tick();
    // Yields to the event loop; in a purely synchronous loop the HTTP response and file callbacks
    // could never arrive.
    await new Promise((resolve) => setTimeout(resolve, 2));
  }
  throw new Error(`Timed out waiting for ${what}.`);
}

/** What the lobby's game entry does: the module current, its loading form open, then download. */
async function enterSampleGame(): Promise<void> {
  const module = DataExtension.getGameModule().getModule('SampleSlot')!;
  // Set before the download procedure starts, so the current module is already known when that
  // procedure is entered.
  DataExtension.getGameModule().CurrentModuleData = module;
  UIExtension.openUIForm(module.LoadingFormId, null);
  await until(() => UIExtension.getUIForm(module.LoadingFormId) !== null, 'the loading form');
  GameEntry.Procedure!.startProcedure(ProcedureDownload);
}

/**
 * Looked up anew on each call and null while there is no scene or no such component, so callers
 * can poll it before the game has loaded.
 */
const sampleGame = (): SampleSlotGame | null => (director.getScene()?.getComponentInChildren('SampleSlotGame') as SampleSlotGame | null) ?? null;

describe('a hosted game visit against the download host', () => {
  test('download, install record, load, start, speed control, bar; a spin sent; quit back to the lobby', async () => {
    await enterSampleGame();
    await until(() => UIExtension.getUIForm(231)?.node.getChildByName('Btn_Start')?.active === true, 'the start button');
    assert.ok(GameEntry.Setting!.hasSetting(`${ConstantSetting.InstalledModule}${SampleSlotBundle}`));
    // The game procedure is already current while the loading form still waits for its start
    // button.
    assert.equal(procedureFsm().CurrentStateName, 'ProcedureGame');
    assert.equal(DataExtension.getUserOtherData()!.Location, 116);
    UIExtension.getUIForm(231)!.node.getChildByName('Btn_Start')!.emit('click');
    // Both checks on the game are needed: without a game, the optional access gives undefined,
    // which also differs from null, so the first check alone would pass too early.
    await until(() => sampleGame()?.Bar !== null && sampleGame() !== null && UIExtension.getUIForm(UIFormId.GameAcceleratorForm) !== null, 'the game with its bar');
    assert.equal(UIExtension.getUIForm(231), null, 'the loading form closed');
    const bar = sampleGame()!.Bar as GameOperateAreaItem;
    assert.equal(bar.labelCoinCount!.string, 'Rp 5,000');
    assert.equal(bar.labelWinCount!.string, 'Rp 0');
    assert.notEqual(bar.labelSpinCount!.string, '');

    // A spin asks the game server at the current bet and locks the bar until the result; nothing is
    // recorded before it comes, and a second spin meanwhile is not sent.
    assert.equal(sampleGame()!.spin(), true);
    // Filters the list again on each call, so the count after the second spin would include a
    // packet sent since the first.
    const spins = () => sent.filter((packet) => packet.Id === ClientMessageId.CS_SlotRun);
    assert.deepEqual(spins().map((packet) => packet.Data), [{ bet: sampleGame()!.getSlotBetConfig(sampleGame()!.CurrentSpinIndex)!.bet }]);
    assert.equal(sampleGame()!.spin(), false);
    assert.equal(spins().length, 1);
    assert.equal(bar.node.getChildByName('Block_Input')!.active, true, 'the bar is locked');
    assert.equal(DataExtension.getDataCache().getGameBoutHistoryData(116, new Date()).length, 0);

    bar.node.getChildByPath('Operate_Area/More_Menu/Btn_Quit')!.emit('click');
    await until(() => UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) !== null || UIExtension.getUIForm(UIFormId.CommonOptionsForm) !== null, 'the quit dialog');
    const dialog = UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) ?? UIExtension.getUIForm(UIFormId.CommonOptionsForm)!;
    // Picks the button by its node name, so the same line serves whichever of the two dialog forms
    // opened.
    const confirm = dialog.node.getComponentsInChildren('Button').find((button) => /Confirm/.test(button.node.name))!;
    confirm.node.emit('click');
    await until(() => procedureFsm().CurrentStateName === 'ProcedureLobby', 'the lobby');
    assert.ok(sent.some((packet) => packet.Id === ClientMessageId.CS_UserLeaveGame));
    assert.equal(director.getScene()?.name, 'MainScene');
    assert.deepEqual([DataExtension.getUserOtherData()!.Location, DataExtension.getGameModule().CurrentModuleData], [0, null]);
    assert.equal(UIExtension.getUIForm(UIFormId.GameAcceleratorForm), null, 'the Game group is closed');
    assert.equal(GameEntry.Base!.GameSpeed, 1);
  });

  const failures: [string, BundleHostMode][] = [
    ['a failed download', BundleHostMode.Fail],
    ['a bad archive', BundleHostMode.BadArchive],
  ];
  // Both kinds of failure must end the same way, so one test body is registered for each entry.
  for (const [name, mode] of failures) {
    test(`${name}: nothing installed, back to the lobby with the message`, async () => {
      // Must be set before entering, because the request goes out during the download procedure.
      host.mode = mode;
      await enterSampleGame();
      await until(() => procedureFsm().CurrentStateName === 'ProcedureLobby', 'the lobby');
      assert.equal(GameEntry.Setting!.hasSetting(`${ConstantSetting.InstalledModule}${SampleSlotBundle}`), false);
      assert.equal(UIExtension.getUIForm(231), null);
      // Waited for separately, since the message form may open some frames after the lobby
      // procedure has become current.
      await until(() => UIExtension.getUIForm(UIFormId.CommonMessageForm) !== null, 'the message');
    });
  }
});
