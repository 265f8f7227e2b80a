/*
 * Checks the capture that records console and engine output as entries in LogData while still
 * passing it on. A ConsoleBench is created before each test and restored after it, and its kept
 * lists show what reached the outputs that were in place before the hooks. Tests normally call
 * bench.start to install the hooks, emit something and then compare the entries with those lists.
 * Separate suites cover time stamps, stack traces and the switches that decide which kinds are
 * listed.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { Clock, Log, director, error, log, warn, type NodeDescriptor } from '../../../src/engine/index.js';
import { LogData, LogType, LogViewCloseEvent, type LogItem } from '../../../src/framework/debugger/index.js';
import { ConsoleBench } from '../../support/debugger/ConsoleBench.js';

let bench: ConsoleBench;
beforeEach(() => (bench = new ConsoleBench()));
// The hooks replace global console functions, so skipping this would let one test's capture run on
// into the next.
afterEach(() => bench.restore());

const data = (): LogData => LogData.getInstance();

/** Makes outputs from a method of its own, so the stack's head can be checked. */
class Caller {
  /**
   * The class and method names appear in the expected stack heads, so renaming either one means
   * changing those strings as well.
   */
  viaConsoleLog(...args: unknown[]): void {
    console.log(...args);
  }
  viaEngineLog(...args: unknown[]): void {
    log(...args);
  }
  viaLogObject(...args: unknown[]): void {
    Log.warn(...args);
  }
}

describe('capture of the outputs', () => {
  // The kept function picks the bench list that an output should end up in, which lets a single
  // test body serve both console and engine outputs.
  const cases: {
    title: string;
    emit: (...args: unknown[]) => void;
    type: LogType;
    color: string;
    kept: (k: ConsoleBench['kept']) => unknown[][];
  }[] = [
    { title: 'console log', emit: (...a) => console.log(...a), type: LogType.info, color: '#57B3F4', kept: (k) => k.console.log },
    { title: 'console info', emit: (...a) => console.info(...a), type: LogType.info, color: '#57B3F4', kept: (k) => k.console.info },
    { title: 'console warn', emit: (...a) => console.warn(...a), type: LogType.warn, color: '#F4C257', kept: (k) => k.console.warn },
    { title: 'console error', emit: (...a) => console.error(...a), type: LogType.error, color: '#F45B57', kept: (k) => k.console.error },
    { title: 'engine log', emit: (...a) => log(...a), type: LogType.info, color: '#57B3F4', kept: (k) => k.engine.info },
    { title: 'engine warning', emit: (...a) => warn(...a), type: LogType.warn, color: '#F4C257', kept: (k) => k.engine.warning },
    { title: 'engine error', emit: (...a) => error(...a), type: LogType.error, color: '#F45B57', kept: (k) => k.engine.error },
  ];
  for (const c of cases) {
    test(`${c.title}: one entry of its kind, the arguments joined, the kept output reached unchanged`, () => {
      bench.start();
      // An object with its own text shows the two paths apart: the entry stores the joined text
      // a1obj without separators, while the kept output receives the three original arguments.
      const arg = { toString: () => 'obj' };
      c.emit('a', 1, arg);
      const entries = data().all_logs;
      assert.equal(entries.length, 1);
      const [entry] = entries as [LogItem];
      assert.deepEqual([entry.LogType, entry.color, entry.log], [c.type, c.color, 'a1obj']);
      assert.deepEqual(c.kept(bench.kept), [['a', 1, arg]]);
      assert.deepEqual(data().listOf(c.type), [entry]);
      // Flattening one level turns the lists for each output into a single list of calls. A length
      // of 1 rules out an engine output that also reached the console lists.
      const reached = [...Object.values(bench.kept.console), ...Object.values(bench.kept.engine)].flat();
      assert.equal(reached.length, 1, 'reaches only its own kept output');
    });
  }

  test('engine outputs left at their console default are one entry each, still written to the console', () => {
    // The bench made before the test has to be undone first, since the variable is about to be
    // overwritten and the cleanup afterwards restores just the new one.
    bench.restore();
    bench = new ConsoleBench(true);
    bench.start();
    // Here an engine output ends in a console function that is hooked as well. The call passes two
    // hooks but must leave one entry.
    log('hello');
    error('bad');
    assert.deepEqual(
      data().all_logs.map((e) => [e.LogType, e.log]),
      [
        [LogType.info, 'hello'],
        [LogType.error, 'bad'],
      ],
    );
    assert.deepEqual(bench.kept.console.log, [['hello']]);
    assert.deepEqual(bench.kept.console.error, [['bad']]);
  });

  test('no arguments give the empty text; a missing value its platform text', () => {
    bench.start();
    // Joining no arguments gives an empty text, and the entry is still stored.
    console.log();
    console.log(undefined, null);
    assert.deepEqual(
      data().all_logs.map((e) => e.log),
      ['', 'undefinednull'],
    );
  });

  test('an output made by a kept output or while an entry is stored is passed on, not recorded again', () => {
    let inner = 0;
    // This output is installed before the bench starts, so the capture takes it as the one to pass
    // engine messages on to. Its own console call then happens while the outer message is still
    // being handled.
    Log.setOutput('info', () => {
      inner++;
      console.warn('from the kept output');
    });
    bench.start();
    log('outer');
    assert.equal(inner, 1);
    assert.deepEqual(
      data().all_logs.map((e) => e.log),
      ['outer'],
    );
    // The nested warning still reaches the console, although the entries hold just the outer
    // message.
    assert.deepEqual(bench.kept.console.warn, [['from the kept output']]);
  });

  test('with isDebug off nothing is hooked', () => {
    // The function is remembered before the start so that an identity comparison can show it was
    // not replaced.
    const before = console.log;
    bench.start({ isDebug: false });
    assert.equal(console.log, before);
    console.log('x');
    log('y');
    assert.equal(data().all_logs.length, 0);
    assert.deepEqual(bench.kept.engine.info, [['y']]);
  });

  // A template that fails to build produces one error entry of its own, while having no template
  // at all is not an error.
  const templates: { title: string; template: NodeDescriptor | null; errors: number }[] = [
    { title: 'without a view template', template: null, errors: 0 },
    { title: 'with a template that can not be built', template: { name: 'Broken', components: [{ type: 'NoSuchComponent' }] }, errors: 1 },
  ];
  for (const c of templates) {
    test(`${c.title} the capture works and the view never opens`, () => {
      const { root } = bench.start({}, c.template);
      // The errors are counted before the test makes any output, so they can come only from
      // starting up.
      assert.equal(data().log_error.length, c.errors);
      console.log('kept');
      root.showLogView();
      assert.deepEqual([root.isShowView, root.logViewUI], [false, null]);
      assert.equal(data().log_info[0]!.log, 'kept');
    });
  }

  test('the hooks outlive the root; its close listener does not', () => {
    const { root } = bench.start();
    assert.equal(director.hasEventListener(LogViewCloseEvent), true);
    // Destroying the root's node removes its close listener from the director, but the console
    // stays hooked and the next message is still recorded.
    root.node.destroy();
    assert.equal(director.hasEventListener(LogViewCloseEvent), false);
    console.info('after');
    assert.deepEqual(
      data().all_logs.map((e) => e.log),
      ['after'],
    );
  });
});

describe('entry time stamps', () => {
  // The four numbers are hour, minute, second and millisecond. The first three are padded to two
  // digits and the last to three, so 9, 5, 3, 7 becomes 09:05:03-007.
  const cases: { at: [number, number, number, number]; stamp: string }[] = [
    { at: [9, 5, 3, 7], stamp: '[09:05:03-007]' },
    { at: [0, 0, 0, 0], stamp: '[00:00:00-000]' },
    { at: [23, 59, 59, 999], stamp: '[23:59:59-999]' },
    { at: [12, 30, 45, 120], stamp: '[12:30:45-120]' },
  ];
  for (const { at, stamp } of cases) {
    test(`local ${at.join(':')} is ${stamp}`, () => {
      const [h, m, s, ms] = at;
      // The time is built from local parts, so the expected stamp does not depend on the time zone
      // of the machine.
      Clock.set(() => new Date(2027, 0, 1, h, m, s, ms).getTime());
      bench.start();
      console.log('x');
      assert.equal(data().all_logs[0]!.time, stamp);
    });
  }
});

describe('entry stacks', () => {
  const cases: { title: string; run: (c: Caller) => void; head: string }[] = [
    { title: 'console output', run: (c) => c.viaConsoleLog('x'), head: 'Caller.viaConsoleLog' },
    { title: 'engine log function', run: (c) => c.viaEngineLog('x'), head: 'Caller.viaEngineLog' },
    { title: 'engine Log object', run: (c) => c.viaLogObject('x'), head: 'Caller.viaLogObject' },
  ];
  for (const c of cases) {
    test(`${c.title}: headed by the caller, the hook and the engine's log code left out`, () => {
      bench.start();
      c.run(new Caller());
      const trace = data().all_logs[0]!.trace;
      const lines = trace.split('\n');
      assert.equal(lines[0], c.head);
      // The second line is an ordinary stack frame for the same method. The dot is escaped so that
      // it matches literally, and replacing the first one is enough because each head contains a
      // single dot.
      assert.match(lines[1]!, new RegExp(`^at ${c.head.replace('.', '\\.')} \\(`));
      // None of the capture's own function names or the engine's log file may show up anywhere in
      // the trace, not just at its head.
      assert.doesNotMatch(trace, /CallBackLog|onEngine|callerStack|Log\.ts/);
    });
  }
});

describe('kind switches', () => {
  test('an entry of a kind switched off is counted and kept in its kind list but never listed', () => {
    bench.start();
    data().isErrorOn = false;
    console.error('hidden');
    console.log('shown');
    // Switching the kind back on affects later entries alone. The one that arrived while it was
    // off does not join the full list afterwards.
    data().isErrorOn = true;
    console.error('later');
    assert.deepEqual(
      data().all_logs.map((e) => e.log),
      ['shown', 'later'],
    );
    // The list of a kind puts the newest entry first, whereas the full list above runs from oldest
    // to newest.
    assert.deepEqual(
      data().log_error.map((e) => e.log),
      ['later', 'hidden'],
      'newest first',
    );
    // The switch has no influence on passing output along, so both errors reach the console in the
    // order they were made.
    assert.deepEqual(bench.kept.console.error, [['hidden'], ['later']]);
  });
});
