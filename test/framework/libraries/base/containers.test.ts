/*
 * Pins down the behaviour of the small container classes and of Delegate, mainly at their edges:
 * empty, full, duplicate and missing input. The container checks are plain functions in a table,
 * each building its own objects, so they share no state. The Delegate tests change the set of
 * pairs from inside a running callback and compare the letters pushed by a first and a second
 * invoke, since a change may act at once, only later, or both.
 */
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  BidirectionalMap,
  Delegate,
  FrameworkLinkedList,
  LinkedList,
  LinkedListNode,
  MemoryStream,
  MultiMap,
  Queue,
  TypeNamePair,
} from '../../../../src/framework/libraries/index.js';

type Case = { name: string; run: () => void };

const cases: Case[] = [
  {
    name: 'FrameworkLinkedList.clear caches every node and the next add reuses the first cached',
    // Cached nodes are handed out in the order they were cached, so the node of a comes back first
    // and the cache goes from 3 to 2. A reference kept to a removed node may therefore stand for
    // another entry later on.
    run: () => {
      const list = new FrameworkLinkedList<string>();
      const a = list.addLast('a');
      list.addLast('b');
      list.addLast('c');
      list.clear();
      assert.equal(list.Count, 0);
      assert.equal(list.CachedNodeCount, 3);
      assert.equal(a.data, undefined, 'a cached node keeps nothing alive');
      const reused = list.addLast('d');
      assert.equal(reused, a);
      assert.equal(list.CachedNodeCount, 2);
      assert.deepEqual(list.getEnumerator(), ['d']);
    },
  },
  {
    name: 'FrameworkLinkedList keeps order through addBefore, addAfter and addFirst',
    // Each insertion goes directly next to the given node: after 2 and then 1, the 4 lands behind
    // the 2, and the 3 then pushes in between them.
    run: () => {
      const list = new FrameworkLinkedList<number>();
      const two = list.addLast(2);
      list.addBefore(two, 1);
      list.addAfter(two, 4);
      list.addAfter(two, 3);
      list.addFirst(0);
      assert.deepEqual(list.getEnumerator(), [0, 1, 2, 3, 4]);
      assert.equal(list.First?.data, 0);
      assert.equal(list.Last?.data, 4);
      assert.equal(list.Last?.prev?.data, 3);
    },
  },
  {
    name: 'getEnumerator is a snapshot that a later removal does not change',
    run: () => {
      const list = new FrameworkLinkedList<string>();
      list.addLast('a');
      list.addLast('b');
      const snapshot = list.getEnumerator();
      assert.equal(list.remove('a'), true);
      assert.deepEqual(snapshot, ['a', 'b']);
      assert.deepEqual(list.getEnumerator(), ['b']);
    },
  },
  {
    name: 'removing a node twice changes nothing and caches it once',
    // The second removal has to be refused. A node cached twice would later be handed out for two
    // entries at once and break the links.
    run: () => {
      const list = new FrameworkLinkedList<string>();
      const a = list.addLast('a');
      list.addLast('b');
      assert.equal(list.removeNode(a), true);
      assert.equal(list.removeNode(a), false);
      assert.equal(list.CachedNodeCount, 1);
      assert.deepEqual(list.getEnumerator(), ['b']);
      assert.equal(list.remove('missing'), false);
    },
  },
  {
    name: 'LinkedList.remove of a foreign node leaves the list whole',
    // Both a node that was never in the list and one already taken out return false, and neither
    // may lower the size or touch the links of the others.
    run: () => {
      const list = new LinkedList<number>();
      const one = new LinkedListNode(1);
      const two = new LinkedListNode(2);
      list.addLast(one);
      list.addLast(two);
      assert.equal(list.remove(new LinkedListNode(3)), false);
      assert.equal(list.remove(one), true);
      assert.equal(list.remove(one), false);
      assert.deepEqual(list.traverse(), [2]);
      assert.equal(list.size, 1);
    },
  },
  {
    name: 'removeFirst and removeLast on an empty list raise',
    run: () => {
      const list = new FrameworkLinkedList<number>();
      assert.throws(() => list.removeFirst(), { message: 'First is invalid.' });
      assert.throws(() => list.removeLast(), { message: 'Last is invalid.' });
    },
  },
  {
    name: 'Queue with limit 2 drops the oldest and refuses a missing item',
    // The third item pushes out a, leaving b and c. The refused undefined must not push anything
    // out, so the size is still 2 and b is still the oldest. An empty queue answers undefined
    // instead of raising, which is why undefined cannot be an item.
    run: () => {
      const queue = new Queue<string>(2);
      queue.enqueue('a');
      queue.enqueue('b');
      queue.enqueue('c');
      assert.equal(queue.enqueue(undefined), false);
      assert.equal(queue.size, 2);
      assert.equal(queue.contains('a'), false);
      assert.equal(queue.dequeue(), 'b');
      assert.equal(queue.dequeue(), 'c');
      assert.equal(queue.dequeue(), undefined);
    },
  },
  {
    name: 'Queue treats a limit below 1 or not a number as unbounded',
    run: () => {
      // These limits must not be taken literally: a limit of 0 would hold nothing, and comparisons
      // with NaN are always false.
      for (const limit of [0, -3, Number.NaN, undefined]) {
        const queue = new Queue<number>(limit);
        for (let i = 1; i <= 100; i++) queue.enqueue(i);
        assert.equal(queue.size, 100);
        assert.equal(queue.dequeue(), 1);
      }
    },
  },
  {
    name: 'Queue keeps first-in first-out order while it wraps around and grows mid-way',
    run: () => {
      const queue = new Queue<number>();
      // A plain array serves as the model, and the queue is compared with it after every step.
      const expected: number[] = [];
      let next = 0;
      // Uneven fill and drain steps move the head across the storage's end many times over.
      for (const [add, take] of [[5, 3], [7, 6], [20, 4], [3, 19], [40, 25], [1, 9]] as const) {
        for (let i = 0; i < add; i++) {
          queue.enqueue(next);
          expected.push(next++);
        }
        // The steps leave 2, 3, 19, 3, 18 and 10 items, so the queue never runs empty and its head
        // keeps moving through the storage while it also has to grow.
        for (let i = 0; i < take; i++) assert.equal(queue.dequeue(), expected.shift());
        assert.equal(queue.size, expected.length);
        assert.equal(queue.peek(), expected[0]);
        assert.equal(queue.contains(expected.at(-1)), expected.length > 0);
      }
      // Ten items are still held here, so the clearing has real content to drop, and the queue
      // must work again afterwards.
      queue.clear();
      assert.equal(queue.dequeue(), undefined);
      queue.enqueue(7);
      assert.equal(queue.dequeue(), 7);
    },
  },
  {
    name: 'MemoryStream.addData copies at Length without advancing it and refuses overflow',
    run: () => {
      const stream = new MemoryStream(8);
      // Length decides where the data goes, and the caller has to advance it. Two bytes fill
      // places 6 and 7 of the 8 and leave both Length and Position alone.
      stream.Length = 6;
      stream.addData(Uint8Array.of(1, 2));
      assert.equal(stream.Length, 6);
      assert.equal(stream.Position, 0);
      assert.deepEqual([...stream.Buffer!.subarray(6)], [1, 2]);
      // The bytes are copied out because the buffer itself could change under the comparison.
      // Three bytes from place 6 would need 9, so the call has to fail before it writes the first
      // of them.
      const before = [...stream.Buffer!];
      assert.throws(() => stream.addData(Uint8Array.of(7, 7, 7)));
      assert.deepEqual([...stream.Buffer!], before);
      stream.dispose();
      // A second disposal must be harmless.
      stream.dispose();
      assert.equal(stream.Buffer, null);
      assert.equal(stream.Length, 0);
    },
  },
  {
    name: 'TypeNamePair joins with a full stop only when a name is given',
    run: () => {
      assert.equal(TypeNamePair.toString('Fsm', ''), 'Fsm');
      assert.equal(TypeNamePair.toString('Fsm', undefined), 'Fsm');
      assert.equal(TypeNamePair.toString('Fsm', 'Main'), 'Fsm.Main');
    },
  },
  {
    name: 'BidirectionalMap moves a value to its newest key',
    run: () => {
      const map = new BidirectionalMap<number, string>();
      map.set(1, 'a');
      // The map is one to one in both directions, so giving a to key 2 has to remove key 1. If it
      // stayed, two keys would claim the value and the way back from it would be ambiguous.
      map.set(2, 'a');
      assert.equal(map.containsKey(1), false);
      assert.equal(map.getKey('a'), 2);
      assert.equal(map.getValue(2), 'a');
      assert.equal(map.deleteValue('a'), true);
      assert.equal(map.containsKey(2), false);
    },
  },
  {
    name: 'MultiMap deletes by key or by key and value and lists keys once',
    run: () => {
      // Value 1 is put under k twice, and a single delete of that pair leaves just 2. Keys are
      // listed in the order they first appeared. At the end deleteValue takes the last value of j,
      // and the key goes with it, so the size is 0.
      const map = new MultiMap<string, number>();
      map.put('k', 1);
      map.put('j', 1);
      map.put('k', 2);
      map.put('k', 1);
      assert.deepEqual(map.keys(), ['k', 'j']);
      assert.equal(map.delete('k', 1), true);
      assert.deepEqual(map.get('k'), [2]);
      assert.equal(map.delete('k'), true);
      assert.equal(map.delete('k'), false);
      assert.deepEqual(map.get('j'), [1]);
      assert.equal(map.deleteValue(1), true);
      assert.equal(map.size, 0);
    },
  },
];

describe('containers', () => {
  for (const c of cases) test(c.name, c.run);
});

describe('Delegate changes during invoke', () => {
  type Trace = string[];
  type Cb = (this: unknown, t: Trace) => void;
  // Each case builds pairs A, B, C (optionally with behaviour) and checks the calls of two invokes.
  const table: { name: string; setup: (d: Delegate<[Trace]>, pairs: Record<string, Cb>) => void; first: string; second: string }[] = [
    {
      name: 'a callback removing its own pair does not make the next pair miss its call',
      setup: (d, p) => {
        // The function is named so that it can remove itself: a pair is found by callback and
        // target together, so the very same function and record are needed.
        const a = function (this: unknown, t: Trace) { t.push('A'); d.remove(a, p); };
        p.A = a;
      },
      first: 'ABC',
      second: 'BC',
    },
    {
      name: 'a callback removing an earlier pair does not skip the next one',
      setup: (d, p) => {
        // The removed pair lies before the cursor and the later ones move up by one. Unless the
        // cursor moves back with them, C would be passed over. In the second invoke the removal
        // finds nothing and does no harm.
        p.B = function (this: unknown, t: Trace) { t.push('B'); d.remove(p.A, p); };
      },
      first: 'ABC',
      second: 'BC',
    },
    {
      name: 'a pair removed ahead of the cursor is not called',
      setup: (d, p) => {
        p.A = function (this: unknown, t: Trace) { t.push('A'); d.remove(p.C, p); };
      },
      first: 'AB',
      second: 'AB',
    },
    {
      name: 'a pair added during invoke is called in the same invoke',
      setup: (d, p) => {
        // The flag keeps the second invoke from adding another D, since every call would otherwise
        // create a new function and a new pair.
        let added = false;
        p.C = function (this: unknown, t: Trace) {
          t.push('C');
          if (!added) { added = true; d.add(function (this: unknown, u: Trace) { u.push('D'); }, p); }
        };
      },
      first: 'ABCD',
      second: 'ABCD',
    },
    {
      name: 'clear during invoke goes on over the pairs held before',
      setup: (d, p) => {
        // Clearing differs from removing: B and C are still called in the running invoke, and the
        // effect shows only in the second one, which calls nothing.
        p.A = function (this: unknown, t: Trace) { t.push('A'); d.clear(); };
      },
      first: 'ABC',
      second: '',
    },
  ];
  for (const row of table) {
    test(row.name, () => {
      const d = new Delegate<[Trace]>();
      const pairs: Record<string, Cb> = {};
      const plain = (name: string) => function (this: unknown, t: Trace) { t.push(name); };
      pairs.A = plain('A');
      pairs.B = plain('B');
      pairs.C = plain('C');
      // This has to come before the pairs are added, because the loop below adds whatever
      // functions the record holds by then.
      row.setup(d, pairs);
      for (const key of ['A', 'B', 'C']) d.add(pairs[key], pairs);
      const first: Trace = [];
      d.invoke(first);
      const second: Trace = [];
      d.invoke(second);
      assert.equal(first.join(''), row.first);
      assert.equal(second.join(''), row.second);
    });
  }

  // A lone pair takes a path of its own; what its call changes (first invoke only) must still follow the same rules.
  const lone: { name: string; body: (d: Delegate<[Trace]>, self: Cb, owner: object, t: Trace) => void; first: string; second: string }[] = [
    { name: 'adds a pair: it is called in the same invoke', body: (d, _self, owner, t) => void (t.length === 1 && d.add((u) => void u.push('D'), owner)), first: 'AD', second: 'AD' },
    {
      name: 'removes itself and adds a pair: the new one is called',
      body: (d, self, owner) => {
        d.remove(self, owner);
        d.add((u) => void u.push('D'), owner);
      },
      first: 'AD',
      second: 'D',
    },
    { name: 'removes itself: nothing else runs', body: (d, self, owner) => void d.remove(self, owner), first: 'A', second: '' },
    {
      name: 'clears and adds a pair: the invoke ends with the pairs held before',
      // A pair added after a clear belongs to the new set, so the running invoke does not reach
      // it. Without the clear, the same addition is called at once, as in the first row.
      body: (d, _self, owner) => {
        d.clear();
        d.add((u) => void u.push('D'), owner);
      },
      first: 'A',
      second: 'D',
    },
    { name: 'invokes again: the nested invoke runs it once more', body: (d, _self, _owner, t) => void (t.length === 1 && d.invoke(t)), first: 'AA', second: 'A' },
  ];
  for (const row of lone) {
    test(`a lone pair that ${row.name}`, () => {
      const d = new Delegate<[Trace]>();
      const owner = {};
      let first = true;
      const self: Cb = function (this: unknown, t: Trace) {
        t.push('A');
        if (first) row.body(d, self, owner, t);
      };
      d.add(self, owner);
      const one: Trace = [];
      d.invoke(one);
      // From here on the pair only records its letter, so the second trace shows what the first
      // invoke left behind and not a repeat of the change.
      first = false;
      const two: Trace = [];
      d.invoke(two);
      assert.equal(one.join(''), row.first);
      assert.equal(two.join(''), row.second);
    });
  }

  test('add, has and remove refuse a missing callback or target; duplicates are kept', () => {
    const d = new Delegate<[]>();
    const target = {};
    const cb = () => {};
    assert.equal(d.add(cb, null), false);
    assert.equal(d.add(null, target), false);
    assert.equal(d.size, 0);
    assert.equal(d.add(cb, target), true);
    // The same pair is accepted again and counted separately, and removing it below takes out one
    // copy, leaving a size of 1.
    assert.equal(d.add(cb, target), true);
    assert.equal(d.size, 2);
    // An equal-looking but different object is not the same target, so the callback alone does not
    // make a match.
    assert.equal(d.has(cb, {}), false);
    assert.equal(d.remove(cb, target), true);
    assert.equal(d.size, 1);
  });

  test('an exception ends the invoke and a nested invoke keeps its own cursor', () => {
    const d = new Delegate<[string[]]>();
    const target = {};
    let depth = 0;
    // Only the first call starts a nested invoke. The trace is the outer A, then A and B from the
    // nested run, then the outer B. With a shared cursor the nested run would leave it at the end
    // and the last B would be lost.
    d.add(function (t) { t.push('A'); if (depth++ === 0) d.invoke(t); }, target);
    d.add(function (t) { t.push('B'); }, target);
    const trace: string[] = [];
    d.invoke(trace);
    assert.deepEqual(trace, ['A', 'A', 'B', 'B']);
    const failing = new Delegate<[string[]]>();
    failing.add(() => { throw new Error('boom'); }, target);
    failing.add((t) => { t.push('never'); }, target);
    const after: string[] = [];
    // The error reaches the caller, and the second pair is not called, so the trace stays empty.
    assert.throws(() => failing.invoke(after), { message: 'boom' });
    assert.deepEqual(after, []);
    // The delegate that ran the nested invoke is emptied and filled again, to show that its state
    // was left in order.
    d.clear();
    d.add((t) => { t.push('ok'); }, target);
    const again: string[] = [];
    d.invoke(again);
    assert.deepEqual(again, ['ok']);
  });

  test('callbacks run with their target as this', () => {
    const target = { seen: 0 };
    // The first pair can be given to the constructor. It is a function expression and not an arrow
    // function, because an arrow function would ignore the target passed as this.
    const d = new Delegate<[number]>(function (this: unknown, n: number) { (this as typeof target).seen = n; }, target);
    d.invoke(5);
    assert.equal(target.seen, 5);
  });
});
