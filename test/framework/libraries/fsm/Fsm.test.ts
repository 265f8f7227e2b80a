import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  Fsm,
  FsmState,
  GenericVariable,
  ReferencePool,
  getInstanceTypeName,
  type FsmStateType,
} from '../../../../src/framework/libraries/index.js';

class Owner {
  static readonly TypeName = 'Owner';
}

class VarNumber extends GenericVariable<number> {
  static override readonly TypeName = 'VarNumber';
  static create(value: number): VarNumber {
    const variable = ReferencePool.acquire(VarNumber);
    variable.Value = value;
    return variable;
  }
}

const trace: string[] = [];
/** Per state name, what it does during its onUpdate. */
const onUpdates = new Map<string, (fsm: Fsm<Owner>) => void>();

abstract class Traced extends FsmState<Owner> {
  private get n(): string {
    return getInstanceTypeName(this)!;
  }

  override onInit(fsm: Fsm<Owner>): void {
    trace.push(`${this.n}.init states=${fsm.FsmStateCount}`);
  }

  override onEnter(fsm: Fsm<Owner>): void {
    trace.push(`${this.n}.enter t=${fsm.CurrentStateTime}`);
  }

  override onUpdate(fsm: Fsm<Owner>, frameSeconds: number, unscaledSeconds: number): void {
    trace.push(`${this.n}.update t=${fsm.CurrentStateTime} ${frameSeconds}/${unscaledSeconds}`);
    onUpdates.get(this.n)?.(fsm);
    trace.push(`${this.n}.update done, current=${fsm.CurrentStateName}`);
  }

  override onLeave(fsm: Fsm<Owner>, isShutdown: boolean): void {
    trace.push(`${this.n}.leave ${isShutdown}`);
  }

  override onDestroy(fsm: Fsm<Owner>): void {
    trace.push(`${this.n}.destroy owner=${fsm.OwnerType} data=${fsm.getData<VarNumber>('n')?.Value}`);
  }

  go(fsm: Fsm<Owner> | null, type: FsmStateType<Owner>): void {
    this.changeState(fsm, type);
  }
}

class A extends Traced {
  static override readonly TypeName = 'A';
}
class B extends Traced {
  static override readonly TypeName = 'B';
}
class C extends Traced {
  static override readonly TypeName = 'C';
}
class Unnamed extends Traced {}

function machine(): Fsm<Owner> {
  const fsm = Fsm.create(new Owner(), [new A(), new B()]);
  trace.length = 0;
  return fsm;
}

afterEach(() => {
  trace.length = 0;
  onUpdates.clear();
  ReferencePool.clearAll();
});

describe('Fsm lifecycle', () => {
  test('create registers in order, each state initialized before the next is registered', () => {
    const owner = new Owner();
    const fsm = Fsm.create(owner, [new A(), new B()]);
    assert.deepEqual(trace, ['A.init states=1', 'B.init states=2']);
    assert.deepEqual(fsm.getAllStates().map((s) => getInstanceTypeName(s)), ['A', 'B']);
    assert.deepEqual([fsm.Name, fsm.FullName, fsm.Owner, fsm.OwnerType], ['Owner', 'Owner.Owner', owner, 'Owner']);
    assert.deepEqual([fsm.IsRunning, fsm.IsDestroyed, fsm.CurrentState, fsm.CurrentStateName], [false, false, undefined, undefined]);
    assert.equal(fsm.hasState(B), true);
    assert.equal(fsm.hasState(C), false);
    assert.ok(fsm.getState(B) instanceof B);
    assert.equal(fsm.getState(C), undefined);
  });

  test('start, update on frameSeconds, change, change to itself', () => {
    const fsm = machine();
    fsm.update(1, 1);
    assert.deepEqual(trace, [], 'a machine not running does nothing');
    fsm.start(A);
    fsm.update(0.5, 9);
    fsm.update(0.25, 0);
    assert.equal(fsm.CurrentStateTime, 0.75);
    fsm.changeState(B);
    fsm.update(0.5, 0);
    fsm.changeState(B);
    assert.equal(fsm.CurrentStateTime, 0);
    assert.deepEqual(trace, [
      'A.enter t=0',
      'A.update t=0.5 0.5/9', 'A.update done, current=A',
      'A.update t=0.75 0.25/0', 'A.update done, current=A',
      'A.leave false', 'B.enter t=0',
      'B.update t=0.5 0.5/0', 'B.update done, current=B',
      'B.leave false', 'B.enter t=0',
    ]);
  });

  test('a change made in onUpdate completes at once; the new state updates from the next update', () => {
    const fsm = machine();
    onUpdates.set('A', (m) => (m.getState(A) as A).go(m, B));
    fsm.start(A);
    trace.length = 0;
    fsm.update(0.1, 0.1);
    assert.deepEqual(trace, ['A.update t=0.1 0.1/0.1', 'A.leave false', 'B.enter t=0', 'A.update done, current=B']);
    trace.length = 0;
    fsm.update(0.1, 0.1);
    assert.deepEqual(trace, ['B.update t=0.1 0.1/0.1', 'B.update done, current=B']);
  });

  test('shutdown of a running machine leaves with true, destroys every state while whole, then clears', () => {
    const fsm = machine();
    fsm.setData('n', VarNumber.create(4));
    fsm.start(B);
    trace.length = 0;
    fsm.shutdown();
    assert.deepEqual(trace, ['B.leave true', 'A.destroy owner=Owner data=4', 'B.destroy owner=Owner data=4']);
    assert.deepEqual([fsm.IsDestroyed, fsm.IsRunning, fsm.Name, fsm.Owner, fsm.FsmStateCount, fsm.CurrentStateTime], [true, false, '', undefined, 0, 0]);
    assert.equal(fsm.hasData('n'), false);
  });

  test('a machine never started is destroyed without leave', () => {
    const fsm = machine();
    fsm.shutdown();
    assert.deepEqual(trace, ['A.destroy owner=Owner data=undefined', 'B.destroy owner=Owner data=undefined']);
  });
});

describe('Fsm data', () => {
  function using(type: string): number {
    return ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === type)?.UsingReferenceCount ?? 0;
  }

  test('the machine owns its variables: replaced, removed and destroyed ones go back to the pool', () => {
    const fsm = machine();
    assert.equal(fsm.getData('n'), undefined);
    assert.equal(fsm.hasData('n'), false);
    assert.equal(fsm.removeData('n'), false);
    const first = VarNumber.create(1);
    fsm.setData('n', first);
    fsm.setData('n', VarNumber.create(2));
    assert.equal(first.Value, undefined, 'the replaced variable was cleared by its release');
    assert.equal(fsm.getData<VarNumber>('n')!.Value, 2);
    assert.equal(using('VarNumber'), 1);
    fsm.setData('m', VarNumber.create(3));
    assert.equal(fsm.removeData('m'), true);
    assert.equal(fsm.hasData('m'), false);
    assert.equal(using('VarNumber'), 1);
    fsm.shutdown();
    assert.equal(using('VarNumber'), 0);
  });

  test('storing the variable already stored keeps it', () => {
    const fsm = machine();
    const v = VarNumber.create(5);
    fsm.setData('n', v);
    fsm.setData('n', v);
    assert.equal(fsm.getData<VarNumber>('n')!.Value, 5);
  });
});

describe('Fsm misuse', () => {
  const cases: { name: string; act(): unknown; error: string }[] = [
    { name: 'create without owner', act: () => Fsm.create<Owner>(null, [new A()]), error: 'FSM owner is invalid.' },
    { name: 'create with an owner of no registered name', act: () => Fsm.create({}, [new A() as unknown as FsmState<object>]), error: 'FSM owner is invalid.' },
    { name: 'create without states', act: () => Fsm.create(new Owner(), null), error: 'FSM states is invalid.' },
    { name: 'create with no states', act: () => Fsm.create(new Owner(), []), error: 'FSM states is invalid.' },
    { name: 'create with a missing state', act: () => Fsm.create(new Owner(), [new A(), undefined]), error: 'FSM states is invalid.' },
    { name: 'create with a state class of no own name', act: () => Fsm.create(new Owner(), [new Unnamed()]), error: 'FSM states is invalid.' },
    { name: 'two states of one class', act: () => Fsm.create(new Owner(), [new A(), new B(), new A()]), error: 'FSM state A is already exist.' },
    { name: 'start twice', act: () => { const f = machine(); f.start(A); f.start(B); }, error: 'FSM is running, can not start again.' },
    { name: 'start an unknown state', act: () => machine().start(C), error: 'FSM Owner.Owner can not start state C which is not exist.' },
    { name: 'change before start', act: () => machine().changeState(B), error: 'Current state is invalid.' },
    { name: 'change to an unknown state', act: () => { const f = machine(); f.start(A); f.changeState(C); }, error: 'FSM Owner.Owner can not change state to C which is not exist.' },
    { name: 'changeState of a state without machine', act: () => new A().go(null, B), error: 'FSM is invalid.' },
    { name: 'hasData with empty name', act: () => machine().hasData(''), error: 'Data name is invalid.' },
    { name: 'getData with empty name', act: () => machine().getData(''), error: 'Data name is invalid.' },
    { name: 'setData with empty name', act: () => machine().setData('', VarNumber.create(1)), error: 'Data name is invalid.' },
    { name: 'removeData with empty name', act: () => machine().removeData(''), error: 'Data name is invalid.' },
  ];
  for (const c of cases) test(c.name, () => assert.throws(() => c.act(), { message: c.error }));

  test('a failed create gives the half-built machine back and destroys the states initialised so far', () => {
    assert.throws(() => Fsm.create(new Owner(), [new A(), new B(), new A()]), { message: 'FSM state A is already exist.' });
    assert.deepEqual(trace, ['A.init states=1', 'B.init states=2', 'A.destroy owner=Owner data=undefined', 'B.destroy owner=Owner data=undefined']);
    const info = ReferencePool.getAllReferencePoolInfos().find((i) => i.Type === 'Fsm')!;
    assert.deepEqual([info.UsingReferenceCount, info.UnusedReferenceCount], [0, 1]);
    trace.length = 0;
    const fsm = Fsm.create(new Owner(), [new C()]);
    assert.deepEqual([fsm.FsmStateCount, fsm.IsDestroyed], [1, false], 'the machine came back whole');
  });

  test('an exception inside a callback reaches the caller', () => {
    const fsm = machine();
    onUpdates.set('A', () => { throw new Error('inside'); });
    fsm.start(A);
    assert.throws(() => fsm.update(0, 0), /inside/);
  });
});
