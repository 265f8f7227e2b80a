/*
 * Exercises lobby components directly, on nodes built by hand instead of a form opened from its
 * layout. fixture() puts a component on a node in the current scene and binds its labels, so a
 * screen must have been started first. The tests then call the component's methods themselves and
 * read the label texts. For the detail row, the same data also goes through the item loader, to
 * compare the hand-made node with the real prefab.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Button, director, Label, Node } from '../../../src/engine/index.js';
import { ReferencePool } from '../../../src/framework/libraries/index.js';
import type { Item } from '../../../src/framework/runtime/index.js';
import { ChargeItemData, UIItemId, UIItemLoader } from '../../../src/scripts/index.js';
import { LobbyStoreChargeItem, WithdrawDetailForm, WithdrawDetailItem } from '../../../src/bundles/lobby/index.js';
import { startLobbyScreen, stopLobbyScreen } from '../../support/scripts/LobbyScreen.js';

afterEach(stopLobbyScreen);

/** A node with a label child of each name, and the component on it with those labels bound. */
function fixture<T extends object>(type: new () => T, names: string[]): { node: Node; logic: T; labels: Label[] } {
  const node = new Node(`Fixture_${names[0]}`);
  director.getScene()!.addChild(node);
  const logic = node.addComponent(type as never) as T;
  // Each name is used both for the child node and for the field on the component, so it must be
  // spelled exactly like the component's own property. The cast hides a misspelt name from the
  // type checker.
  const labels = names.map((name) => {
    const child = new Node(name);
    node.addChild(child);
    const label = child.addComponent(Label);
    (logic as Record<string, unknown>)[name] = label;
    return label;
  });
  return { node, logic, labels };
}

describe('classes without a layout', () => {
  test('store charge item: price, gold, the amount entrance, and the buy click hands the item back', async () => {
    const screen = await startLobbyScreen();
    const { node, logic, labels } = fixture(LobbyStoreChargeItem, ['labelPrice', 'labelCount']);
    const buy = new Node('Btn_Buy');
    node.addChild(buy);
    // The fixture binds labels only, so the button is added by hand, before onInit and setData
    // run.
    logic.buttonBuy = buy.addComponent(Button);
    logic.onInit(null);
    assert.equal(node.opacity, 0);
    const item = ChargeItemData.create({ id: 5, price: 16_700, gold: 1_234_567, type: 0, product_id: 'p', bonusGold: 0 });
    const bought: ChargeItemData[] = [];
    // Index 2 delays the entrance by 0.1 + 0.06 × 2 = 0.22 s. The node is therefore still
    // invisible after 0.2 s and fully shown after 0.5 s.
    logic.setData(2, item, (chosen) => bought.push(chosen));
    assert.deepEqual(labels.map((label) => label.string), ['IDR 16.7K', '1,234,567']);
    screen.seconds(0.2);
    assert.equal(node.opacity, 0);
    screen.seconds(0.3);
    assert.deepEqual([node.opacity, node.scale.x], [255, 1]);
    buy.emit('click');
    assert.deepEqual(bought, [item]);
  });

  test('turnover detail rows and totals', async () => {
    // The row prints local time: 1,700,000,000 seconds is 22:13:20 UTC on 14 November 2023, which
    // is 05:13:20 on the 15th in Jakarta.
    process.env.TZ = 'Asia/Jakarta';
    const screen = await startLobbyScreen({ language: 'Indonesian' });
    const { logic, labels } = fixture(WithdrawDetailItem, ['labelValue1', 'labelValue2', 'labelValue3', 'labelValue4', 'labelValue5']);
    logic.setData({ timestamp: 1_700_000_000, reason: 'deposit', gold_coin: 50_000, water_need: 1_500_000, total_need: 2_000 });
    // The reason's key has no text in the dictionaries, so it shows itself.
    assert.deepEqual(labels.map((label) => label.string), ['2023-11-15 05:13:20', 'Lobby.Withdraw.Detail.Reasondeposit', '50,000', '1,500,000', '2,000']);
    // The shipped row and prefab of item 1004 show the same row.
    const list = new Node('List');
    director.getScene()!.addChild(list);
    const loader = UIItemLoader.create(list);
    const shown: WithdrawDetailItem[] = [];
    loader.showItem(UIItemId.WithdrawDetailItem, list, (item: Item) => shown.push(item.Logic as WithdrawDetailItem));
    // The loader hands the item over through the callback, so the list is not read until loading
    // has settled.
    await screen.settle();
    assert.equal(shown.length, 1);
    shown[0]!.setData({ timestamp: 1_700_000_000, reason: 'bet', gold_coin: 1, water_need: 2, total_need: 3 });
    // These labels are found by node name in the prefab, which proves that its five label bindings
    // are in the right order.
    assert.deepEqual(
      [1, 2, 3, 4, 5].map((i) => shown[0]!.node.getChildByName(`Label_Value${i}`)!.getComponent(Label)!.string),
      ['2023-11-15 05:13:20', 'Lobby.Withdraw.Detail.Reasonbet', '1', '2', '3'],
    );
    // The items are hidden while the loader is still owned here; after the release it belongs to
    // the pool and must not be used.
    loader.hideAllItem();
    ReferencePool.release(loader);
    const form = fixture(WithdrawDetailForm, ['labelTotalTransaction', 'labelLimitTransaction']);
    // The limit is left out on purpose: a total that is not given shows as 0.
    form.logic.showTotals({ TotalTransaction: 12_345 });
    assert.deepEqual(form.labels.map((label) => label.string), ['12,345', '0']);
  });
});
