/*
 * Checks that the table turns bet sizes, levels and a line count into ascending, distinct amounts,
 * and finds for an amount its position and the size and level that give it. Lookups answer from
 * the latest build, so the tests build first and query afterwards.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { BetAmountTable } from '../../../../src/bundles/common/game/BetAmountTable.js';

describe('BetAmountTable', () => {
  // An amount is size * level * lines: 0.01 * 2 * 20 and 0.02 * 1 * 20 both give 0.4, and the pair
  // met first, (0.01, 2), is kept.
  const cases: { name: string; sizes: number[]; levels: number[]; lines: number; amounts: number[]; pairs: [number, number, number][] }[] = [
    {
      name: 'two sizes by two levels share one amount, kept with its first pair',
      sizes: [0.01, 0.02],
      levels: [1, 2],
      lines: 20,
      amounts: [0.2, 0.4, 0.8],
      pairs: [
        [0.2, 0.01, 1],
        [0.4, 0.01, 2],
        [0.8, 0.02, 2],
      ],
    },
    { name: 'floating-point noise rounds to one amount', sizes: [0.1], levels: [3], lines: 20, amounts: [6], pairs: [[6, 0.1, 3]] },
    {
      name: 'amounts are ascending whatever the order of the lists',
      sizes: [5, 1],
      levels: [2, 1],
      lines: 1,
      amounts: [1, 2, 5, 10],
      pairs: [
        [10, 5, 2],
        [1, 1, 1],
      ],
    },
    { name: 'an empty size list gives no amounts', sizes: [], levels: [1], lines: 20, amounts: [], pairs: [] },
    { name: 'an empty level list gives no amounts', sizes: [1], levels: [], lines: 20, amounts: [], pairs: [] },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const table = new BetAmountTable();
      // Fills the table with 9 * 9 * 9 = 729 so that the second build has something to replace.
      table.build([9], [9], 9);
      table.build(c.sizes, c.levels, c.lines);
      assert.deepEqual(table.Amounts, c.amounts);
      for (const [amount, size, level] of c.pairs) assert.deepEqual(table.getSizeLevel(amount), { Size: size, Level: level });
      assert.equal(table.getSizeLevel(729), null, 'the earlier build is gone');
    });
  }

  test('an amount outside the table has no pair and no position', () => {
    const table = new BetAmountTable();
    table.build([0.01, 0.02], [1, 2], 20);
    assert.equal(table.getSizeLevel(0.3), null);
    assert.equal(table.indexOf(0.3), -1);
    assert.equal(table.indexOf(BetAmountTable.amountOf(0.02, 2, 20)), 2);
  });
});
