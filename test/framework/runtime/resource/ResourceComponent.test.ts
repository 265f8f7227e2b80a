/*
 * Checks what ResourceComponent hands to ResourceManager while it starts, what happens when a
 * needed part is missing, and how it passes on events, loads and releases afterwards. start wraps
 * the manager's set-up members before the scene comes up, so each call is noted in order while the
 * real member still runs. The tests then compare that list, the child nodes and the scene logs.
 * Real loads use the bundles kept in the test support directory.
 */
import { after, afterEach, before, beforeEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { assetManager, FileService, Node, type Component, type ComponentClass } from '../../../../src/engine/index.js';
import {
  AssetObject,
  FrameworkEntry,
  FrameworkLogLevel,
  LoadAssetCallbacks,
  ObjectPoolManager,
  PreloadDirectoryCallbacks,
  ResourceManager,
  ResourceMode,
  ResourceObject,
} from '../../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  ConstantEventResource,
  DefaultLoadResourceAgentHelper,
  DefaultResourceHelper,
  EventComponent,
  ResourceComponent,
} from '../../../../src/framework/runtime/index.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../../support/runtime/FrameworkScene.js';

const bundleRoot = fileURLToPath(new URL('../../../support/bundles', import.meta.url));
let writable: string;

// One directory serves the whole file; the tests only need a known path.
before(async () => {
  writable = await mkdtemp(join(tmpdir(), 'resource-component-'));
});

after(async () => {
  await rm(writable, { recursive: true, force: true });
});

// The engine reset after each test takes the writable path back to its default.
beforeEach(() => FileService.setWritablePath(writable));

afterEach(() => {
  // Puts the real addComponent back on Node.prototype, which all nodes share, so a failing test
  // can not affect the next one.
  mock.restoreAll();
  stopFrameworkScene();
});

/** Wraps the listed methods and setters of `target` so that each call is written to `calls`. */
function record(target: object, names: string[], calls: string[]): void {
  for (const name of names) {
    // The search begins at the prototype and not at the target itself, so it finds the class's own
    // member even if the target already carries a wrapper.
    let proto: object | null = Object.getPrototypeOf(target);
    let descriptor: PropertyDescriptor | undefined;
    // Climbs until a class in the chain declares the name, so inherited members are found too.
    while (proto !== null && descriptor === undefined) {
      descriptor = Object.getOwnPropertyDescriptor(proto, name);
      proto = Object.getPrototypeOf(proto);
    }
    // A misspelled or renamed member fails here with its name, instead of silently recording
    // nothing.
    assert.ok(descriptor, name);
    const { value, get, set } = descriptor;
    if (typeof value === 'function') {
      // The wrapper is defined on this one object and hides the prototype's method there; other
      // instances keep the plain one.
      Object.defineProperty(target, name, {
        configurable: true,
        value(this: object, ...args: unknown[]) {
          // Objects are noted by class name and other values by their text:
          // setResourceHelper(DefaultResourceHelper), setResourceMode(1).
          calls.push(`${name}(${args.map((a) => (typeof a === 'object' && a !== null ? a.constructor.name : String(a))).join(', ')})`);
          return value.apply(this, args);
        },
      });
    } else {
      Object.defineProperty(target, name, {
        configurable: true,
        // An accessor defined with a setter alone would read as undefined, so the getter is passed
        // through as well. Reads are not recorded.
        get(this: object) {
          return get!.call(this);
        },
        set(this: object, v: unknown) {
          // Assignments are written with an equals sign, as in AssetCapacity=64, which tells them
          // apart from method calls.
          calls.push(`${name}=${String(v)}`);
          set!.call(this, v);
        },
      });
    }
  }
}

/**
 * Besides naming what to record, the list keeps the order of the start. The tests below take its
 * first ten names, up to ResourcePriority, as the calls made before the paths and helpers, so new
 * names must go in at the right place.
 */
const setUpCalls = [
  'setResourceMode',
  'setObjectPoolManager',
  'AssetAutoReleaseInterval',
  'AssetCapacity',
  'AssetExpireTime',
  'AssetPriority',
  'ResourceAutoReleaseInterval',
  'ResourceCapacity',
  'ResourceExpireTime',
  'ResourcePriority',
  'UpdateRetryCount',
  'setReadWritePath',
  'setResourceHelper',
  'addLoadResourceAgentHelper',
];

function start(
  types: ComponentClass[],
  configure: (component: ResourceComponent) => void = () => {},
): { scene: FrameworkScene; calls: string[] } {
  const calls: string[] = [];
  // Must come before the scene starts, because the component makes these calls during its start.
  record(FrameworkEntry.getModule(ResourceManager), setUpCalls, calls);
  const scene = startFrameworkScene(types, (component: Component) => {
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
    if (component instanceof ResourceComponent) {
      assetManager.bundleRoot = bundleRoot;
      configure(component);
    }
  });
  return { scene, calls };
}

const all = [BaseComponent, EventComponent, ResourceComponent];

describe('ResourceComponent set-up', () => {
  test('the default settings are handed over in order, then the helper and three agents', () => {
    const { scene, calls } = start(all);
    // UpdateRetryCount is absent because the default mode is Package. The writable path is handed
    // over with a slash at its end.
    assert.deepEqual(calls, [
      'setResourceMode(1)',
      'setObjectPoolManager(ObjectPoolManager)',
      'AssetAutoReleaseInterval=60',
      'AssetCapacity=64',
      'AssetExpireTime=60',
      'AssetPriority=0',
      'ResourceAutoReleaseInterval=60',
      'ResourceCapacity=16',
      'ResourceExpireTime=60',
      'ResourcePriority=0',
      `setReadWritePath(${writable}/)`,
      'setResourceHelper(DefaultResourceHelper)',
      'addLoadResourceAgentHelper(DefaultLoadResourceAgentHelper)',
      'addLoadResourceAgentHelper(DefaultLoadResourceAgentHelper)',
      'addLoadResourceAgentHelper(DefaultLoadResourceAgentHelper)',
    ]);
    const component = scene.get(ResourceComponent);
    assert.equal(component.ResourceMode, ResourceMode.Package);
    assert.equal(component.UpdateRetryCount, 0);
    assert.equal(component.LoadTotalAgentCount, 3);
    const node = component.node;
    assert.deepEqual(node.children.map((child) => child.name), ['Resource Helper', 'Load Resource Agent Instances']);
    assert.ok(node.getChildByName('Resource Helper')!.getComponent(DefaultResourceHelper));
    assert.deepEqual(
      component.instanceRoot!.children.map((child) => child.name),
      ['Load Resource Agent Helper - 0', 'Load Resource Agent Helper - 1', 'Load Resource Agent Helper - 2'],
    );
    // Looks past the recorded calls: the capacities 64 and 16 must have reached the two object
    // pools themselves.
    const pools = FrameworkEntry.getModule(ObjectPoolManager);
    assert.equal(pools.getObjectPool(AssetObject, 'Asset Pool')!.Capacity, 64);
    assert.equal(pools.getObjectPool(ResourceObject, 'Resource Pool')!.Capacity, 16);
    assert.deepEqual(scene.logs.error, []);
  });

  test('in Updatable mode the retry count follows the pool settings and the updater subscribes to the helper', () => {
    const { scene, calls } = start(all, (c) => {
      c.resourceMode = ResourceMode.Updatable;
      c.updateRetryCount = 5;
      c.loadResourceAgentHelperCount = 1;
    });
    // Index 9 is ResourcePriority, the last pool setting. In this mode UpdateRetryCount slips in
    // between it and the path, which moves the later calls down by one.
    assert.deepEqual(calls.slice(9, 13), ['ResourcePriority=0', 'UpdateRetryCount=5', `setReadWritePath(${writable}/)`, 'setResourceHelper(DefaultResourceHelper)']);
    const helper = scene.get(ResourceComponent).node.getChildByName('Resource Helper')!.getComponent(DefaultResourceHelper)!;
    // One listener shows that the manager has attached itself to the helper.
    assert.equal(helper.UpdateResourceHelperComplete.size, 1);
    assert.equal(scene.get(ResourceComponent).UpdateRetryCount, 5);
  });

  test('a set instance root carries the agent helpers', () => {
    const holder = new Node('Agents');
    const { scene } = start(all, (c) => {
      // The root is set and attached before the component starts, so the start uses it and does
      // not make a node of its own.
      c.instanceRoot = holder;
      c.node.addChild(holder);
      c.loadResourceAgentHelperCount = 1;
    });
    assert.deepEqual(holder.children.map((child) => child.name), ['Load Resource Agent Helper - 0']);
    assert.ok(holder.children[0]!.getComponent(DefaultLoadResourceAgentHelper));
    assert.equal(scene.get(ResourceComponent).node.getChildByName('Load Resource Agent Instances'), null);
  });

  // Either part is needed before anything else happens: the start stops at the first message,
  // leaving no recorded call and no child node.
  const missing = [
    { without: BaseComponent, message: 'Base component is invalid.' },
    { without: EventComponent, message: 'Event component is invalid.' },
  ];
  for (const { without, message } of missing) {
    test(`without ${without.TypeName} the start logs "${message}" and sets nothing up`, () => {
      const { scene, calls } = start(all.filter((type) => type !== without));
      assert.deepEqual(scene.logs.error, [message]);
      assert.deepEqual(calls, []);
      assert.equal(scene.get(ResourceComponent).node.childrenCount, 0);
    });
  }
});

describe('ResourceComponent without its helpers', () => {
  const cases = [
    {
      helper: DefaultResourceHelper,
      message: 'Can not create resource helper.',
      // Start ends before the helper is handed over: no agents either.
      calls: setUpCalls.slice(0, 10).concat('setReadWritePath'),
      children: [] as string[],
    },
    {
      helper: DefaultLoadResourceAgentHelper,
      message: 'Can not create load resource agent helper.',
      // Each index is skipped; the rest of the start runs.
      calls: setUpCalls.slice(0, 10).concat('setReadWritePath', 'setResourceHelper'),
      children: ['Resource Helper', 'Load Resource Agent Instances'],
    },
  ];
  for (const { helper, message, calls: expected, children } of cases) {
    test(`a ${helper.TypeName} that can not be made logs "${message}"`, () => {
      // Keeps the real method, since calling Node.prototype.addComponent from inside the mock
      // would call the mock again.
      const addComponent = Node.prototype.addComponent as (this: Node, type: ComponentClass) => Component;
      mock.method(Node.prototype, 'addComponent', function (this: Node, type: ComponentClass) {
        // Fails for the one helper class only; other components are still made as usual.
        if (type === helper) throw new Error('no component');
        return addComponent.call(this, type);
      });
      const { scene, calls } = start(all, (c) => (c.loadResourceAgentHelperCount = 2));
      // The resource helper is tried once. With two agents asked for, each failing index logs its
      // own message.
      const errors = helper === DefaultResourceHelper ? [message] : [message, message];
      assert.deepEqual(scene.logs.error, errors);
      // Cuts each record at its first bracket or equals sign, so 'AssetCapacity=64' is compared as
      // 'AssetCapacity'.
      assert.deepEqual(calls.map((call) => call.replace(/[(=].*$/, '')), expected);
      const component = scene.get(ResourceComponent);
      assert.deepEqual(component.node.children.map((child) => child.name), children);
      assert.equal(FrameworkEntry.getModule(ResourceManager).LoadTotalAgentCount, 0);
    });
  }
});

describe('ResourceComponent at work', () => {
  test('the four hot-update reports become framework events with their arguments', () => {
    const { scene } = start(all, (c) => (c.resourceMode = ResourceMode.Updatable));
    const events: string[] = [];
    const owner = {};
    const eventComponent = scene.get(EventComponent);
    for (const id of Object.values(ConstantEventResource)) {
      eventComponent.subscribe(id, (...args: unknown[]) => events.push(`${id} ${args.join(',')}`), owner);
    }
    const helper = scene.get(ResourceComponent).node.getChildByName('Resource Helper')!.getComponent(DefaultResourceHelper)!;
    // The helper's delegates are fired directly, so no update has to run. Each report travels
    // through the manager and the component into the event queue.
    helper.UpdateResourceHelperStart.invoke(2048, 3);
    // Half of 2048 bytes and one of three files: the fractions come first, then the amounts done,
    // then the totals.
    helper.UpdateResourceHelperProgress.invoke(0.5, 1 / 3, 1024, 1, 2048, 3);
    helper.UpdateResourceHelperComplete.invoke(true);
    helper.UpdateResourceHelperError.invoke('Update failed. x', 4);
    assert.deepEqual(events, [], 'queued until the event manager runs');
    scene.tick();
    assert.deepEqual(events, [
      'Event.Resource.UpdateStart 2048,3',
      `Event.Resource.UpdateChanged 0.5,${1 / 3},1024,1,2048,3`,
      'Event.Resource.UpdateComplete true',
      'Event.Resource.UpdateFailure Update failed. x,4',
    ]);
  });

  test('empty names are logged and dropped without a callback; external bundles pass through', () => {
    const { scene } = start(all);
    const component = scene.get(ResourceComponent);
    const calls: string[] = [];
    component.loadAsset('', new LoadAssetCallbacks(() => calls.push('ok'), () => calls.push('fail')));
    component.preloadDirectory('', new PreloadDirectoryCallbacks(() => calls.push('ok'), () => calls.push('fail')));
    assert.deepEqual(scene.logs.error, ['Asset name is invalid.', 'Path name is invalid.']);
    // The empty name was turned away before it could become a waiting task.
    assert.equal(component.LoadWaitingTaskCount, 0);
    component.addExternalBundle('Slot');
    assert.equal(component.hasExternalBundle('Slot'), true);
    component.resetExternalBundle();
    assert.equal(component.hasExternalBundle('Slot'), false);
    // Gives a callback that might have been queued its chance to run before the list is checked.
    scene.tick();
    assert.deepEqual(calls, []);
  });

  test('a throwing load callback is logged as an error and frees its agent', async () => {
    // With a single agent the second asset can load only if the first one gives the agent back
    // after its callback throws.
    const { scene } = start(all, (c) => (c.loadResourceAgentHelperCount = 1));
    const component = scene.get(ResourceComponent);
    const loaded: string[] = [];
    component.loadAsset(
      'Fixture/configs/DefaultConfig',
      new LoadAssetCallbacks(() => {
        throw new Error('form failed to open');
      }),
    );
    component.loadAsset('Fixture/uisounds/click', new LoadAssetCallbacks((name) => loaded.push(name)));
    // Each round lets the framework take a step and then waits for the engine to finish loading.
    // The limit of ten turns a blocked agent into a failed assertion instead of an endless loop.
    for (let i = 0; i < 10 && loaded.length === 0; i++) {
      scene.tick();
      await assetManager.whenIdle();
    }
    assert.deepEqual(loaded, ['Fixture/uisounds/click']);
    const errors = scene.logs.error;
    assert.equal(errors.length, 1);
    // Only the start of the line is matched, because the stack text after it depends on where the
    // test runs.
    assert.match(errors[0]!, /^Load callback of 'Fixture\/configs\/DefaultConfig' raised an error\. Message: form failed to open, Stack: /);
  });

  test('release logs its info line and hands the asset back to the engine', async () => {
    const { scene } = start(all);
    const helper = scene.get(ResourceComponent).node.getChildByName('Resource Helper')!.getComponent(DefaultResourceHelper)!;
    // The load error is ignored here; a failed load would show in the assertions below, which need
    // the bundle's name.
    const bundle = await new Promise<unknown>((resolve) => assetManager.loadBundle('Fixture', (_e, b) => resolve(b)));
    helper.release(bundle);
    // Releasing null must pass without throwing.
    helper.release(null);
    assert.ok(scene.logs.info.includes("Resource Helper release asset of 'Fixture'."));
    assert.equal(assetManager.isValid(bundle), false);
  });
});
