/*
 * Drives FsmManager through the shared FrameworkEntry, using machines whose one Idle state reports
 * its callbacks into module-level arrays. `running` creates and starts such a machine, and the
 * tests compare the arrays with an expected order. A test that must change the manager in the
 * middle of a walk plants `duringUpdate` or `duringEnding`, which Idle calls from inside its own
 * callbacks. The arrays and hooks are module state, so `afterEach` has to empty them between
 * tests.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { FrameworkEntry, FsmManager, FsmState, type Fsm } from '../../../../src/framework/libraries/index.js';

class Owner {
  static readonly TypeName = 'Owner';
}
class Other {
  static readonly TypeName = 'Other';
}

const updates: string[] = [];
let duringUpdate: ((fsm: Fsm<object>) => void) | undefined;
/** Every leave and destroy, as "owner.callback". */
const endings: string[] = [];
let duringEnding: ((fsm: Fsm<object>, step: string) => void) | undefined;

class Idle extends FsmState<object> {
  static override readonly TypeName = 'Idle';
  override onUpdate(fsm: Fsm<object>): void {
    // Recorded before the hook runs, so what a hook causes is listed after the update that caused
    // it.
    updates.push(fsm.OwnerType!);
    duringUpdate?.(fsm);
  }

  override onLeave(fsm: Fsm<object>, isShutdown: boolean): void {
    endings.push(`${fsm.OwnerType}.leave ${isShutdown}`);
    duringEnding?.(fsm, 'leave');
  }

  override onDestroy(fsm: Fsm<object>): void {
    endings.push(`${fsm.OwnerType}.destroy`);
    duringEnding?.(fsm, 'destroy');
  }
}

function running(fsms: FsmManager, owner: object, name?: string): Fsm<object> {
  // An undefined name must select the overload without a name; the lookups below treat that
  // machine and one asked for with '' as the same.
  const fsm = name === undefined ? fsms.createFsm(owner, [new Idle()]) : fsms.createFsm(owner, name, [new Idle()]);
  fsm.start(Idle);
  return fsm;
}

afterEach(() => {
  // Shutdown comes first because ending the machines left over from a test still pushes into
  // `endings`; clearing before it would leak those entries into the next test.
  FrameworkEntry.shutdown();
  updates.length = 0;
  duringUpdate = undefined;
  endings.length = 0;
  duringEnding = undefined;
});

test('machines are keyed by owner type and name; the name is not stored', () => {
  const fsms = FrameworkEntry.getModule(FsmManager);
  assert.equal(fsms.Priority, 1);
  const plain = running(fsms, new Owner());
  const named = running(fsms, new Owner(), 'main');
  assert.equal(fsms.Count, 2);
  assert.equal(fsms.getFsm(Owner), plain);
  assert.equal(fsms.getFsm(Owner, ''), plain);
  assert.equal(fsms.getFsmOfOwner('Owner', 'main'), named);
  assert.equal(fsms.hasFsm(Owner, 'main'), true);
  assert.equal(fsms.hasFsmOfOwner('Owner', 'other'), false);
  assert.equal(fsms.getFsm(Other), undefined);
  // The name 'main' serves only as part of the lookup key, so FullName repeats the owner type
  // instead of giving 'Owner.main'.
  assert.equal(named.FullName, 'Owner.Owner');
  assert.deepEqual(fsms.getAllFsm(), [plain, named]);
  assert.throws(() => fsms.createFsm(new Owner(), 'main', [new Idle()]), { message: 'Already exist FSM Owner.main.' });
  assert.throws(() => fsms.createFsm(new Other(), []), { message: 'FSM states is invalid.' });
  assert.equal(fsms.hasFsm(Other), false, 'a failed create leaves no machine');
});

test('destroyFsm shuts the machine down once', () => {
  const fsms = FrameworkEntry.getModule(FsmManager);
  const fsm = running(fsms, new Owner());
  // A fresh Owner finds the machine, since the match goes by owner type and name, not by the
  // identity of the owner object.
  assert.equal(fsms.destroyFsm(new Owner()), true);
  assert.equal(fsm.IsDestroyed, true);
  assert.equal(fsms.destroyFsm(new Owner()), false);
  assert.equal(fsms.Count, 0);
});

test('update steps the machines of the start of the walk: new ones wait, destroyed ones are skipped', () => {
  const fsms = FrameworkEntry.getModule(FsmManager);
  running(fsms, new Owner());
  running(fsms, new Other());
  duringUpdate = (fsm) => {
    if (fsm.OwnerType === 'Owner') {
      running(fsms, new Owner(), 'late');
      fsms.destroyFsm(new Other());
    }
  };
  FrameworkEntry.update(0.1, 0.1);
  assert.deepEqual(updates, ['Owner']);
  duringUpdate = undefined;
  FrameworkEntry.update(0.1, 0.1);
  // One entry from the first frame plus two from the second: the unnamed Owner machine and 'late',
  // which has now joined the walk. Other is gone.
  assert.deepEqual(updates, ['Owner', 'Owner', 'Owner']);
});

test('a machine made during the walk from the object of one destroyed meanwhile waits for the next frame', () => {
  const fsms = FrameworkEntry.getModule(FsmManager);
  running(fsms, new Owner());
  const other = running(fsms, new Other());
  duringUpdate = (fsm) => {
    if (fsm.OwnerType !== 'Owner') return;
    // Cleared at once so that the second frame does not try to create 'late' again.
    duringUpdate = undefined;
    fsms.destroyFsm(new Other());
    // The object that was Other's machine is alive again under a new owner. A walk that only asked
    // whether an object is destroyed would step it in this same frame.
    assert.equal(running(fsms, new Owner(), 'late'), other, 'the pooled object came back');
  };
  FrameworkEntry.update(0.1, 0.1);
  assert.deepEqual(updates, ['Owner']);
  FrameworkEntry.update(0.1, 0.1);
  assert.deepEqual(updates, ['Owner', 'Owner', 'Owner']);
});

test('shutdown destroys every machine', () => {
  const fsms = FrameworkEntry.getModule(FsmManager);
  const a = running(fsms, new Owner());
  const b = running(fsms, new Other());
  fsms.shutdown();
  assert.deepEqual([a.IsDestroyed, b.IsDestroyed, fsms.Count], [true, true, 0]);
});

describe('a machine destroyed from inside the ending of a machine', () => {
  // `found` is what the inner destroyFsm answers: a machine already ending is no longer known.
  const cases: { name: string; step: string; from: string; destroys: () => object; found: boolean; act(fsms: FsmManager): unknown; endings: string[] }[] = [
    {
      name: 'destroyFsm of itself from its leave',
      step: 'leave', from: 'Owner', destroys: () => new Owner(), found: false,
      act: (fsms) => fsms.destroyFsm(new Owner()),
      endings: ['Owner.leave true', 'Owner.destroy'],
    },
    {
      name: 'destroyFsm of itself from its destroy',
      step: 'destroy', from: 'Owner', destroys: () => new Owner(), found: false,
      act: (fsms) => fsms.destroyFsm(new Owner()),
      endings: ['Owner.leave true', 'Owner.destroy'],
    },
    {
      name: 'the manager shutdown, a later machine destroyed from a leave',
      step: 'leave', from: 'Owner', destroys: () => new Other(), found: true,
      // Other ends completely inside Owner's leave, so its two entries sit between Owner.leave and
      // Owner.destroy, and the shutdown must not end it again when it gets there.
      act: (fsms) => fsms.shutdown(),
      endings: ['Owner.leave true', 'Other.leave true', 'Other.destroy', 'Owner.destroy'],
    },
    {
      name: 'the manager shutdown, an earlier machine destroyed from a destroy',
      step: 'destroy', from: 'Other', destroys: () => new Owner(), found: false,
      // Owner has finished before Other's destroy runs, so the inner call finds nothing and
      // answers false.
      act: (fsms) => fsms.shutdown(),
      endings: ['Owner.leave true', 'Owner.destroy', 'Other.leave true', 'Other.destroy'],
    },
  ];
  for (const c of cases) {
    test(c.name, () => {
      const fsms = FrameworkEntry.getModule(FsmManager);
      running(fsms, new Owner());
      running(fsms, new Other());
      const answers: boolean[] = [];
      duringEnding = (fsm, step) => {
        // Reacts to one callback of one machine only; the nested endings it triggers pass through
        // this hook too and must not recurse.
        if (step === c.step && fsm.OwnerType === c.from) answers.push(fsms.destroyFsm(c.destroys()));
      };
      c.act(fsms);
      assert.deepEqual(endings, c.endings, 'each machine ends once');
      assert.deepEqual(answers, [c.found]);
      assert.equal(fsms.hasFsm(Owner), false);
    });
  }
});
