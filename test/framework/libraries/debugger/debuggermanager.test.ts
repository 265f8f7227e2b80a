/*
 * Checks the debugger manager's tree of windows: registering by a path split on '/', selecting,
 * stepping, removing and shutting down. A recording window notes each call it receives, and the
 * tests compare those notes with what the manager or a group should have passed down. Groups are
 * windows as well, so enter, leave and update travel from the root along the selected entries to a
 * single window. Updates flow only while the manager is active.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  DebuggerManager,
  FrameworkEntry,
  ReferencePool,
  type IDebuggerWindow,
} from '../../../../src/framework/libraries/index.js';

/**
 * Notes calls in order. Registering through the manager always leaves 'initialize' as the first
 * entry, which is why the tests slice from 1 to look at what came later.
 */
class Window implements IDebuggerWindow {
  readonly calls: string[] = [];
  initialize(args: unknown[]): void { this.calls.push(`initialize ${JSON.stringify(args)}`); }
  shutdown(): void { this.calls.push('shutdown'); }
  onEnter(): void { this.calls.push('enter'); }
  onLeave(): void { this.calls.push('leave'); }
  onUpdate(frameSeconds: number, unscaledSeconds: number): void { this.calls.push(`update ${frameSeconds}/${unscaledSeconds}`); }
  onDraw(): void { this.calls.push('draw'); }
}

afterEach(() => {
  FrameworkEntry.shutdown();
  ReferencePool.clearAll();
});

describe('DebuggerManager', () => {
  test('sits at priority -1 and checks its arguments', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    assert.equal(manager.Priority, -1);
    assert.throws(() => manager.registerDebuggerWindow('', new Window()), { message: 'Path is invalid.' });
    assert.throws(() => manager.registerDebuggerWindow('w', null), { message: 'Debugger window is invalid.' });
  });

  test('a nested path creates the group; both are found; the window is initialised with the extra arguments', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    const log = new Window();
    // Arguments after the window reach initialize as one array, here [1,"a"].
    manager.registerDebuggerWindow('tools/log', log, 1, 'a');
    const tools = manager.getDebuggerWindow('tools');
    assert.ok(tools instanceof DebuggerManager.DebuggerWindowGroup);
    assert.equal(manager.getDebuggerWindow('tools/log'), log);
    assert.deepEqual(log.calls, ['initialize [1,"a"]']);
    // Only direct children are named; 'log' belongs to the group 'tools'.
    assert.deepEqual(manager.DebuggerWindowRoot.getDebuggerWindowNames(), ['tools']);
    assert.equal(manager.getDebuggerWindow(''), null);
  });

  test('registration conflicts raise', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    manager.registerDebuggerWindow('tools', new Window());
    // 'tools' is already a plain window, so it cannot also serve as the group that this path
    // needs.
    assert.throws(() => manager.registerDebuggerWindow('tools/log', new Window()), {
      message: 'Debugger window has been registered, can not create debugger window group.',
    });
    assert.throws(() => manager.registerDebuggerWindow('tools', new Window()), { message: 'Debugger window has been registered.' });
  });

  test('a trailing "/" belongs to the name', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    const w = new Window();
    // No group 'log' with an unnamed child is made; the whole text 'log/' is the name.
    manager.registerDebuggerWindow('log/', w);
    assert.equal(manager.getDebuggerWindow('log/'), w);
    assert.equal(manager.getDebuggerWindow('log'), null);
  });

  test('selection follows the path, and update reaches the window only while active', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    const info = new Window();
    const log = new Window();
    manager.registerDebuggerWindow('info', info);
    manager.registerDebuggerWindow('tools/other', new Window());
    manager.registerDebuggerWindow('tools/log', log);
    // Selecting a nested path sets an index at each level: 'tools' is entry 1 of the root after
    // 'info', and 'log' is entry 1 of 'tools' after 'other'.
    assert.equal(manager.selectDebuggerWindow('tools/log'), true);
    assert.equal(manager.DebuggerWindowRoot.SelectedIndex, 1);
    manager.update(0.1, 0.2);
    // The manager is not active yet, so the update above must not have reached the window.
    assert.deepEqual(log.calls.slice(1), []);
    manager.ActiveWindow = true;
    FrameworkEntry.update(0.1, 0.2);
    assert.deepEqual(log.calls.slice(1), ['update 0.1/0.2']);
    // The window that is not selected gets no update even while the manager is active.
    assert.deepEqual(info.calls.slice(1), []);
    const tools = manager.getDebuggerWindow('tools') as InstanceType<typeof DebuggerManager.DebuggerWindowGroup>;
    assert.equal(tools.SelectedIndex, 1);
    assert.equal(tools.SelectedWindow, log);
    // Enter and leave pass from the root through 'tools' to the selected 'log'.
    manager.DebuggerWindowRoot.onEnter();
    manager.DebuggerWindowRoot.onLeave();
    assert.deepEqual(log.calls.slice(2), ['enter', 'leave']);
    // 'info' is a window, not a group, so the path cannot continue below it.
    assert.equal(manager.selectDebuggerWindow('info/x'), false);
    assert.equal(manager.selectDebuggerWindow('missing'), false);
  });

  test('an empty group selects nothing and steps nothing', () => {
    const group = new DebuggerManager.DebuggerWindowGroup();
    assert.equal(group.SelectedWindow, null);
    assert.doesNotThrow(() => group.onUpdate(1, 1));
    // Without entries the names are null, not an empty array, so callers have to check before
    // looping.
    assert.equal(group.getDebuggerWindowNames(), null);
  });

  test('after a removal the selection reads the rebuilt names', () => {
    const group = new DebuggerManager.DebuggerWindowGroup();
    const a = new Window();
    const b = new Window();
    group.registerDebuggerWindow('a', a);
    group.registerDebuggerWindow('b', b);
    group.SelectedIndex = 1;
    assert.equal(group.SelectedWindow, b);
    assert.equal(group.unregisterDebuggerWindow('a'), true);
    assert.deepEqual(group.getDebuggerWindowNames(), ['b']);
    // The index is not adjusted by a removal. It is still 1 while the names have shrunk to ['b'],
    // so it points past the end and selects nothing until it is set to 0.
    assert.equal(group.SelectedWindow, null);
    group.SelectedIndex = 0;
    assert.equal(group.SelectedWindow, b);
  });

  test('removal shuts the entry down; a missing one answers false', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    const log = new Window();
    manager.registerDebuggerWindow('tools/log', log);
    assert.equal(manager.unregisterDebuggerWindow('tools/none'), false);
    assert.equal(manager.unregisterDebuggerWindow('none/log'), false);
    // A removal that finds nothing must not touch the windows that are registered.
    assert.deepEqual(log.calls.slice(1), []);
    assert.equal(manager.unregisterDebuggerWindow('tools/log'), true);
    assert.deepEqual(log.calls.slice(1), ['shutdown']);
    assert.equal(manager.getDebuggerWindow('tools/log'), null);
  });

  test('shutdown deactivates and shuts every window down', () => {
    const manager = FrameworkEntry.getModule(DebuggerManager);
    const a = new Window();
    const b = new Window();
    manager.registerDebuggerWindow('a', a);
    // Placed inside a group to show that shutdown goes down the tree and not just over the root's
    // own entries.
    manager.registerDebuggerWindow('g/b', b);
    manager.ActiveWindow = true;
    manager.shutdown();
    assert.equal(manager.ActiveWindow, false);
    assert.deepEqual([a.calls.at(-1), b.calls.at(-1)], ['shutdown', 'shutdown']);
    assert.equal(manager.DebuggerWindowRoot.DebuggerWindowCount, 0);
  });
});
