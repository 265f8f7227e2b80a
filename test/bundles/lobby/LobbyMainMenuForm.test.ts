/*
 * Drives the main lobby menu on a started app screen and checks what a player sees: pop-ups,
 * buttons, game tabs and the header displays. Each test goes through openMenu, which delivers the
 * game list, lets the test shape the player's records and only then opens the menu with a
 * procedure that records the scenes asked for. Wrappers put around UIExtension before each test
 * write form openings and messages into two shared arrays, and a test empties these just before
 * the step it measures. Fired events and pushed messages take effect in a later tick, so a tick or
 * a longer wait stands between the cause and its check.
 */
import { afterEach, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { Label, Node, Toggle } from '../../../src/engine/index.js';
import { GameEntry, VarNumber } from '../../../src/framework/runtime/index.js';
import { hasVipRewardPending, LobbyMainMenuForm, MainMenuGameButtonItem } from '../../../src/bundles/index.js';
import { ConstantMyEvent, DataExtension, UIExtension, UIFormId } from '../../../src/scripts/index.js';
import { startAppScreen, stopAppScreen, type AppScreen } from '../../support/scripts/AppScreen.js';
import { downloadedServerIds, GameModuleTablePath } from '../../../devserver/game/LobbyAnswers.js';

const Menu = UIFormId.LobbyMainMenuForm;
const Content = 'ScrollView_Game/View/Content';

/** Stands in for the lobby procedure: records the games asked for. */
class LobbyStandIn {
  readonly scenes: string[] = [];
  switchToGameScene(sceneName: string): void {
    this.scenes.push(sceneName);
  }
}

/**
 * Pairs of form id and user data, in the order of opening. Tests replace the array instead of
 * emptying it, so a list handed out earlier, such as the one from the award helper, keeps its
 * entries.
 */
let opened: [number, unknown][] = [];
let messages: string[] = [];

beforeEach(() => {
  opened = [];
  messages = [];
  // The real method is bound before the mock takes its place. Fetched inside the mock, it would be
  // the mock itself and call itself without end.
  const open = UIExtension.openUIForm.bind(UIExtension);
  mock.method(UIExtension, 'openUIForm', (id: number, userData?: unknown) => {
    // A pooled parameter goes back to its pool when no form takes it: its value is read now.
    opened.push([id, userData instanceof VarNumber ? userData.getValue() : (userData ?? null)]);
    // The real form still opens, because the tests go on to click, close and look up the forms
    // recorded here.
    return open(id, userData);
  });
  // Unlike the opening above, this one is not passed on: only the message key is kept, and no
  // message form comes up to disturb the screen.
  mock.method(UIExtension, 'showMessageForm', (key: string) => {
    messages.push(key);
    return null;
  });
});
afterEach(() => {
  // Also undoes the getUIForm mock that the gold award test sets up inside its own body, so it
  // cannot reach the next test.
  mock.restoreAll();
  stopAppScreen();
});

/** A logged-in player who has taken the starter pack, checked in today and bound a phone: no pop-ups but the notice. */
function settledPlayer(): void {
  // The records exist only once the screen is started, hence the call from prepare and not from a
  // hook.
  const base = DataExtension.getUserBaseData()!;
  base.UserFlag = 1;
  base.Mobile = '6281211112222';
  DataExtension.getUserOtherData()!.CheckInToday = true;
}

/**
 * A prepare of its own replaces settledPlayer altogether. A test that wants both calls
 * settledPlayer itself, and one that passes an empty function gets a new player with all four
 * pop-ups.
 */
async function openMenu(prepare: (screen: AppScreen) => void = settledPlayer): Promise<{ screen: AppScreen; procedure: LobbyStandIn; menu: LobbyMainMenuForm }> {
  const screen = await startAppScreen();
  // The catalogue holds the games the server lists.
  screen.push('SC_ResVersion', { data: downloadedServerIds(readFileSync(GameModuleTablePath, 'utf8')).map((server) => ({ server, version: 1 })) });
  // The pushed list has to be handled before prepare runs and the menu opens, since the menu
  // builds its game buttons from the catalogue.
  screen.tick();
  prepare(screen);
  const procedure = new LobbyStandIn();
  // The procedure travels as the form's user data. Opened without it, the menu only logs a
  // warning, as the last test shows.
  UIExtension.openUIForm(Menu, procedure);
  await screen.settle();
  return { screen, procedure, menu: screen.form<LobbyMainMenuForm>(Menu) };
}

function entryItems(screen: AppScreen): MainMenuGameButtonItem[] {
  // Hidden children are left out, so lengths and positions in the tests refer to the buttons on
  // show, in child order.
  return screen.node(Menu, Content).children.filter((child) => child.active).map((child) => child.getComponent(MainMenuGameButtonItem)!);
}

function openedIds(): number[] {
  return opened.map(([id]) => id);
}

async function closePopup(screen: AppScreen, id: number): Promise<void> {
  if (id === (UIFormId.LobbyStarterPackForm as number)) {
    // The starter pack has no close button: it closes once its coins have been shown.
    screen.click(id, 'Node_Animation/Btn_Receive');
    // Long enough for the coins to finish and the form to close itself. Clicking alone would leave
    // the pack open and hold back the next pop-up.
    screen.seconds(1.5);
  } else {
    screen.click(id, 'Node_Animation/Btn_Close');
    // Outlasts the close animation; the settle below then gives the following pop-up time to load.
    screen.seconds(0.4);
  }
  await screen.settle();
}

describe('Lobby menu', () => {
  test("a new player's pop-ups open one at a time, each after the last closed; gold shows again once the starter pack closes", async () => {
    // The empty prepare keeps the records of a new player, so none of the four pop-ups is skipped.
    const { screen } = await openMenu(() => {});
    const gold = screen.node(Menu, 'Node_User/Node_Gold/Label_GoldCoin');
    const chain = [UIFormId.LobbyStarterPackForm, UIFormId.LobbyCheckInForm, UIFormId.LobbyBindingForm, UIFormId.LobbyNoticeForm];
    assert.equal(gold.active, false);
    for (const [index, id] of chain.entries()) {
      // The menu's own opening is recorded too and has to be filtered out before the comparison.
      const popups = openedIds().filter((form) => chain.includes(form));
      // With index 1 the expected list is the starter pack and the check-in. A binding form opened
      // too early would make it three long and fail here, before anything is closed.
      assert.deepEqual(popups, chain.slice(0, index + 1), `while ${id} is up`);
      assert.ok(UIExtension.getUIForm(id) !== null);
      await closePopup(screen, id);
      if (id === UIFormId.LobbyStarterPackForm) assert.equal(gold.active, true);
    }
    assert.deepEqual(openedIds().filter((form) => chain.includes(form)), chain);
    // The finished chain leaves this flag false, which is what holds it back on a later opening
    // within the same login.
    assert.equal(DataExtension.getDataConfig().IsPopupDialog, false);
  });

  test('the chain runs once per login: not on a return from a game, again after the login data are cleared', async () => {
    const { screen, procedure } = await openMenu();
    // A settled player passes over the first three forms, so the notice is the only one left of
    // the chain.
    assert.deepEqual(openedIds().filter((id) => id !== Menu), [UIFormId.LobbyNoticeForm]);
    await closePopup(screen, UIFormId.LobbyNoticeForm);
    // Closes and reopens the menu with the same procedure, as on a return from a game, and gives
    // back the forms opened besides the menu. The record is emptied after the close, so only the
    // reopening counts.
    const reopen = async (): Promise<number[]> => {
      UIExtension.closeUIFormById(Menu);
      await screen.settle();
      opened = [];
      UIExtension.openUIForm(Menu, procedure);
      await screen.settle();
      return openedIds().filter((id) => id !== Menu);
    };
    assert.deepEqual(await reopen(), []);
    DataExtension.clearDataLogin();
    assert.equal(DataExtension.getDataConfig().IsPopupDialog, true);
    // The settled state is written again after the clear, so the expected result stays the notice
    // alone, whatever the clear leaves in the records.
    settledPlayer();
    assert.deepEqual(await reopen(), [UIFormId.LobbyNoticeForm]);
  });

  test('each lobby button opens its form without user data; an unknown one warns; service needs VIP 1', async () => {
    const { screen } = await openMenu();
    const buttons: [string, number][] = [
      ['Node_TopArea/Btn_UserInfo', UIFormId.LobbyProfileForm],
      ['Node_Advertise/Btn_FirstCharge', UIFormId.LobbyDiscountForm],
      ['Node_TopArea/Btn_Setting', UIFormId.LobbySettingForm],
      ['Node_BottomArea/Btn_Store', UIFormId.LobbyStoreForm],
      ['Node_BottomArea/Btn_Withdraw', UIFormId.LobbyWithdrawForm],
      ['Node_TopArea/Btn_VipInfo', UIFormId.LobbyVipInfoForm],
      ['Node_BottomArea/Btn_Invite', UIFormId.LobbyInviteForm],
      ['Node_Advertise/Btn_Binding', UIFormId.LobbyBindingForm],
      ['Node_BottomArea/Btn_Event', UIFormId.LobbyNoticeForm],
      ['Node_TopArea/Btn_Mailbox', UIFormId.LobbyMailBoxForm],
      ['Node_BottomArea/Btn_CheckIn', UIFormId.LobbyCheckInForm],
    ];
    for (const [path, id] of buttons) {
      opened = [];
      screen.click(Menu, path);
      // Comparing the whole list proves three things at once: exactly one form opened, it is the
      // right one, and it got no user data. No tick is needed, because the click opens the form
      // directly.
      assert.deepEqual(opened, [[id, null]], path);
      assert.ok(screen.logs.info.includes(`onClickDialogButton name is '${path.split('/')[1]}'.`));
    }
    opened = [];
    screen.click(Menu, 'Node_TopArea/Btn_Service');
    // Before the level is raised the click opens nothing and yields one message key instead.
    assert.deepEqual([opened, messages], [[], ['Lobby.Service.Tip.Open.Failure1']]);
    DataExtension.getUserVipData()!.Level = 1;
    screen.click(Menu, 'Node_TopArea/Btn_Service');
    // The list needs no reset here, since the check above has just shown it empty.
    assert.deepEqual(opened, [[UIFormId.LobbyServiceForm, null]]);
    // A button the table does not name.
    screen.form<LobbyMainMenuForm>(Menu).onClickDialogButton('Btn_Unknown');
    assert.ok(screen.logs.warning.includes("onClickDialogButton 'Btn_Unknown' no handle."));
  });

  test('the VIP dot shows while the rewards of levels 1 to Level are not exactly all taken', async () => {
    // Each case holds level, flag and expected dot. Level n asks for the lowest n bits: for level
    // 3 that is 7, so 3 still lacks the third reward, while 15 has a bit too many and counts as
    // pending as well. Level 31 needs 0x7fffffff; a plain (1 << 31) - 1 would give -2147483649 in
    // JavaScript and wrongly show the dot.
    const cases: [number, number, boolean][] = [
      [3, 7, false],
      [3, 3, true],
      [3, 15, true],
      [0, 0, false],
      [31, 0x7fffffff, false],
    ];
    for (const [level, flag, dot] of cases) assert.equal(hasVipRewardPending(level, flag), dot, `${level}/${flag}`);
    const { screen } = await openMenu();
    const tip = screen.node(Menu, 'Node_TopArea/Btn_VipInfo/Sprite_Tip');
    for (const [level, flag, dot] of cases.slice(0, 4)) {
      const vip = DataExtension.getUserVipData()!;
      vip.Level = level;
      vip.Flag = flag;
      // The records are written first, then the event makes the open menu look at them; the dot is
      // checked after the tick that delivers it.
      GameEntry.Event!.fire(ConstantMyEvent.UserVipResp, { level, charge: 0, flag });
      screen.tick();
      assert.equal(tip.active, dot, `${level}/${flag}`);
    }
  });

  test('gold awards: the gold entries are summed into the award form; none without gold or while the stake view is open', async () => {
    const { screen } = await openMenu();
    const award = (awards: { id: number; count: number }[]): [number, unknown][] => {
      opened = [];
      GameEntry.Event!.fire(ConstantMyEvent.PropAwardNotify, awards);
      screen.tick();
      return opened;
    };
    // The entries with id 1 add up to 500 + 250 = 750. The 7 of id 2 is not gold and stays out of
    // the sum.
    const shown = award([{ id: 1, count: 500 }, { id: 2, count: 7 }, { id: 1, count: 250 }]);
    assert.deepEqual(shown.map(([id]) => id), [UIFormId.LobbyGoldAwardForm]);
    assert.equal(shown[0]![1], 750);
    assert.deepEqual(award([{ id: 2, count: 7 }]), []);
    const find = UIExtension.getUIForm.bind(UIExtension);
    // Only the stake form's id is answered with an object, which makes that form look open. Other
    // ids still reach the real lookup, so the rest of the lobby works as before.
    mock.method(UIExtension, 'getUIForm', (id: number) => (id === (UIFormId.LobbyStakeGameForm as number) ? ({} as never) : find(id)));
    assert.deepEqual(award([{ id: 1, count: 500 }]), []);
  });

  test('the first tab lists its games; the same tab again keeps the list, another rebuilds it', async () => {
    const { screen, menu } = await openMenu();
    const first = entryItems(screen);
    assert.equal(first.length, 17);
    assert.deepEqual(first.slice(0, 2).map((item) => item.ModuleData?.SceneName), ['FortuneDragon', 'GoldenTemple']);
    assert.equal(menu.NowGameEntryType, 0);
    // Emits the event without touching the Toggle's checked state, which imitates a tap on the tab
    // already chosen. The index counts from 0 and the node names from 1.
    const toggle = (index: number): void => screen.node(Menu, `Node_GameType/Toggle_Type${index + 1}`).emit('toggle');
    toggle(0);
    await screen.settle();
    assert.deepEqual(entryItems(screen), first);
    // Here the component itself is toggled, so the checked state really moves to the fourth tab
    // and the list is rebuilt.
    screen.node(Menu, 'Node_GameType/Toggle_Type4').getComponent(Toggle)!.toggle();
    await screen.settle();
    const fourth = entryItems(screen);
    assert.equal(fourth.length, 7);
    assert.deepEqual(fourth.map((item) => item.ModuleData?.SceneName).slice(0, 3), ['BaccaratHundred', 'DragonTigerHundred', 'Mines']);
  });

  test('a scene the catalogue lacks leaves its button transparent and inert; the others keep their places', async () => {
    const { screen, procedure } = await openMenu(() => {
      settledPlayer();
      // The list is exchanged inside prepare, before the menu opens, because the first tab's
      // buttons are made from it during the opening.
      GameEntry.Config!.removeConfig('Lobby.Entry.Scene.List1');
      GameEntry.Config!.addConfig('Lobby.Entry.Scene.List1', ['FortuneDragon', 'NoSuchGame', 'GoldenTemple']);
    });
    // Lets the entrances end. Without the wait, an opacity of 0 could also mean a button whose
    // entrance had not begun.
    screen.seconds(1);
    const items = entryItems(screen);
    assert.deepEqual(items.map((item) => item.ModuleData?.SceneName ?? null), ['FortuneDragon', null, 'GoldenTemple']);
    assert.deepEqual(items.map((item) => item.node.opacity), [255, 0, 255]);
    items[1]!.node.getChildByName('Btn_Enter')!.emit('click');
    // The emitted click reaches the button without a module, yet no scene is asked for.
    assert.deepEqual(procedure.scenes, []);
    items[2]!.node.getChildByName('Btn_Enter')!.emit('click');
    assert.deepEqual(procedure.scenes, ['GoldenTemple']);
  });

  test('the entrance of the button at position 10 starts after 0.6 s; VIP games wear the badge', async () => {
    const { screen } = await openMenu();
    const items = entryItems(screen);
    // Positions count from 0, so this is the eleventh button on show.
    const tenth = items[10]!;
    // The entrance again, as the tab's rebuild gives it.
    tenth.setData(10, tenth.ModuleData, null);
    // setData puts the opacity back to 0 and starts the wait anew, which makes the times below
    // count from here.
    const before = tenth.node.opacity;
    screen.seconds(0.58);
    assert.deepEqual([before, tenth.node.opacity], [0, 0]);
    // Now 0.68 s have passed: the entrance has begun at 0.6 s and is still under way, so the
    // opacity lies between its two ends. At 0.88 s it is complete.
    screen.seconds(0.1);
    assert.ok(tenth.node.opacity > 0 && tenth.node.opacity < 255, String(tenth.node.opacity));
    screen.seconds(0.2);
    assert.deepEqual([tenth.node.opacity, tenth.node.scaleX], [255, 1]);
    const badge = (item: MainMenuGameButtonItem): boolean => (item.node.getChildByPath('Btn_Enter/Sprite_TagVip') as Node).active;
    assert.deepEqual([badge(items[0]!), badge(items[10]!)], [false, true]);
    assert.equal(items[0]!.skeletonIcon!.getCurrent(0)?.animation.name, 'loop');
    assert.equal(items[0]!.spriteTitle!.spriteFrame?.name, 'FortuneDragon');
  });

  test('choosing a game enters it through the procedure and keeps tab and position for the next opening', async () => {
    const { screen, procedure, menu } = await openMenu();
    screen.node(Menu, 'Node_GameType/Toggle_Type2').getComponent(Toggle)!.toggle();
    await screen.settle();
    // The list is scrolled before the choice, because the menu keeps tab and scroll position when
    // a game is chosen.
    screen.node(Menu, Content).position = { x: -420, y: 0 };
    entryItems(screen)[3]!.node.getChildByName('Btn_Enter')!.emit('click');
    assert.deepEqual(procedure.scenes, ['JungleKing']);
    assert.ok(screen.logs.info.includes("onClickGameButton name is 'JungleKing'."));
    UIExtension.closeUIFormById(Menu);
    await screen.settle();
    UIExtension.openUIForm(Menu, procedure);
    await screen.settle();
    assert.equal(menu.NowGameEntryType, 1);
    assert.equal(screen.node(Menu, 'Node_GameType/Toggle_Type2').getComponent(Toggle)!.isChecked, true);
    // The position has to survive the rebuilding of the list on opening, not just the closing of
    // the form.
    assert.equal(screen.node(Menu, Content).position.x, -420);
    // The second tab has 15 games against 17 in the first, so the count shows that the kept tab's
    // list was built and not only its toggle checked.
    assert.equal(entryItems(screen).length, 15);
  });

  test('the displays follow the records; without the procedure the menu warns and shows nothing', async () => {
    const { screen } = await openMenu(() => {
      settledPlayer();
      const base = DataExtension.getUserBaseData()!;
      base.Nickname = 'Budi';
      base.GoldCoin = 1234567;
    });
    const text = (path: string): string => screen.node(Menu, path).getComponent(Label)!.string;
    assert.deepEqual([text('Node_User/Label_Nickname'), text('Node_User/Node_Gold/Label_GoldCoin')], ['Budi', '1,234,567']);
    assert.match(text('Node_User/Label_UserId'), /^ID: \d+$/);
    // A changed record alone is not enough for the label; the event that follows prompts the open
    // menu to show the new amount.
    DataExtension.getUserBaseData()!.GoldCoin = 5;
    GameEntry.Event!.fire(ConstantMyEvent.UserGoldNotify, { gold: 5 } as never);
    screen.tick();
    assert.equal(text('Node_User/Node_Gold/Label_GoldCoin'), '5');
    UIExtension.closeUIFormById(Menu);
    await screen.settle();
    // No user data this time, so the menu finds no procedure and logs the warning checked below.
    UIExtension.openUIForm(Menu);
    await screen.settle();
    assert.ok(screen.logs.warning.includes('ProcedureLobby is invalid when open LobbyMenuForm.'));
  });
});
