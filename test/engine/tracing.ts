// Shared fixture of the engine tests: components that write their callbacks into one trace.
import { Component, resetEngine, setUncaughtErrorHandler } from '../../src/engine/index.js';

export const trace: string[] = [];

/** Clears the trace and the engine; reports uncaught errors into `errors` instead of the log. */
export const errors: Array<{ message: string; phase: string; source: string | undefined }> = [];

export function freshEngine(): void {
  resetEngine();
  trace.length = 0;
  errors.length = 0;
  setUncaughtErrorHandler((err, ctx) => {
    errors.push({ message: err instanceof Error ? err.message : String(err), phase: ctx.phase, source: ctx.source });
  });
}

/** Records every lifecycle callback as "<label>.<callback>" (update and lateUpdate too). */
export class Tracer extends Component {
  static override readonly TypeName: string = 'Tracer';
  label = '?';
  /** Set to a callback name to throw from it. */
  throwIn = '';

  private rec(what: string): void {
    trace.push(`${this.label}.${what}`);
    if (this.throwIn === what) throw new Error(`${this.label} fails in ${what}`);
  }
  override onLoad(): void {
    this.rec('onLoad');
  }
  override onEnable(): void {
    this.rec('onEnable');
  }
  override start(): void {
    this.rec('start');
  }
  override update(_dt: number): void {
    this.rec('update');
  }
  override lateUpdate(_dt: number): void {
    this.rec('lateUpdate');
  }
  override onDisable(): void {
    this.rec('onDisable');
  }
  override onDestroy(): void {
    this.rec('onDestroy');
  }
}

/** Like Tracer, but without per-frame entries (for tests about the other callbacks). */
export class QuietTracer extends Tracer {
  static override readonly TypeName: string = 'QuietTracer';
  override update(_dt: number): void {}
  override lateUpdate(_dt: number): void {}
}

/** Trace entries, then empties the trace. */
export function take(): string[] {
  return trace.splice(0, trace.length);
}
