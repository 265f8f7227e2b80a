/*
 * Runs a lobby form hosted over a running game and checks which forms are open and which screen
 * turns were asked for. `inGame` logs a player in, starts a portrait or landscape scene and swaps
 * `NativeHost.setOrientation` for a recorder that fills the shared `turns` list. The cases then
 * open the host through `UIExtension`, let the screen settle and compare `turns` with the expected
 * sequence. The recorder replaces a global function, so the clean-up after a test has to put the
 * real one back.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, NativeHost, Orientation, Scene } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { ConstantSetting, DRUIForm, GameCatalogueLookup, OpenFormParam, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';

/**
 * Shared by the recorder and the assertions. `inGame` assigns a fresh list, so a test must call it
 * before it reads the turns.
 */
let turns: Orientation[] = [];
/**
 * Taken while the module loads, before a test installs the recorder. Both the recorder and the
 * clean-up call this bound copy; reading the property later could give back the recorder itself.
 */
const setOrientation = NativeHost.setOrientation.bind(NativeHost);
afterEach(() => {
  // Put back first, so stopping the screen and resetting the host no longer add to `turns`.
  NativeHost.setOrientation = setOrientation;
  stopLobbyScreen();
  NativeHost.reset();
});

const Host = UIFormId.LobbyInGameForm;
const isOpen = (id: number): boolean => UIExtension.getUIForm(id) !== null;

/** A logged-in player inside a game of the orientation; the screen starts as the game's. */
async function inGame(orientation: 'portrait' | 'landscape', discount = false): Promise<LobbyScreen> {
  const screen = await startLobbyScreen();
  screen.login({ gold: 1_200_000 });
  // The flags are the inverse of `discount`: with true both go out as false, and the top-up cases
  // below then expect a discount form instead of a store form.
  screen.push('SC_ChargeUser', { first_charge: !discount, second_charge: !discount });
  screen.push('SC_ChargeInfo', { data: [{ id: 11, price: 10_000, gold: 30_000, type: 2, product_id: 'd', bonusGold: 0 }] });
  await screen.receive();
  // The scene name alone decides the orientation here, so the name must match the one given to
  // `runScene` below.
  GameCatalogueLookup.register({ CurrentGameModule: null, isLandscape: (scene) => scene === 'LandscapeGame' });
  // The starting orientation is set while the real function is still in place, so it does not
  // count as a turn.
  NativeHost.setOrientation(orientation === 'portrait' ? Orientation.Portrait : Orientation.Landscape);
  turns = [];
  NativeHost.setOrientation = (value: Orientation) => {
    turns.push(value);
    // The value is passed on as well as recorded, so the host's orientation really changes during
    // the test.
    setOrientation(value);
  };
  director.runScene(new Scene(orientation === 'portrait' ? 'PortraitGame' : 'LandscapeGame'));
  screen.tick();
  return screen;
}

async function closeHosted(screen: LobbyScreen, id: number): Promise<void> {
  screen.click(id, 'Node_Animation/Btn_Close');
  // Gives the form 0.4 s of screen time after the click, since the callers expect it to be gone
  // once this returns.
  screen.seconds(0.4);
  await screen.settle();
}

describe('in-game host form', () => {
  // The flag is the argument of `showWithdrawFormInGame`: false must host the withdraw form, true
  // the reminder.
  const withdraws: [name: string, remind: boolean, hosted: number][] = [
    ['the withdraw form', false, UIFormId.LobbyWithdrawForm],
    ['the withdrawal reminder', true, UIFormId.WithdrawRemindForm],
  ];
  for (const [name, remind, hosted] of withdraws) {
    test(`a portrait game turns to landscape for ${name}, back when it closes, and the host closes`, async () => {
      const screen = await inGame('portrait');
      UIExtension.showWithdrawFormInGame(remind);
      await screen.settle();
      assert.ok(isOpen(Host));
      assert.ok(isOpen(hosted));
      assert.deepEqual(turns, [Orientation.Landscape]);
      // Every reminder threshold up to the gold (1,200,000) is done for this player.
      assert.deepEqual(GameEntry.Setting!.getArray(ConstantSetting.WithdrawRemind + 7001, []), [300_000, 1_000_000]);
      await closeHosted(screen, hosted);
      assert.equal(isOpen(hosted), false);
      assert.equal(isOpen(Host), false);
      assert.deepEqual(turns, [Orientation.Landscape, Orientation.Portrait]);
    });
  }

  // Discount and orientation together choose the form. A portrait game gets the portrait variants,
  // a landscape game the lobby ones.
  const recharges: [orientation: 'portrait' | 'landscape', discount: boolean, hosted: number][] = [
    ['landscape', true, UIFormId.LobbyDiscountForm],
    ['landscape', false, UIFormId.LobbyStoreForm],
    ['portrait', true, UIFormId.PortraitDiscountForm],
    ['portrait', false, UIFormId.PortraitStoreForm],
  ];
  for (const [orientation, discount, hosted] of recharges) {
    test(`the in-game top-up in a ${orientation} game${discount ? ' with the discount' : ''} hosts form ${hosted}`, async () => {
      const screen = await inGame(orientation, discount);
      UIExtension.showRechargeFormInGame();
      await screen.settle();
      assert.ok(isOpen(hosted));
      // The store thresholds are not touched by a top-up.
      assert.deepEqual(GameEntry.Setting!.getArray(ConstantSetting.WithdrawRemind + 7001, []), []);
      // The portrait store has its close button directly under the form's root; the other three
      // forms have it under `Node_Animation`.
      const close = hosted === UIFormId.PortraitStoreForm ? 'Btn_Close' : 'Node_Animation/Btn_Close';
      screen.click(hosted, close);
      screen.seconds(0.4);
      await screen.settle();
      assert.equal(isOpen(Host), false);
      // A landscape game needs no turn. The portrait list is read after the close, so it fixes the
      // order of the two turns but not the moment of the second one.
      assert.deepEqual(turns, orientation === 'portrait' ? [Orientation.Landscape, Orientation.Portrait] : []);
    });
  }

  test('a second hosting call while the reminder is hosted keeps the host until the reminder closes', async () => {
    const screen = await inGame('portrait');
    UIExtension.showWithdrawFormInGame(true);
    await screen.settle();
    UIExtension.showWithdrawFormInGame(true);
    await screen.settle();
    assert.deepEqual([isOpen(Host), isOpen(UIFormId.WithdrawRemindForm)], [true, true]);
    // The second call asks for landscape again although the screen is already there. No portrait
    // turn lies between the two, which would show that the host had closed and reopened.
    assert.deepEqual(turns, [Orientation.Landscape, Orientation.Landscape]);
    await closeHosted(screen, UIFormId.WithdrawRemindForm);
    assert.deepEqual([isOpen(Host), isOpen(UIFormId.WithdrawRemindForm)], [false, false]);
    assert.equal(turns.at(-1), Orientation.Portrait);
  });

  test('a second hosting call while the hosted form still loads keeps the host', async () => {
    const screen = await inGame('portrait');
    UIExtension.showWithdrawFormInGame(false);
    // Steps frame by frame and stops as soon as the host is open; a full settle would also finish
    // loading the hosted form. `setImmediate` lets pending promises and I/O move on between
    // frames, and the limit of 600 ends the loop if the host never opens.
    for (let frame = 0; frame < 600 && !isOpen(Host); frame++) {
      screen.tick();
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Precondition of this case: without a form still loading, the second call below would repeat
    // the previous test.
    assert.ok(GameEntry.UI!.getAllLoadingUIFormSerialIds().length > 0, 'the withdraw form still loads');
    UIExtension.showWithdrawFormInGame(false);

    await screen.settle();
    assert.deepEqual([isOpen(Host), isOpen(UIFormId.LobbyWithdrawForm)], [true, true]);
    assert.equal(turns.at(-1), Orientation.Landscape);
    await closeHosted(screen, UIFormId.LobbyWithdrawForm);
    assert.deepEqual([isOpen(Host), turns.at(-1)], [false, Orientation.Portrait]);
  });

  test('a hosted form without a row closes the host at once and turns the screen back', async () => {
    const screen = await inGame('portrait');
    // Opens the host directly with the id of the form to host. The table has no row 999, so the
    // lookup fails before loading starts.
    UIExtension.openUIForm(Host, OpenFormParam.create(999));
    await screen.settle();
    assert.equal(isOpen(Host), false);
    assert.deepEqual(turns, [Orientation.Landscape, Orientation.Portrait]);
    assert.ok(screen.logs.warning.includes("Can not load UI form '999' from data table."));
  });

  test('a hosted form that fails to load closes the host', async () => {
    const screen = await inGame('portrait');
    // Row 530 does exist but names a form that cannot be loaded, so this failure comes from the
    // load and not from the lookup as with 999.
    assert.ok(GameEntry.DataTable!.getDataTable(DRUIForm)!.addDataRow('\t530\tBroken\tNoSuchForm\tLobby\tLobby\tFALSE\tFALSE', null));
    UIExtension.openUIForm(Host, OpenFormParam.create(530));
    await screen.settle();
    await screen.settle();
    assert.equal(isOpen(Host), false);
    assert.deepEqual(turns, [Orientation.Landscape, Orientation.Portrait]);
    // Takes out the errors that the failed load recorded; their text is not part of this case.
    screen.takeErrors();
  });

  test('without its parameter the host warns and hosts nothing', async () => {
    const screen = await inGame('landscape');
    UIExtension.openUIForm(Host);
    await screen.settle();
    assert.ok(screen.logs.warning.includes('LobbyInGameParam is invalid.'));
    // In a landscape game no turn is expected even with a valid parameter, so the warning above is
    // what tells this case apart.
    assert.deepEqual(turns, []);
  });
});
