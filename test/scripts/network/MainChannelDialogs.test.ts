/*
 * Plays two network stories with the common dialogs switched on and reads from the open forms'
 * labels what the player would see. Both tests connect a client scene, disturb the link or the
 * login from the server side, and then wait for a form to open or close. The scene sits in the
 * shared `client`, so the teardown can stop it even when an assertion fails halfway.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Label, NativeHost } from '../../../src/engine/index.js';
import { ClientMessageId, DataExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { stopApplicationScene } from '../../support/scripts/ApplicationScene.js';
import { loggedIn, startClientScene, type ClientScene } from '../../support/scripts/ClientScene.js';
import { LaunchStandIn, LobbyStandIn, procedureCalls, standInProcedures } from '../../support/scripts/ProcedureStandIns.js';

let client: ClientScene | null = null;
afterEach(async () => {
  stopApplicationScene();
  NativeHost.reset();
  UIExtension.reset();
  // A test whose start failed leaves `client` null, and then there is nothing to stop.
  await client?.stop();
  client = null;
});

const isOpen = (formId: number) => UIExtension.getUIForm(formId) !== null;
/**
 * Fails alike for a closed form, a missing node and a node without a Label; an empty text is
 * returned as it is.
 */
function label(formId: number, path: string): string {
  const node = UIExtension.getUIForm(formId)?.node.getChildByPath(path);
  const text = node?.getComponent(Label)?.string;
  if (text === undefined) throw new Error(`Form ${formId} shows no label '${path}'.`);
  return text;
}

describe('the main channel in the common dialogs', () => {
  test('after ten refused attempts the landscape confirm waits for the player; confirming connects with the first text', async () => {
    client = await startClientScene({ commonDialogs: true });
    const c = client;
    c.channel.connect();
    await c.until(() => c.channel.NetworkChannel!.Connected && !isOpen(UIFormId.CommonWaitingForm), 'the connection');
    // Far more refusals than the ten attempts use up, so no attempt gets through until the count
    // is set back to 0.
    c.server.game.refuseConnections = 1000;
    c.server.game.connections[0]!.close();
    await c.until(() => isOpen(UIFormId.CommonWaitingForm), 'the first attempt');
    assert.equal(label(UIFormId.CommonWaitingForm, 'Label_Message'), 'Menghubungkan kembali, percobaan 1.');
    await c.until(() => isOpen(UIFormId.CommonConfirmFormEx), 'the question', 1 / 10);
    assert.equal(label(UIFormId.CommonConfirmFormEx, 'Node_Animation/Label_Content'), 'Gagal terhubung jaringan, silakan coba lagi nanti.');
    assert.equal(label(UIFormId.CommonConfirmFormEx, 'Node_Animation/Btn_Confirm/Label_Confirm'), 'Coba lagi');
    // Thirty seconds is well past the 10 s after which the log-out confirm in the next test
    // answers itself.
    await c.run(30, 1 / 4);
    assert.equal(isOpen(UIFormId.CommonConfirmFormEx), true, 'no time limit');
    assert.equal(isOpen(UIFormId.CommonWaitingForm), false);
    c.server.game.refuseConnections = 0;
    UIExtension.getUIForm(UIFormId.CommonConfirmFormEx)!.node.getChildByPath('Node_Animation/Btn_Confirm')!.emit('click');
    await c.until(() => isOpen(UIFormId.CommonWaitingForm), 'the waiting form of the new connection');
    // The text of a first connection, not an eleventh 'percobaan': confirming starts over instead
    // of continuing the count.
    assert.equal(label(UIFormId.CommonWaitingForm, 'Label_Message'), 'Menghubungkan ke jaringan...');
    await c.until(() => c.channel.NetworkChannel!.Connected && !isOpen(UIFormId.CommonWaitingForm), 'the connection');
    assert.deepEqual(c.app.logs.error, []);
  });

  test('a server log-out in the lobby confirms itself after 10 s, forgets the session, then returns to login', async () => {
    client = await startClientScene({ commonDialogs: true, procedures: standInProcedures() });
    const c = client;
    c.channel.connect();
    c.channel.loginByVisitor();
    await c.until(() => loggedIn() && !isOpen(UIFormId.CommonWaitingForm), 'the login');
    LaunchStandIn.next = LobbyStandIn;
    // Gives the switch to the lobby time to happen before the server's error arrives.
    await c.run(0.1);
    c.server.game.connections.at(-1)!.send(ClientMessageId.SC_UserError, { code: 3, msg: 'server.error.relogin', params: [] });
    await c.until(() => isOpen(UIFormId.CommonConfirmFormEx), 'the confirm');
    assert.equal(label(UIFormId.CommonConfirmFormEx, 'Node_Animation/Label_Content'), 'server.error.relogin', 'no key of that name: shown as it is');
    // The two runs put the 10 s mark between two checks: nothing has been called at 9.5 s, and the
    // switch has been made by 10.5 s.
    await c.run(9.5);
    assert.deepEqual(procedureCalls, []);
    await c.run(1);
    assert.deepEqual(procedureCalls, [['switchToLogin', 0]]);
    assert.equal(DataExtension.getUserOtherData()!.Session, 0);
    // A reconnect now only closes the waiting form: no second login.
    c.server.game.connections.at(-1)!.close();
    // Closed connections stay in the list, so a length of 2 means a new socket was accepted.
    await c.until(() => c.server.game.connections.length === 2 && c.channel.NetworkChannel!.Connected, 'the reconnect');
    await c.run(0.5);
    assert.equal(c.server.logins.logins.length, 1);
    assert.deepEqual(c.app.logs.error, []);
  });
});
