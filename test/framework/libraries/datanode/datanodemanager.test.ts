import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DataNode,
  DataNodeManager,
  FrameworkEntry,
  GenericVariable,
  ReferencePool,
} from '../../../../src/framework/libraries/index.js';

class VarInt extends GenericVariable<number> {
  static override readonly TypeName = 'VarInt';
  static create(value: number): VarInt {
    const variable = ReferencePool.acquire(VarInt);
    variable.Value = value;
    return variable;
  }
}

function using(type: string): number {
  return ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === type)?.UsingReferenceCount ?? 0;
}

afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('DataNodeManager paths', () => {
  test('segments split on ".", "/" and "\\" in any mix', () => {
    assert.deepEqual(DataNodeManager.getSplitPath('a.b/c\\d'), ['a', 'b', 'c', 'd']);
    assert.deepEqual(DataNodeManager.getSplitPath('a..b'), ['a', '', 'b']);
    assert.deepEqual(DataNodeManager.getSplitPath(''), []);
    assert.deepEqual(DataNodeManager.getSplitPath(null), []);
  });

  test('one node is reached by every separator; its full name starts at the root', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    manager.setData('a.b', VarInt.create(3));
    const node = manager.getNode('a/b')!;
    assert.equal(manager.getNode('a\\b'), node);
    assert.equal(node.FullName, '<Root>.a.b');
    assert.equal(manager.getData(VarInt, 'a.b')!.Value, 3);
    assert.equal(node.toString(), '<Root>.a.b: [number] 3');
    assert.equal(manager.getNode('a')!.toString(), '<Root>.a: <Null>');
  });

  test('empty segments raise only when the walk reaches them', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    assert.equal(manager.getNode('a..b'), null);
    manager.getOrAddNode('a');
    assert.throws(() => manager.getNode('a..b'), { message: 'Name is invalid.' });
    assert.equal(manager.getNode('a.x'), null);
  });

  test('a path with an empty segment creates nothing before it is refused', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    for (const path of ['a..b', 'a.b/', '/a', 'a\\\\b']) {
      assert.throws(() => manager.getOrAddNode(path), { message: 'Name is invalid.' });
      assert.throws(() => manager.setData(path, null), { message: 'Name is invalid.' });
    }
    assert.equal(manager.Root!.ChildCount, 0);
    assert.equal(using('DataNode'), 1);
  });

  test('getData of the empty path is the root value; of a missing node it raises', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    assert.equal(manager.getData(VarInt), null);
    manager.setData('', VarInt.create(1));
    assert.equal(manager.getData(VarInt)!.Value, 1);
    assert.throws(() => manager.getData(VarInt, 'x.y'), { message: "Data node is not exist, path 'x.y', node ''." });
    const a = manager.getOrAddNode('a');
    assert.throws(() => manager.getData(VarInt, 'y', a), { message: "Data node is not exist, path 'y', node '<Root>.a'." });
  });

  test('removing a node returns its subtree and values to the pool', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    manager.setData('a.b', VarInt.create(1));
    manager.setData('a.c.d', VarInt.create(2));
    assert.equal(using('DataNode'), 5);
    assert.equal(using('VarInt'), 2);
    manager.removeNode('a');
    assert.equal(manager.getNode('a.b'), null);
    assert.equal(manager.Root!.ChildCount, 0);
    assert.equal(using('DataNode'), 1);
    assert.equal(using('VarInt'), 0);
  });

  test('removal of a missing path or of the root does nothing; a relative empty path removes the start node', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    const a = manager.getOrAddNode('a.b').Parent!;
    manager.removeNode('a.x');
    manager.removeNode('');
    assert.equal(manager.Root!.ChildCount, 1);
    manager.removeNode('', a);
    assert.equal(manager.getNode('a'), null);
  });

  test('clear empties the tree and keeps the root; shutdown returns the root', () => {
    const manager = FrameworkEntry.getModule(DataNodeManager);
    manager.setData('a.b', VarInt.create(1));
    manager.setData('', VarInt.create(2));
    manager.clear();
    assert.equal(manager.Root!.ChildCount, 0);
    assert.equal(manager.Root!.getData(), null);
    assert.equal(manager.Root!.FullName, '<Root>');
    manager.shutdown();
    assert.equal(manager.Root, null);
    assert.equal(using('DataNode'), 0);
  });
});

describe('DataNode', () => {
  test('setData releases the variable it replaces, never the one it keeps', () => {
    const node = DataNode.create('n', null);
    const first = VarInt.create(1);
    node.setData(first);
    node.setData(first);
    assert.equal(node.getData(), first);
    assert.equal(first.Value, 1);
    assert.equal(using('VarInt'), 1);
    node.setData(VarInt.create(2));
    assert.equal(first.Value, undefined);
    assert.equal(using('VarInt'), 1);
  });

  test('names: separators and empty names are refused', () => {
    for (const name of ['', 'a.b', 'a/b', 'a\\b']) {
      assert.equal(DataNode.isValidName(name), false);
      assert.throws(() => DataNode.create(name, null), { message: 'Name of data node is invalid.' });
    }
    const node = DataNode.create('n', null);
    assert.throws(() => node.getOrAddChild('a.b'), { message: 'Name is invalid.' });
    assert.throws(() => node.hasChildByName(''), { message: 'Name is invalid.' });
    assert.throws(() => node.removeChildByName('/'), { message: 'Name is invalid.' });
  });

  test('children by index and name, in the order added', () => {
    const node = DataNode.create('n', null);
    assert.deepEqual(node.getAllChild(), []);
    const a = node.getOrAddChild('a');
    const b = node.getOrAddChild('b');
    assert.equal(node.getOrAddChild('a'), a);
    assert.deepEqual(node.getAllChild(), [a, b]);
    assert.equal(node.hasChildByIndex(-1), false);
    assert.equal(node.getChildByIndex(2), null);
    assert.equal(node.getChildByIndex(1), b);
    node.removeChildByIndex(0);
    assert.equal(node.getChildByName('a'), null);
    assert.equal(node.ChildCount, 1);
    node.removeChildByName('zz');
    assert.equal(node.ChildCount, 1);
  });
});
