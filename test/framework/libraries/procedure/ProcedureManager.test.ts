/*
 * Runs ProcedureManager on the real FrameworkEntry and FsmManager and compares what its procedures
 * record with an exact expected order. The traced procedures push a line to the shared `trace`
 * array from their lifecycle hooks; the first one hands a flag to the second through the machine's
 * data, and the second moves on to the third. Tests take their modules from FrameworkEntry, and
 * the hook after each test shuts the framework down and empties the trace, so no state carries
 * over. Two tables check the exact error messages for calls made before `initialize` and for
 * misuse after it.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  FrameworkEntry,
  FsmManager,
  GenericVariable,
  ProcedureBase,
  ProcedureManager,
  ReferencePool,
  getInstanceTypeName,
  type Fsm,
} from '../../../../src/framework/libraries/index.js';

/**
 * The instance comes from ReferencePool, so `create` sets Value on each acquire and never relies
 * on what the instance held before.
 */
class VarFlag extends GenericVariable<boolean> {
  static override readonly TypeName = 'VarFlag';
  static create(value: boolean): VarFlag {
    const variable = ReferencePool.acquire(VarFlag);
    variable.Value = value;
    return variable;
  }
}

const trace: string[] = [];

/**
 * A subclass that overrides `onUpdate` calls the base version first, so its update line is in the
 * trace before any state change it triggers.
 */
abstract class TracedProcedure extends ProcedureBase {
  protected get n(): string {
    return getInstanceTypeName(this)!;
  }

  override onInit(): void {
    trace.push(`${this.n}.init`);
  }

  override onEnter(fsm: Fsm<ProcedureManager>): void {
    trace.push(`${this.n}.enter t=${fsm.CurrentStateTime}`);
  }

  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    trace.push(`${this.n}.update t=${fsm.CurrentStateTime} (${frameSeconds}/${unscaledSeconds})`);
  }

  override onLeave(_fsm: Fsm<ProcedureManager>, isShutdown: boolean): void {
    trace.push(`${this.n}.leave ${isShutdown}`);
  }

  override onDestroy(): void {
    trace.push(`${this.n}.destroy`);
  }
}

/** Moves on once it has run a full second of game time, leaving a flag for the next one. */
class ProcedureStart extends TracedProcedure {
  static override readonly TypeName = 'ProcedureStart';
  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    // With frames of 0.5 game seconds the state time is 0.5, then exactly 1, so this procedure
    // leaves on its second frame.
    if (fsm.CurrentStateTime >= 1) {
      // The flag is stored before the state change, so it is already there when the next procedure
      // is entered.
      fsm.setData('Test.Flag', VarFlag.create(true));
      this.changeState(fsm, ProcedureLoad);
    }
  }
}

class ProcedureLoad extends TracedProcedure {
  static override readonly TypeName = 'ProcedureLoad';
  override onUpdate(fsm: Fsm<ProcedureManager>, frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(fsm, frameSeconds, unscaledSeconds);
    const flag = fsm.getData<VarFlag>('Test.Flag');
    // The value goes into the trace before `removeData`, so the line does not depend on what
    // becomes of the variable afterwards.
    trace.push(`${this.n} read flag=${flag?.Value}`);
    fsm.removeData('Test.Flag');
    this.changeState(fsm, ProcedureMain);
  }
}

class ProcedureMain extends TracedProcedure {
  static override readonly TypeName = 'ProcedureMain';
}

class ProcedureExtra extends TracedProcedure {
  static override readonly TypeName = 'ProcedureExtra';
}

/**
 * Has no TypeName of its own, which is what makes `initialize` refuse it in the misuse table.
 */
class ProcedureUnnamed extends TracedProcedure {}

/**
 * Registers three procedures but starts none. Their order here is the order of the init and
 * destroy lines in the trace. ProcedureExtra is left out so that tests have an unregistered class
 * to ask for.
 */
function initialized(): ProcedureManager {
  const procedures = FrameworkEntry.getModule(ProcedureManager);
  procedures.initialize(FrameworkEntry.getModule(FsmManager), [new ProcedureStart(), new ProcedureLoad(), new ProcedureMain()]);
  return procedures;
}

afterEach(() => {
  // Shutdown comes first because it can still write leave and destroy lines; clearing the trace
  // before it would leak them into the next test.
  FrameworkEntry.shutdown();
  trace.length = 0;
});

describe('ProcedureManager', () => {
  test('a chain of three procedures runs with the framework frame and passes data along', () => {
    const procedures = initialized();
    assert.equal(procedures.Priority, -2);
    const fsms = FrameworkEntry.getModule(FsmManager);
    const fsm = fsms.getFsm(ProcedureManager)!;
    assert.equal(fsm.FullName, 'ProcedureManager.ProcedureManager');
    assert.equal(fsms.hasFsmOfOwner('ProcedureManager'), true);

    procedures.startProcedure(ProcedureStart);
    assert.equal(procedures.CurrentProcedureTime, 0);
    // Four frames follow: two for ProcedureStart (0.5, then 1), one for ProcedureLoad and one for
    // ProcedureMain. State time counts the first argument, the game seconds.
    FrameworkEntry.update(0.5, 0.25); // game at double speed
    assert.equal(procedures.CurrentProcedureTime, 0.5);
    FrameworkEntry.update(0.5, 0.25);
    assert.ok(procedures.CurrentProcedure instanceof ProcedureLoad);
    // The new procedure is entered within the frame that left the old one but gets its first
    // update only in the next frame, so its time is still 0.
    assert.equal(procedures.CurrentProcedureTime, 0);
    FrameworkEntry.update(0.5, 0.25);
    FrameworkEntry.update(0.5, 0.25);
    assert.equal(procedures.CurrentProcedure, procedures.getProcedure(ProcedureMain));
    // Shut down inside the test, since the leave and destroy lines must be in the trace before it
    // is compared.
    FrameworkEntry.shutdown();

    assert.deepEqual(trace, [
      'ProcedureStart.init', 'ProcedureLoad.init', 'ProcedureMain.init',
      'ProcedureStart.enter t=0',
      'ProcedureStart.update t=0.5 (0.5/0.25)',
      'ProcedureStart.update t=1 (0.5/0.25)',
      'ProcedureStart.leave false', 'ProcedureLoad.enter t=0',
      'ProcedureLoad.update t=0.5 (0.5/0.25)',
      'ProcedureLoad read flag=true',
      'ProcedureLoad.leave false', 'ProcedureMain.enter t=0',
      'ProcedureMain.update t=0.5 (0.5/0.25)',
      'ProcedureMain.leave true',
      'ProcedureStart.destroy', 'ProcedureLoad.destroy', 'ProcedureMain.destroy',
    ]);
  });

  test('lookups go to the procedure machine', () => {
    const procedures = initialized();
    assert.equal(procedures.hasProcedure(ProcedureLoad), true);
    assert.equal(procedures.hasProcedure(ProcedureExtra), false);
    assert.ok(procedures.getProcedure(ProcedureMain) instanceof ProcedureMain);
    assert.equal(procedures.CurrentProcedure, undefined);
  });

  test('shutdown destroys the machine before the state-machine manager goes', () => {
    const procedures = initialized();
    const fsms = FrameworkEntry.getModule(FsmManager);
    procedures.startProcedure(ProcedureMain);
    procedures.shutdown();
    // Only the procedure manager was shut down, so the state-machine manager can still be asked; a
    // count of 0 shows the machine was destroyed with its owner.
    assert.equal(fsms.Count, 0);
    assert.deepEqual(trace.slice(-4), ['ProcedureMain.leave true', 'ProcedureStart.destroy', 'ProcedureLoad.destroy', 'ProcedureMain.destroy']);
    assert.throws(() => procedures.CurrentProcedure, { message: 'You must initialize procedure first.' });
  });

  // Each access is wrapped in a function because even reading the two getters throws.
  const notInitialized: [string, (p: ProcedureManager) => unknown][] = [
    ['CurrentProcedure', (p) => p.CurrentProcedure],
    ['CurrentProcedureTime', (p) => p.CurrentProcedureTime],
    ['startProcedure', (p) => p.startProcedure(ProcedureStart)],
    ['hasProcedure', (p) => p.hasProcedure(ProcedureStart)],
    ['getProcedure', (p) => p.getProcedure(ProcedureStart)],
  ];
  for (const [name, act] of notInitialized) {
    test(`${name} before initialize`, () => {
      assert.throws(() => act(FrameworkEntry.getModule(ProcedureManager)), { message: 'You must initialize procedure first.' });
    });
  }

  // The whole `act` runs inside `assert.throws`, set-up included, so the exact message is what
  // proves that the intended call failed.
  const misuse: { name: string; act(): unknown; error: string }[] = [
    {
      name: 'initialize without state-machine manager',
      act: () => FrameworkEntry.getModule(ProcedureManager).initialize(null, [new ProcedureMain()]),
      error: 'FSM manager is invalid.',
    },
    { name: 'a second initialize', act: () => initialized().initialize(FrameworkEntry.getModule(FsmManager), [new ProcedureMain()]), error: 'Already exist FSM ProcedureManager.' },
    {
      name: 'a procedure class without its own name',
      act: () => FrameworkEntry.getModule(ProcedureManager).initialize(FrameworkEntry.getModule(FsmManager), [new ProcedureMain(), new ProcedureUnnamed()]),
      error: 'FSM states is invalid.',
    },
    { name: 'starting twice', act: () => { const p = initialized(); p.startProcedure(ProcedureStart); p.startProcedure(ProcedureMain); }, error: 'FSM is running, can not start again.' },
    {
      name: 'starting an unregistered procedure',
      act: () => initialized().startProcedure(ProcedureExtra),
      error: 'FSM ProcedureManager.ProcedureManager can not start state ProcedureExtra which is not exist.',
    },
  ];
  for (const c of misuse) test(c.name, () => assert.throws(() => c.act(), { message: c.error }));
});
