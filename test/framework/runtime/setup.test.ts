/*
 * Checks how runtime components set themselves up inside a started framework scene: which frame
 * rates are accepted, what a duplicate component does, where agent helpers go when the given root
 * is unusable, and which clock the libraries read. The cases configure components through the
 * harness callback, then inspect logs, counts and the framework modules. Some replace
 * FrameworkEntry.update with a counting mock, which is undone after each test.
 */
import { afterEach, describe, mock, test } from 'node:test';
import assert from 'node:assert/strict';
import { director, getOwnTypeName, Node, type Component, type ComponentClass } from '../../../src/engine/index.js';
import { FrameworkEntry, NetworkManager, ObjectBase, ObjectPoolManager, ReferencePool, WallClock } from '../../../src/framework/libraries/index.js';
import {
  BaseComponent,
  DownloadComponent,
  EventComponent,
  GameEntry,
  NetworkComponent,
  ResourceComponent,
  SoundComponent,
  UIComponent,
  WebRequestComponent,
} from '../../../src/framework/runtime/index.js';
import { SteppedTime } from '../../support/engine/SteppedTime.js';
import { startFrameworkScene, stopFrameworkScene, type FrameworkScene } from '../../support/runtime/FrameworkScene.js';

afterEach(() => {
  mock.restoreAll();
  stopFrameworkScene();
});

describe('frame rate of the base component', () => {
  for (const frameRate of [0, -5, Number.NaN, Number.POSITIVE_INFINITY]) {
    test(`${String(frameRate)} is logged at load, the engine keeps its rate and the framework is pumped`, () => {
      // Mocked before the start so that the frame run while starting is counted too. The mock
      // still calls the real update.
      const update = mock.method(FrameworkEntry, 'update');
      // The harness raises any exception that escapes a callback.
      const scene = startFrameworkScene([BaseComponent, EventComponent], (component) => {
        if (component instanceof BaseComponent) component.frameRate = frameRate;
      });
      assert.deepEqual(scene.logs.error, [`Frame rate '${String(frameRate)}' is invalid.`]);
      assert.equal(director.getFrameRate(), 60);
      scene.tick();
      // One update comes from the start and one from the tick, so a refused rate does not stop the
      // pump.
      assert.equal(update.mock.callCount(), 2);
    });
  }

  test('FrameSpeed refused by the engine leaves frameRate as it was', () => {
    const scene = startFrameworkScene([BaseComponent, EventComponent]);
    const base = scene.get(BaseComponent);
    assert.throws(() => (base.FrameSpeed = 0));
    // The setter must let the engine accept the value before storing it; otherwise the field and
    // the engine would disagree after the exception.
    assert.equal(base.frameRate, 60);
    assert.equal(director.getFrameRate(), 60);
  });
});

/**
 * One duplicate scenario: configure prepares the components before they start, and check looks for
 * traces of a second set-up once the scene is running.
 */
interface DuplicateCase {
  name: string;
  type: ComponentClass;
  configure?: (component: Component) => void;
  check: (scene: FrameworkScene) => void;
}

/**
 * Matches both copies, so the duplicate carries the same group settings and would create them
 * again if it were not idle.
 */
const soundGroupOfTwo = (component: Component): void => {
  if (component instanceof SoundComponent) component.soundGroups = [{ name: 'Lobby', agentHelperCount: 2 }];
};

describe('a second component of a registered class stays idle', () => {
  const cases: DuplicateCase[] = [
    {
      name: 'BaseComponent: the framework is pumped once per frame',
      type: BaseComponent,
      check: (scene) => {
        // Mocked after the start, so only the tick below counts. A duplicate that also pumped
        // would make it 2.
        const update = mock.method(FrameworkEntry, 'update');
        scene.tick();
        assert.equal(update.mock.callCount(), 1);
      },
    },
    {
      name: 'ResourceComponent: set up once, with its agents',
      type: ResourceComponent,
      // Three is what a single component makes, as the instance root cases below also show.
      check: () => assert.equal(GameEntry.getComponent(ResourceComponent)!.LoadTotalAgentCount, 3),
    },
    {
      name: 'UIComponent: the instance pool and the groups are made once',
      type: UIComponent,
      configure: (component) => {
        if (component instanceof UIComponent) component.uiGroups = [{ name: 'Common', depth: 1 }];
      },
      check: (scene) => {
        // The count alone could hide a rejected second attempt to add the same group, so the
        // warnings are checked as well.
        assert.deepEqual(scene.logs.warning.filter((line) => line.startsWith('Add UI group')), []);
        assert.equal(GameEntry.getComponent(UIComponent)!.UIGroupCount, 1);
      },
    },
    {
      name: 'SoundComponent: the group and its agents are made once',
      type: SoundComponent,
      configure: soundGroupOfTwo,
      check: (scene) => {
        assert.deepEqual(scene.logs.warning.filter((line) => line.startsWith('Add sound group')), []);
        // The group asks for 2 agents; a second round of set-up could show up here as a higher
        // number.
        assert.equal(GameEntry.getComponent(SoundComponent)!.getSoundGroup('Lobby')!.SoundAgentCount, 2);
      },
    },
    {
      name: 'WebRequestComponent: no extra agents',
      type: WebRequestComponent,
      check: () => assert.equal(GameEntry.getComponent(WebRequestComponent)!.TotalAgentCount, 1),
    },
    {
      name: 'DownloadComponent: no extra agents',
      type: DownloadComponent,
      check: () => assert.equal(GameEntry.getComponent(DownloadComponent)!.TotalAgentCount, 3),
    },
    {
      name: 'NetworkComponent: one framework event per notification',
      type: NetworkComponent,
      // With a second handler subscribed, each connection would be announced twice.
      check: () => assert.equal(FrameworkEntry.getModule(NetworkManager).NetworkConnectedEvent.size, 1),
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      // Drops repeats, so the list holds each type once even when the tested type is already among
      // the three basic ones. Appending it below then gives exactly two copies: for BaseComponent
      // the scene gets Base, Event, Resource, Base.
      const types = [BaseComponent, EventComponent, ResourceComponent, c.type].filter((t, i, all) => all.indexOf(t) === i);
      const scene = startFrameworkScene([...types, c.type], c.configure);
      assert.deepEqual(scene.logs.error, [`Framework component type '${getOwnTypeName(c.type) ?? ''}' is already exist.`]);
      c.check(scene);
    });
  }
});

describe('an instance root that is not active in the scene', () => {
  const cases: { name: string; type: typeof ResourceComponent | typeof DownloadComponent; fallback: string; agents: () => number }[] = [
    {
      name: 'ResourceComponent',
      type: ResourceComponent,
      fallback: 'Load Resource Agent Instances',
      agents: () => GameEntry.getComponent(ResourceComponent)!.LoadTotalAgentCount,
    },
    {
      name: 'DownloadComponent',
      type: DownloadComponent,
      fallback: 'Download Agent Instances',
      agents: () => GameEntry.getComponent(DownloadComponent)!.TotalAgentCount,
    },
  ];
  for (const c of cases) {
    test(`${c.name}: its agent helpers are made under '${c.fallback}' instead`, () => {
      // A holder object is used because TypeScript does not track an assignment made inside a
      // callback; a plain variable would still be narrowed to undefined after the call.
      const made: { component?: ResourceComponent | DownloadComponent } = {};
      const scene = startFrameworkScene([BaseComponent, EventComponent, c.type], (candidate) => {
        if (!(candidate instanceof c.type)) return;
        made.component = candidate;
        const hidden = new Node('Hidden');
        // The root exists and is attached to the component's node, so being inactive is the only
        // reason for it to be turned down.
        hidden.active = false;
        candidate.node.addChild(hidden);
        candidate.instanceRoot = hidden;
      });
      const component = made.component;
      assert.ok(component !== undefined);
      assert.deepEqual(scene.logs.warning.filter((line) => line.startsWith('Instance root')), [
        `Instance root is invalid, '${c.fallback}' is used instead.`,
      ]);
      // The component replaces its own instanceRoot with the fallback node, so later readers see
      // the root really in use.
      assert.equal(component.instanceRoot!.name, c.fallback);
      assert.equal(component.instanceRoot!.parent, component.node);
      // All agents are still made; only their parent node changes.
      assert.equal(c.agents(), 3);
    });
  }
});

/**
 * Minimal pooled object: create takes an instance from the reference pool and must initialize it
 * before handing it out. It owns nothing, so release has no work to do.
 */
class ProbeObject extends ObjectBase<object> {
  static override readonly TypeName: string = 'ProbeObject';
  static create(): ProbeObject {
    const object = ReferencePool.acquire(ProbeObject);
    object.initialize({}, 'probe');
    return object;
  }
  release(): void {}
}

describe('the libraries follow the engine clock', () => {
  test('a stepped engine clock is what pooled objects and the library clock read', () => {
    startFrameworkScene([BaseComponent, EventComponent]);
    const time = new SteppedTime(Date.UTC(2026, 0, 1)).install();
    assert.equal(WallClock.now(), time.Now);
    time.advance(90_000);
    // Comparing again after the advance shows that the library clock reads the engine's time on
    // each call instead of keeping the first value.
    assert.equal(WallClock.now(), time.Now);
    const pools = FrameworkEntry.getModule(ObjectPoolManager);
    const pool = pools.createSingleSpawnObjectPool(ProbeObject, 'Clocked');
    pool.register(ProbeObject.create(), false);
    // The exact match is possible because the stepped clock stands still between advances; a pool
    // reading the system clock would differ.
    assert.equal(pool.getAllObjectInfos()[0]!.LastUseTime, time.Now);
  });
});
