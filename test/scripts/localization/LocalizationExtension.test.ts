import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { EditBox, JsonAsset, Label, Node, RichText } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { LocalizationExtension } from '../../../src/scripts/index.js';
import { startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

/** The shipped main scene with the Common bundle's default configuration and dictionary read. */
async function start(config?: Record<string, unknown>) {
  const app = await startApplicationScene({ procedures: false });
  if (config === undefined) GameEntry.Config!.readData('Common/configs/DefaultConfig', JsonAsset, 100);
  else assert.ok(GameEntry.Config!.parseData(JSON.stringify(config)));
  GameEntry.Localization!.readData('Common/localization/Indonesian', JsonAsset, 100);
  await app.settle();
  return app;
}

afterEach(stopApplicationScene);

describe('LocalizationExtension', () => {
  test('money texts from the shipped dictionary and configuration', async () => {
    const { logs } = await start();
    assert.equal(LocalizationExtension.formatCoinCount(300000), 'Rp 300,000');
    assert.equal(LocalizationExtension.formatPriceCount(16700), 'IDR 16.7K');
    assert.equal(LocalizationExtension.formatCoinCount(999.5), 'Rp 1,000');
    assert.equal(LocalizationExtension.formatPriceCount(999), 'IDR 999');
    assert.deepEqual(logs.error, []);
  });

  test('coins follow the display scale; prices do not', async () => {
    await start({ 'Gold.Coin.Display.Scale': 100 });
    assert.equal(LocalizationExtension.formatCoinCount(30000000), 'Rp 300,000');
    assert.equal(LocalizationExtension.formatPriceCount(16700), 'IDR 16.7K');
  });

  test('texts by key, with arguments; a key the dictionary lacks is its own text', async () => {
    await start();
    assert.equal(LocalizationExtension.hasString('Format.Coin.Count.Prefix'), true);
    assert.equal(LocalizationExtension.hasString('No.Such.Key'), false);
    assert.equal(LocalizationExtension.getString('Format.Price.Count.Prefix', '5K'), 'IDR 5K');
    assert.equal(LocalizationExtension.getString('No.Such.Key'), 'No.Such.Key');
  });

  test('initChildrenLabel translates the labels and rich texts of a node and its descendants', async () => {
    await start();
    const root = new Node('Form');
    const own = root.addComponent(Label);
    own.string = 'Format.Coin.Count.Prefix';
    const child = new Node('Price');
    root.addChild(child);
    const rich = child.addComponent(RichText);
    rich.string = 'Format.Price.Count.Prefix';
    const plain = new Node('Plain').addComponent(Label);
    plain.string = 'Just text';
    child.addChild(plain.node);
    const empty = new Node('Empty').addComponent(Label);
    child.addChild(empty.node);
    LocalizationExtension.initChildrenLabel(root);
    assert.deepEqual([own.string, rich.string, plain.string, empty.string], ['Rp {0}', 'IDR {0}', 'Just text', '']);
    root.destroy();
    LocalizationExtension.initChildrenLabel(root);
    LocalizationExtension.initChildrenLabel(null);
  });

  test("initChildrenLabel translates edit boxes' placeholders, into their placeholder labels too", async () => {
    await start();
    const root = new Node('Form');
    const boxes = [
      // A box without a placeholder label, as the binding form lays out its boxes.
      { placeholder: 'Lobby.Binding.Telephone.Placeholder', label: null },
      { placeholder: 'Lobby.Binding.Password.Placeholder', label: 'Lobby.Binding.Password.Placeholder' },
      { placeholder: 'Type here', label: '' },
      // No placeholder of its own: the label keeps (and translates) its own key.
      { placeholder: '', label: 'Lobby.Binding.Telephone.Placeholder' },
    ].map((c, i) => {
      const node = new Node(`Edit${i}`);
      root.addChild(node);
      const edit = node.addComponent(EditBox);
      if (c.label !== null) {
        const label = new Node('Placeholder').addComponent(Label);
        label.string = c.label;
        node.addChild(label.node);
        edit.placeholderLabel = label;
      }
      edit.placeholder = c.placeholder;
      return edit;
    });
    LocalizationExtension.initChildrenLabel(root);
    assert.deepEqual(
      boxes.map((edit) => [edit.placeholder, edit.placeholderLabel?.string ?? null]),
      [
        ['Masukkan Nomor HP', null],
        ['Kata Sandi 6-20 karakter', 'Kata Sandi 6-20 karakter'],
        ['Type here', 'Type here'],
        ['', 'Masukkan Nomor HP'],
      ],
    );
    root.destroy();
  });
});
