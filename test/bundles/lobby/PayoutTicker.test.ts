import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { JsonAsset, Label, Node } from '../../../src/engine/index.js';
import { GameEntry } from '../../../src/framework/runtime/index.js';
import { PayoutTicker, type IPayoutEntry } from '../../../src/bundles/lobby/withdraw/PayoutTicker.js';
import { startApplicationScene, stopApplicationScene } from '../../support/scripts/ApplicationScene.js';

const RowHeight = 40;

function row(name: string): Node {
  const node = new Node(name);
  node.setSize(300, RowHeight);
  for (const label of ['Label_Date', 'Label_User', 'Label_Num', 'Label_Cost']) {
    const child = new Node(label);
    child.addComponent(Label);
    node.addChild(child);
  }
  return node;
}

/** A viewport of the height with one row of its own; the template sits outside it. */
function ticker(viewHeight: number) {
  const view = new Node('nodeHistoryView');
  view.setSize(300, viewHeight);
  view.addChild(row('Own'));
  const template = row('nodeHistoryItem');
  return { view, ticker: new PayoutTicker(view, template) };
}

const entries = (n: number): IPayoutEntry[] =>
  Array.from({ length: n }, (_, i) => ({ timestamp: 1_700_000_000 + i, name: `player${i}`, cash: (i + 1) * 1000, arrivalTime: 30 + i }));
const userOf = (node: Node): string => node.getChildByName('Label_User')!.getComponent(Label)!.string;

describe('payout ticker', () => {
  before(async () => {
    const app = await startApplicationScene();
    GameEntry.Localization!.readData('Common/localization/Indonesian', JsonAsset, 100);
    await app.settle();
  });
  after(stopApplicationScene);

  test('rows fill the viewport plus one, its own children first, stacked by row height', () => {
    const { view, ticker: t } = ticker(100);
    t.init();
    assert.equal(t.Rows.length, 4);
    assert.equal(t.Rows[0]!.name, 'Own');
    assert.equal(view.children.length, 4);
    assert.deepEqual(t.Rows.map((r) => r.y), [0, -40, -80, -120]);
  });

  test('fewer entries than fit stand still; the rows without entry are hidden', () => {
    const { ticker: t } = ticker(120);
    t.init();
    t.setEntries(entries(2));
    assert.equal(t.EntryIndex, null);
    t.update(1);
    assert.deepEqual(t.Rows.map((r) => [r.y, r.active]), [[0, true], [-40, true], [-80, false], [-120, false]]);
  });

  test('exactly enough entries scroll at 50 units a second; a row leaving the top wraps to the bottom with the next entry', () => {
    const { ticker: t } = ticker(120);
    t.init();
    t.setEntries(entries(3));
    assert.equal(t.EntryIndex, (4 - 1) % 3);
    for (let i = 0; i < 30; i++) t.update(1 / 60);
    assert.ok(Math.abs(t.Rows[0]!.y - 25) < 1e-9);
    for (let i = 0; i < 30; i++) t.update(1 / 60);
    assert.equal(t.Rows[3]!.name, 'Own');
    assert.ok(Math.abs(t.Rows[3]!.y - (t.Rows[2]!.y - RowHeight)) < 1e-9);
    assert.equal(userOf(t.Rows[3]!), 'pl*****r1');
    assert.equal(t.EntryIndex, 1);
  });

  test('a row shows the date, the masked name, the amount and the arrival time', () => {
    const { ticker: t } = ticker(40);
    t.init();
    process.env.TZ = 'Asia/Jakarta';
    t.setEntries([{ timestamp: 1_700_000_000, name: 'abc', cash: 150_000, arrivalTime: 42 }]);
    const texts = ['Label_Date', 'Label_User', 'Label_Num', 'Label_Cost'].map((n) => t.Rows[0]!.getChildByName(n)!.getComponent(Label)!.string);
    assert.deepEqual(texts, ['2023-11-15 05:13:20', 'ab*****bc', 'Rp 150,000', '42 detik']);
  });

  test('absent entries change nothing; a template without height never loops', () => {
    const { ticker: t } = ticker(120);
    t.init();
    t.setEntries(entries(5));
    t.setEntries(null);
    assert.notEqual(t.EntryIndex, null);
    const flat = new PayoutTicker(new Node('view'), new Node('flat'));
    flat.init();
    flat.setEntries(entries(1));
    flat.update(10);
  });
});
