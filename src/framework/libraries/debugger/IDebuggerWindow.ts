/** A debugger window as the debugger tree drives it. */
export interface IDebuggerWindow {
  initialize(args: unknown[]): void;
  shutdown(): void;
  onEnter(): void;
  onLeave(): void;
  onUpdate(frameSeconds: number, unscaledSeconds: number): void;
  onDraw(): void;
}
