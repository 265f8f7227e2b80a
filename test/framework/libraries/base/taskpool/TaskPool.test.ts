/*
 * Drives a `TaskPool` with pooled tasks and scripted agents and checks scheduling, removal and
 * shutdown through one shared call log. `makeCtx` ties a pool, its agents and the log together:
 * adding agents and tasks fills the pool, `step` runs one update, and `take` returns the calls
 * made since the last look. An agent's scripted answer may call back into the pool, which is how
 * changes in the middle of a start or an update are tested. The reference counters of the task
 * type then show whether tasks were released, and released once.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ReferencePool,
  StartTaskStatus,
  TaskBase,
  TaskInfo,
  TaskPool,
  TaskStatus,
  type ITaskAgent,
} from '../../../../../src/framework/libraries/index.js';

class TestTask extends TaskBase {
  static override readonly TypeName = 'TestTask';
  /**
   * Shared by all tasks and reset after each test, so the first task of a test has serial id 1.
   */
  static serial = 0;
  label = '';

  static create(label: string, priority = 0, tag?: string): TestTask {
    const task = ReferencePool.acquire(TestTask);
    // The label is also stored as user data, so a test can recognise a task through its
    // `TaskInfo`.
    task.initialize(++TestTask.serial, tag, priority, { label });
    task.label = label;
    return task;
  }

  override get Description(): string {
    return `about ${this.label}`;
  }

  /**
   * Runs when the pool takes the task back. The label must go too, or a reused instance would
   * carry the old one.
   */
  override clear(): void {
    super.clear();
    this.label = '';
  }
}

type Answer = (task: TestTask) => StartTaskStatus;

/** An agent whose answer to `start` is scripted; it logs every call it gets. */
class ScriptedAgent implements ITaskAgent<TestTask> {
  private _task: TestTask | undefined;
  /** Runs after the update is logged, standing for a callback of the agent's helper. */
  onUpdate: (() => void) | undefined;

  /**
   * Agents of one context share the same `log` array, which is what makes the order of calls
   * between agents comparable.
   */
  constructor(readonly name: string, private readonly log: string[], public answer: Answer) {}

  get Task(): TestTask | undefined {
    return this._task;
  }

  initialize(): void {
    this.log.push(`${this.name}.init`);
  }

  update(): void {
    // The label is read before `onUpdate` runs, because that callback may remove the task and
    // cause a `reset` that clears `_task`.
    this.log.push(`${this.name}.update ${this._task!.label}`);
    this.onUpdate?.();
  }

  shutdown(): void {
    this.log.push(`${this.name}.shutdown`);
  }

  start(task: TestTask): StartTaskStatus {
    // Set before the answer is computed, since the answer may call into the pool and have this
    // agent reset while it is still starting.
    this._task = task;
    this.log.push(`${this.name}.start ${task.label}`);
    return this.answer(task);
  }

  reset(): void {
    this.log.push(`${this.name}.reset`);
    this._task = undefined;
  }
}

const { Done, CanResume, HasToWait, UnknownError } = StartTaskStatus;

/**
 * `using` is acquired less released, so 0 means that no task is still held. A type without a
 * collection counts as zero.
 */
function counts(type = 'TestTask'): { using: number; released: number } {
  const info = ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === type);
  return { using: info?.UsingReferenceCount ?? 0, released: info?.ReleaseReferenceCount ?? 0 };
}

interface Ctx {
  pool: TaskPool<TestTask>;
  log: string[];
  agent(name: string, answer?: Answer): ScriptedAgent;
  task(label: string, priority?: number, tag?: string): TestTask;
  step(): void;
  /** The log since the last call, without the init lines. */
  take(): string[];
}

/**
 * Each call builds a fresh pool and log, but the tasks still come from the static `ReferencePool`.
 */
function makeCtx(): Ctx {
  const pool = new TaskPool<TestTask>();
  const log: string[] = [];
  // Index of the first log line that `take` has not returned yet.
  let seen = 0;
  return {
    pool,
    log,
    // By default an agent accepts its task and keeps working on it until `Done` is set or the task
    // is removed.
    agent(name, answer = () => CanResume) {
      const agent = new ScriptedAgent(name, log, answer);
      pool.addAgent(agent);
      return agent;
    },
    task(label, priority = 0, tag) {
      const task = TestTask.create(label, priority, tag);
      pool.addTask(task);
      return task;
    },
    step: () => pool.update(0.1, 0.2),
    take() {
      const lines = log.slice(seen).filter((l) => !l.endsWith('.init'));
      // Moves past the whole log, including the filtered init lines, so skipped lines do not turn
      // up later.
      seen = log.length;
      return lines;
    },
  };
}

// Serial ids and reference counters outlive a context, and the cases below compare both with fixed
// numbers.
afterEach(() => {
  TestTask.serial = 0;
  ReferencePool.clearAll();
});

describe('TaskPool scheduling', () => {
  const cases: { name: string; run(ctx: Ctx): void }[] = [
    {
      name: 'higher priority first, then first come first served',
      run(ctx) {
        // Answering `Done` frees the agent at once, so a single agent gets through all three tasks
        // in one update.
        ctx.agent('A', () => Done);
        ctx.task('p0a', 0);
        ctx.task('p5', 5);
        ctx.task('p0b', 0);
        ctx.step();
        assert.deepEqual(ctx.take().filter((l) => l.includes('start')), ['A.start p5', 'A.start p0a', 'A.start p0b']);
      },
    },
    {
      name: 'the agent added last is offered the first task',
      run(ctx) {
        ctx.agent('A');
        ctx.agent('B');
        ctx.task('t');
        ctx.step();
        // Free agents are handed out last in, first out, so A stays idle.
        assert.deepEqual(ctx.take(), ['B.start t']);
        assert.equal(ctx.pool.FreeAgentCount, 1);
        assert.equal(ctx.pool.WorkingAgentCount, 1);
      },
    },
    {
      name: 'without agents tasks wait and nothing starts',
      run(ctx) {
        ctx.task('a');
        ctx.task('b');
        ctx.step();
        assert.equal(ctx.pool.WaitingTaskCount, 2);
        assert.equal(ctx.pool.TotalAgentCount, 0);
        assert.deepEqual(ctx.take(), []);
      },
    },
    {
      name: 'HasToWait keeps the task at its place; the same agent takes the next one',
      run(ctx) {
        let refuse = true;
        // Refuses `hi` until the flag is switched, so the same task can be offered again in a
        // later update.
        ctx.agent('A', (t) => (t.label === 'hi' && refuse ? HasToWait : CanResume));
        const hi = ctx.task('hi', 5);
        const lo = ctx.task('lo', 0);
        ctx.step();
        assert.deepEqual(ctx.take(), ['A.start hi', 'A.reset', 'A.start lo']);
        // The refused task is still waiting, while `lo` has already started in the same update.
        assert.equal(ctx.pool.getTaskInfo(hi.SerialId)!.Status, TaskStatus.Todo);
        ctx.task('later', 0);
        lo.Done = true;
        refuse = false;
        ctx.step();
        // Finishing `lo` frees the agent before waiting tasks are looked at, and `hi` comes before
        // `later` because it kept its place.
        assert.deepEqual(ctx.take(), ['A.reset', 'A.start hi']);
        assert.deepEqual(ctx.pool.getAllTaskInfos().map((i) => i.UserData), [{ label: 'hi' }, { label: 'later' }]);
      },
    },
    {
      name: 'Done inside start never counts as working and the task is released at once',
      run(ctx) {
        ctx.agent('A', () => Done);
        ctx.task('t');
        ctx.step();
        // The agent is reset within the same update, with no update call in between.
        assert.deepEqual(ctx.take(), ['A.start t', 'A.reset']);
        assert.equal(ctx.pool.WorkingAgentCount, 0);
        assert.equal(ctx.pool.WaitingTaskCount, 0);
        // One task acquired and one released: nothing is in use once the update ends.
        assert.deepEqual(counts(), { using: 0, released: 1 });
      },
    },
    {
      name: 'UnknownError drops and releases the task and frees the agent',
      run(ctx) {
        ctx.agent('A', (t) => (t.label === 'bad' ? UnknownError : CanResume));
        ctx.task('bad');
        ctx.task('good');
        ctx.step();
        // The agent is reset after the failed start and offered the next task in the same update.
        assert.deepEqual(ctx.take(), ['A.start bad', 'A.reset', 'A.start good']);
        assert.equal(ctx.pool.WaitingTaskCount, 0);
        assert.equal(counts().released, 1);
      },
    },
    {
      name: 'a working agent is updated from the next update on; a done task is collected first and its agent reused',
      run(ctx) {
        ctx.agent('A');
        const first = ctx.task('first');
        ctx.step();
        // No update call in the update that started the task, because working agents are handled
        // before waiting tasks are started.
        assert.deepEqual(ctx.take(), ['A.start first']);
        ctx.step();
        assert.deepEqual(ctx.take(), ['A.update first']);
        first.Done = true;
        ctx.task('second');
        // Setting `Done` changes the reported status at once, but the agent keeps the task until
        // the next update.
        assert.equal(ctx.pool.getTaskInfo(first.SerialId)!.Status, TaskStatus.Done);
        ctx.step();
        assert.deepEqual(ctx.take(), ['A.reset', 'A.start second']);
        assert.equal(counts().released, 1);
      },
    },
    {
      name: 'while paused nothing is updated, started or collected',
      run(ctx) {
        ctx.agent('A');
        ctx.agent('B');
        const running = ctx.task('running');
        ctx.step();
        // Leaves work of both kinds for the paused step: a finished task to collect and a waiting
        // one to start.
        running.Done = true;
        ctx.task('waiting');
        ctx.take();
        ctx.pool.Paused = true;
        ctx.step();
        assert.deepEqual(ctx.take(), []);
        assert.equal(ctx.pool.WorkingAgentCount, 1);
        ctx.pool.Paused = false;
        ctx.step();
        // B was freed last, so it is handed out again ahead of A, which was idle throughout.
        assert.deepEqual(ctx.take(), ['B.reset', 'B.start waiting']);
      },
    },
    {
      name: 'task infos list working agents first, then the waiting tasks',
      run(ctx) {
        ctx.agent('A');
        const w = ctx.task('w', 1, 'x');
        ctx.step();
        ctx.task('q', 0, 'x');
        ctx.task('n', 0);
        // Serial ids follow creation: `w` is 1, `q` is 2 and `n` is 3. `w` comes first because it
        // is being worked on.
        const infos = ctx.pool.getTaskInfos('x');
        assert.deepEqual(infos.map((i) => [i.SerialId, i.Tag, i.Priority, i.Status, i.Description]), [
          [w.SerialId, 'x', 1, TaskStatus.Doing, 'about w'],
          [2, 'x', 0, TaskStatus.Todo, 'about q'],
        ]);
        // An undefined tag selects the tasks without a tag; it does not mean every task.
        assert.deepEqual(ctx.pool.getTaskInfos(undefined).map((i) => i.Description), ['about n']);
        assert.equal(ctx.pool.getTaskInfo(99), undefined);
      },
    },
  ];
  for (const c of cases) test(c.name, () => c.run(makeCtx()));
});

describe('TaskPool removals', () => {
  const cases: { name: string; run(ctx: Ctx): void }[] = [
    {
      name: 'removeTask: unknown, waiting and working tasks',
      run(ctx) {
        ctx.agent('A');
        const working = ctx.task('working', 1);
        const waiting = ctx.task('waiting');
        ctx.step();
        ctx.take();
        assert.equal(ctx.pool.removeTask(99), false);
        assert.equal(ctx.pool.removeTask(waiting.SerialId), true);
        // Removing a waiting task touches no agent, so nothing is logged.
        assert.deepEqual(ctx.take(), []);
        assert.equal(ctx.pool.removeTask(working.SerialId), true);
        // Removing a working task resets its agent straight away, without waiting for an update.
        assert.deepEqual(ctx.take(), ['A.reset']);
        assert.equal(ctx.pool.FreeAgentCount, 1);
        assert.equal(ctx.pool.WaitingTaskCount, 0);
        ctx.step();
        assert.deepEqual(ctx.take(), [], 'the removed task is not updated or collected');
        assert.deepEqual(counts(), { using: 0, released: 2 });
      },
    },
    {
      name: 'removeTasks counts waiting and working matches; removeAllTasks counts all',
      run(ctx) {
        ctx.agent('A');
        ctx.agent('B');
        ctx.task('w1', 2, 'x');
        ctx.task('w2', 2, 'y');
        ctx.task('q1', 0, 'x');
        ctx.task('q2', 0, 'x');
        ctx.task('q3', 0);
        ctx.step();
        // With two agents, `w1` and `w2` are working. Tag `x` matches `w1`, `q1` and `q2`, so 3
        // go, and `w2` and `q3` remain.
        assert.equal(ctx.pool.removeTasks('x'), 3);
        assert.equal(ctx.pool.WorkingAgentCount, 1);
        assert.equal(ctx.pool.removeTasks('none'), 0);
        assert.equal(ctx.pool.removeAllTasks(), 2);
        assert.equal(ctx.pool.removeAllTasks(), 0);
        assert.equal(ctx.pool.FreeAgentCount, 2);
        // 3 removed by tag plus 2 by `removeAllTasks` makes 5 releases, one for each task created.
        assert.deepEqual(counts(), { using: 0, released: 5 });
      },
    },
    {
      name: 'shutdown resets the working agents, then shuts every agent down',
      run(ctx) {
        ctx.agent('A');
        ctx.agent('B');
        ctx.task('t');
        ctx.task('u');
        ctx.task('v');
        ctx.step();
        ctx.take();
        ctx.pool.shutdown();
        // B took the first task, so it is reset first. A was freed last and is therefore shut down
        // first.
        assert.deepEqual(ctx.take(), ['B.reset', 'A.reset', 'A.shutdown', 'B.shutdown']);
        assert.equal(ctx.pool.TotalAgentCount, 0);
        assert.equal(ctx.pool.WaitingTaskCount, 0);
        assert.equal(counts().using, 0);
      },
    },
    {
      name: 'a shutdown made by a callback inside start also shuts the starting agent down',
      run(ctx) {
        ctx.agent('A');
        ctx.agent('B', () => {
          ctx.pool.shutdown();
          return Done;
        });
        ctx.task('t');
        ctx.step();
        // A is idle and is shut down first. B is in the middle of its start, and is reset before
        // its own shutdown.
        assert.deepEqual(ctx.take(), ['B.start t', 'A.shutdown', 'B.reset', 'B.shutdown']);
        assert.equal(ctx.pool.TotalAgentCount, 0);
        assert.equal(counts().using, 0);
      },
    },
  ];
  for (const c of cases) test(c.name, () => c.run(makeCtx()));

  test('addAgent refuses a missing agent and initializes the others once', () => {
    const ctx = makeCtx();
    assert.throws(() => ctx.pool.addAgent(null), { message: 'Task agent is invalid.' });
    ctx.agent('A');
    // Exactly one init line: adding the agent initializes it, and the refused null added nothing.
    assert.deepEqual(ctx.log, ['A.init']);
  });
});

describe('TaskPool changes made by callbacks inside start', () => {
  // One agent; the callback inside its first start changes the pool; then the update finishes.
  const cases: {
    name: string;
    answer: StartTaskStatus;
    /**
     * Runs inside the start of `tasks[0]`, whose agent has not answered yet.
     */
    act(ctx: Ctx, tasks: TestTask[]): void;
    /**
     * `starts` lists the tasks started in that one update, `waiting` the labels still in the pool
     * afterwards.
     */
    starts: string[];
    waiting: string[];
    working: number;
  }[] = [
    {
      name: 'removing the noted successor continues with the task after it',
      answer: Done,
      act(ctx, [, second]) {
        // The walk already holds `second` as its next stop, so removing it must move that stop on
        // to `third`.
        ctx.pool.removeTask(second!.SerialId);
        ctx.task('late', -1); // lands at the end, in the node just released
      },
      starts: ['first', 'third', 'late'],
      waiting: [],
      working: 0,
    },
    {
      name: 'a task inserted between the current task and its successor waits for the next update',
      answer: Done,
      act(ctx) {
        // Priority 3 places it behind `first` (5) and ahead of `second` (0). The successor was
        // noted before the start, so the walk passes it by.
        ctx.task('between', 3);
      },
      starts: ['first', 'second', 'third'],
      waiting: ['between'],
      working: 0,
    },
    ...[Done, CanResume, HasToWait, UnknownError].map((answer) => ({
      name: `removing the current task (answered ${StartTaskStatus[answer]}) releases it once and frees the agent`,
      answer,
      // Once the task is gone the answer no longer matters: even `CanResume` must not leave the
      // agent working.
      act(ctx: Ctx, [first]: TestTask[]) {
        assert.equal(ctx.pool.removeTask(first!.SerialId), true);
      },
      starts: ['first', 'second', 'third'],
      waiting: [],
      working: 0,
    })),
    {
      name: 'removeTasks by the current task\'s tag counts it once',
      answer: CanResume,
      act(ctx) {
        // `first` and `second` carry the tag. `first` is mid-start and must not be counted both as
        // waiting and as working.
        assert.equal(ctx.pool.removeTasks('t'), 2);
      },
      starts: ['first', 'third'],
      waiting: [],
      working: 0,
    },
    {
      name: 'removeAllTasks ends the walk and releases each task once',
      answer: CanResume,
      act(ctx) {
        // Counts the starting task and both waiting ones; the walk then finds nothing left to
        // start.
        assert.equal(ctx.pool.removeAllTasks(), 3);
      },
      starts: ['first'],
      waiting: [],
      working: 0,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const ctx = makeCtx();
      let acted = false;
      const tasks: TestTask[] = [];
      ctx.agent('A', () => {
        // Only the first start changes the pool. Later starts answer `Done`, so the single agent
        // can go through the rest of the list.
        if (!acted) {
          acted = true;
          c.act(ctx, tasks);
          return c.answer;
        }
        return Done;
      });
      // The same array is handed to `act`, which runs during `step`, so it is filled by then.
      tasks.push(ctx.task('first', 5, 't'), ctx.task('second', 0, 't'), ctx.task('third', 0));
      ctx.step();
      assert.deepEqual(ctx.take().filter((l) => l.includes('start')).map((l) => l.slice('A.start '.length)), c.starts);
      assert.deepEqual(ctx.pool.getAllTaskInfos().map((i) => (i.UserData as { label: string }).label), c.waiting);
      assert.equal(ctx.pool.WorkingAgentCount, c.working);
      assert.equal(ctx.pool.TotalAgentCount, 1);
      // A task that was never released would make this too high, and one released twice would fail
      // or make it too low.
      assert.equal(counts().using, c.waiting.length + c.working);
    });
  }
});

describe('TaskPool changes made by callbacks inside update', () => {
  // Agents C, B, A work on c, b, a (in that order); B's update changes the pool.
  const cases: { name: string; act(ctx: Ctx, tasks: Record<string, TestTask>): void; updates: string[]; working: number }[] = [
    {
      name: 'removing its own task does not make the next agent miss its update',
      // B's entry leaves the working list while the walk stands on it, yet A must still get its
      // turn.
      act: (ctx, t) => ctx.pool.removeTask(t.b!.SerialId),
      updates: ['C.update c', 'B.update b', 'A.update a'],
      working: 2,
    },
    {
      name: 'removing the next agent\'s task skips that agent only',
      // A is the next stop of the walk, so the noted successor has to change when its task is
      // removed.
      act: (ctx, t) => ctx.pool.removeTask(t.a!.SerialId),
      updates: ['C.update c', 'B.update b'],
      working: 2,
    },
    {
      name: 'removeAllTasks ends the walk',
      // C has been updated already and B is being updated; A loses its task before its turn.
      act: (ctx) => ctx.pool.removeAllTasks(),
      updates: ['C.update c', 'B.update b'],
      working: 0,
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const ctx = makeCtx();
      // The agent added last gets the first task, so adding A, B, C pairs C with `c`, B with `b`
      // and A with `a`.
      const agents = ['A', 'B', 'C'].map((n) => ctx.agent(n));
      const tasks = { c: ctx.task('c', 2), b: ctx.task('b', 1), a: ctx.task('a', 0) };
      ctx.step();
      ctx.take();
      // Installed after the first step, which only starts the tasks, and fired in the second step
      // when B is updated.
      agents[1]!.onUpdate = () => c.act(ctx, tasks);
      ctx.step();
      assert.deepEqual(ctx.take().filter((l) => l.includes('update')), c.updates);
      assert.equal(ctx.pool.WorkingAgentCount, c.working);
      assert.equal(counts().using, c.working);
    });
  }
});

test('an agent that throws from start is taken back; its task keeps its place', () => {
  const ctx = makeCtx();
  let fail = true;
  ctx.agent('A', () => {
    if (fail) throw new Error('agent failed');
    return CanResume;
  });
  ctx.task('t');
  // The error leaves `update`, but the agent has been reset and the task put back in order before
  // it does.
  assert.throws(() => ctx.step(), { message: 'agent failed' });
  assert.deepEqual(ctx.take(), ['A.start t', 'A.reset']);
  // One free agent, none working and one waiting task: the same state as before the failed step.
  assert.deepEqual([ctx.pool.FreeAgentCount, ctx.pool.WorkingAgentCount, ctx.pool.WaitingTaskCount], [1, 0, 1]);
  fail = false;
  ctx.step();
  // The next update offers the same task to the same agent again, so the error cost neither of
  // them.
  assert.deepEqual(ctx.take(), ['A.start t']);
  assert.equal(ctx.pool.WorkingAgentCount, 1);
});

test('a released TaskInfo refuses every field but IsValid', () => {
  // Null user data is passed on purpose: it must read back as null while the info is valid.
  const info = TaskInfo.create(3, 'tag', 2, null, TaskStatus.Doing, 'd');
  assert.equal(info.IsValid, true);
  assert.deepEqual([info.SerialId, info.Tag, info.Priority, info.UserData, info.Status, info.Description], [3, 'tag', 2, null, TaskStatus.Doing, 'd']);
  ReferencePool.release(info);
  assert.equal(info.IsValid, false);
  // Each read is wrapped in a function so that the getter runs inside `assert.throws`. `IsValid`
  // stays readable, so a holder can check it before touching the other fields.
  for (const read of [() => info.SerialId, () => info.Tag, () => info.Priority, () => info.UserData, () => info.Status, () => info.Description]) {
    assert.throws(read, { message: 'Data is invalid.' });
  }
});
