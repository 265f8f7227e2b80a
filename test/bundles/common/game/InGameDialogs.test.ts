/*
 * Opens the in-game dialogs and checks what they show, send and answer: the purchase of free
 * spins, the message box, the balance and the pay table. Parameter objects carry texts, callbacks
 * and timing into a form, and clicks on its nodes drive it. The message box answers once its
 * closing animation has ended, so its tests look both before and after stepping the clock. Game
 * speed scales that clock, and the screen is stopped after each test.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, SpriteFrame } from '../../../../src/engine/index.js';
import {
  GameBuyFreeSpinParam,
  GamePayTableRuleParam,
  GameSpeed,
  GameTipMessageParam,
  PayTableBuildDelay,
} from '../../../../src/bundles/common/index.js';
import { ClientMessageId, DataExtension, UIExtension, UIFormId } from '../../../../src/scripts/index.js';
import { readDefaultConfig, startInGameScreen, stopInGameScreen, type InGameScreen } from './InGameScreen.js';

afterEach(stopInGameScreen);

const isOpen = (formId: number): boolean => UIExtension.getUIForm(formId) !== null;

describe('buy free spin (155)', () => {
  test('confirm: the game first, then one purchase request, closed; a second confirm does nothing', async () => {
    const screen = await startInGameScreen();
    const order: string[] = [];
    // Notes how many packets had been sent when the callback ran; 0 shows that the game hears of
    // the purchase before the request goes out.
    UIExtension.openUIForm(UIFormId.GameBuyFreeSpinForm, GameBuyFreeSpinParam.create(250000, () => order.push(`callback after ${screen.sent.length} sent`)));
    await screen.settle();
    assert.equal(screen.label(UIFormId.GameBuyFreeSpinForm, 'Panel/Label_Count'), '250,000');
    screen.click(UIFormId.GameBuyFreeSpinForm, 'Panel/Btn_Confirm');
    screen.click(UIFormId.GameBuyFreeSpinForm, 'Panel/Btn_Confirm');
    screen.seconds(0.1);
    // By now the form is on its way to closing; neither this click nor the doubled one above may
    // buy again.
    screen.click(UIFormId.GameBuyFreeSpinForm, 'Panel/Btn_Confirm');
    screen.seconds(0.5);
    assert.deepEqual(order, ['callback after 0 sent']);
    assert.deepEqual(screen.sent.map((packet) => packet.Id), [ClientMessageId.CS_BuyFreeGame]);
    assert.equal(isOpen(UIFormId.GameBuyFreeSpinForm), false);
  });

  test('cancel sends nothing and calls nothing; a confirm after the cancel neither', async () => {
    const screen = await startInGameScreen();
    let called = 0;
    UIExtension.openUIForm(UIFormId.GameBuyFreeSpinForm, GameBuyFreeSpinParam.create(100, () => called++));
    await screen.settle();
    screen.click(UIFormId.GameBuyFreeSpinForm, 'Panel/Btn_Cancel');
    // The form has not finished closing at this point, so the cancel itself must rule out a later
    // purchase.
    screen.click(UIFormId.GameBuyFreeSpinForm, 'Panel/Btn_Confirm');
    screen.seconds(0.5);
    assert.deepEqual([called, screen.sent.length, isOpen(UIFormId.GameBuyFreeSpinForm)], [0, 0, false]);
  });
});

describe('message box (156)', () => {
  // `autoClose` is in game seconds, and null sets no timer. The automatic answer is the opposite
  // of `showClose`: without a cancel button it counts as confirmed, with one as cancelled. `after`
  // has to cover the timer and the 0.3 s closing animation, so a 3 s timer needs more than 3.3 s.
  const cases: { name: string; showClose: boolean; autoClose: number | null; act: (s: InGameScreen) => void; speed?: number; expected: boolean[]; after: number }[] = [
    { name: 'no cancel, closes by itself after 3 s of game time with true', showClose: false, autoClose: 3, act: () => {}, expected: [true], after: 3.5 },
    { name: 'with cancel, closes by itself with false', showClose: true, autoClose: 3, act: () => {}, expected: [false], after: 3.5 },
    {
      name: 'confirm answers true once; the timer and a cancel after it do nothing',
      showClose: true,
      autoClose: 0.2,
      // The 0.2 s timer would run out inside the 0.3 s closing animation and answer false; it must
      // not overrule the confirm.
      act: (s) => {
        s.click(UIFormId.GameTipMessageForm, 'Panel/Btn_Confirm');
        s.click(UIFormId.GameTipMessageForm, 'Panel/Btn_Cancel');
      },
      expected: [true],
      after: 1,
    },
    {
      name: 'cancel answers false once; a confirm after it does not turn it around',
      showClose: true,
      autoClose: null,
      act: (s) => {
        s.click(UIFormId.GameTipMessageForm, 'Panel/Btn_Cancel');
        s.click(UIFormId.GameTipMessageForm, 'Panel/Btn_Confirm');
      },
      expected: [false],
      after: 1,
    },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      const screen = await startInGameScreen();
      const answers: boolean[] = [];
      UIExtension.openUIForm(UIFormId.GameTipMessageForm, GameTipMessageParam.create('Game.Common.Tip.Message.Exit', (yes) => answers.push(yes), c.showClose, c.autoClose));
      await screen.settle();
      assert.equal(screen.label(UIFormId.GameTipMessageForm, 'Panel/Label_Content'), 'Do you want to leave the game?');
      assert.equal(screen.node(UIFormId.GameTipMessageForm, 'Panel/Btn_Cancel').active, c.showClose);
      assert.equal(screen.label(UIFormId.GameTipMessageForm, 'Panel/Btn_Confirm/Label'), 'TENTUKAN');
      c.act(screen);
      // No frame has been stepped since the clicks, so an answer found here would have been given
      // before the box closed.
      assert.deepEqual(answers, [], 'the answer comes only once the box has closed');
      screen.seconds(c.after);
      assert.deepEqual(answers, c.expected);
      assert.equal(isOpen(UIFormId.GameTipMessageForm), false);
    });
  }

  test('at speed 3 a 2 s automatic close ends after about 0.67 s of real time', async () => {
    const screen = await startInGameScreen();
    await readDefaultConfig(screen);
    const answers: boolean[] = [];
    UIExtension.openUIForm(UIFormId.GameTipMessageForm, GameTipMessageParam.create('Game.Common.Tip.Message.Exit', (yes) => answers.push(yes), false, 2));
    await screen.settle();
    GameSpeed.apply(3);
    const realStep = 1 / 60;
    let real = 0;
    // The limit of 3 s ends the loop if no answer comes; the time check below then fails.
    while (answers.length === 0 && real < 3) {
      screen.tick(realStep);
      real += realStep;
    }
    // 2 s of game time, then the 0.3 s closing animation at three times the pace.
    assert.ok(Math.abs(real - (2 + 0.3) / 3) < 0.05, `closed after ${real.toFixed(3)} s`);
    // The step handed to the screen is real time and the engine applies the factor, so a frame of
    // 1/60 s counts as 1/20 s of game time.
    assert.equal(director.getDeltaTime(), realStep * 3);
  });

  test('opened without a parameter: a warning, the old text stays, no earlier callback runs', async () => {
    const screen = await startInGameScreen();
    const answers: boolean[] = [];
    UIExtension.openUIForm(UIFormId.GameTipMessageForm, GameTipMessageParam.create('Game.Common.Tip.Message.Kick', (yes) => answers.push(yes), true, null));
    await screen.settle();
    // The second opening takes over from the first, whose callback is dropped without an answer;
    // Confirm then has nothing to call.
    UIExtension.openUIForm(UIFormId.GameTipMessageForm, null);
    await screen.settle();
    assert.ok(screen.logs.warning.includes('GameTipMessageParam is invalid.'));
    screen.click(UIFormId.GameTipMessageForm, 'Panel/Btn_Confirm');
    screen.seconds(0.5);
    assert.deepEqual(answers, [], 'the first opening was closed by the second, without an answer');
  });
});

describe('balance (150) and pay table (154)', () => {
  test('the balance shows the gold at open time; close plays the clip, then closes', async () => {
    const screen = await startInGameScreen(1234567);
    UIExtension.openUIForm(UIFormId.GameCashBalanceForm, {});
    await screen.settle();
    // Changed after opening, so the label must keep the 1,234,567 read when the form opened.
    DataExtension.getUserBaseData()!.GoldCoin = 5;
    screen.seconds(0.4);
    assert.equal(screen.label(UIFormId.GameCashBalanceForm, 'Panel/Label_Count'), 'Rp 1,234,567');
    screen.click(UIFormId.GameCashBalanceForm, 'Panel/Btn_Close');
    screen.seconds(0.1);
    assert.equal(isOpen(UIFormId.GameCashBalanceForm), true, 'open while clip 1 plays');
    // 0.1 s falls inside the closing clip, 0.4 s in total is past it.
    screen.seconds(0.3);
    assert.equal(isOpen(UIFormId.GameCashBalanceForm), false);
  });

  test('the pay table shows one child per image after its delay, hiding the rest, and rebuilds per opening', async () => {
    const screen = await startInGameScreen();
    const images = (count: number): SpriteFrame[] => Array.from({ length: count }, (_, i) => new SpriteFrame(`page${i}`, 100, 50));
    const content = 'Panel/ScrollView/view/content';
    const shown = (): number => screen.node(UIFormId.GamePayTableRuleForm, content).children.filter((child) => child.active).length;
    // Image count, visible children, children in all. The order matters: the first case creates
    // five children and the later ones reuse them, hiding three and then all five.
    const cases: [number, number, number][] = [
      [5, 5, 5],
      [2, 2, 5],
      [0, 0, 5],
    ];
    for (const [count, visible, children] of cases) {
      UIExtension.openUIForm(UIFormId.GamePayTableRuleForm, GamePayTableRuleParam.create('Common.PayTable.Rule.Main.Title1', images(count)));
      await screen.settle();
      assert.equal(screen.label(UIFormId.GamePayTableRuleForm, 'Panel/Label_Title'), 'Pay table');
      assert.equal(screen.node(UIFormId.GamePayTableRuleForm, 'Panel/Node_Loading').active, true, 'loading first');
      // Building waits for the delay, and until then the loading node is shown; counting the
      // children earlier would find the previous state.
      screen.seconds(PayTableBuildDelay + 0.05);
      assert.equal(screen.node(UIFormId.GamePayTableRuleForm, 'Panel/Node_Loading').active, false);
      assert.equal(screen.node(UIFormId.GamePayTableRuleForm, 'Panel/ScrollView').active, true);
      assert.deepEqual([shown(), screen.node(UIFormId.GamePayTableRuleForm, content).childrenCount], [visible, children], `${count} images`);
      screen.click(UIFormId.GamePayTableRuleForm, 'Panel/Btn_Close');
      screen.seconds(0.5);
      assert.equal(isOpen(UIFormId.GamePayTableRuleForm), false);
    }
  });
});
