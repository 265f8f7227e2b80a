import type { IDebuggerWindow } from './IDebuggerWindow.js';

/** A window that holds further windows and groups by name, one of them selected. */
export interface IDebuggerWindowGroup extends IDebuggerWindow {
  readonly DebuggerWindowCount: number;
  SelectedIndex: number;
  readonly SelectedWindow: IDebuggerWindow | null;
  getDebuggerWindowNames(): string[] | null;
  registerDebuggerWindow(path: string, debuggerWindow: IDebuggerWindow): void;
  unregisterDebuggerWindow(path: string): boolean;
  getDebuggerWindow(path: string): IDebuggerWindow | null;
  selectDebuggerWindow(path: string): boolean;
}
