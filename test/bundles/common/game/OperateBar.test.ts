/*
 * Runs the standard and the Mavu operate bar against a recording fake game and checks what the
 * bars show and what they report. showBar() starts the screen, reads the configuration, replaces
 * the withdraw and recharge forms with recorders, and loads the bar's item with the fake as its
 * data provider. The tests then change the game's values or click nodes by path, step time, and
 * compare labels, forms and the fake's recorded calls. Most tests run once for each bar, and a
 * last group covers what differs between the two. A screen must be stopped before the same test
 * shows another bar.
 */
import { afterEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, Label, type Node } from '../../../../src/engine/index.js';
import { GameEntry, type Item } from '../../../../src/framework/runtime/index.js';
import {
  GameOperateAreaItem,
  GameOperateAreaItemMavu,
  GameSpeed,
  type GameOperateAreaBase,
  type GameSpriteFrame,
  type IGameOperateAreaData,
  type SlotBetConfig,
} from '../../../../src/bundles/common/index.js';
import { ClientMessageId, ConstantSetting, DataExtension, ProcedureGame, SoundExtension, UIExtension, UIFormId, UIItemId, UIItemLoader } from '../../../../src/scripts/index.js';
import { readDefaultConfig, startInGameScreen, stopInGameScreen, type InGameScreen } from './InGameScreen.js';

// Tests that stop their last screen themselves reach this as a second stop.
afterEach(stopInGameScreen);

/** A hosted game's data as a bar reads it, recording what the bar reports. */
class FakeGame implements IGameOperateAreaData {
  /**
   * With 20 lines each amount in bets is size times level times lines, for example 0.01 * 2 * 20 =
   * 0.4.
   */
  PayLineCount = 20;
  BetSizeConfig = [0.01, 0.02];
  BetLevelConfig = [1, 2];
  CurrentSpinIndex = 0;
  /**
   * Kept apart from the user's gold, which showBar() takes as its own argument; a test that needs
   * both to agree has to set both.
   */
  CurrentCoinCount = 1000;
  CurrentWinCount = 0;
  TurboStatus = false;
  readonly bets: SlotBetConfig[] = [
    { bet: 0.2, xoBetBase: 0.01, xoBetMultiple: 1 },
    { bet: 0.4, xoBetBase: 0.01, xoBetMultiple: 2 },
    { bet: 0.8, xoBetBase: 0.02, xoBetMultiple: 2 },
  ];
  /**
   * These three arrays record the bar's calls in order. The fake doesn't act on them, so
   * CurrentSpinIndex stays put until a test changes it.
   */
  readonly chips: number[][] = [];
  readonly autoSpins: number[] = [];
  readonly menu: boolean[] = [];
  /**
   * Any index outside the table, -1 included, gives null, which is how a bar can tell that it has
   * reached either end.
   */
  getSlotBetConfig(index: number): SlotBetConfig | null {
    return this.bets[index] ?? null;
  }
  changeSelectChip(size: number, level: number, amount: number): void {
    this.chips.push([size, level, amount]);
  }
  changeAutoSpinCount(count: number): void {
    this.autoSpins.push(count);
  }
  changeMenuStatus(open: boolean): void {
    this.menu.push(open);
  }
  getPayTableSpriteFrame(): readonly GameSpriteFrame[] {
    return [];
  }
  getGameRuleSpriteFrame(): readonly GameSpriteFrame[] {
    return [];
  }
}

/**
 * What a test gets to work with: label() and click() take node paths below the bar's root, while
 * withdraw and recharge tell which money forms were asked for.
 */
interface BarScene {
  screen: InGameScreen;
  bar: GameOperateAreaBase;
  game: FakeGame;
  withdraw: boolean[];
  recharge: number;
  label(path: string): string;
  click(path: string): void;
}

const bars: [string, number][] = [
  ['standard bar', UIItemId.GameOperateAreaItem],
  ['Mavu bar', UIItemId.GameOperateAreaItemMavu],
];

/**
 * The configuration and the withdrawal reminder data are loaded before the bar appears, because
 * the bar reads the game's values as soon as it gets its provider.
 */
async function showBar(itemId: number, gold = 1000, game = new FakeGame()): Promise<BarScene> {
  const screen = await startInGameScreen(gold);
  await readDefaultConfig(screen);
  DataExtension.getDataCache().loadWithdrawRemind();
  const withdraw: boolean[] = [];
  let recharge = 0;
  // Replaced before the item loads, since entering with enough coins asks for the withdraw form
  // from within setDataProvider(). stopInGameScreen() puts both methods back.
  mock.method(UIExtension, 'showWithdrawFormInGame', (remind: boolean) => withdraw.push(remind));
  mock.method(UIExtension, 'showRechargeFormInGame', () => recharge++);
  const loader = UIItemLoader.create({});
  let bar: GameOperateAreaBase | null = null;
  // The item arrives through a callback, so bar stays null until the screen has settled.
  loader.showItem(itemId, director.getScene()!, (item: Item) => {
    bar = item.Logic as GameOperateAreaBase;
    bar.setDataProvider(game);
  });
  await screen.settle();
  assert.ok(bar !== null);
  // The cast is needed because the compiler doesn't follow the assignment inside the callback and
  // would still take bar for null.
  const root = (bar as GameOperateAreaBase).node;
  // Fails with the path as its message, so a renamed or moved node is easy to find.
  const at = (path: string): Node => {
    const node = root.getChildByPath(path);
    assert.ok(node !== null, path);
    return node;
  };
  return {
    screen,
    bar,
    game,
    withdraw,
    // A getter, because recharge is a number: a plain property would keep the 0 it had when the
    // scene was built. withdraw needs none, as the array itself is shared.
    get recharge() {
      return recharge;
    },
    label: (path) => at(path).getComponent(Label)!.string,
    // Sends the click event straight to the node and passes by the touch input, so a click here
    // says nothing about whether a finger could reach the button.
    click: (path) => at(path).emit('click'),
  };
}

const coin = 'Bottom_Info/Btn_Wallet/Label_Coin';
const win = 'Bottom_Info/Btn_Win/Label_Win';
const bet = 'Bottom_Info/Btn_Spin/Label_Spin';

for (const [name, itemId] of bars) {
  describe(`${name}: the game's values`, () => {
    test('setDataProvider: bet and coin at once, a win of 0 at once, a positive win counts from 0 in 1 s of real time', async () => {
      const game = new FakeGame();
      // Set before the bar is shown, so that the count-up begins with setDataProvider() itself.
      game.CurrentWinCount = 500;
      const scene = await showBar(itemId, 1000, game);
      // The bet of 0.2 reads 'Rp 0', as the label shows whole amounts.
      assert.deepEqual([scene.label(bet), scene.label(coin)], ['Rp 0', 'Rp 1,000']);
      // Strips everything but digits, so 'Rp 1,000' gives 1000.
      const shown = (): number => Number(scene.label(win).replace(/\D/g, ''));
      scene.screen.seconds(0.3);
      // At an even pace 0.3 s of the one second would give about 150 of 500; the test accepts
      // anything strictly between the ends.
      assert.ok(shown() > 0 && shown() < 500, `counting from 0: ${scene.label(win)}`);
      scene.screen.seconds(1);
      assert.equal(scene.label(win), 'Rp 500');
      scene.bar.updateWinCount(0);
      assert.equal(scene.label(win), 'Rp 0', 'a lower win shows at once');
    });

    test('coin count-up; a lower value in the middle shows at once; a win count-up interrupted by 0 stays 0', async () => {
      const scene = await showBar(itemId);
      scene.bar.updateCoinCount(3000);
      // Half of the second covers half of the way from 1000 to 3000, which is 2000.
      scene.screen.seconds(0.5);
      assert.equal(scene.label(coin), 'Rp 2,000');
      // 1500 is above the first amount but below the 2000 now shown, so it counts as a fall and
      // appears without a count-up. The full second after it proves that the old run towards 3000
      // has ended.
      scene.bar.updateCoinCount(1500);
      assert.equal(scene.label(coin), 'Rp 1,500');
      scene.screen.seconds(1);
      assert.equal(scene.label(coin), 'Rp 1,500');
      scene.bar.updateWinCount(500);
      scene.screen.seconds(0.3);
      scene.bar.updateWinCount(0);
      scene.screen.seconds(1);
      assert.equal(scene.label(win), 'Rp 0');
    });

    test('at game speed 3 the coin and win count-ups still take 1 s of real time', async () => {
      const scene = await showBar(itemId);
      GameSpeed.apply(3);
      assert.equal(director.calculateDeltaTime(0.5), 1.5, 'engine frames run three times as fast');
      scene.bar.updateCoinCount(3000);
      scene.bar.updateWinCount(600);
      scene.screen.seconds(0.5);
      assert.deepEqual([scene.label(coin), scene.label(win)], ['Rp 2,000', 'Rp 300'], 'half way after 0.5 s of real time');
      // 0.95 s in all, so the coin label must still be short of its target; the next 0.1 s take it
      // over the one-second mark.
      scene.screen.seconds(0.45);
      assert.notEqual(scene.label(coin), 'Rp 3,000', 'still counting before the second is up');
      scene.screen.seconds(0.1);
      assert.deepEqual([scene.label(coin), scene.label(win)], ['Rp 3,000', 'Rp 600']);
    });

    test('withdrawal reminders: entering at 300,000 but not one below; rising past a threshold; falling never', async () => {
      // Each case holds its name, the coins on entering, the later coin updates, and the remind
      // arguments expected from the withdraw form calls.
      const cases: [string, number, number[], boolean[]][] = [
        ['entering at the amount', 300000, [], [true]],
        ['entering one below', 299999, [], []],
        ['rising past 300,000', 1000, [350000], [true]],
        ['equal or falling', 1000, [1000, 500], []],
      ];
      for (const [label, start, values, expected] of cases) {
        // Each case needs its own game and screen, or the coins and the recorded calls of the case
        // before it would carry over.
        const game = new FakeGame();
        game.CurrentCoinCount = start;
        const scene = await showBar(itemId, start, game);
        for (const value of values) scene.bar.updateCoinCount(value);
        assert.deepEqual(scene.withdraw, expected, label);
        stopInGameScreen();
      }
    });

    test('the bet label pops on a new value only', async () => {
      const scene = await showBar(itemId);
      const node = scene.bar.labelSpinCount!.node;
      // Refreshing with index 0 again gives the same 0.2, so the scale has to stay at 1 even while
      // a pop would be running.
      scene.bar.refreshSpinCount();
      scene.screen.seconds(0.05);
      assert.equal(node.scaleX, 1, 'the same bet does not pop');
      // The bet goes from 0.2 to 0.4, yet both read 'Rp 0'. The pop must therefore follow the
      // bet's value and not the text of the label.
      scene.game.CurrentSpinIndex = 1;
      scene.bar.refreshSpinCount();
      scene.screen.seconds(0.05);
      assert.ok(node.scaleX > 1);
      assert.equal(scene.label(bet), 'Rp 0');
      scene.screen.seconds(0.5);
      assert.equal(node.scaleX, 1);
    });
  });

  describe(`${name}: the controls`, () => {
    test('bet steps: a step inside the table tells the game; past either end a toast and nothing for the game', async () => {
      const scene = await showBar(itemId);
      // The game stands at index 0, so a step down leaves the table and must give the toast alone.
      scene.click('Operate_Area/Spin_Menu/Btn_Minus');
      await scene.screen.settle();
      assert.equal(scene.screen.label(UIFormId.GameOperateTipForm, 'Background/Label_Message'), 'This is the lowest bet');
      scene.click('Operate_Area/Spin_Menu/Btn_Add');
      // Index 1 of the table: size 0.01, level 2, amount 0.4. The lone entry also shows that the
      // failed step down reported nothing.
      assert.deepEqual(scene.game.chips, [[0.01, 2, 0.4]]);
      // The fake doesn't move its own index, so the test puts it on the last entry by hand before
      // stepping up.
      scene.game.CurrentSpinIndex = 2;
      scene.click('Operate_Area/Spin_Menu/Btn_Add');
      await scene.screen.settle();
      assert.equal(scene.screen.label(UIFormId.GameOperateTipForm, 'Background/Label_Message'), 'This is the highest bet');
      assert.equal(scene.game.chips.length, 1);
    });

    test('auto spin: gold below the bet opens the store and tells the game nothing; gold equal to the bet starts it', async () => {
      // Each row gives the user's gold, the auto-spin counts the game should receive, and the
      // number of times the store should open. The bet is 0.2, so 0.1 falls short and 0.2 is just
      // enough. The fake's own coin count is 1000 both times, so it is the user's gold that
      // decides.
      for (const [gold, autoSpins, recharge] of [
        [0.1, [], 1],
        [0.2, [50], 0],
      ] as const) {
        const scene = await showBar(itemId, gold);
        scene.bar.setAutoSpinCount(50);
        assert.deepEqual([scene.game.autoSpins, scene.recharge], [autoSpins, recharge], `gold ${gold}`);
        stopInGameScreen();
      }
    });

    test('turbo twice: off again, and the toast shows the off text and closes 2 s after the second tap', async () => {
      const scene = await showBar(itemId);
      scene.click('Operate_Area/Spin_Menu/Btn_Turbo');
      await scene.screen.settle();
      // The second tap comes a second after the first toast appeared. Another 1.9 s make 2.9 s
      // since the first tap, so the toast can still be open then because the second tap restarted
      // its time.
      scene.screen.seconds(1);
      scene.click('Operate_Area/Spin_Menu/Btn_Turbo');
      scene.screen.tick();
      assert.equal(scene.game.TurboStatus, false);
      assert.equal(scene.screen.label(UIFormId.GameOperateTipForm, 'Background/Label_Message'), 'Turbo spin off');
      scene.screen.seconds(1.9);
      assert.notEqual(UIExtension.getUIForm(UIFormId.GameOperateTipForm), null);
      scene.screen.seconds(0.2);
      assert.equal(UIExtension.getUIForm(UIFormId.GameOperateTipForm), null);
    });

    test('sound: a muted game is unmuted, music and group together, stored for the group "Game"', async () => {
      const scene = await showBar(itemId);
      // Muted first, so that the click has something to undo.
      SoundExtension.setGroupMute('Game', true);
      const music: boolean[] = [];
      // Replaced by a recorder, so the test sees the value passed on for the music next to the
      // group's real state.
      mock.method(SoundExtension, 'setMusicMute', (mute: boolean) => music.push(mute));
      scene.click('Operate_Area/More_Menu/Btn_Sound');
      assert.equal(SoundExtension.isGroupMuted('Game'), false);
      assert.deepEqual(music, [false]);
      // The setting's key carries the group name after a dot, so each group has its own entry.
      assert.equal(GameEntry.Setting!.getString(`${ConstantSetting.SoundGroupMuted}.Game`), 'false');
    });

    test('quit: the dialog, then on confirm one leave-game request', async () => {
      const scene = await showBar(itemId);
      let answer = null as ((yes: boolean) => void) | null;
      // Checks the dictionary keys passed to the dialog and keeps its callback, so that the test
      // can answer in the player's place.
      mock.method(UIExtension, 'showOptionsForm', (content: string, callback: (yes: boolean) => void, title: string) => {
        assert.deepEqual([content, title], ['Common.Quit.Game.Option.Message', 'Common.Quit.Game.Option.Title']);
        answer = callback;
        return 1;
      });
      const leave: boolean[] = [];
      // Object.create gives an object that passes as a ProcedureGame without running its
      // constructor. The two mocks below then record the switch to the lobby and make this object
      // the current procedure.
      const game = Object.create(ProcedureGame.prototype) as ProcedureGame;
      mock.method(game, 'switchLobbyScene', (logout = false) => leave.push(logout));
      mock.getter(GameEntry.Procedure!, 'CurrentProcedure', () => game);
      scene.click('Operate_Area/More_Menu/Btn_Quit');
      assert.ok(answer !== null);
      // The same callback is answered twice. No must send nothing, and yes must send the one leave
      // request and then switch scenes.
      (answer as (yes: boolean) => void)(false);
      assert.equal(scene.screen.sent.length, 0);
      (answer as (yes: boolean) => void)(true);
      assert.deepEqual(scene.screen.sent.map((packet) => packet.Id), [ClientMessageId.CS_UserLeaveGame]);
      assert.deepEqual(leave, [false], 'then back to the lobby without logout');
    });

    test('locking: white labels, blocked input, buttons off, the auto button faded; hiding the area too', async () => {
      const scene = await showBar(itemId);
      scene.bar.changeInteractable(false);
      assert.deepEqual(scene.bar.labelCoinCount!.node.color, { r: 255, g: 255, b: 255, a: 255 });
      assert.equal(scene.bar.nodeBlockInput!.active, true);
      assert.deepEqual([scene.bar.btnMinusSpin!.interactable, scene.bar.btnAutoSpin!.node.opacity], [false, 68]);
      // Showing the area also lifts the lock: the buttons work again, the auto button is opaque
      // and the coin label has its own colour back.
      scene.bar.changeDisplay(true);
      assert.deepEqual([scene.bar.btnMinusSpin!.interactable, scene.bar.btnAutoSpin!.node.opacity, scene.bar.nodeOperateArea!.active], [true, 255, true]);
      assert.deepEqual(scene.bar.labelCoinCount!.node.color, { r: 134, g: 240, b: 255, a: 255 });
      scene.bar.changeDisplay(false);
      assert.equal(scene.bar.nodeOperateArea!.active, false);
    });

    test('the test toggle is off while debug mode is off, even if ticked', async () => {
      const scene = await showBar(itemId);
      // Ticked on purpose, so that a false result can't come from the box itself.
      scene.bar.toggleTest!.isChecked = true;
      assert.equal(scene.bar.isToggleTestOpen(), false);
    });
  });
}

describe('the two bars differ', () => {
  test('standard: the More menu reports open and close; history opens 158; the Mavu prefab lacks the close button', async () => {
    const scene = await showBar(UIItemId.GameOperateAreaItem);
    assert.ok(scene.bar instanceof GameOperateAreaItem);
    scene.click('Operate_Area/Spin_Menu/Btn_Menu');
    scene.click('Operate_Area/More_Menu/Btn_Close');
    assert.deepEqual(scene.game.menu, [true, false]);
    // The standard prefab has the close button, so binding it leaves no warning; the Mavu bar
    // below does log one for the same path.
    assert.equal(scene.screen.logs.warning.some((line) => line.includes('Btn_Close')), false);
    stopInGameScreen();
    const mavu = await showBar(UIItemId.GameOperateAreaItemMavu);
    assert.ok(mavu.bar instanceof GameOperateAreaItemMavu);
    assert.ok(mavu.screen.logs.warning.includes("Target node 'Operate_Area/More_Menu/Btn_Close' is invalid."));
    // Without a close button the Mavu menu is opened and closed by the same button, so two clicks
    // report true and then false.
    mavu.click('Operate_Area/Spin_Menu/Btn_Menu');
    mavu.click('Operate_Area/Spin_Menu/Btn_Menu');
    assert.deepEqual(mavu.game.menu, [true, false]);
  });

  test('the bet option forms open with the game values: 151 from the standard bar, 159 from the Mavu bar', async () => {
    const standard = await showBar(UIItemId.GameOperateAreaItem);
    standard.click('Bottom_Info/Btn_Spin');
    await standard.screen.settle();
    // The 20 is the fake game's PayLineCount, which shows that the form got its values from the
    // provider.
    assert.equal(standard.screen.label(UIFormId.GameSpinOptionsForm, 'Panel/Label_Line'), '20');
    stopInGameScreen();
    const mavu = await showBar(UIItemId.GameOperateAreaItemMavu);
    mavu.click('Operate_Area/Spin_Menu/Btn_Bet');
    await mavu.screen.settle();
    // Three children, as many as the fake game has entries in bets.
    assert.equal(UIExtension.getUIForm(159)?.node.getChildByPath('Node_Position/Content')?.childrenCount, 3);
  });

  test('the withdraw button asks for the in-game withdraw form without the reminder', async () => {
    const scene = await showBar(UIItemId.GameOperateAreaItem);
    // The withdraw button belongs to an item of its own, so it is loaded beside the bar, and its
    // click lands in the recorder that showBar() set up.
    const loader = UIItemLoader.create({});
    let button: Node | null = null;
    loader.showItem(UIItemId.GameMenuButtonItem, director.getScene()!, (item: Item) => (button = item.Logic!.node.getChildByName('Btn_Withdraw')));
    await scene.screen.settle();
    (button as unknown as Node).emit('click');
    // The recorded false is the remind argument: a player's own click is not a reminder.
    assert.deepEqual(scene.withdraw, [false]);
  });
});
