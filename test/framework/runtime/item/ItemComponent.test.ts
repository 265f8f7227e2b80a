/*
 * Drives the item component inside a real framework scene, from the request for an item by id
 * through loading, showing and hiding to pooling and giving the asset back. A test gets its scene
 * and event record from `start`, and `show` steps frames until the requested item is present. The
 * fixture logic writes its lifecycle steps into the shared `calls` list and counts engine updates
 * in `updates`. Both outlive a test, so the hook after each test clears them, and it also stops
 * the scene and resets the asset manager.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { assetManager, Node, registerComponent } from '../../../../src/engine/index.js';
import { FrameworkEntry, ItemInstanceObject, ItemManager, ObjectPoolManager } from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConstantEventItem,
  DefaultItemHelper,
  EventComponent,
  Item,
  ItemComponent,
  ItemLogic,
  ResourceComponent,
} from '../../../../src/framework/runtime/index.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
const Row = 'UIFixture/uiitems/RowItem';

/** Every logic step, as "<step>(<argument>)". */
const calls: string[] = [];
/**
 * Counts the engine's own `update` calls. They are kept out of `calls` so that a test can tell
 * them from the framework's `onUpdate`, which must go on after the engine's updates have stopped.
 */
let updates = 0;

class FixtureItemLogic extends ItemLogic {
  static override readonly TypeName: string = 'FixtureItemLogic';
  override onInit(userData: unknown): void {
    super.onInit(userData);
    calls.push(`onInit(${String(userData)})`);
  }
  override onShow(userData: unknown): void {
    super.onShow(userData);
    calls.push(`onShow(${this.node.parent?.name ?? ''})`);
  }
  override onHide(isShutdown: boolean, userData: unknown): void {
    // Recorded before the base call, so the name is that of the parent on entry. The expected
    // "onHide(Item Group - Default)" therefore proves that the node is already back under its
    // group when the logic hears of the hide.
    calls.push(`onHide(${this.node.parent?.name ?? ''})`);
    super.onHide(isShutdown, userData);
  }
  override onRecycle(): void {
    calls.push('onRecycle');
  }
  override onUpdate(): void {
    calls.push('onUpdate');
  }
  override update(): void {
    updates++;
  }
}

// The class must be known to the engine before a prefab is loaded, because the row prefab is
// expected to arrive with this logic attached.
registerComponent(FixtureItemLogic);

interface Started {
  scene: FrameworkScene;
  items: ItemComponent;
  events: unknown[][];
  parent: Node;
}

function start(): Started {
  const scene = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, ItemComponent], (component) => {
    if (component instanceof ResourceComponent) assetManager.bundleRoot = bundleRoot;
    // The group is configured while the component is being set up, so it exists by the time
    // `start` returns and no test has to add it.
    if (component instanceof ItemComponent) component.itemGroups = [Object.assign(new ItemComponent.ItemGroup(), { name: 'Default' })];
  });
  const events: unknown[][] = [];
  const eventComponent = scene.get(EventComponent);
  // Each record is the event id followed by its arguments. The `events` array also serves as the
  // subscription target.
  for (const id of Object.values(ConstantEventItem)) {
    eventComponent.subscribe(id, (...args: unknown[]) => void events.push([id, ...args]), events);
  }
  const parent = new Node('List');
  scene.root.addChild(parent);
  return { scene, items: scene.get(ItemComponent), events, parent };
}

/**
 * Requests an item and returns it once the component lists it. If a pooled instance is taken, the
 * item is there at once and the loop body does not run.
 */
async function show(s: Started, id: number, assetName: string, parent: Node, userData: unknown = null): Promise<Item> {
  s.items.showItem(id, assetName, 'Default', parent, undefined, userData);
  // A load needs both framework steps and engine work, so each round does one tick and then waits
  // for the engine. The limit of 20 rounds turns a load that never ends into a failed assertion
  // instead of a hang.
  for (let i = 0; i < 20 && !s.items.hasItem(id); i++) {
    s.scene.tick();
    await assetManager.whenIdle();
  }
  assert.ok(s.items.hasItem(id), 'the load did not finish');
  return s.items.getItem(id)!;
}

/**
 * Puts parent, position, angle and x scale into one string, so one comparison covers them: "Item
 * Group - Default@10,20/15/2" means x 10, y 20, angle 15 and scale 2.
 */
function placement(node: Node): string {
  return `${node.parent?.name}@${node.x},${node.y}/${node.angle}/${node.scaleX}`;
}

afterEach(() => {
  // Emptied in place, because the fixture logic keeps pushing into this same array.
  calls.length = 0;
  updates = 0;
  stopFrameworkScene();
  assetManager.reset();
});

describe('ItemComponent', () => {
  test('the "Default" group gets its node under the instance root; the helper its own node', () => {
    const { scene, items } = start();
    const instances = items.node.getChildByName('Item Instances')!;
    assert.deepEqual(instances.children.map((n) => n.name), ['Item Group - Default']);
    assert.ok(items.node.getChildByName('Item Helper')!.getComponent(DefaultItemHelper));
    assert.equal(items.ItemGroupCount, 1);
    // A second group under a taken name is refused with false, and the existing one stays.
    assert.equal(items.addItemGroup('Default', 1, 1, 1, 0), false);
    assert.equal(FrameworkEntry.getModule(ItemManager).ShowItemUpdate.size, 0);
    assert.deepEqual(scene.logs.error, []);
  });

  test('show, hide and show again: one onInit, placement restored on hide, logic switched off at recycle', async () => {
    const s = start();
    const other = new Node('Other');
    s.scene.root.addChild(other);
    const item = await show(s, 1, Row, s.parent, 'first');
    const node = item.node;
    assert.ok(item.Logic instanceof FixtureItemLogic);
    assert.equal(item.Logic.Item, item);
    // Position and angle are moved away from the values expected later (10,20 and 15), so the
    // placement check after the hide can pass only if hiding restores them.
    node.setPosition(99, 98);
    node.angle = 0;
    s.scene.tick();
    assert.deepEqual(s.events.map((e) => e.slice(0, 2)), [[ConstantEventItem.ShowItemSuccess, item]]);

    // Drops the show event, so the later comparison covers the hide alone.
    s.events.length = 0;
    s.items.hideItem(1, 'bye');
    // Checked before the next tick: parent, placement, active state and item count must change
    // within `hideItem` itself. Recycling comes later.
    assert.equal(placement(node), 'Item Group - Default@10,20/15/2');
    assert.equal(node.active, false);
    assert.equal(s.items.getItemGroup('Default')!.ItemCount, 0);
    // Marks the border between what `hideItem` did at once and what the next frame does. In the
    // expected list "onHide" stands before the mark and "onRecycle" after it.
    calls.push('|');
    s.scene.tick();
    assert.equal(item.Logic.enabled, false);
    assert.deepEqual(s.events, [[ConstantEventItem.HideItemComplete, 1, Row, s.items.getItemGroup('Default'), 'bye']]);

    // The released instance is reused, so the next line finds it without a tick. The user data
    // "second" appears in no "onInit", since a reused item is not initialised again.
    s.items.showItem(2, Row, 'Default', other, undefined, 'second');
    assert.equal(s.items.getItem(2), item);
    assert.equal(item.ItemId, 2);
    assert.equal(node.parent, other);
    assert.equal(node.active, true);
    // After recycling the logic component is disabled. The tick must leave this count unchanged,
    // yet the list below still ends with "onUpdate", which reaches the logic by the framework's
    // path.
    const before = updates;
    s.scene.tick();
    assert.equal(updates, before, 'the switched-off logic gets no engine update');
    assert.deepEqual(calls, [
      'onInit(first)', 'onShow(List)', 'onUpdate', 'onHide(Item Group - Default)', '|',
      'onRecycle', 'onShow(Other)', 'onUpdate',
    ]);
    assert.deepEqual(s.scene.logs.error, []);
  });

  test('a prefab without Item gets one; without logic it is reported once and shown and hidden as it is', async () => {
    const s = start();
    const bare = 'UIFixture/uiitems/BareItem';
    const item = await show(s, 7, bare, s.parent);
    assert.equal(s.scene.logs.error.length, 1);
    assert.match(s.scene.logs.error[0]!, /^Item '\[7\]UIFixture\/uiitems\/BareItem' OnInit with exception 'Message: Item logic is invalid\., Stack: /);
    assert.equal(item.Logic, null);
    s.items.hideItem(7);
    // With no logic attached, nothing moves the node, so it stays under the parent it was shown in
    // instead of returning to the group.
    assert.equal(item.node.parent, s.parent);
    s.scene.tick();
    s.items.showItem(8, bare, 'Default', s.parent);
    assert.equal(s.items.getItem(8), item);
    // Still the one error from the first show: reusing the instance does not report the absent
    // logic again.
    assert.equal(s.scene.logs.error.length, 1);
  });

  test('an item asset loaded after its hide is given back; Visible outside a show only warns', async () => {
    const s = start();
    const unloaded: unknown[] = [];
    const resource = s.scene.get(ResourceComponent);
    // Bound before the method is replaced, so the wrapper records the asset and then still
    // performs the real unload.
    const unloadAsset = resource.unloadAsset.bind(resource);
    resource.unloadAsset = (asset: unknown) => {
      unloaded.push(asset);
      unloadAsset(asset);
    };
    s.items.showItem(1, Row, 'Default', s.parent);
    // The hide arrives while the load is still running. The load finishes anyway, and its asset
    // must be given back without an item appearing.
    s.items.hideItem(1);
    // Waits for the unload, since waiting for the item would never succeed here.
    for (let i = 0; i < 20 && unloaded.length === 0; i++) {
      s.scene.tick();
      await assetManager.whenIdle();
    }
    assert.equal(unloaded.length, 1);
    assert.equal(s.items.node.getChildByName('Item Instances')!.children[0]!.childrenCount, 0);
    const item = await show(s, 2, Row, s.parent);
    s.items.hideItem(2);
    item.Logic!.Visible = true;
    s.items.setItemInstanceLocked(null, true);
    s.items.setInstancePriority(null, 1);
    // A valid item is accepted silently, so the two "Item is invalid." warnings belong to the two
    // null calls above.
    s.items.setItemInstanceLocked(item, true);
    const warnings = s.scene.logs.warning.filter((line) => !line.startsWith('Current Log Level'));
    assert.deepEqual(warnings, ["Item 'RowItem' is not available.", 'Item is invalid.', 'Item is invalid.']);
    assert.equal(item.node.active, false);
    assert.deepEqual(s.scene.logs.error, []);
  });

  test('lists are copies; a failed show warns and fires its event', async () => {
    const s = start();
    const item = await show(s, 1, Row, s.parent);
    // Both returned arrays are damaged on purpose. The component must still list the item, which
    // it could not do if it handed out its own arrays.
    s.items.getAllLoadedItems().length = 0;
    s.items.getItems(Row).pop();
    assert.deepEqual(s.items.getItems(Row), [item]);
    s.items.showItem(2, 'UIFixture/uiitems/Missing', 'Default', s.parent, undefined, 'u');
    for (let i = 0; i < 20 && !s.events.some((e) => e[0] === ConstantEventItem.ShowItemFailure); i++) {
      s.scene.tick();
      await assetManager.whenIdle();
    }
    const warnings = s.scene.logs.warning.filter((line) => line.startsWith('Show item failure'));
    assert.match(warnings[0]!, /^Show item failure, item id '2', asset name 'UIFixture\/uiitems\/Missing', item group name 'Default', error message 'Load Item failure, /);
    assert.deepEqual(s.events.find((e) => e[0] === ConstantEventItem.ShowItemFailure)!.slice(1, 4), [2, 'UIFixture/uiitems/Missing', 'Default']);
  });

  // Two ways to lose an instance's node behind the framework's back. Each must end with the node
  // invalid, which the shared test checks before it goes on.
  const destroyedCases: { title: string; destroy: (s: Started, item: Item, shownUnder: Node) => void }[] = [
    {
      title: 'its parent destroyed while shown, then hidden',
      destroy: (s, _item, shownUnder) => {
        // Destroying a node takes its children along, so the following hide has to cope with an
        // item whose node is already gone.
        shownUnder.destroy();
        s.items.hideItem(1);
        s.scene.tick();
      },
    },
    {
      title: 'its node destroyed while pooled',
      destroy: (s, item) => {
        // The hide and the tick bring the instance back to the pool first, so the destruction hits
        // an unused instance.
        s.items.hideItem(1);
        s.scene.tick();
        item.node.destroy();
      },
    },
  ];
  for (const c of destroyedCases) {
    test(`an instance with ${c.title} is given back once and never shown again`, async () => {
      const s = start();
      const unloaded: unknown[] = [];
      const resource = s.scene.get(ResourceComponent);
      const unloadAsset = resource.unloadAsset.bind(resource);
      resource.unloadAsset = (asset: unknown) => {
        unloaded.push(asset);
        unloadAsset(asset);
      };
      const shownUnder = new Node('Doomed');
      s.scene.root.addChild(shownUnder);
      const first = await show(s, 1, Row, shownUnder);
      c.destroy(s, first, shownUnder);
      assert.equal(first.node.isValid, false);
      const second = await show(s, 2, Row, s.parent);
      assert.notEqual(second, first);
      assert.equal(second.node.isValid, true);
      assert.equal(second.node.parent, s.parent);
      // One unload for the destroyed instance and none for the second one, which is still shown.
      // The pool count of 1 below confirms that the dead instance has left the pool.
      assert.equal(unloaded.length, 1);
      const pool = FrameworkEntry.getModule(ObjectPoolManager).getObjectPool(ItemInstanceObject, 'Item Instance Pool (Default)')!;
      assert.equal(pool.Count, 1);
      assert.deepEqual(s.scene.logs.error, []);
    });
  }
});
