import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director } from '../../src/engine/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { registerCommonComponents, type GameOperateAreaItem } from '../../src/bundles/common/index.js';
import { ClientMessageId, ConstantSetting, DataExtension, UIExtension, UIFormId, type ProcedureLobby } from '../../src/scripts/index.js';
import { registerSampleGame, SampleSlotBundle, SampleSlotFolder, SampleSlotServerIds, type SampleSlotGame } from '../../samplegame/index.js';
import type { GameConnection } from '../../devserver/game/GameConnection.js';
import { startClientJourney, type ClientJourney } from '../support/scripts/ClientJourney.js';

let journey: ClientJourney | null = null;
afterEach(async () => {
  await journey?.stop();
  journey = null;
});

const archive = (version: number): string => `/TorvaGame/subpackages1/${SampleSlotBundle}_${version}.zip`;
const sampleGame = (): SampleSlotGame | null => (director.getScene()?.getComponentInChildren('SampleSlotGame') as SampleSlotGame | null) ?? null;

/** Leave-game requests the server received, over every connection of the run. */
function leaves(client: ClientJourney): number {
  return client.server.game.connections.reduce((sum: number, connection: GameConnection) => sum + connection.received.filter((packet) => packet.id === ClientMessageId.CS_UserLeaveGame).length, 0);
}

/** A guest in the lobby with the sample game on the download host. */
async function inLobby(version = 1): Promise<ClientJourney> {
  registerCommonComponents();
  registerSampleGame();
  const started = await startClientJourney({
    settings: { [ConstantSetting.LastLoginType]: '2' },
    configure: (server) => server.bundles.addBundle(SampleSlotBundle, SampleSlotServerIds.landscape, SampleSlotFolder, version),
  });
  journey = started;
  await started.untilProcedure('ProcedureLobby');
  await started.until(() => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null, 'the lobby menu', 3000);
  return started;
}

/** Enters the sample game from the lobby and starts it from its loading form. */
async function play(client: ClientJourney): Promise<GameOperateAreaItem> {
  (client.current() as ProcedureLobby).switchToGameScene('SampleSlot');
  await client.until(() => UIExtension.getUIForm(231)?.node.getChildByName('Btn_Start')?.active === true, 'the start button', 3000);
  UIExtension.getUIForm(231)!.node.getChildByName('Btn_Start')!.emit('click');
  await client.until(() => sampleGame()?.Bar != null && UIExtension.getUIForm(UIFormId.GameAcceleratorForm) !== null, 'the game with its bar', 3000);
  return sampleGame()!.Bar!;
}

async function quit(client: ClientJourney, bar: GameOperateAreaItem): Promise<void> {
  bar.node.getChildByPath('Operate_Area/More_Menu/Btn_Quit')!.emit('click');
  await client.until(() => (UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) ?? UIExtension.getUIForm(UIFormId.CommonOptionsForm)) !== null, 'the quit dialog');
  const dialog = UIExtension.getUIForm(UIFormId.CommonOptionsFormEx) ?? UIExtension.getUIForm(UIFormId.CommonOptionsForm)!;
  dialog.node.getComponentsInChildren('Button').find((button) => /Confirm/.test(button.node.name))!.node.emit('click');
  await client.untilProcedure('ProcedureLobby');
  await client.until(() => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null && UIExtension.getUIForm(UIFormId.CommonLoadingForm) === null, 'the lobby menu again', 3000);
}

describe('a guest plays the sample game against the dev server', () => {
  test('downloaded once, recorded, played, left; the next entry skips the download; a newer version downloads again', async () => {
    const client = await inLobby(1);
    const bar = await play(client);
    assert.deepEqual(client.server.bundles.requests, [archive(1)]);
    assert.ok(GameEntry.Setting!.hasSetting(`${ConstantSetting.InstalledModule}${SampleSlotBundle}`));
    assert.equal(DataExtension.getUserOtherData()!.Location, SampleSlotServerIds.landscape);
    assert.match(bar.labelCoinCount!.string, /^Rp /);
    assert.equal(bar.labelWinCount!.string, 'Rp 0');
    assert.notEqual(bar.labelSpinCount!.string, '');

    await quit(client, bar);
    assert.ok(leaves(client) === 1, 'one leave-game request reached the server');
    assert.deepEqual([DataExtension.getUserOtherData()!.Location, DataExtension.getGameModule().CurrentModuleData], [0, null]);
    assert.equal(GameEntry.Base!.GameSpeed, 1);

    const again = await play(client);
    assert.deepEqual(client.server.bundles.requests, [archive(1)], 'installed and current: no download');
    await quit(client, again);

    // The host raises the version; the next run's catalogue marks the stored one outdated.
    client.server.bundles.setVersion(SampleSlotBundle, 2);
    await client.relaunch();
    await client.untilProcedure('ProcedureLobby');
    await client.until(() => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null, 'the lobby menu', 3000);
    await quit(client, await play(client));
    assert.deepEqual(client.server.bundles.requests, [archive(1), archive(2)]);
    assert.deepEqual(GameEntry.Setting!.getObject(`${ConstantSetting.InstalledModule}${SampleSlotBundle}`), { Code: 1, Version: 2 });
  });
});
