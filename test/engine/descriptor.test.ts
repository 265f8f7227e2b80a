/*
 * Turns plain data descriptors into node trees with components, and checks both the result and the
 * error messages for bad input. The component classes are registered once at module load, because
 * descriptors name them by string, and those registrations have to outlast the engine reset after
 * each test. A nested form descriptor is shared by two tests; its panel component writes what its
 * fields hold into a string when it loads, which shows whether references were filled in by then.
 * The last group covers the registry itself: which name a class may take, and how lookups by name
 * behave.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  AssetRef,
  Component,
  ComponentRegistry,
  Node,
  director,
  instantiate,
  instantiateScene,
  registerComponent,
  resetEngine,
  type NodeDescriptor,
} from '../../src/engine/index.js';
import { freshEngine } from './tracing.js';

/**
 * Base of FancyLabel, so that a reference or lookup asking for 'FakeLabel' can be shown to accept
 * a subclass as well.
 */
class FakeLabel extends Component {
  static override readonly TypeName: string = 'FakeLabel';
  string = '';
}
class FancyLabel extends FakeLabel {
  static override readonly TypeName: string = 'FancyLabel';
}
/** Records, in onLoad, what its fields hold. */
class Panel extends Component {
  /**
   * Differs from the class name on purpose of the lookup: descriptors have to say 'DescPanel', and
   * 'Panel' would be an unknown type.
   */
  static override readonly TypeName: string = 'DescPanel';
  title: FakeLabel | null = null;
  button: Node | null = null;
  self: Node | null = null;
  icon: unknown = null;
  rows: unknown[] = [];
  record: unknown = null;
  speed = 1;
  seenAtLoad = '';
  override onLoad(): void {
    // An icon that is no AssetRef is turned into text, so an unset icon shows as 'null'.
    const icon = this.icon instanceof AssetRef ? this.icon.asset : String(this.icon);
    // Five parts in a fixed order. A title that is still null gives 'undefined' through the
    // optional chaining, so an unresolved reference shows up in the string instead of throwing.
    this.seenAtLoad = `${this.title?.string}|${this.button?.name}|${this.self === this.node}|${icon}|${this.speed}`;
  }
}
for (const c of [FakeLabel, FancyLabel, Panel]) registerComponent(c);

/**
 * Node paths start at the root being built: 'Top/Title' names a grandchild, '' the root itself,
 * and './Bottom' equals 'Bottom'. The root's component refers to nodes described further down, so
 * references can be resolved once the whole tree exists, not while the root is being made.
 */
const FORM: NodeDescriptor = {
  name: 'LoginForm',
  position: [10, 20],
  size: { width: 720, height: 1280 },
  components: [
    {
      type: 'DescPanel',
      props: {
        title: { node: 'Top/Title', component: 'FakeLabel' },
        button: { node: 'Bottom/Button OK' },
        self: { node: '' },
        icon: { asset: 'Common/uisprites/icon' },
        rows: [{ node: 'Top' }, { node: './Bottom' }, 3],
        record: { name: 'Game', depth: 2, where: { node: 'Top' } },
        speed: 2.5,
      },
    },
  ],
  children: [
    {
      name: 'Top',
      anchor: [0, 1],
      children: [{ name: 'Title', color: '#FF8000', opacity: 128, components: [{ type: 'FancyLabel', props: { string: 'Login.Title' } }] }],
    },
    { name: 'Bottom', active: false, scale: 2, angle: 90, zIndex: 5, children: [{ name: 'Button OK', scale: [1, 0.5], color: [1, 2, 3] }] },
  ],
};

beforeEach(freshEngine);
afterEach(resetEngine);

describe('descriptors', () => {
  test('builds the node tree with its fields', () => {
    const root = instantiate(FORM);
    assert.equal(root.name, 'LoginForm');
    assert.equal(root.parent, null);
    // Two numbers are enough for a position; z is filled in with 0.
    assert.deepEqual(root.position, { x: 10, y: 20, z: 0 });
    assert.deepEqual(root.size, { width: 720, height: 1280 });
    assert.deepEqual(root.children.map((c) => c.name), ['Top', 'Bottom']);
    const top = root.getChildByName('Top')!;
    assert.deepEqual(top.anchor, { x: 0, y: 1 });
    const title = root.getChildByPath('Top/Title')!;
    // '#FF8000' reads as FF = 255, 80 = 128 and 00 = 0. Alpha stays 255, as the opacity of 128 is
    // kept in its own field and not mixed into the colour.
    assert.deepEqual(title.color, { r: 255, g: 128, b: 0, a: 255 });
    assert.equal(title.opacity, 128);
    const bottom = root.getChildByName('Bottom')!;
    assert.equal(bottom.active, false);
    // A single number scales x and y alike and leaves z at 1, whereas the pair [1, 0.5] below sets
    // them one by one.
    assert.deepEqual(bottom.scale, { x: 2, y: 2, z: 1 });
    assert.equal(bottom.angle, 90);
    assert.equal(bottom.zIndex, 5);
    const ok = root.getChildByPath('Bottom/Button OK')!;
    assert.deepEqual(ok.scale, { x: 1, y: 0.5, z: 1 });
    assert.deepEqual(ok.color, { r: 1, g: 2, b: 3, a: 255 });
  });

  test('references are resolved before any onLoad; a component reference matches subclasses', () => {
    const root = instantiate(FORM);
    const panel = root.getComponent(Panel)!;
    // The tree has no running scene above it yet, so onLoad has not run and the string is still
    // the initial one. Adding the root to the running scene is what triggers the load.
    assert.equal(panel.seenAtLoad, '', 'a detached tree has not loaded');
    director.runScene(instantiateScene({ name: 'S' }));
    director.getScene()!.addChild(root);
    assert.equal(panel.seenAtLoad, 'Login.Title|Button OK|true|Common/uisprites/icon|2.5');
    // The descriptor asked for 'FakeLabel' while the node carries a FancyLabel.
    assert.ok(panel.title instanceof FancyLabel);
    assert.equal(panel.title, root.getChildByPath('Top/Title')!.getComponent(FakeLabel));
    // References inside arrays are resolved element by element, and the plain 3 passes through
    // unchanged. The next check shows the same for a reference nested in an object.
    assert.deepEqual(panel.rows, [root.getChildByName('Top'), root.getChildByName('Bottom'), 3]);
    assert.deepEqual(panel.record, { name: 'Game', depth: 2, where: root.getChildByName('Top') });
    const icon = panel.icon as AssetRef;
    // The first slash parts the bundle from the path: 'Common/uisprites/icon' gives 'Common' and
    // 'uisprites/icon'.
    assert.equal(icon.bundle, 'Common');
    assert.equal(icon.path, 'uisprites/icon');
  });

  test('asset references go through the resolver when one is given', () => {
    const asked: AssetRef[] = [];
    const root = instantiate(
      { name: 'R', components: [{ type: 'DescPanel', props: { icon: { asset: 'Lobby/uisprites/bg', type: 'SpriteFrame' } } }] },
      { resolveAsset: (ref) => (asked.push(ref), `loaded:${ref.path}`) },
    );
    // What the resolver returns replaces the AssetRef in the field. Its path comes without the
    // bundle, hence no 'Lobby/' in the text.
    assert.equal(root.getComponent(Panel)!.icon, 'loaded:uisprites/bg');
    assert.equal(asked[0]!.type, 'SpriteFrame');
  });

  // 'Framework/UI' can be found from Canvas because paths start at the scene, not at the node that
  // holds the component. For the same reason Canvas has to name itself as 'Canvas'.
  test('a scene descriptor gives a scene whose children are the root nodes; refs are relative to the scene', () => {
    const scene = instantiateScene({
      name: 'Main',
      children: [
        { name: 'Canvas', components: [{ type: 'DescPanel', props: { button: { node: 'Framework/UI' }, self: { node: 'Canvas' } } }] },
        { name: 'Framework', children: [{ name: 'UI' }] },
      ],
    });
    const panel = scene.getChildByName('Canvas')!.getComponent(Panel)!;
    // Already set before the scene runs, so resolving belongs to building and not to launching.
    assert.equal(panel.button, scene.getChildByPath('Framework/UI'));
    director.runScene(scene);
    // No title was given, hence 'undefined'; the icon is still null, and the speed keeps its class
    // default of 1.
    assert.equal(panel.seenAtLoad, 'undefined|UI|true|null|1');
    assert.equal(director.getScene(), scene);
  });

  test('a component can be disabled in the descriptor', () => {
    const root = instantiate({ name: 'R', components: [{ type: 'FakeLabel', enabled: false }] });
    assert.equal(root.getComponent(FakeLabel)!.enabled, false);
  });

  // Each entry holds the test name, the bad descriptor and a pattern for the message. The patterns
  // look for the offending name or path, since that is what lets someone find the mistake in a
  // large descriptor. Casts let through shapes that the type would refuse, as data read at run
  // time can have them.
  const errorCases: Array<[string, NodeDescriptor, RegExp]> = [
    ['unknown component type', { name: 'R', components: [{ type: 'Nope' }] }, /unknown component type 'Nope' on node 'R'/],
    ['missing referenced node', { name: 'R', components: [{ type: 'DescPanel', props: { button: { node: 'A/B' } } }] }, /missing node 'A\/B'/],
    ['unknown referenced component type', { name: 'R', components: [{ type: 'DescPanel', props: { title: { node: '', component: 'Nope' } } }] }, /unknown component type 'Nope'/],
    ['referenced node without that component', { name: 'R', components: [{ type: 'DescPanel', props: { title: { node: '.', component: 'FakeLabel' } } }] }, /has none/],
    ['unknown field', { name: 'R', components: [{ type: 'FakeLabel', props: { strin: 'x' } }] }, /no field 'strin'/],
    ['a method is no field', { name: 'R', components: [{ type: 'FakeLabel', props: { onLoad: 1 } }] }, /no field 'onLoad'/],
    ['a read-only getter is no field', { name: 'R', components: [{ type: 'FakeLabel', props: { node: { node: '' } } }] }, /no field 'node'/],
    ['unknown node key', { name: 'R', children: [{ name: 'C', positon: [1, 2] } as unknown as NodeDescriptor] }, /node at 'C' has an unknown key 'positon'/],
    ['missing name', { children: [{}] } as unknown as NodeDescriptor, /needs a string name/],
    ['bad vector', { name: 'R', position: [1] }, /position must be/],
    ['bad colour', { name: 'R', color: '#12' }, /colour|#RRGGBB/],
  ];
  for (const [name, descriptor, message] of errorCases) {
    test(`throws a clear error: ${name}`, () => {
      // The error has to come from building alone; no scene runs here.
      assert.throws(() => instantiate(descriptor), message);
    });
  }

  // Counterpart of the read-only 'node' case above: an accessor counts as a field when it can be
  // written.
  test('a prop may go to a property with a setter', () => {
    const root = instantiate({ name: 'R', components: [{ type: 'FakeLabel', props: { enabled: false } }] });
    assert.equal(root.getComponent(FakeLabel)!.enabled, false);
  });
});

describe('component registry', () => {
  test('names come from the class’s own TypeName, never from constructor.name', () => {
    class Unnamed extends FakeLabel {}
    // Unnamed inherits 'FakeLabel' from its base. An inherited name does not count, otherwise the
    // subclass would claim the name of its parent.
    assert.throws(() => registerComponent(Unnamed), /own static TypeName/);
    class Named extends Component {
      static override readonly TypeName: string = 'Renamed';
    }
    assert.throws(() => registerComponent('Named', Named), /can not be registered as 'Named'/);
    registerComponent('Renamed', Named);
    // Registering the same class again under its name is allowed; a different class with that name
    // throws, as Other shows below.
    registerComponent(Named);
    assert.equal(ComponentRegistry.get('Renamed'), Named);
    class Other extends Component {
      static override readonly TypeName: string = 'Renamed';
    }
    assert.throws(() => registerComponent(Other), /already registered/);
    ComponentRegistry.unregister('Renamed');
    assert.throws(() => ComponentRegistry.require('Renamed'), /Unknown component type 'Renamed'/);
  });

  test('registered names work in getComponent and addComponent', () => {
    const n = new Node('N');
    const added = n.addComponent('FancyLabel');
    assert.ok(added instanceof FancyLabel);
    assert.equal(n.getComponent('FakeLabel'), added, 'by name, subclasses match too');
    // An unregistered name is a plain miss when looking up, but an error when adding, because
    // there is no class to create.
    assert.equal(n.getComponent('NotRegistered'), null);
    assert.throws(() => n.addComponent('NotRegistered'), /Unknown component type/);
  });
});
