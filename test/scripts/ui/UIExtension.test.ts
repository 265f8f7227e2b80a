import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { director, Node, Scene, Toggle } from '../../../src/engine/index.js';
import { ReferencePool } from '../../../src/framework/libraries/index.js';
import { ConstantEventUI, GameEntry, type Item } from '../../../src/framework/runtime/index.js';
import {
  CommonMessageItem,
  DRUIForm,
  GameCatalogueLookup,
  OpenFormParam,
  SoundId,
  UIExtension,
  UIFormId,
  UIItemId,
  UIItemLoader,
  UINodeLoader,
  type UGuiForm,
} from '../../../src/scripts/index.js';
import { recordEvents } from '../../support/runtime/FrameworkScene.js';
import { startScreen, stopScreen } from '../../support/scripts/ScreenTest.js';

const inGameBundle = fileURLToPath(new URL('../../support/bundles/screen/Lobby', import.meta.url));

function paramsInUse(): number {
  return ReferencePool.getAllReferencePoolInfos()
    .filter((info) => info.Type.endsWith('Param'))
    .reduce((sum, info) => sum + info.UsingReferenceCount, 0);
}

afterEach(() => {
  GameCatalogueLookup.register(null);
  stopScreen();
});

describe('opening forms by id', () => {
  test('an id without a row warns, opens nothing and gives a pooled parameter back', async () => {
    const screen = await startScreen();
    assert.equal(UIExtension.openUIForm(999, OpenFormParam.create(1)), null);
    assert.ok(screen.logs.warning.includes("Can not load UI form '999' from data table."));
    assert.equal(paramsInUse(), 0);
  });

  test('a single-instance form opened twice in one frame: the second gives none and its data is given back', async () => {
    const screen = await startScreen();
    const first = UIExtension.showConfirmForm('First');
    assert.equal(typeof first, 'number');
    assert.equal(UIExtension.showConfirmForm('Second'), null);
    await screen.settle();
    assert.equal(screen.label(UIFormId.CommonConfirmFormEx, 'Node_Animation/Label_Content'), 'First');
    assert.equal(paramsInUse(), 0);
  });

  test('a requester passing itself as user data is left alone while the form loads', async () => {
    const screen = await startScreen();
    const requester = new Node('Requester').addComponent(Toggle);
    UIExtension.showCommonLoadingForm(requester);
    assert.equal(UIExtension.openUIForm(UIFormId.CommonLoadingForm, requester), null);
    await screen.settle();
    assert.ok(UIExtension.getUIForm(UIFormId.CommonLoadingForm) !== null);
  });

  test('opening an open single-instance form runs its onOpen again, gives none and fires no open event', async () => {
    const screen = await startScreen();
    UIExtension.showConfirmForm('First');
    await screen.settle();
    const events = recordEvents(GameEntry.Event!, [ConstantEventUI.OpenUIFormSuccess]);
    assert.equal(UIExtension.showConfirmForm('Second'), null);
    assert.equal(screen.label(UIFormId.CommonConfirmFormEx, 'Node_Animation/Label_Content'), 'Second');
    await screen.settle();
    assert.deepEqual(events, []);
  });

  test('closeUIFormById with two instances warns and closes one', async () => {
    const screen = await startScreen();
    assert.ok(GameEntry.DataTable!.getDataTable(DRUIForm)!.addDataRow('\t900\tTwin\tCommonLoadingForm\tCommon\tCommon\tTRUE\tFALSE', null));
    UIExtension.openUIForm(900);
    UIExtension.openUIForm(900);
    await screen.settle();
    UIExtension.closeUIFormById(900);
    await screen.settle();
    assert.ok(screen.logs.warning.includes("Can not close multi UI form '900'."));
    assert.equal(GameEntry.UI!.getUIForms('Common/uiforms/CommonLoadingForm').length, 1);
  });

  test('closeUIGroup skips a form that an earlier close of the pass already closed', async () => {
    const screen = await startScreen();
    UIExtension.showOptionsForm('b', null);
    await screen.settle();
    UIExtension.showConfirmForm('a');
    await screen.settle();
    const closed: number[] = [];
    screen.form<UGuiForm>(UIFormId.CommonConfirmFormEx).CloseCallback = () => {
      closed.push(UIFormId.CommonConfirmFormEx);
      UIExtension.closeUIFormById(UIFormId.CommonOptionsFormEx);
    };
    UIExtension.closeUIGroup('Common');
    await screen.settle();
    assert.deepEqual(closed, [UIFormId.CommonConfirmFormEx]);
    assert.equal(GameEntry.UI!.getUIGroup('Common')!.UIFormCount, 0);
  });

  test('closeUIFormById: no instance closes nothing; no row warns', async () => {
    const screen = await startScreen();
    UIExtension.closeUIFormById(UIFormId.CommonConfirmForm);
    UIExtension.closeUIFormById(999);
    await screen.settle();
    assert.deepEqual(screen.logs.warning.filter((line) => line.startsWith('Can not')), ["Can not load UI form '999' from data table."]);
  });
});

describe('in-game store and withdrawal openers', () => {
  interface Case {
    name: string;
    scene: 'MainScene' | 'LandscapeGame' | 'PortraitGame';
    discount?: boolean;
    gold?: number;
    run(): unknown;
    result?: unknown;
    opens: number[];
  }
  const cases: Case[] = [
    { name: 'lobby: recharge does nothing', scene: 'MainScene', discount: true, run: () => UIExtension.showRechargeFormInGame(), opens: [] },
    { name: 'lobby: withdrawal does nothing', scene: 'MainScene', run: () => UIExtension.showWithdrawFormInGame(true), opens: [] },
    { name: 'lobby: short of gold, nothing opens', scene: 'MainScene', gold: 5, run: () => UIExtension.checkGoldCoinOfRunSlot(10), result: false, opens: [] },
    { name: 'landscape game with discount', scene: 'LandscapeGame', discount: true, run: () => UIExtension.showRechargeFormInGame(), opens: [UIFormId.LobbyDiscountForm] },
    { name: 'landscape game without discount', scene: 'LandscapeGame', discount: false, run: () => UIExtension.showRechargeFormInGame(), opens: [UIFormId.LobbyStoreForm] },
    { name: 'portrait game with discount', scene: 'PortraitGame', discount: true, run: () => UIExtension.showRechargeFormInGame(), opens: [UIFormId.PortraitDiscountForm] },
    { name: 'portrait game without discount', scene: 'PortraitGame', discount: false, run: () => UIExtension.showRechargeFormInGame(), opens: [UIFormId.PortraitStoreForm] },
    { name: 'withdrawal reminder', scene: 'PortraitGame', run: () => UIExtension.showWithdrawFormInGame(true), opens: [UIFormId.WithdrawRemindForm] },
    { name: 'withdrawal form', scene: 'LandscapeGame', run: () => UIExtension.showWithdrawFormInGame(false), opens: [UIFormId.LobbyWithdrawForm] },
    { name: 'gold at the cost', scene: 'LandscapeGame', gold: 10, run: () => UIExtension.checkGoldCoinOfRunSlot(10), result: true, opens: [] },
    { name: 'gold below the cost opens the store', scene: 'LandscapeGame', gold: 9, run: () => UIExtension.checkGoldCoinOfRunSlot(10), result: false, opens: [UIFormId.LobbyStoreForm] },
    { name: 'gold below the cost, store not asked', scene: 'LandscapeGame', gold: 9, run: () => UIExtension.checkGoldCoinOfRunSlot(10, false), result: false, opens: [] },
  ];
  for (const { name, scene, discount = false, gold = 0, run, result, opens } of cases) {
    test(name, async () => {
      const screen = await startScreen({ bundles: { Lobby: inGameBundle } });
      // The shipped table places the host; a table without it gets the fixture's row.
      const forms = GameEntry.DataTable!.getDataTable(DRUIForm)!;
      if (!forms.hasDataRow(UIFormId.LobbyInGameForm)) assert.ok(forms.addDataRow('\t516\tIn-game host\tLobbyInGameForm\tLobby\tLobby\tFALSE\tFALSE', null));
      GameCatalogueLookup.register({ CurrentGameModule: null, isLandscape: (sceneName) => sceneName !== 'PortraitGame' });
      UIExtension.setPlayerGold({ hasDiscountCharge: () => discount, GoldCoin: gold });
      if (scene !== 'MainScene') director.runScene(new Scene(scene));
      screen.tick();
      const targets: number[] = [];
      GameEntry.Event!.subscribe(
        ConstantEventUI.OpenUIFormSuccess,
        (...args: unknown[]) => {
          const userData = args[2];
          if (userData instanceof OpenFormParam) targets.push(userData.FormId);
        },
        targets,
      );
      assert.equal(run(), result);
      await screen.settle();
      assert.deepEqual(targets, opens);
      if (opens.length > 0) assert.equal(UIExtension.getUIForm(UIFormId.LobbyInGameForm)?.node.name, 'LobbyInGameForm');
    });
  }
});

describe('node loader', () => {
  function tree(): Node {
    const root = new Node('Root');
    const area = new Node('Operate_Area');
    const menu = new Node('Spin_Menu');
    const turbo = new Node('Btn_Turbo');
    const twin = new Node('Btn_Turbo');
    root.addChild(area);
    area.addChild(menu);
    menu.addChild(turbo);
    menu.addChild(twin);
    director.getScene()!.addChild(root);
    return root;
  }

  test('paths below the root, depth first; of two nodes with one path the later wins; a miss logs an error', async () => {
    const screen = await startScreen();
    const root = tree();
    const loader = UINodeLoader.create({}, root);
    assert.deepEqual([...loader.PathToNode.keys()], ['Operate_Area', 'Operate_Area/Spin_Menu', 'Operate_Area/Spin_Menu/Btn_Turbo']);
    assert.equal(loader.findViewNode('Operate_Area/Spin_Menu/Btn_Turbo'), root.children[0]!.children[0]!.children[1]);
    assert.equal(loader.findViewNode('Nope'), null);
    assert.equal(loader.findComponent('Operate_Area', Toggle), null);
    assert.deepEqual(screen.takeErrors(), ['View map can not find path of Nope', 'View map can not find path of Operate_Area']);
    ReferencePool.release(loader);
  });

  test('handlers run before the click sound; click and toggle play it, other events do not', async () => {
    const screen = await startScreen();
    const root = tree();
    const heard: string[] = [];
    const sound = GameEntry.Sound!;
    const playSound = sound.playSound.bind(sound);
    sound.playSound = (...args: Parameters<typeof playSound>) => {
      heard.push(`sound ${args[0]}`);
      return playSound(...args);
    };
    const loader = UINodeLoader.create({}, root);
    const owner = { tag: 'owner' };
    for (const type of ['click', 'toggle', 'touch-end']) {
      loader.addNodeListen('Operate_Area/Spin_Menu', type, function (this: typeof owner) {
        heard.push(`${type} ${this.tag}`);
      }, owner);
    }
    const menu = loader.findViewNode('Operate_Area/Spin_Menu')!;
    for (const type of ['click', 'toggle', 'touch-end']) menu.emit(type);
    assert.deepEqual(heard, ['click owner', 'sound Common/uisounds/click', 'toggle owner', 'sound Common/uisounds/click', 'touch-end owner']);
    assert.equal(SoundId.CommonClick, 101);
    ReferencePool.release(loader);
    await screen.settle();
  });

  const refusals = [
    { target: 'Operate_Area' as Node | string, type: '', warning: 'Event type can not be null or empty.' },
    { target: 'No/Such', type: 'click', warning: "Target node 'No/Such' is invalid." },
  ];
  for (const { target, type, warning } of refusals) {
    test(`addNodeListen refuses: ${warning}`, async () => {
      const screen = await startScreen();
      const loader = UINodeLoader.create({}, tree());
      loader.addNodeListen(target, type, () => assert.fail('registered'));
      assert.ok(screen.logs.warning.includes(warning));
      assert.deepEqual(screen.logs.error, []);
      ReferencePool.release(loader);
    });
  }
});

describe('item loader', () => {
  test('the callback never runs inside showItem, even from the pool; serials count up across loaders', async () => {
    const screen = await startScreen();
    const parent = new Node('Parent');
    director.getScene()!.addChild(parent);
    const a = UIItemLoader.create({ node: parent });
    const b = UIItemLoader.create({ node: parent });
    const arrived: string[] = [];
    const serialA = a.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => arrived.push(`a${item.ItemId}`));
    const serialB = b.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => arrived.push(`b${item.ItemId}`));
    assert.deepEqual([serialA, serialB, arrived], [1, 2, []]);
    await screen.settle();
    assert.deepEqual(arrived, ['a1', 'b2']);
    assert.ok(a.getItem(1)!.Logic instanceof CommonMessageItem && !a.hasItem(2) && b.hasItem(2));
    a.hideItem(1);
    screen.tick();
    screen.tick();
    const again = a.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => arrived.push(`again${item.ItemId}`));
    assert.equal(again, 3);
    assert.deepEqual(arrived, ['a1', 'b2']);
    await screen.settle();
    assert.deepEqual(arrived, ['a1', 'b2', 'again3']);
    for (const loader of [a, b]) {
      loader.hideAllItem();
      ReferencePool.release(loader);
    }
  });

  test('hideAllItem hides the shown item and drops the loading one; neither callback runs afterwards', async () => {
    const screen = await startScreen();
    const parent = new Node('Parent');
    director.getScene()!.addChild(parent);
    const loader = UIItemLoader.create({ node: parent });
    const arrived: number[] = [];
    loader.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => arrived.push(item.ItemId));
    await screen.settle();
    loader.showItem(UIItemId.CommonMessageItem, parent, (item: Item) => arrived.push(item.ItemId));
    loader.hideAllItem();
    await screen.settle();
    assert.deepEqual(arrived, [1]);
    assert.deepEqual([GameEntry.Item!.hasItem(1), GameEntry.Item!.hasItem(2), GameEntry.Item!.isLoadingItem(2)], [false, false, false]);
    ReferencePool.release(loader);
  });

  test('an item id without a row warns and gives none', async () => {
    const screen = await startScreen();
    const loader = UIItemLoader.create({});
    assert.equal(loader.showItem(999, null, () => assert.fail('shown')), null);
    await screen.settle();
    assert.ok(screen.logs.warning.includes("Can not load item id '999' from data table."));
    ReferencePool.release(loader);
  });
});
