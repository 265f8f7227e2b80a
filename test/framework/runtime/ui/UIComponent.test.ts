/*
 * Tests UIComponent from its set-up to the life of single forms, using prefabs from a fixture
 * bundle. `start` builds a framework scene with the four UI groups and records UI events, `open`
 * requests a form and pumps frames until it is there, and the fixture logics write each step they
 * get into the shared `calls` list. Opening from the pool completes within the call, while a first
 * load needs frames and awaited asset work. UI events are read after one more tick, because they
 * reach their subscribers on a later frame than the call that caused them.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import {
  assetManager,
  director,
  instantiateScene,
  Log,
  Node,
  registerComponent,
  resetEngine,
} from '../../../../src/engine/index.js';
import { FrameworkEntry, ObjectPoolManager, UIFormInstanceObject, UIManager } from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConstantEventUI,
  DefaultUIFormHelper,
  EventComponent,
  ItemComponent,
  registerRuntimeComponents,
  ResourceComponent,
  UIComponent,
  UIForm,
  UIFormLogic,
} from '../../../../src/framework/runtime/index.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';
import { readFrameworkMainScene } from '../../../support/runtime/MainScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
const Lobby = 'UIFixture/uiforms/LobbyForm';
const Dialog = 'UIFixture/uiforms/DialogForm';

/** Every logic step, as "<node>.<step>". */
const calls: string[] = [];

/**
 * Stands in for a game's form logic. onInit, onOpen, onClose, onPause and onResume also run the
 * base step, while onCover, onReveal, onRecycle and onDepthChanged only record. The order of
 * entries in `calls` is what the tests compare.
 */
class FixtureFormLogic extends UIFormLogic {
  static override readonly TypeName: string = 'FixtureFormLogic';
  override onInit(userData: unknown): void {
    super.onInit(userData);
    calls.push(`${this.Name}.onInit(${String(userData)})`);
  }
  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    calls.push(`${this.Name}.onOpen`);
  }
  override onClose(isShutdown: boolean, userData: unknown): void {
    calls.push(`${this.Name}.onClose`);
    super.onClose(isShutdown, userData);
  }
  override onCover(): void {
    calls.push(`${this.Name}.onCover`);
  }
  override onReveal(): void {
    calls.push(`${this.Name}.onReveal`);
  }
  override onPause(): void {
    super.onPause();
    calls.push(`${this.Name}.onPause`);
  }
  override onResume(): void {
    super.onResume();
    calls.push(`${this.Name}.onResume`);
  }
  override onRecycle(): void {
    calls.push(`${this.Name}.onRecycle`);
  }
  override onDepthChanged(depth: number): void {
    calls.push(`${this.Name}.onDepthChanged(${depth})`);
  }
}

/**
 * The base call records onOpen before the throw, so the step appears in `calls` even though it
 * failed.
 */
class FixtureFaultyFormLogic extends FixtureFormLogic {
  static override readonly TypeName: string = 'FixtureFaultyFormLogic';
  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    throw new Error('open failed');
  }
}

// The form prefabs carry these logics as components, so both classes are registered before any
// prefab is instantiated.
registerComponent(FixtureFormLogic);
registerComponent(FixtureFaultyFormLogic);

/**
 * The groups are listed from the highest depth to the lowest, so the order of creation is the
 * reverse of the drawing order and a test can tell the two apart.
 */
const mainSceneGroups: [string, number][] = [['Common', 4], ['Game', 3], ['Lobby', 2], ['Login', 1]];

interface Started {
  scene: FrameworkScene;
  ui: UIComponent;
  events: unknown[][];
}

function start(configure: (ui: UIComponent) => void = () => {}): Started {
  const scene = startFrameworkScene([BaseComponent, EventComponent, ResourceComponent, UIComponent], (component) => {
    // The bundle root is set while the scene is being put together, before the test can ask for a
    // form.
    if (component instanceof ResourceComponent) assetManager.bundleRoot = bundleRoot;
    if (component instanceof UIComponent) {
      component.enableOpenUIFormUpdateEvent = true;
      component.uiGroups = mainSceneGroups.map(([name, depth]) => Object.assign(new UIComponent.UIGroup(), { name, depth }));
      // `configure` comes last, so a test can override the groups and switches set above.
      configure(component);
    }
  });
  const events: unknown[][] = [];
  const eventComponent = scene.get(EventComponent);
  for (const id of Object.values(ConstantEventUI)) {
    // Progress events are left out, since how many arrive depends on the load and would make exact
    // comparisons of `events` fragile.
    if (id === ConstantEventUI.OpenUIFormUpdate) continue;
    // Each entry starts with the event id, so the event's own arguments begin at index 1.
    eventComponent.subscribe(id, (...args: unknown[]) => void events.push([id, ...args]), events);
  }
  return { scene, ui: scene.get(UIComponent), events };
}

/** Steps frames, letting the bundle loads finish between them, until `done` holds. */
async function pump(scene: FrameworkScene, done: () => boolean): Promise<void> {
  // `done` is checked before each round, so a condition that already holds costs no frame. The cap
  // of 20 turns a load that hangs into a failed assertion instead of an endless loop.
  for (let i = 0; i < 20 && !done(); i++) {
    scene.tick();
    await assetManager.whenIdle();
  }
  assert.ok(done(), 'the loads did not finish');
}

async function open(s: Started, assetName: string, group: string, pause = false, userData: unknown = null): Promise<UIForm> {
  const serialId = s.ui.openUIForm(1, assetName, group, undefined, pause, userData);
  // A form counts as open once the manager knows its serial id. A load that fails would run into
  // the cap in `pump`, so failure tests call openUIForm themselves.
  await pump(s.scene, () => s.ui.hasUIForm(serialId));
  return s.ui.getUIForm(serialId)!;
}

function warnings(scene: FrameworkScene): string[] {
  // The line about the current log level is written in normal runs too, so it is dropped to allow
  // exact comparisons.
  return scene.logs.warning.filter((line) => !line.startsWith('Current Log Level'));
}

afterEach(() => {
  // Cleared in place, because the fixture logics keep writing to this same array.
  calls.length = 0;
  stopFrameworkScene();
  assetManager.reset();
});

describe('UIComponent set-up', () => {
  test('the main scene groups get nodes under the instance root, stacked by depth and covering it', () => {
    const root = new Node('UI Root');
    root.setSize(1280, 720);
    const { scene, ui } = start((c) => {
      // The root is attached and assigned before the component starts, so the component uses it
      // and makes no node of its own.
      c.node.addChild(root);
      c.instanceRoot = root;
    });
    // The z-index is the group depth times 1000: 'Common' at depth 4 gets 4000. The children
    // themselves stay in the order of the list.
    assert.deepEqual(root.children.map((n) => `${n.name}@${n.zIndex}`), [
      'UI Group - Common@4000',
      'UI Group - Game@3000',
      'UI Group - Lobby@2000',
      'UI Group - Login@1000',
    ]);
    // slice(11) cuts off the prefix 'UI Group - '. The lowest depth is drawn first, which puts
    // 'Common' on top.
    assert.deepEqual(root.getChildrenInDrawOrder().map((n) => n.name.slice(11)), ['Login', 'Lobby', 'Game', 'Common']);
    for (const groupNode of root.children) assert.deepEqual(groupNode.size, { width: 1280, height: 720 });
    assert.ok(ui.node.getChildByName('UI Form Helper')!.getComponent(DefaultUIFormHelper));
    assert.deepEqual(ui.getAllUIGroups().map((g) => g.Name), ['Common', 'Game', 'Lobby', 'Login']);
    // A depth changed later must reach the node as well: 0 × 1000 gives a z-index of 0.
    ui.getUIGroup('Login')!.Depth = 0;
    assert.equal(root.getChildByName('UI Group - Login')!.zIndex, 0);
    assert.equal(ui.addUIGroup('Login'), false);
    const manager = FrameworkEntry.getModule(UIManager);
    assert.deepEqual(
      [manager.InstanceAutoReleaseInterval, manager.InstanceCapacity, manager.InstanceExpireTime, manager.InstancePriority],
      [60, 16, 60, 0],
    );
    // The setter has to write both the manager's value and the component's own field, or the two
    // would drift apart.
    ui.InstanceCapacity = 4;
    assert.deepEqual([manager.InstanceCapacity, ui.instanceCapacity], [4, 4]);
    assert.deepEqual(scene.logs.error, []);
  });

  test('without an instance root the group nodes go under a node of their own; without the update event nobody hears progress', () => {
    const { scene, ui } = start((c) => (c.enableOpenUIFormUpdateEvent = false));
    const instances = ui.node.getChildByName('UI Form Instances')!;
    assert.equal(ui.instanceRoot, instances);
    assert.equal(instances.childrenCount, 4);
    // With the switch off the component does not subscribe at all, so the manager has no listener
    // for progress.
    assert.equal(FrameworkEntry.getModule(UIManager).OpenUIFormUpdate.size, 0);
    assert.deepEqual(scene.logs.error, []);
  });

  test('the main scene makes the UI groups "Common", "Game", "Lobby", "Login" and the item groups "Default" and "Game"', () => {
    const mainScene = readFrameworkMainScene();
    const framework = mainScene.children![0]!;
    const needed = ['Base', 'Event', 'ObjectPool', 'Resource', 'UI', 'Item'];
    // The scene is cut down to the components the UI and item groups need, so the others do not
    // have to start here.
    const children = framework.children!.filter((child) => needed.includes(child.name));
    resetEngine();
    registerRuntimeComponents();
    const errors: string[] = [];
    // This test does not go through `start`, so it collects error lines itself; the last assertion
    // relies on them.
    Log.setOutput('error', (...args) => errors.push(args.map(String).join(' ')));
    // The spreads make new outer objects with the shorter child list and leave the scene data that
    // was read unchanged.
    director.runScene(instantiateScene({ ...mainScene, children: [{ ...framework, children }] }));
    director.tick(0);

    const frameworkNode = director.getScene()!.getChildByName('Framework')!;
    const ui = frameworkNode.getChildByName('UI')!.getComponent(UIComponent)!;
    const instances = ui.node.getChildByName('UI Form Instances')!;
    assert.equal(ui.instanceRoot, instances);
    // Groups read from scene data must become real UIGroup instances, not plain objects with the
    // same fields.
    assert.ok(ui.uiGroups.every((group) => group instanceof UIComponent.UIGroup));
    assert.deepEqual(instances.children.map((n) => `${n.name}@${n.zIndex}`), [
      'UI Group - Common@4000',
      'UI Group - Game@3000',
      'UI Group - Lobby@2000',
      'UI Group - Login@1000',
    ]);
    // One subscriber means the main scene has the update event switched on, unlike the test above.
    assert.equal(FrameworkEntry.getModule(UIManager).OpenUIFormUpdate.size, 1);

    const items = frameworkNode.getChildByName('Item')!.getComponent(ItemComponent)!;
    assert.deepEqual(items.node.getChildByName('Item Instances')!.children.map((n) => n.name), ['Item Group - Default', 'Item Group - Game']);
    const group = items.getItemGroup('Default')!;
    assert.deepEqual(
      [group.InstanceAutoReleaseInterval, group.InstanceCapacity, group.InstanceExpireTime, group.InstancePriority],
      [60, 16, 60, 0],
    );
    assert.deepEqual(errors, []);
  });
});

describe('UIComponent forms', () => {
  test('a form opens under its group keeping its own z-order, then reopens from the pool without onInit', async () => {
    const s = start();
    const form = await open(s, Lobby, 'Lobby', false, 'first');
    assert.equal(form.node.parent!.name, 'UI Group - Lobby');
    // The form keeps the z-index 5 from its prefab. Stacking between groups is done by the group
    // node, so the form's own value is not overwritten.
    assert.equal(form.node.zIndex, 5);
    assert.ok(form.Logic instanceof FixtureFormLogic);
    assert.equal(form.Logic.UIForm, form);
    // The first opening runs the full order: init, open, depth, resume, reveal. The reopening
    // further down must give the same list without onInit.
    assert.deepEqual(calls, [
      'LobbyForm.onInit(first)', 'LobbyForm.onOpen', 'LobbyForm.onDepthChanged(1)', 'LobbyForm.onResume', 'LobbyForm.onReveal',
    ]);
    // The success event arrives with this frame, not during the opening.
    s.scene.tick();
    assert.deepEqual(s.events.map((e) => e.slice(0, 2)), [[ConstantEventUI.OpenUIFormSuccess, form]]);
    assert.equal(s.events[0]![3], 'first');

    calls.length = 0;
    s.events.length = 0;
    s.ui.closeUIForm(form, 'bye');
    // Closing undoes the opening from the outside in: cover, pause, then close.
    assert.deepEqual(calls, ['LobbyForm.onCover', 'LobbyForm.onPause', 'LobbyForm.onClose']);
    assert.equal(form.node.active, false);
    assert.equal(form.node.zIndex, 5);
    // A closed form must ignore a request to show itself: it only warns, and the node stays
    // inactive.
    form.Logic.Visible = true;
    assert.deepEqual(warnings(s.scene), ["UI form 'LobbyForm' is not available."]);
    assert.equal(form.node.active, false);
    s.scene.tick();
    assert.deepEqual(s.events, [[ConstantEventUI.CloseUIFormComplete, 1, 1, s.ui.getUIGroup('Lobby'), 'bye']]);
    // The serial id is cleared by the frame after the close, when the form is recycled. Until then
    // the closed form still has its old one.
    assert.equal(form.SerialId, 0);

    calls.length = 0;
    s.events.length = 0;
    // A different form id and group show that a pooled instance is not tied to its first use. No
    // pump is needed, as the pooled form is there as soon as the call returns.
    const serialId = s.ui.openUIForm(2, Lobby, 'Game', undefined, false, 'second');
    assert.equal(s.ui.getUIForm(serialId), form);
    assert.deepEqual(calls, ['LobbyForm.onOpen', 'LobbyForm.onDepthChanged(1)', 'LobbyForm.onResume', 'LobbyForm.onReveal']);
    assert.deepEqual([form.SerialId, form.UIFormId, form.UIGroup!.Name], [serialId, 2, 'Game']);
    assert.equal(form.node.parent!.name, 'UI Group - Game');
    assert.equal(form.node.active, true);
    s.scene.tick();
    assert.deepEqual(s.events, [[ConstantEventUI.OpenUIFormSuccess, form, 0, 'second']]);
    assert.deepEqual(s.scene.logs.error, []);
  });

  test('a form that pauses covered forms hides them until it closes', async () => {
    const s = start();
    const lobby = await open(s, Lobby, 'Lobby');
    // The `true` asks for covered forms to be paused, which hides the lobby form below while the
    // dialog is open.
    const dialog = await open(s, Dialog, 'Lobby', true);
    assert.deepEqual([lobby.node.active, dialog.node.active], [false, true]);
    assert.deepEqual([lobby.DepthInUIGroup, dialog.DepthInUIGroup], [1, 2]);
    // Closing also works by serial id; the lobby form must then come back without being opened
    // again.
    s.ui.closeUIForm(dialog.SerialId);
    assert.deepEqual([lobby.node.active, dialog.node.active], [true, false]);
    assert.deepEqual(s.scene.logs.error, []);
  });

  test('a logic that throws is logged with the guard text and its form still opens', async () => {
    const s = start();
    const form = await open(s, 'UIFixture/uiforms/FaultyForm', 'Game');
    assert.equal(s.scene.logs.error.length, 1);
    // `[^]*` also matches line breaks, which the stack text contains.
    assert.match(
      s.scene.logs.error[0]!,
      /^UI form '\[1\]UIFixture\/uiforms\/FaultyForm' OnOpen with exception 'Message: open failed, Stack: [^]*'\.$/,
    );
    assert.equal(s.ui.isValidUIForm(form), true);
    // onReveal comes after onOpen, so its presence shows that the exception did not end the
    // remaining steps.
    assert.ok(calls.includes('FaultyForm.onReveal'));
    s.scene.tick();
    assert.equal(s.events[0]![0], ConstantEventUI.OpenUIFormSuccess);
  });

  test('a prefab without logic is reported once and still opens and closes', async () => {
    const s = start();
    const bare = 'UIFixture/uiforms/BareForm';
    const form = await open(s, bare, 'Game');
    const missing = `UI form '${bare}' can not get UI form logic.`;
    // Two errors are expected in this order: the failed lookup of the logic first, then the
    // guarded onOpen that runs without one.
    assert.equal(s.scene.logs.error[0], missing);
    assert.match(s.scene.logs.error[1]!, /^UI form '\[1\]UIFixture\/uiforms\/BareForm' OnOpen with exception 'Message: UI form logic is invalid\./);
    s.ui.closeUIForm(form);
    // This frame recycles the closed form, so the opening below reuses the instance.
    s.scene.tick();
    s.ui.openUIForm(1, bare, 'Game');
    // The lookup is not repeated for a reused instance, so its message stays at one although the
    // form was opened twice.
    assert.equal(s.scene.logs.error.filter((line) => line === missing).length, 1);
    assert.ok(form.node.getComponent(UIForm));
  });

  const failureCases = [
    { title: 'with the failure event on', enabled: true, fired: 1 },
    { title: 'with the failure event off', enabled: false, fired: 0 },
  ];
  for (const c of failureCases) {
    test(`a failing load logs the warning and never raises, ${c.title}`, async () => {
      const s = start((ui) => (ui.enableOpenUIFormFailureEvent = c.enabled));
      s.ui.openUIForm(3, 'UIFixture/uiforms/Missing', 'Login', undefined, true, 'u');
      // The form never arrives here, so the wait is for the warning instead of a serial id.
      await pump(s.scene, () => warnings(s.scene).length > 0);
      assert.match(
        warnings(s.scene)[0]!,
        /^Open UI form failure, form id '3', UI group name 'Login', pause covered UI form 'true', error message 'Load UI form failure, asset name 'UIFixture\/uiforms\/Missing', status '\d', error message '.*'\.'\.$/,
      );
      s.scene.tick();
      const failures = s.events.filter((e) => e[0] === ConstantEventUI.OpenUIFormFailure);
      // The warning is logged in both cases; the switch decides only whether the event follows.
      assert.equal(failures.length, c.fired);
      // The compared values are the serial id 1, the form id 3, the group name and the pause flag.
      if (c.fired) assert.deepEqual(failures[0]!.slice(1, 5), [1, 3, 'Login', true]);
    });
  }

  test('closing while the asset loads gives the asset back and makes no instance', async () => {
    const s = start();
    const unloaded: unknown[] = [];
    const resource = s.scene.get(ResourceComponent);
    // The original is kept bound to the component, so the replacement can count a release and
    // still carry it out.
    const unloadAsset = resource.unloadAsset.bind(resource);
    resource.unloadAsset = (asset: unknown) => {
      unloaded.push(asset);
      unloadAsset(asset);
    };
    const serialId = s.ui.openUIForm(1, Lobby, 'Lobby');
    // The close comes before any frame has run, while the form is still loading.
    s.ui.closeUIForm(serialId);
    assert.equal(s.ui.isLoadingUIForm(serialId), false);
    // The load is not cut short. Its asset still arrives and must be handed back once, or it would
    // stay held without a form.
    await pump(s.scene, () => unloaded.length === 1);
    assert.equal(s.ui.node.getChildByName('UI Form Instances')!.getChildByName('UI Group - Lobby')!.childrenCount, 0);
    assert.deepEqual(calls, []);
    s.scene.tick();
    // A form that did not open reports neither success nor a completed close.
    assert.deepEqual(s.events, []);
    assert.deepEqual(s.scene.logs.error, []);
  });

  test('lists are copies; locking a missing form only warns', async () => {
    const s = start();
    const form = await open(s, Lobby, 'Lobby');
    // Emptying one returned array and popping another must not touch the manager's own records, as
    // the next lookup shows.
    s.ui.getAllLoadedUIForms().length = 0;
    s.ui.getUIForms(Lobby).pop();
    assert.deepEqual(s.ui.getUIForms(Lobby), [form]);
    // Null and undefined each give one warning, while the valid form in the third call gives none,
    // hence exactly two.
    s.ui.setUIFormInstanceLocked(null, true);
    s.ui.setUIFormInstancePriority(undefined, 1);
    s.ui.setUIFormInstanceLocked(form, true);
    assert.deepEqual(warnings(s.scene), ['UI form is invalid.', 'UI form is invalid.']);
    assert.deepEqual(s.scene.logs.error, []);
  });

  // The node can be destroyed by outside code at two moments: while the form is shown, or while
  // its instance waits in the pool. Both must end in the same state, so they share one test body.
  const destroyedCases: { title: string; destroy: (s: Started, form: UIForm) => void }[] = [
    {
      title: 'its node destroyed while open, then closed',
      destroy: (s, form) => {
        form.node.destroy();
        s.ui.closeUIForm(form);
        s.scene.tick();
      },
    },
    {
      title: 'its node destroyed while pooled',
      destroy: (s, form) => {
        s.ui.closeUIForm(form);
        // This frame recycles the closed form, so the destroy that follows hits an instance
        // already in the pool.
        s.scene.tick();
        form.node.destroy();
      },
    },
  ];
  for (const c of destroyedCases) {
    test(`an instance with ${c.title} is given back once and never opened again`, async () => {
      const s = start();
      const unloaded: unknown[] = [];
      const resource = s.scene.get(ResourceComponent);
      const unloadAsset = resource.unloadAsset.bind(resource);
      resource.unloadAsset = (asset: unknown) => {
        unloaded.push(asset);
        unloadAsset(asset);
      };
      const first = await open(s, Dialog, 'Game');
      c.destroy(s, first);
      assert.equal(first.node.isValid, false);
      // The same asset is requested, so a pool that did not notice the dead node would hand back
      // the first form here.
      const second = await open(s, Dialog, 'Game');
      assert.notEqual(second, first);
      assert.equal(second.node.isValid, true);
      assert.equal(second.node.parent!.name, 'UI Group - Game');
      // The single release belongs to the first form's asset; the second form is still open and
      // keeps its own.
      assert.equal(unloaded.length, 1);
      // A count of 1 means the dead instance has left the pool and only the second form's instance
      // remains.
      assert.equal(FrameworkEntry.getModule(ObjectPoolManager).getObjectPool(UIFormInstanceObject, 'UI Instance Pool')!.Count, 1);
      assert.deepEqual(s.scene.logs.error, []);
    });
  }
});
