/**
 * The engine's three log outputs: info, warning and error. Each output can be switched off and
 * replaced; by default they write to the console (looked up at call time, so a test that swaps
 * `console.log` sees the engine's lines too).
 */

export type LogLevel = 'info' | 'warning' | 'error';
export type LogOutput = (...args: unknown[]) => void;

const LEVELS: readonly LogLevel[] = ['info', 'warning', 'error'];

const defaultOutputs: Readonly<Record<LogLevel, LogOutput>> = {
  info: (...args) => console.log(...args),
  warning: (...args) => console.warn(...args),
  error: (...args) => console.error(...args),
};

const outputs: Record<LogLevel, LogOutput> = { ...defaultOutputs };
const enabled: Record<LogLevel, boolean> = { info: true, warning: true, error: true };

function checkLevel(level: LogLevel): void {
  if (!LEVELS.includes(level)) throw new Error(`Unknown log level '${String(level)}'.`);
}

function write(level: LogLevel, args: unknown[]): void {
  if (enabled[level]) outputs[level](...args);
}

export const Log = {
  /** Replaces an output; `null` puts the console output back. */
  setOutput(level: LogLevel, output: LogOutput | null): void {
    checkLevel(level);
    outputs[level] = output ?? defaultOutputs[level];
  },
  /** The output currently in place (so a hook can keep it and chain to it). */
  getOutput(level: LogLevel): LogOutput {
    checkLevel(level);
    return outputs[level];
  },
  /** Switches an output on or off. A switched-off output drops its lines. */
  enable(level: LogLevel, on: boolean): void {
    checkLevel(level);
    enabled[level] = on;
  },
  isEnabled(level: LogLevel): boolean {
    checkLevel(level);
    return enabled[level];
  },
  info(...args: unknown[]): void {
    write('info', args);
  },
  warn(...args: unknown[]): void {
    write('warning', args);
  },
  error(...args: unknown[]): void {
    write('error', args);
  },
  /** All outputs back to the console and switched on. */
  reset(): void {
    for (const level of LEVELS) {
      outputs[level] = defaultOutputs[level];
      enabled[level] = true;
    }
  },
};

/** Info output (the engine's "log"). */
export function log(...args: unknown[]): void {
  Log.info(...args);
}
/** Warning output. */
export function warn(...args: unknown[]): void {
  Log.warn(...args);
}
/** Error output. */
export function error(...args: unknown[]): void {
  Log.error(...args);
}
