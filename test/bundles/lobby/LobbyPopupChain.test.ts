// The pop-up chain after a guest login on the shipped client against the dev server.
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import type { IUIForm } from '../../../src/framework/libraries/index.js';
import { ConstantEventUI } from '../../../src/framework/runtime/index.js';
import { MyGameEntry, UIExtension, UIFormId, type ProcedureLobby } from '../../../src/scripts/index.js';
import { startClientJourney, type ClientJourney } from '../../support/scripts/ClientJourney.js';

/**
 * Kept outside the test so that the hook can stop the client and server even when the test fails
 * halfway.
 */
let journey: ClientJourney | null = null;

afterEach(async () => {
  await journey?.stop();
  journey = null;
});

/**
 * The order matters: the list is compared with the forms in the order they opened.
 */
const Chain = [UIFormId.LobbyStarterPackForm, UIFormId.LobbyCheckInForm, UIFormId.LobbyBindingForm, UIFormId.LobbyNoticeForm];

/** The chain's forms open at this moment, by id. */
function openChainForms(): number[] {
  return Chain.filter((id) => UIExtension.getUIForm(id) !== null);
}

describe('the lobby pop-up chain', () => {
  test('after login: starter pack, check-in, binding, notice, one at a time, once per login', async () => {
    journey = await startClientJourney();
    const opened: number[] = [];
    const seenTogether: number[][] = [];
    await journey.untilProcedure('ProcedurePreload');
    // Subscribed once preloading is reached and before the login, so no form of the chain can open
    // unrecorded. Other forms land in the list too and are filtered out later.
    GameEntry.Event!.subscribe(ConstantEventUI.OpenUIFormSuccess, (form: IUIForm) => opened.push(form.UIFormId), {});
    // The player taps the guest login once the login menu shows.
    await journey.until(() => UIExtension.getUIForm(UIFormId.LoginMainMenuForm) !== null, 'the login menu');
    // The login is a message to the server and needs the main channel connected first.
    await journey.until(() => GameEntry.Network?.getNetworkChannel('Network.Main')?.Connected === true, 'the connection');
    MyGameEntry.MainChannel!.loginByVisitor();
    await journey.untilProcedure('ProcedureLobby');
    await journey.until(() => UIExtension.getUIForm(UIFormId.LobbyMainMenuForm) !== null, 'the lobby menu', 3000, 0.1);
    // Notes only moments at which two or more forms of the chain are open, so an empty list at the
    // end means no overlap was seen.
    const watch = () => {
      const open = openChainForms();
      if (open.length > 1) seenTogether.push(open);
    };
    // The starter pack opens itself after five seconds and closes after its coins.
    await journey.until(() => UIExtension.getUIForm(UIFormId.LobbyCheckInForm) !== null, 'the check-in', 3000, 0.1);
    watch();
    const account = journey.server.accounts.all[0]!;
    // Read from the server's own account: bit 0 of its flag shows that the client's report has
    // arrived.
    await journey.until(() => (account.userFlag & 1) === 1, 'the starter pack reported taken', 100, 0.1);
    for (const id of [UIFormId.LobbyCheckInForm, UIFormId.LobbyBindingForm, UIFormId.LobbyNoticeForm]) {
      await journey.until(() => UIExtension.getUIForm(id) !== null, `form ${id}`, 3000, 0.1);
      watch();
      await journey.step(0.1);
      UIExtension.getUIForm(id)!.node.getChildByPath('Node_Animation/Btn_Close')!.emit('click');
      await journey.until(() => UIExtension.getUIForm(id) === null, `form ${id} closed`, 3000, 0.1);
    }
    // Twenty steps of 0.1 s leave 2 s in which a surplus pop-up could still appear before the
    // count.
    for (let i = 0; i < 20; i++) await journey.step(0.1);
    assert.deepEqual(opened.filter((id) => Chain.includes(id)), Chain);
    assert.deepEqual(seenTogether, []);

    // The menu opened again (back from a game) shows no chain.
    UIExtension.openUIForm(UIFormId.LobbyMainMenuForm, journey.current() as ProcedureLobby);
    // The same wait after the reopening; the list must not have grown beyond the four forms.
    for (let i = 0; i < 20; i++) await journey.step(0.1);
    assert.deepEqual(opened.filter((id) => Chain.includes(id)), Chain);
  });
});
