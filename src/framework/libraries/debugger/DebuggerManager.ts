import { FrameworkModule } from '../base/FrameworkModule.js';
import { DebuggerWindowGroup as DebuggerWindowGroupClass } from './DebuggerWindowGroup.js';
import type { IDebuggerWindow } from './IDebuggerWindow.js';
import type { IDebuggerWindowGroup } from './IDebuggerWindowGroup.js';

/** The tree of debugger windows; while its window is active, the selected path is stepped each frame. */
export class DebuggerManager extends FrameworkModule {
  static override readonly TypeName: string = 'DebuggerManager';
  static readonly DebuggerWindowGroup = DebuggerWindowGroupClass;

  private readonly _debuggerWindowRoot = new DebuggerWindowGroupClass();
  private _activeWindow = false;

  override get Priority(): number {
    return -1;
  }

  get DebuggerWindowRoot(): IDebuggerWindowGroup {
    return this._debuggerWindowRoot;
  }

  get ActiveWindow(): boolean {
    return this._activeWindow;
  }

  set ActiveWindow(value: boolean) {
    this._activeWindow = value;
  }

  update(frameSeconds: number, unscaledSeconds: number): void {
    if (this._activeWindow) this._debuggerWindowRoot.onUpdate(frameSeconds, unscaledSeconds);
  }

  shutdown(): void {
    this._activeWindow = false;
    this._debuggerWindowRoot.shutdown();
  }

  registerDebuggerWindow(path: string, debuggerWindow: IDebuggerWindow | null | undefined, ...args: unknown[]): void {
    if (typeof path !== 'string' || path.length === 0) throw new Error('Path is invalid.');
    if (!debuggerWindow) throw new Error('Debugger window is invalid.');
    this._debuggerWindowRoot.registerDebuggerWindow(path, debuggerWindow);
    debuggerWindow.initialize(args);
  }

  unregisterDebuggerWindow(path: string): boolean {
    return this._debuggerWindowRoot.unregisterDebuggerWindow(path);
  }

  getDebuggerWindow(path: string): IDebuggerWindow | null {
    return this._debuggerWindowRoot.getDebuggerWindow(path);
  }

  selectDebuggerWindow(path: string): boolean {
    return this._debuggerWindowRoot.selectDebuggerWindow(path);
  }
}

export declare namespace DebuggerManager {
  type DebuggerWindowGroup = DebuggerWindowGroupClass;
}
