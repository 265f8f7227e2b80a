import { Log, type LogLevel } from '../../../src/engine/index.js';

/**
 * Takes over the engine's three log outputs and keeps every line, its arguments joined by
 * spaces. `resetEngine` puts the console outputs back.
 */
export class LogRecorder {
  readonly lines: { level: LogLevel; text: string }[] = [];

  static install(): LogRecorder {
    const recorder = new LogRecorder();
    for (const level of ['info', 'warning', 'error'] as const) {
      Log.setOutput(level, (...args) => recorder.lines.push({ level, text: args.map(String).join(' ') }));
    }
    return recorder;
  }

  texts(level?: LogLevel): string[] {
    return this.lines.filter((line) => level === undefined || line.level === level).map((line) => line.text);
  }

  clear(): void {
    this.lines.length = 0;
  }
}
