/*
 * Plays whole guest journeys against a running dev server and compares what the server saw with
 * what the client kept. Each test gets its client from guestInLobby and stores it in the shared
 * journey variable, which the afterEach hook uses to stop it. The client object gives access to
 * the server's records and to the waits, while client state is read through static entry points
 * such as GameEntry and DataExtension. The tests do not clear the server's bundle request list, so
 * each comparison covers the whole run up to that point.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameworkEntry, FsmManager, ProcedureManager } from '../../src/framework/libraries/index.js';
import { GameEntry } from '../../src/framework/runtime/index.js';
import { ClientMessageId, ConstantSetting, DataExtension, UIExtension, UIFormId } from '../../src/scripts/index.js';
import { SampleSlotBundle, SampleSlotServerIds } from '../../samplegame/index.js';
import type { GameConnection } from '../../devserver/game/GameConnection.js';
import type { ClientJourney } from '../support/scripts/ClientJourney.js';
import { guestInLobby, playSampleGame, quitSampleGame, untilLobbyMenu } from '../support/scripts/SampleGameVisit.js';

let journey: ClientJourney | null = null;
afterEach(async () => {
  // The optional call covers a test that failed before it had a client. Awaiting the stop keeps
  // the next test from starting while this run is still shutting down.
  await journey?.stop();
  journey = null;
});

/**
 * The version is part of the path, so archive(2) ends in "_2.zip" and the request list alone shows
 * which version was fetched.
 */
const archive = (version: number): string => `/TorvaGame/subpackages1/${SampleSlotBundle}_${version}.zip`;

/** Leave-game requests the server received, over every connection of the run. */
function leaves(client: ClientJourney): number {
  // Adds up the matching packets of each connection, starting from 0, so a request counts
  // whichever connection carried it.
  return client.server.game.connections.reduce((sum: number, connection: GameConnection) => sum + connection.received.filter((packet) => packet.id === ClientMessageId.CS_UserLeaveGame).length, 0);
}

describe('a guest plays the sample game against the dev server', () => {
  test('downloaded once, recorded, played, left; the next entry skips the download; a newer version downloads again', async () => {
    const client = await guestInLobby(1);
    // Stored before the first assertion, so a failure further down still gets the client stopped.
    journey = client;
    const bar = await playSampleGame(client);
    assert.deepEqual(client.server.bundles.requests, [archive(1)]);
    assert.ok(GameEntry.Setting!.hasSetting(`${ConstantSetting.InstalledModule}${SampleSlotBundle}`));
    assert.equal(DataExtension.getUserOtherData()!.Location, SampleSlotServerIds.landscape);
    assert.match(bar.labelCoinCount!.string, /^Rp /);
    assert.equal(bar.labelWinCount!.string, 'Rp 0');
    assert.notEqual(bar.labelSpinCount!.string, '');

    await quitSampleGame(client, bar);
    assert.ok(leaves(client) === 1, 'one leave-game request reached the server');
    assert.deepEqual([DataExtension.getUserOtherData()!.Location, DataExtension.getGameModule().CurrentModuleData], [0, null]);
    assert.equal(GameEntry.Base!.GameSpeed, 1);

    const again = await playSampleGame(client);
    assert.deepEqual(client.server.bundles.requests, [archive(1)], 'installed and current: no download');
    await quitSampleGame(client, again);

    // The host raises the version; the next run's catalogue marks the stored one outdated.
    client.server.bundles.setVersion(SampleSlotBundle, 2);
    await client.relaunch();
    await untilLobbyMenu(client);
    await quitSampleGame(client, await playSampleGame(client));
    assert.deepEqual(client.server.bundles.requests, [archive(1), archive(2)]);
    assert.deepEqual(GameEntry.Setting!.getObject(`${ConstantSetting.InstalledModule}${SampleSlotBundle}`), { Code: 1, Version: 2 });
  });

  test('a server log-out (code 3) in the game: back through the lobby to the login, and a guest login plays again', async () => {
    const client = await guestInLobby(1);
    journey = client;
    await playSampleGame(client);
    client.server.game.connections.at(-1)!.send(ClientMessageId.SC_UserError, { code: 3, msg: 'm', params: [] });
    // Either form may serve as the confirm dialog. The lookup runs again on each call, so it finds
    // a form that opened after this line.
    const confirm = () => UIExtension.getUIForm(UIFormId.CommonConfirmFormEx) ?? UIExtension.getUIForm(UIFormId.CommonConfirmForm);
    await client.until(() => confirm() !== null, 'the confirm');
    assert.equal(client.current()?.constructor.name, 'ProcedureGame', 'the game waits for the answer');
    confirm()!.node.getChildByPath('Node_Animation/Btn_Confirm')!.emit('click');

    const passed: string[] = [];
    // The condition also records the route: each poll adds the current procedure only if it
    // differs from the last entry, so many polls in the lobby give one 'ProcedureLobby'. The wait
    // ends once the login menu is open too, not merely when the procedure changes.
    await client.until(() => {
      const name = (client.current()?.constructor as { TypeName?: string } | undefined)?.TypeName;
      if (name !== undefined && passed.at(-1) !== name) passed.push(name);
      return name === 'ProcedureLogin' && UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null;
    }, 'the login menu');
    assert.deepEqual(passed, ['ProcedureGame', 'ProcedureLobby', 'ProcedureLogin']);
    assert.equal(UIExtension.getUIForm(UIFormId.LobbyMainMenuForm), null, 'no lobby menu left open');
    assert.equal(UIExtension.getUIForm(UIFormId.GameAcceleratorForm), null, 'the game group is closed');
    assert.deepEqual([DataExtension.getUserOtherData()!.Location, DataExtension.getGameModule().CurrentModuleData], [0, null]);
    assert.equal(FrameworkEntry.getModule(FsmManager).getFsm(ProcedureManager)!.hasData('ConstantProcedure.AccountLogout'), false, 'the log-out flag is used up');

    UIExtension.getUIForm(UIFormId.LoginMainMenuForm)!.node.getChildByPath('Btn_VisitorLogin')!.emit('click');
    await untilLobbyMenu(client);
    await quitSampleGame(client, await playSampleGame(client));
    assert.deepEqual(client.server.bundles.requests, [archive(1)], 'still installed: no second download');
  });
});
