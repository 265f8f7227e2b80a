/*
 * Drives ResourceExtension's loaders against a live framework scene and fixture bundles on disk,
 * checking what was requested and what arrived. A loading test calls start, issues its requests
 * synchronously, and can compare the recorded asset names at once; targets and callbacks are read
 * after settle. Names are recorded where ResourceExtension calls the resource component, so
 * requests that share a load show up as a single entry. The scene and the registered catalogue
 * outlive a test unless cleared, so afterEach resets both.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { assetManager, Font, Label, Node, Skeleton, Sprite, SpriteAtlas, SpriteFrame, type Component } from '../../../src/engine/index.js';
import { FrameworkLogLevel } from '../../../src/framework/libraries/index.js';
import { BaseComponent, EventComponent, ObjectPoolComponent, ResourceComponent } from '../../../src/framework/runtime/index.js';
import { GameCatalogueLookup, ResourceExtension } from '../../../src/scripts/index.js';
import { LoopbackAssetServer } from '../../support/resource/LoopbackAssetServer.js';
import { startFrameworkScene, stopFrameworkScene } from '../../support/runtime/FrameworkScene.js';

/**
 * Resolved from this module's URL, so the fixtures are found whatever the working directory is.
 */
const bundleRoot = fileURLToPath(new URL('../../support/bundles', import.meta.url));
/**
 * Read when the module loads, so a missing icon stops the run before a test starts. The bytes are
 * the body served to the remote frame test.
 */
const png = readFileSync(new URL('../../support/bundles/fixture/uisprites/icon.png', import.meta.url));

/** A framework whose resource component records the asset name of every load it is asked for. */
function start() {
  const framework = startFrameworkScene([BaseComponent, EventComponent, ObjectPoolComponent, ResourceComponent], (component: Component) => {
    if (component instanceof BaseComponent) component.logLevel = FrameworkLogLevel.Info;
  });
  // Must be set before the first request, because bundle names such as 'Lobby' are looked up under
  // this folder.
  assetManager.bundleRoot = bundleRoot;
  const resource = framework.get(ResourceComponent);
  const loads: string[] = [];
  // The original is kept and bound before it is replaced. Unbound it would lose its this, and
  // calling resource.loadAsset inside the wrapper would recurse without end.
  const loadAsset = resource.loadAsset.bind(resource);
  // Replaces the method on this one instance. The name is pushed before the call is forwarded, so
  // a load that later fails is still counted and loads can be compared without awaiting anything.
  resource.loadAsset = (assetName, ...rest) => {
    loads.push(assetName);
    loadAsset(assetName, ...rest);
  };
  const parent = new Node('Parent');
  framework.scene.addChild(parent);
  // Gives each component a node of its own under parent. The node name defaults to the class name,
  // so several add(Sprite) calls make siblings with equal names; tests hold on to the returned
  // component instead of looking it up.
  const add = <T extends Component>(type: new () => T, name = type.name): T => {
    const node = new Node(name);
    parent.addChild(node);
    return node.addComponent(type);
  };
  return { ...framework, loads, parent, add };
}

// Runs after a failed test too, so neither a registered catalogue nor a running scene reaches the
// next test.
afterEach(() => {
  GameCatalogueLookup.register(null);
  stopFrameworkScene();
});

describe('ResourceExtension sprite frames', () => {
  test('three sprites asking for one frame share one load and all show it, in request order', async () => {
    const { loads, add, settle } = start();
    const sprites = [add(Sprite), add(Sprite), add(Sprite)];
    const order: number[] = [];
    // The three requests are made before the first can finish, so the later two join it: three
    // callbacks, but one entry in loads.
    sprites.forEach((sprite, index) => ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a', () => order.push(index), 'Lobby'));
    assert.deepEqual(loads, ['Lobby/uisprites/a']);
    await settle();
    assert.deepEqual(order, [0, 1, 2]);
    for (const sprite of sprites) assert.equal(sprite.spriteFrame?.name, 'a');
  });

  test("a sprite's newer request wins over an older result that arrives later", async () => {
    const { add, settle } = start();
    // Loading 'b' beforehand lets a later request for it finish early, while 'c' still has to be
    // loaded from its file. That produces the late, older result this test is about.
    const other = add(Sprite);
    ResourceExtension.loadSpriteFrame(other, 'uisprites/b', undefined, 'Lobby');
    await settle();
    const sprite = add(Sprite);
    const seen: string[] = [];
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/c', (frame) => seen.push(frame.name), 'Lobby');
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/b', (frame) => seen.push(frame.name), 'Lobby');
    await settle();
    // The outdated result for 'c' is dropped entirely: its callback is skipped along with its
    // assignment.
    assert.deepEqual(seen, ['b']);
    assert.equal(sprite.spriteFrame?.name, 'b');
  });

  test('asking again for a frame still loading replaces the request: one result, one callback', async () => {
    const { add, loads, settle } = start();
    const sprite = add(Sprite);
    const seen: string[] = [];
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a', () => seen.push('first'), 'Lobby');
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a', () => seen.push('second'), 'Lobby');
    // A repeat by the same sprite does not join the pending request as another sprite's would. It
    // issues a second load and takes over, so the first callback is lost.
    assert.deepEqual(loads, ['Lobby/uisprites/a', 'Lobby/uisprites/a']);
    await settle();
    assert.deepEqual(seen, ['second']);
    assert.equal(sprite.spriteFrame?.name, 'a');
  });

  test('a sprite destroyed while its frame loads is skipped; its callback still runs', async () => {
    const { add, settle } = start();
    const sprite = add(Sprite);
    let called = 0;
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a', () => called++, 'Lobby');
    // Destroyed after the request and before settle, so the frame arrives for a sprite that is
    // already gone. Callbacks given to loadSpriteFrame must therefore not assume that their sprite
    // is still alive.
    sprite.node.destroy();
    await settle();
    assert.equal(called, 1);
    assert.equal(sprite.spriteFrame, null);
  });

  test('a failed load logs its line once and calls no callback; the next request loads again', async () => {
    const { add, loads, logs, settle } = start();
    const sprites = [add(Sprite), add(Sprite)];
    let called = 0;
    // Both sprites wait on one shared load, so its failure is expected to give one warning, not
    // two.
    for (const sprite of sprites) ResourceExtension.loadSpriteFrame(sprite, 'uisprites/missing', () => called++, 'Lobby');
    await settle();
    assert.equal(called, 0);
    const lines = logs.warning.filter((line) => line.startsWith('Load data failure'));
    assert.equal(lines.length, 1);
    assert.match(lines[0]!, /^Load data failure, data asset name 'Lobby\/uisprites\/missing', status '\w+', error message '.+'\.$/);
    ResourceExtension.loadSpriteFrame(sprites[0]!, 'uisprites/missing', undefined, 'Lobby');
    // The shared pair made one load and this request makes the second, which shows that a failure
    // leaves no pending entry for later requests to wait on.
    assert.equal(loads.length, 2);
  });

  test('a callback that asks for the same frame again starts a load of its own', async () => {
    const { add, settle } = start();
    const [first, second] = [add(Sprite), add(Sprite)];
    // The inner request is made while the result for the same frame is being delivered. If it
    // joined that finished batch, the second sprite could be left without a frame.
    ResourceExtension.loadSpriteFrame(first, 'uisprites/a', () => ResourceExtension.loadSpriteFrame(second, 'uisprites/a', undefined, 'Lobby'), 'Lobby');
    await settle();
    assert.equal(second.spriteFrame?.name, 'a');
  });

  test('requests left pending by a shutdown do not hold back the next run', async () => {
    const first = start();
    ResourceExtension.loadSpriteFrame(first.add(Sprite), 'uisprites/a', undefined, 'Lobby');
    stopFrameworkScene();
    // This start returns a new loads array, so the one name found in it below belongs to the
    // second run. Had the request joined the entry left by the first run, the array would be
    // empty.
    const { add, loads, settle } = start();
    const sprite = add(Sprite);
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a', undefined, 'Lobby');
    assert.deepEqual(loads, ['Lobby/uisprites/a']);
    await settle();
    assert.equal(sprite.spriteFrame?.name, 'a');
  });

  test('avatar pictures and frames come from the Common bundle by id', async () => {
    const { add, loads, settle } = start();
    const [head, frame] = [add(Sprite), add(Sprite)];
    // The id is appended to a fixed prefix: 3 gives 'head3' and 2 gives 'frame2'. Different ids
    // keep the two calls from passing with each other's picture.
    ResourceExtension.loadUserHead(head, 3);
    ResourceExtension.loadHeadFrame(frame, 2);
    assert.deepEqual(loads, ['Common/uisprites/userhead/head3', 'Common/uisprites/userhead/frame2']);
    await settle();
    assert.deepEqual([head.spriteFrame?.name, frame.spriteFrame?.name], ['head3', 'frame2']);
  });

  test('a remote frame is loaded from its web address into the sprite', async () => {
    // Started outside the try, since there is nothing to close if starting fails.
    const server = await LoopbackAssetServer.start(new Map([['/banner.png', { body: png, contentType: 'image/png' }]]));
    try {
      const { add, loads, settle } = start();
      const sprite = add(Sprite);
      let called = 0;
      ResourceExtension.loadRemoteSpriteFrame(sprite, server.url('/banner.png'), () => called++);
      // A remote asset is named by 'remote/' followed by its full address, in place of a bundle
      // and path.
      assert.deepEqual(loads, [`remote/${server.url('/banner.png')}`]);
      await settle();
      // The frame is named after the last part of the address without its extension, so
      // '/banner.png' gives 'banner'.
      assert.deepEqual([sprite.spriteFrame?.name, called], ['banner', 1]);
    } finally {
      // Closed even when an assertion throws, so that no listening server outlives the test.
      await server.close();
    }
  });

  test('an omitted bundle is the running game\'s; without a game nothing loads', async () => {
    const { add, loads, logs, settle } = start();
    const sprite = add(Sprite);
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a');
    assert.deepEqual(loads, []);
    assert.equal(logs.warning.at(-1), "Can find game module data of path 'uisprites/a'.");
    // The catalogue is consulted at the time of the call, so registering it now is enough: the
    // same path becomes 'Lobby/uisprites/a'.
    GameCatalogueLookup.register({ CurrentGameModule: { BundleName: 'Lobby' }, isLandscape: () => true });
    ResourceExtension.loadSpriteFrame(sprite, 'uisprites/a');
    assert.deepEqual(loads, ['Lobby/uisprites/a']);
    await settle();
    assert.equal(sprite.spriteFrame?.name, 'a');
  });
});

describe('ResourceExtension other kinds', () => {
  test('skeleton data, a font, a prefab instance and an atlas reach their targets and callbacks', async () => {
    const { add, parent, settle } = start();
    const skeleton = add(Skeleton);
    const label = add(Label);
    const got: unknown[] = [];
    ResourceExtension.loadSkeletonData(skeleton, 'skeletons/hero', (data) => got.push(data.findAnimation('idle')?.duration), 'Lobby');
    ResourceExtension.loadFontData(label, 'fonts/title', (font) => got.push(font.family), 'Lobby');
    // The callback compares parents, so the instance has to be attached before it is handed over.
    ResourceExtension.loadPrefab(parent, 'uiforms/Panel', (instance) => got.push(instance?.parent === parent), 'Lobby');
    ResourceExtension.loadSpriteAtlas('atlases/icons', (atlas) => got.push(atlas.getSpriteFrame('gem')?.height), 'Lobby');
    await settle();
    // Compared as sets because the four loads may finish in any order. This works because the
    // expected values differ: duration 1, the family name, true and height 30.
    assert.deepEqual(new Set(got), new Set([1, 'Title Sans', true, 30]));
    assert.equal(skeleton.skeletonData?.name, 'hero');
    assert.ok(label.font instanceof Font);
    assert.ok(parent.getChildByName('Panel')?.getChildByName('Title'));
  });

  test('a prefab whose parent is gone is not instantiated; the callback gets none', async () => {
    const { settle, scene } = start();
    // A separate parent, so destroying it leaves the shared one from start in place.
    const parent = new Node('Gone');
    scene.addChild(parent);
    const got: unknown[] = [];
    ResourceExtension.loadPrefab(parent, 'uiforms/Panel', (instance) => got.push(instance), 'Lobby');
    parent.destroy();
    await settle();
    // Unlike a failed load, a lost parent still calls back, with null, so loadPrefab callbacks
    // have to check their argument.
    assert.deepEqual(got, [null]);
  });

  test('a directory preload is shared by its requesters; a failed one logs and calls none', async () => {
    const { settle, logs } = start();
    const got: string[] = [];
    // The prefixes tell the two requesters apart, and both receive the full name 'Lobby/uiforms',
    // not the path they passed.
    ResourceExtension.preloadDirectory('uiforms', (name) => got.push(`1:${name}`), 'Lobby');
    ResourceExtension.preloadDirectory('uiforms', (name) => got.push(`2:${name}`), 'Lobby');
    ResourceExtension.preloadDirectory('nothing', (name) => got.push(name), 'Nobundle');
    await settle();
    assert.deepEqual(got, ['1:Lobby/uiforms', '2:Lobby/uiforms']);
    assert.equal(logs.warning.filter((line) => line.startsWith("Load data failure, data asset name 'Nobundle/nothing', status '")).length, 1);
  });

  // Needs no framework: fromJson takes an object that is already parsed and works synchronously.
  test('the asset kinds decode from their files', () => {
    assert.throws(() => SpriteAtlas.fromJson('x', { frames: { a: { width: -1, height: 2 } } }), /needs a non-negative width and height/);
    assert.throws(() => Font.fromJson('x', {}), /non-empty "family"/);
    const atlas = SpriteAtlas.fromJson('icons', { frames: { coin: { width: 3, height: 4 } } });
    assert.ok(atlas.getSpriteFrame('coin') instanceof SpriteFrame);
    assert.equal(atlas.getSpriteFrame('none'), null);
    atlas.destroy();
    // Destroying the atlas invalidates its frames but leaves them listed, so a frame must not be
    // used after its atlas is destroyed.
    assert.equal(atlas.getSpriteFrames()[0]!.isValid, false);
  });
});
