import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Clock,
  Component,
  Log,
  Node,
  Scene,
  director,
  error,
  log,
  resetEngine,
  setUncaughtErrorHandler,
  warn,
  type LogLevel,
} from '../../src/engine/index.js';

beforeEach(resetEngine);
afterEach(resetEngine);

function capture(): Record<LogLevel, string[]> {
  const lines: Record<LogLevel, string[]> = { info: [], warning: [], error: [] };
  for (const level of ['info', 'warning', 'error'] as const) Log.setOutput(level, (...a) => lines[level].push(a.join(' ')));
  return lines;
}

describe('log outputs', () => {
  const switches: Array<{ off: LogLevel[]; info: number; warning: number; error: number }> = [
    { off: [], info: 1, warning: 1, error: 1 },
    { off: ['info'], info: 0, warning: 1, error: 1 },
    { off: ['info', 'warning'], info: 0, warning: 0, error: 1 },
    { off: ['info', 'warning', 'error'], info: 0, warning: 0, error: 0 },
  ];
  for (const { off, info, warning, error: errs } of switches) {
    test(`outputs switched off: [${off.join(', ')}]`, () => {
      const lines = capture();
      for (const level of off) Log.enable(level, false);
      log('i', 1);
      warn('w');
      error('e');
      assert.deepEqual([lines.info.length, lines.warning.length, lines.error.length], [info, warning, errs]);
      for (const level of off) assert.equal(Log.isEnabled(level), false);
    });
  }

  test('an output can be replaced, read back and chained; null and reset restore the console', (t) => {
    const consoleLines: unknown[][] = [];
    t.mock.method(console, 'log', (...a: unknown[]) => consoleLines.push(a));
    const original = Log.getOutput('info');
    const hooked: string[] = [];
    Log.setOutput('info', (...a) => {
      hooked.push(String(a[0]));
      original(...a);
    });
    Log.info('hello', 2);
    Log.setOutput('info', null);
    Log.info('plain');
    assert.deepEqual(hooked, ['hello']);
    assert.deepEqual(consoleLines, [['hello', 2], ['plain']]);
    assert.throws(() => Log.enable('debug' as LogLevel, true), /Unknown log level/);
  });
});

describe('uncaught errors', () => {
  class Failing extends Component {
    static override readonly TypeName: string = 'LogTestFailing';
    override update(): void {
      throw new Error('broken update');
    }
  }
  function runFailing(): void {
    const s = new Scene('S');
    s.addChild(new Node('F'));
    s.children[0]!.addComponent(Failing);
    director.runScene(s);
    director.tick(0.016);
  }

  test('the default handler writes the message and the stack through the error output', () => {
    const lines = capture();
    runFailing();
    assert.equal(lines.error.length, 1);
    assert.match(lines.error[0]!, /^Uncaught exception in S\/F<LogTestFailing> update: broken update\nError: broken update\n\s+at /);
  });

  test('the handler can be replaced', () => {
    const lines = capture();
    const got: string[] = [];
    setUncaughtErrorHandler((err, ctx) => got.push(`${ctx.phase}:${(err as Error).message}`));
    runFailing();
    assert.deepEqual(got, ['update:broken update']);
    assert.equal(lines.error.length, 0);
  });
});

describe('wall clock', () => {
  test('Clock.now is injectable and resettable', () => {
    Clock.set(() => 1234);
    assert.equal(Clock.now(), 1234);
    Clock.reset();
    assert.ok(Math.abs(Clock.now() - Date.now()) < 1000);
  });
});
