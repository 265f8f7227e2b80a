/*
 * Opens the landscape store, the portrait store with its order form, and the discount offer in a
 * running lobby, then checks the labels, buttons and packets that result. Data goes in first:
 * lobby() starts a screen, logs in, pushes the shop items, charge flags and pay channels, and
 * waits for them to be received. A test then opens a form through UIExtension, lets the screen
 * settle, and acts by toggles, clicks or further server packets. What the client answers is read
 * back from the sent packets. The screen is torn down after each test, so no form or packet
 * carries over.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { assetManager, Label, Toggle, type Node } from '../../../src/engine/index.js';
import { GameEntry, VarBoolean } from '../../../src/framework/runtime/index.js';
import { UIExtension, UIFormId } from '../../../src/scripts/index.js';
import type { LobbyDiscountForm, LobbyStoreForm } from '../../../src/bundles/lobby/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { startLobbyScreen, stopLobbyScreen, type LobbyScreen } from '../../support/scripts/LobbyScreen.js';

afterEach(stopLobbyScreen);

/**
 * The four items of type 0 are the ones the stores list; ids 11 and 12, of types 2 and 3, turn up
 * in the discount offer instead. The ratio label follows bonusGold over price, not gold: item 3
 * shows 10,000 / 50,000 = +20% although its gold is just 5,000 above its price. Item 1 gives 19.99
 * %, which must show as +19%.
 */
const ShopItems = [
  { id: 1, price: 10_000, gold: 10_000, type: 0, product_id: 'p1', bonusGold: 1_999 },
  { id: 2, price: 20_000, gold: 20_000, type: 0, product_id: 'p2', bonusGold: 0 },
  { id: 3, price: 50_000, gold: 55_000, type: 0, product_id: 'p3', bonusGold: 10_000 },
  { id: 4, price: 100_000, gold: 120_000, type: 0, product_id: 'p4', bonusGold: 20_000 },
  { id: 11, price: 10_000, gold: 30_000, type: 2, product_id: 'd1', bonusGold: 0 },
  { id: 12, price: 20_000, gold: 50_000, type: 3, product_id: 'd2', bonusGold: 0 },
];
/**
 * DANA's bounds equal the prices of items 2 and 3 exactly, so the tests show on which side of each
 * bound an item falls. BCA's range covers all four store items.
 */
const PayChannels = [
  { channel: 'DANA', type: 'wallet', amountLimit: { min: 20_000, max: 50_000 } },
  { channel: 'BCA', type: 'bank', amountLimit: { min: 0, max: 1_000_000 } },
];

/**
 * The packets are pushed in one go and received before the screen is returned, so a form opened by
 * the caller finds its items, flags and channels in place. By default neither discount is used.
 */
async function lobby(flags = { first_charge: false, second_charge: false }): Promise<LobbyScreen> {
  const screen = await startLobbyScreen();
  screen.login({ gold: 123_456 });
  screen.push('SC_ChargeInfo', { data: ShopItems });
  screen.push('SC_ChargeUser', flags);
  screen.channels('pay', PayChannels);
  await screen.receive();
  return screen;
}

/**
 * The non-null assertions have no effect at run time: a wrong path or a node without a Label
 * throws a TypeError here instead of failing an assertion.
 */
const text = (node: Node, path: string): string => node.getChildByPath(path)!.getComponent(Label)!.string;
/**
 * Collects every charge request sent on this screen, so comparing with a one-element list also
 * proves that no second request went out.
 */
const charges = (screen: LobbyScreen) => screen.sent().filter((packet) => packet.name === 'CS_DoCharge').map((packet) => packet.data);
const isOpen = (id: number): boolean => UIExtension.getUIForm(id) !== null;

describe('landscape store', () => {
  const Store = UIFormId.LobbyStoreForm;
  // Inactive children are filtered out, so indexes and counts refer to the amounts on show.
  const amounts = (screen: LobbyScreen): Node[] => screen.node(Store, 'Node_Animation/ScrollView_Amount/View/Content').children.filter((child) => child.active);
  const channels = (screen: LobbyScreen): readonly Node[] => screen.node(Store, 'Node_Animation/ScrollView_Channel/View/Content').children;

  test('the first channel lists the shop items within its bounds, both inclusive, with ratio, gold and price', async () => {
    const screen = await lobby();
    UIExtension.openUIForm(Store);
    await screen.settle();
    assert.equal(screen.label(Store, 'Node_Animation/Label_Gold_Coin'), 'Rp 123,456');
    // No toggle has been pressed yet: the first channel must be checked by the form itself, and
    // SelectPayMethod must agree with it.
    assert.deepEqual(channels(screen).map((node) => [text(node, 'Background/Label_Name'), node.getComponent(Toggle)!.isChecked]), [['DANA', true], ['BCA', false]]);
    assert.equal(screen.form<LobbyStoreForm>(Store).SelectPayMethod?.Name, 'DANA');
    // DANA takes 20,000 to 50,000, which leaves items 2 and 3. Value1 is the gold, Value2 the
    // price in thousands.
    assert.deepEqual(amounts(screen).map((node) => [text(node, 'Btn_Item/Label_Ratio'), text(node, 'Btn_Item/Label_Value1'), text(node, 'Btn_Item/Label_Value2')]), [
      ['+0%', '20,000', 'IDR 20K'],
      ['+20%', '55,000', 'IDR 50K'],
    ]);
    // Moves to BCA, whose range of 0 to 1,000,000 lets all four items through.
    channels(screen)[1]!.getComponent(Toggle)!.toggle();
    await screen.settle();
    assert.deepEqual(amounts(screen).map((node) => text(node, 'Btn_Item/Label_Ratio')), ['+19%', '+0%', '+20%', '+20%']);
  });

  test('the n-th arriving amount starts its entrance 0.1 + 0.06 × n s after its data', async () => {
    const screen = await lobby();
    UIExtension.openUIForm(Store);
    await screen.settle();
    // BCA is chosen because it brings four amounts, giving n = 0 to 3 and expected starts at 0.10,
    // 0.16, 0.22 and 0.28 s.
    channels(screen)[1]!.getComponent(Toggle)!.toggle();
    // The items arrive together in one frame; step from there in small frames.
    screen.until(() => amounts(screen).length === 4 && amounts(screen).every((node) => text(node, 'Btn_Item/Label_Ratio') !== ''), 'the amounts');
    // Null means not started yet. The first time at which an amount's opacity is above 0 is kept,
    // and later frames do not overwrite it.
    const started: (number | null)[] = [null, null, null, null];
    // The last entrance begins at 0.28 s, so 0.6 s leaves about 0.3 s for it to finish before the
    // final state is checked below.
    for (let t = 0; t < 0.6; t += 0.005) {
      amounts(screen).forEach((node, n) => {
        if (started[n] === null && node.opacity > 0) started[n] = t;
      });
      screen.tick(0.005);
    }
    // The tolerance allows for two steps of 0.005 s plus rounding: item 2, due at 0.22 s, may be
    // seen between 0.209 and 0.231 s.
    started.forEach((at, n) => assert.ok(at !== null && Math.abs(at - (0.1 + 0.06 * n)) <= 0.011, `item ${n} started at ${String(at)}`));
    assert.deepEqual(amounts(screen).map((node) => [node.opacity, node.scale.x]), [[255, 1], [255, 1], [255, 1], [255, 1]]);
  });

  test('an amount opens the order form with the channel: only Confirm shows, and it sends the charge', async () => {
    const screen = await lobby();
    UIExtension.openUIForm(Store);
    await screen.settle();
    // Index 1 of the DANA list is item 3, with 55,000 gold for 50,000. The store already knows the
    // channel, so the order form has no need of its channel list and shows Confirm.
    amounts(screen)[1]!.getChildByName('Btn_Item')!.emit('click');
    await screen.settle();
    const Order = UIFormId.OrderChannelForm;
    assert.equal(screen.label(Order, 'Node_Animation/Label_Count'), 'Rp 55,000');
    assert.equal(screen.label(Order, 'Node_Animation/Label_Price'), 'IDR 50K');
    assert.equal(screen.label(Order, 'Node_Animation/Btn_Confirm/Label_Text'), 'Buy');
    assert.equal(screen.node(Order, 'Node_Animation/ScrollView_Channel').active, false);
    assert.equal(screen.node(Order, 'Node_Animation/Btn_Confirm').active, true);
    screen.click(Order, 'Node_Animation/Btn_Confirm');
    await screen.settle();
    // The request carries the shop item's id and the name of the channel picked in the store.
    assert.deepEqual(charges(screen), [{ id: 3, userid: 7001, method: 'DANA' }]);
    assert.ok(isOpen(UIFormId.CommonWaitingForm));
    // The item icons do not ship: the facade's warning, no error line.
    assert.ok(screen.logs.warning.some((line) => line.includes('uisprites/store/icon_gold_coin')));
    // The chargeid matches the id that was sent, which ends the wait: both the order form and the
    // waiting form must be gone 0.4 s later.
    screen.push('SC_OrderCreate', { chargeid: 3, order: 'A1' });
    await screen.receive();
    screen.seconds(0.4);
    assert.equal(isOpen(Order), false);
    assert.equal(isOpen(UIFormId.CommonWaitingForm), false);
  });
});

describe('portrait store and order form', () => {
  const Store = UIFormId.PortraitStoreForm;
  const Order = UIFormId.PortraitOrderChannelForm;

  // Opens the store, presses the item at the index and returns the channel buttons of the order
  // form. This store lists all four items without a channel choice, so the channel is picked in
  // the order form and Confirm stays hidden. To call it again on the same screen, close the order
  // form first.
  async function order(screen: LobbyScreen, index: number): Promise<readonly Node[]> {
    UIExtension.openUIForm(Store);
    await screen.settle();
    const items = screen.node(Store, 'ScrollView_Amount/View/Content').children;
    assert.equal(items.length, 4);
    items[index]!.getChildByName('Btn_Item')!.emit('click');
    await screen.settle();
    assert.equal(screen.node(Order, 'Node_Animation/Btn_Confirm').active, false);
    return screen.node(Order, 'Node_Animation/ScrollView_Channel/View/Content').children;
  }
  const names = (buttons: readonly Node[]): string[] => buttons.map((node) => text(node, 'Btn_Select/Label_Name'));

  test('an item at a channel\'s Min is not offered that channel; one at Max is', async () => {
    const screen = await lobby();
    // Index 1 costs 20,000, exactly DANA's minimum, and DANA is left out; index 2 costs 50,000,
    // exactly its maximum, and DANA is offered. The lower bound is thus exclusive here, while the
    // landscape store lists that same 20,000 item under DANA.
    assert.deepEqual(names(await order(screen, 1)), ['BCA']);
    UIExtension.closeUIFormById(Order);
    await screen.settle();
    const buttons = await order(screen, 2);
    assert.deepEqual(names(buttons), ['DANA', 'BCA']);
    // The bonus tag: a shop item on a wallet or QRIS channel.
    assert.deepEqual(buttons.map((node) => node.getChildByPath('Btn_Select/Node_Bonus')!.active), [true, false]);
  });

  test('a channel press sends one charge request until its order is created; an order of another item is ignored', async () => {
    const screen = await lobby();
    const buttons = await order(screen, 2);
    buttons[0]!.getChildByName('Btn_Select')!.emit('click');
    await screen.settle();
    // With the waiting form gone, the order form itself has to hold back the second press while
    // its first request is pending.
    UIExtension.closeWaitingForm();
    buttons[1]!.getChildByName('Btn_Select')!.emit('click');
    await screen.settle();
    assert.deepEqual(charges(screen), [{ id: 3, userid: 7001, method: 'DANA' }]);
    assert.ok(isOpen(Order));
    // Order 99 does not belong to the pending item 3, so the form must stay open and go on
    // waiting.
    screen.push('SC_OrderCreate', { chargeid: 99, order: 'other' });
    await screen.receive();
    screen.seconds(0.4);
    assert.ok(isOpen(Order));
    screen.push('SC_OrderCreate', { chargeid: 3, order: 'DEV000001' });
    await screen.receive();
    screen.seconds(0.4);
    assert.equal(isOpen(Order), false);
  });
});

describe('discount offer', () => {
  const Offer = UIFormId.LobbyDiscountForm;

  // The second flag alone picks the offer: 11 while it is clear, 12 once it is set. Buying is
  // disabled just when both flags are set, though offer 12 still shows.
  const shown: [name: string, flags: { first_charge: boolean; second_charge: boolean }, id: number, buyable: boolean][] = [
    ['no discount used', { first_charge: false, second_charge: false }, 11, true],
    ['the second flag set', { first_charge: false, second_charge: true }, 12, true],
    ['the first flag set', { first_charge: true, second_charge: false }, 11, true],
    ['both flags set', { first_charge: true, second_charge: true }, 12, false],
  ];
  for (const [name, flags, id, buyable] of shown) {
    test(`${name}: offer ${id}, buy ${buyable ? 'enabled' : 'disabled'}`, async () => {
      const screen = await lobby(flags);
      UIExtension.openUIForm(Offer);
      await screen.settle();
      assert.equal(screen.form<LobbyDiscountForm>(Offer).ChargeItemData?.Id, id);
      const button = screen.form<LobbyDiscountForm>(Offer).buttonBuy!;
      assert.equal(button.interactable, buyable);
    });
  }

  test('labels show the gold as coins and as a price, and the price', async () => {
    const screen = await lobby();
    UIExtension.openUIForm(Offer);
    await screen.settle();
    // Offer 11 shows its 30,000 gold twice, once as coins and once as a price, next to the 10,000
    // it really costs.
    const labels = ['Label_Coin_Count', 'Label_Price_Count1', 'Label_Price_Count2'].map((name) => screen.label(Offer, `Node_Animation/${name}`));
    assert.deepEqual(labels, ['Rp 30,000', 'IDR 30K', 'IDR 10K']);
  });

  test('one second before 23:59:59 it shows 00:00:01, then 00:00:00, and stays buyable', async () => {
    // The countdown runs to the end of the local day, so the zone is pinned: 16:59:58 UTC is
    // 23:59:58 in Jakarta, one second before 23:59:59.
    process.env.TZ = 'Asia/Jakarta';
    const screen = await lobby();
    // The clock has to be in place before the form opens, as the first countdown text is taken
    // from it.
    new SteppedTime(Date.UTC(2026, 4, 10, 16, 59, 58)).install();
    UIExtension.openUIForm(Offer);
    // Frames of no time until it is open, so the countdown is read as it opened.
    for (let frame = 0; frame < 100 && !isOpen(Offer); frame++) {
      screen.tick(0);
      await assetManager.whenIdle();
    }
    assert.equal(screen.label(Offer, 'Node_Animation/Label_Timeout'), '00:00:01');
    screen.seconds(1.2);
    assert.equal(screen.label(Offer, 'Node_Animation/Label_Timeout'), '00:00:00');
    // Two more seconds pass midnight; the text must stay at zero, neither going negative nor
    // starting on the next day.
    screen.seconds(2);
    assert.equal(screen.label(Offer, 'Node_Animation/Label_Timeout'), '00:00:00');
    assert.equal(screen.form<LobbyDiscountForm>(Offer).buttonBuy!.interactable, true);
    screen.click(Offer, 'Node_Animation/Btn_Buy');
    await screen.settle();
    // The order form of either orientation will do, since the point is that buying still works
    // after the countdown has run out.
    assert.ok(isOpen(UIFormId.OrderChannelForm) || isOpen(UIFormId.PortraitOrderChannelForm));
  });

  // The last two columns are the expected state of the store and of the offer. The store follows
  // in one case: the close button on an offer opened from the VIP form. A finished charge closes
  // the offer only if its id is 11, the item on offer; id 3 leaves it open.
  const closings: [name: string, fromVip: boolean, close: (screen: LobbyScreen) => void, storeOpens: boolean, offerOpen: boolean][] = [
    ['its own item bought', true, (s) => s.push('SC_ChargeFinish', { order: 'A', method: 'DANA', id: 11 }), false, false],
    ['another item bought', true, (s) => s.push('SC_ChargeFinish', { order: 'A', method: 'DANA', id: 3 }), false, true],
    ['the close button, opened from the VIP form', true, (s) => s.click(Offer, 'Node_Animation/Btn_Close'), true, false],
    ['the close button, opened from a menu', false, (s) => s.click(Offer, 'Node_Animation/Btn_Close'), false, false],
  ];
  for (const [name, fromVip, close, storeOpens, offerOpen] of closings) {
    test(`closing by ${name}: store ${storeOpens ? 'follows' : 'does not follow'}`, async () => {
      const screen = await lobby();
      // The true value passed as user data is what marks the offer as opened from the VIP form;
      // null stands for a menu.
      UIExtension.openUIForm(Offer, fromVip ? VarBoolean.create(true) : null);
      await screen.settle();
      close(screen);
      await screen.receive();
      screen.seconds(0.4);
      await screen.settle();
      assert.equal(isOpen(Offer), offerOpen);
      assert.equal(isOpen(UIFormId.LobbyStoreForm), storeOpens);
      // Counting the instances by asset name also catches a second copy of the offer, which isOpen
      // alone would not show.
      assert.equal(GameEntry.UI!.getUIForms('Lobby/uiforms/LobbyDiscountForm').length, offerOpen ? 1 : 0);
    });
  }
});
