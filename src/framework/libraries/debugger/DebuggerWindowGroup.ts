import type { IDebuggerWindow } from './IDebuggerWindow.js';
import type { IDebuggerWindowGroup } from './IDebuggerWindowGroup.js';

/**
 * One level of the debugger tree. A path's first "/" separates a group name of this level from the
 * rest; a path without "/", or whose only "/" ends it, names an entry of this level directly.
 */
export class DebuggerWindowGroup implements IDebuggerWindowGroup {
  private readonly _debuggerWindows = new Map<string, IDebuggerWindow>();
  private _selectedIndex = 0;
  private _debuggerWindowNames: string[] | null = null;

  get DebuggerWindowCount(): number {
    return this._debuggerWindows.size;
  }

  get SelectedIndex(): number {
    return this._selectedIndex;
  }

  set SelectedIndex(value: number) {
    this._selectedIndex = value;
  }

  get SelectedWindow(): IDebuggerWindow | null {
    // Read through the names list, which every registration and removal rebuilds, so stepping the
    // selected window each frame creates no iterator.
    const names = this._debuggerWindowNames;
    if (names === null || this._selectedIndex < 0 || this._selectedIndex >= names.length) return null;
    return this._debuggerWindows.get(names[this._selectedIndex]!) ?? null;
  }

  initialize(_args: unknown[]): void {}

  shutdown(): void {
    for (const debuggerWindow of this._debuggerWindows.values()) debuggerWindow.shutdown();
    this._debuggerWindows.clear();
    this.refreshNames();
  }

  onEnter(): void {
    this.SelectedWindow?.onEnter();
  }

  onLeave(): void {
    this.SelectedWindow?.onLeave();
  }

  onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    this.SelectedWindow?.onUpdate(frameSeconds, unscaledSeconds);
  }

  onDraw(): void {}

  /** The entry names in registration order; none before the first registration or removal. */
  getDebuggerWindowNames(): string[] | null {
    return this._debuggerWindowNames;
  }

  registerDebuggerWindow(path: string, debuggerWindow: IDebuggerWindow): void {
    if (!isPath(path)) throw new Error('Path is invalid.');
    const split = splitPath(path);
    if (split === null) {
      if (this._debuggerWindows.has(path)) throw new Error('Debugger window has been registered.');
      this._debuggerWindows.set(path, debuggerWindow);
      this.refreshNames();
      return;
    }
    const [groupName, rest] = split;
    const entry = this._debuggerWindows.get(groupName);
    let group: IDebuggerWindowGroup;
    if (entry === undefined) {
      group = new DebuggerWindowGroup();
      this._debuggerWindows.set(groupName, group);
      this.refreshNames();
    } else if (isGroup(entry)) {
      group = entry;
    } else {
      throw new Error('Debugger window has been registered, can not create debugger window group.');
    }
    group.registerDebuggerWindow(rest, debuggerWindow);
  }

  unregisterDebuggerWindow(path: string): boolean {
    if (!isPath(path)) return false;
    const split = splitPath(path);
    if (split === null) {
      const debuggerWindow = this._debuggerWindows.get(path);
      if (debuggerWindow === undefined) return false;
      this._debuggerWindows.delete(path);
      debuggerWindow.shutdown();
      this.refreshNames();
      return true;
    }
    const entry = this._debuggerWindows.get(split[0]);
    return entry !== undefined && isGroup(entry) && entry.unregisterDebuggerWindow(split[1]);
  }

  getDebuggerWindow(path: string): IDebuggerWindow | null {
    if (!isPath(path)) return null;
    const split = splitPath(path);
    if (split === null) return this._debuggerWindows.get(path) ?? null;
    const entry = this._debuggerWindows.get(split[0]);
    return entry !== undefined && isGroup(entry) ? entry.getDebuggerWindow(split[1]) : null;
  }

  selectDebuggerWindow(path: string): boolean {
    if (!isPath(path)) return false;
    const split = splitPath(path);
    if (split === null) return this.selectEntry(path);
    const entry = this._debuggerWindows.get(split[0]);
    if (entry === undefined || !isGroup(entry)) return false;
    this.selectEntry(split[0]);
    return entry.selectDebuggerWindow(split[1]);
  }

  private selectEntry(name: string): boolean {
    let index = 0;
    for (const entryName of this._debuggerWindows.keys()) {
      if (entryName === name) {
        this._selectedIndex = index;
        return true;
      }
      index++;
    }
    return false;
  }

  private refreshNames(): void {
    this._debuggerWindowNames = Array.from(this._debuggerWindows.keys());
  }
}

function isPath(path: unknown): path is string {
  return typeof path === 'string' && path.length > 0;
}

/** The group name and the rest, or null when the path names an entry of this level. */
function splitPath(path: string): [string, string] | null {
  const index = path.indexOf('/');
  if (index < 0 || index === path.length - 1) return null;
  return [path.slice(0, index), path.slice(index + 1)];
}

function isGroup(debuggerWindow: IDebuggerWindow): debuggerWindow is IDebuggerWindowGroup {
  return typeof (debuggerWindow as Partial<IDebuggerWindowGroup>).registerDebuggerWindow === 'function';
}
