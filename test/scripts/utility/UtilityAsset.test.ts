import { after, afterEach, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { assetManager, getEasing, Node, resetEngine, Sprite } from '../../../src/engine/index.js';
import { UtilityAsset, UtilityEasing } from '../../../src/scripts/index.js';
import { LoopbackAssetServer } from '../../support/resource/LoopbackAssetServer.js';

const png = readFileSync(new URL('../../support/bundles/fixture/uisprites/icon.png', import.meta.url));
let server: LoopbackAssetServer;

before(async () => {
  server = await LoopbackAssetServer.start(
    new Map([
      ['/head.png', { body: png, contentType: 'image/png' }],
      ['/head.json', { body: '{}', contentType: 'application/json' }],
    ]),
  );
});
after(() => server.close());
afterEach(() => resetEngine());

describe('UtilityAsset.loadRemoteHeadUrl', () => {
  function avatar(withSprite = true): Node {
    const node = new Node('Head');
    if (withSprite) node.addComponent(Sprite);
    return node;
  }

  test('a web image is shown in the sprite and the node comes back', async () => {
    const node = avatar();
    UtilityAsset.loadRemoteHeadUrl(node, server.url('/head.png'));
    assert.equal(node.active, false, 'hidden while it loads');
    await assetManager.whenIdle();
    assert.equal(node.getComponent(Sprite)!.spriteFrame?.name, 'head');
    assert.equal(node.active, true);
  });

  test('a failed load, no image, no sprite or a node gone leaves nothing shown', async () => {
    const cases: [Node, string][] = [
      [avatar(), server.url('/missing.png')],
      [avatar(), server.url('/head.json')],
      [avatar(false), server.url('/head.png')],
    ];
    for (const [node, url] of cases) UtilityAsset.loadRemoteHeadUrl(node, url);
    const gone = avatar();
    UtilityAsset.loadRemoteHeadUrl(gone, server.url('/head.png'));
    gone.destroy();
    await assetManager.whenIdle();
    for (const [node, url] of cases) {
      assert.equal(node.active, false, url);
      assert.equal(node.getComponent(Sprite)?.spriteFrame ?? null, null, url);
    }
    assert.equal(gone.getComponent(Sprite)?.spriteFrame ?? null, null);
  });

  test('an address that is no plain or secure web address is not requested', async () => {
    const before = server.requests.length;
    for (const url of ['ftp://127.0.0.1/head.png', 'HTTP://127.0.0.1/head.png', 'http://', 'http://a b/head.png', 'http://a"b/head.png', '', null, 42]) {
      const node = avatar();
      UtilityAsset.loadRemoteHeadUrl(node, url);
      assert.equal(node.active, false, String(url));
    }
    await assetManager.whenIdle();
    assert.equal(server.requests.length, before);
    UtilityAsset.loadRemoteHeadUrl(null, server.url('/head.png'));
  });
});

describe('UtilityAsset and UtilityEasing', () => {
  test('asset names put the kind folder between the bundle and the name, as given', () => {
    const cases: [(name: string, bundle: string) => string, string][] = [
      [UtilityAsset.getConfigAsset, 'Common/configs/DefaultConfig'],
      [UtilityAsset.getDataTableAsset, 'Common/datatables/DefaultConfig'],
      [UtilityAsset.getDictionaryAsset, 'Common/localization/DefaultConfig'],
      [UtilityAsset.getUIFormAsset, 'Common/uiforms/DefaultConfig'],
      [UtilityAsset.getUIItemAsset, 'Common/uiitems/DefaultConfig'],
      [UtilityAsset.getUISoundAsset, 'Common/uisounds/DefaultConfig'],
    ];
    for (const [get, expected] of cases) assert.equal(get('DefaultConfig', 'Common'), expected);
    assert.equal(UtilityAsset.getUIFormAsset('/A', 'Lobby/'), 'Lobby//uiforms//A');
  });

  test('each of the 32 options names its curve and cannot be changed', () => {
    const families = ['Quad', 'Cubic', 'Quart', 'Quint', 'Sine', 'Expo', 'Circ', 'Elastic', 'Back', 'Bounce'];
    const expected: Record<string, string> = { Smooth: 'smooth', Fade: 'fade' };
    for (const family of families) {
      for (const kind of ['In', 'Out', 'InOut']) expected[family + kind] = family.toLowerCase() + kind;
    }
    const options = UtilityEasing as unknown as Record<string, { easing: string }>;
    for (const [member, easing] of Object.entries(expected)) {
      assert.deepEqual(options[member], { easing }, member);
      assert.equal(typeof getEasing(easing), 'function', `the engine's tweens know "${easing}"`);
    }
    assert.throws(() => {
      (options.QuadIn as { easing: string }).easing = 'linear';
    }, TypeError);
  });
});
