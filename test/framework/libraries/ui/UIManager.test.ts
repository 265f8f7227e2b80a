/*
 * Runs a real UIManager against fake forms, a fake form helper and a fake resource loader, and
 * compares the exact order of the callbacks it makes. An opening asks the loader for an asset,
 * resources.step() lets the load finish, the helper wraps the asset in an instance and a form, and
 * the form's callbacks append to the shared log. Tests empty that log just before the action they
 * examine, so the expected lists hold that action alone. The manager, loader, helper and pools are
 * module variables rebuilt before each test. Closed forms are recycled in a later
 * manager.update(), so many tests call it to see the second half of a close.
 */
import { afterEach, beforeEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  ObjectPoolManager,
  ReferencePool,
  UIManager,
  type IUIForm,
  type IUIFormHelper,
  type IUIGroup,
} from '../../../../src/framework/libraries/index.js';
import { FakeResourceManager } from '../../../support/FakeResourceManager.js';

/** Every form callback, as "<asset>.<callback>" with its telling argument. */
let log: string[] = [];
/**
 * Runs inside the callback that triggered it, so a hook that calls the manager does so while the
 * manager is still in the middle of its own operation.
 */
type Hook = (form: FakeForm) => void;

/** A form asset: its name is what the log shows; hooks let a test re-enter the manager. */
class FakeAsset {
  /**
   * Keys are the step names passed to record(), such as 'reveal', not 'onReveal'. Hooks sit on the
   * asset rather than the form, so a test can set one before the form exists, and two forms of the
   * same asset share them.
   */
  hooks: Partial<Record<string, Hook>> = {};
  constructor(readonly name: string) {}
}

/**
 * Gives each instantiation its own identity: two instances of one asset are different keys in the
 * helper's map and so get different forms.
 */
class FakeInstance {
  constructor(readonly asset: FakeAsset) {}
}

class FakeForm implements IUIForm {
  SerialId = 0;
  UIFormId = 0;
  UIFormAssetName = '';
  UIGroup: IUIGroup | null = null;
  DepthInUIGroup = 0;
  PauseCoveredUIForm = false;
  /**
   * A form starts covered and paused, which matches a first opening: the manager is expected to
   * send resume and reveal to bring it to the front state.
   */
  covered = true;
  paused = true;
  userData: unknown = undefined;

  constructor(readonly Handle: FakeInstance) {}

  /**
   * Logs before running the hook, so the callbacks a hook provokes appear after the step that
   * caused them. The callbacks that change state set their field before calling this, so a hook
   * sees the new value.
   */
  private record(step: string, detail = ''): void {
    log.push(`${this.Handle.asset.name}.${step}${detail}`);
    this.Handle.asset.hooks[step]?.(this);
  }

  onInit(serialId: number, uiFormId: number, assetName: string, uiGroup: IUIGroup, pause: boolean, isNew: boolean, userData: unknown): void {
    this.SerialId = serialId;
    this.UIFormId = uiFormId;
    this.UIFormAssetName = assetName;
    this.UIGroup = uiGroup;
    this.PauseCoveredUIForm = pause;
    this.userData = userData;
    // Resets both flags on reuse as well, because the same form object can be initialised again
    // after a close. With no resume or reveal afterwards, as in a paused group, the form stays at
    // 'CP'.
    this.covered = true;
    this.paused = true;
    this.record('init', isNew ? '(new)' : '(reused)');
  }
  onRecycle(): void {
    this.record('recycle');
  }
  onOpen(_userData: unknown): void {
    this.record('open');
  }
  /**
   * The flag goes into the log so that tests can tell an ordinary close, 'A.close(false)', from
   * one made by shutdown, 'A.close(true)'.
   */
  onClose(isShutdown: boolean, _userData: unknown): void {
    this.record('close', `(${isShutdown})`);
  }
  onPause(): void {
    this.paused = true;
    this.record('pause');
  }
  onResume(): void {
    this.paused = false;
    this.record('resume');
  }
  onCover(): void {
    this.covered = true;
    this.record('cover');
  }
  onReveal(): void {
    this.covered = false;
    this.record('reveal');
  }
  onRefocus(_userData: unknown): void {
    this.record('refocus');
  }
  onUpdate(_frameSeconds: number, _unscaledSeconds: number): void {
    this.record('update');
  }
  onDepthChanged(depth: number): void {
    this.DepthInUIGroup = depth;
    this.record('depth', `(${depth})`);
  }
}

/**
 * Stands between the manager and the fakes: it counts instantiations, notes releases and can
 * refuse to create a form, so pooling tests can check what the manager asked for.
 */
class FakeFormHelper implements IUIFormHelper {
  readonly forms = new Map<FakeInstance, FakeForm>();
  readonly released: string[] = [];
  instantiated = 0;
  refuse = false;

  instantiateUIForm(asset: unknown): object {
    this.instantiated++;
    return new FakeInstance(asset as FakeAsset);
  }

  /**
   * Returns the same form for the same instance. A pooled instance therefore brings back the very
   * object the test already holds, which lets reuse be checked by identity. With refuse set it
   * returns null, which the manager is expected to turn into an error.
   */
  createUIForm(instance: object, _group: IUIGroup, _userData: unknown): IUIForm | null {
    if (this.refuse) return null;
    const key = instance as FakeInstance;
    let form = this.forms.get(key);
    if (form === undefined) {
      form = new FakeForm(key);
      this.forms.set(key, form);
    }
    return form;
  }

  /**
   * A null instance means the asset was loaded but never instantiated, logged as 'A:none'; an
   * instance dropped from the pool is logged as 'A:instance'.
   */
  releaseUIForm(asset: unknown, instance: object | null): void {
    this.released.push(`${(asset as FakeAsset).name}:${instance === null ? 'none' : 'instance'}`);
  }
}

const depths: number[] = [];
/**
 * Used for every group the tests add, so depths mixes the values of all of them in call order.
 */
const groupHelper = { setDepth: (depth: number): void => void depths.push(depth) };

let manager: UIManager;
let resources: FakeResourceManager;
let formHelper: FakeFormHelper;
let pools: ObjectPoolManager;

/**
 * Registers the asset with the loader on first use and returns the same object later, so hooks set
 * through asset('B') survive the following open('B'). A name that was not registered here, such as
 * 'missing', makes the load fail.
 */
function asset(name: string): FakeAsset {
  let a = resources.assets.get(name) as FakeAsset | undefined;
  if (a === undefined) {
    a = new FakeAsset(name);
    resources.assets.set(name, a);
  }
  return a;
}

/** Opens and loads a form; the log then holds its opening only. */
function open(name: string, pause = false, group = 'Main', userData: unknown = null): FakeForm {
  asset(name);
  const serialId = manager.openUIForm(1, name, group, undefined, undefined, pause, userData);
  // Cleared between the request and the step, because the callbacks of a fresh load come during
  // the step. A form taken from the pool opens inside openUIForm itself, so its callbacks would be
  // lost here; the reuse tests call the manager directly.
  log = [];
  resources.step();
  // The cast hides a null: a form that closed itself while opening is no longer found under its
  // serial id.
  return manager.getUIForm(serialId) as FakeForm;
}

/**
 * Reads the fields the fake set from its callbacks, so it shows the net effect of what the form
 * was told. Depth 2, revealed and running gives '2RU'.
 */
function state(form: FakeForm): string {
  return `${form.DepthInUIGroup}${form.covered ? 'C' : 'R'}${form.paused ? 'P' : 'U'}`;
}

beforeEach(() => {
  log = [];
  // Must come before addUIGroup below, which reports the starting depth 1 to the helper; clearing
  // later would drop that entry.
  depths.length = 0;
  resources = new FakeResourceManager();
  formHelper = new FakeFormHelper();
  pools = new ObjectPoolManager();
  manager = new UIManager();
  manager.setResourceManager(resources);
  manager.setObjectPoolManager(pools);
  manager.setUIFormHelper(formHelper);
  manager.addUIGroup('Main', groupHelper, 1);
});

afterEach(() => {
  // The pool is reached through the class and not through the manager, so a new manager alone
  // would not empty it between tests.
  ReferencePool.clearAll();
});

describe('UIManager stacking', () => {
  // Forms opened back first; `calls` is the log of the last opening; `states` front to back as
  // depth, Covered/Revealed, Paused/Unpaused.
  const cases: { title: string; forms: [string, boolean][]; calls: string[]; states: string[] }[] = [
    {
      title: 'a single form',
      forms: [['A', false]],
      calls: ['A.init(new)', 'A.open', 'A.depth(1)', 'A.resume', 'A.reveal'],
      states: ['1RU'],
    },
    {
      title: 'a new front form covers the previous one',
      forms: [['A', false], ['B', false]],
      calls: ['B.init(new)', 'B.open', 'B.depth(2)', 'B.resume', 'B.reveal', 'A.depth(1)', 'A.cover'],
      states: ['2RU', '1CU'],
    },
    {
      title: 'a front form that pauses covered forms also pauses the previous one',
      forms: [['A', false], ['B', true]],
      calls: ['B.init(new)', 'B.open', 'B.depth(2)', 'B.resume', 'B.reveal', 'A.depth(1)', 'A.cover', 'A.pause'],
      states: ['2RU', '1CP'],
    },
    {
      title: 'a pausing middle form pauses only what is behind it',
      forms: [['C', false], ['B', true], ['A', false]],
      calls: ['A.init(new)', 'A.open', 'A.depth(3)', 'A.resume', 'A.reveal', 'B.depth(2)', 'B.cover', 'C.depth(1)'],
      states: ['3RU', '2CU', '1CP'],
    },
  ];
  for (const c of cases) {
    test(c.title, () => {
      // Each open() replaces the log, so after the map it holds the last opening only.
      const forms = c.forms.map(([name, pause]) => open(name, pause));
      assert.deepEqual(log, c.calls);
      // reverse() works in place, so from here on forms[0] is the front form, which the
      // CurrentUIForm check below relies on.
      assert.deepEqual(forms.reverse().map(state), c.states);
      assert.equal(manager.getUIGroup('Main')!.CurrentUIForm, forms[0]);
    });
  }

  // The stack C, B (pauses covered forms), A is opened back first, then changed; `calls` is the log
  // of the change, `states` the group front to back, `update` the log of the next manager update.
  const changes: { title: string; change: (forms: Record<string, FakeForm>) => void; calls: string[]; states: string[]; update: string[] }[] = [
    {
      title: 'closing the pausing middle form resumes the form behind it',
      // B already lies covered under A, so it gets a pause but no cover before its close. C was
      // paused only because of B: it resumes, yet stays covered by A and ends as '1CU'.
      change: ({ B }) => manager.closeUIForm(B!),
      calls: ['B.pause', 'B.close(false)', 'A.depth(2)', 'C.depth(1)', 'C.resume'],
      states: ['A2RU', 'C1CU'],
      update: ['B.recycle', 'A.update', 'C.update'],
    },
    {
      title: 'closing the paused back form tells only the forms that stay of their depth',
      // C is both covered and paused, so close is its only callback. A drops from depth 3 to 2 and
      // B from 2 to 1, with no change to their flags.
      change: ({ C }) => manager.closeUIForm(C!.SerialId),
      calls: ['C.close(false)', 'A.depth(2)', 'B.depth(1)'],
      states: ['A2RU', 'B1CU'],
      update: ['C.recycle', 'A.update', 'B.update'],
    },
    {
      title: 'refocusing the paused back form resumes and reveals it in front',
      // C does not pause what it covers, so A is covered but keeps running. B now has nothing
      // behind it, and its pausing flag has no effect.
      change: ({ C }) => manager.refocusUIForm(C!),
      calls: ['C.depth(3)', 'C.resume', 'C.reveal', 'A.depth(2)', 'A.cover', 'B.depth(1)', 'C.refocus'],
      states: ['C3RU', 'A2CU', 'B1CU'],
      update: ['C.update', 'A.update', 'B.update'],
    },
    {
      title: 'refocusing the pausing form pauses everything behind it',
      // B was covered but running, so it gets reveal without resume. C is already covered and
      // paused, so it hears only its depth, and the update stops at A, which is now paused.
      change: ({ B }) => manager.refocusUIForm(B!),
      calls: ['B.depth(3)', 'B.reveal', 'A.depth(2)', 'A.cover', 'A.pause', 'C.depth(1)', 'B.refocus'],
      states: ['B3RU', 'A2CP', 'C1CP'],
      update: ['B.update'],
    },
    {
      title: 'closing every form leaves an empty group without a current form',
      // The group is refreshed after every single close, front to back. B is thus revealed when A
      // goes and covered again for its own close, while C stays paused until B is gone.
      change: () => manager.closeAllLoadedUIForms(),
      calls: [
        'A.cover', 'A.pause', 'A.close(false)', 'B.depth(2)', 'B.reveal', 'C.depth(1)',
        'B.cover', 'B.pause', 'B.close(false)', 'C.depth(1)', 'C.resume', 'C.reveal',
        'C.cover', 'C.pause', 'C.close(false)',
      ],
      states: [],
      update: ['A.recycle', 'B.recycle', 'C.recycle'],
    },
  ];
  for (const c of changes) {
    test(c.title, () => {
      // Properties are evaluated in written order, so C is opened first and ends at the back with
      // depth 1, B at 2 and A at 3.
      const forms = { C: open('C'), B: open('B', true), A: open('A') };
      log = [];
      c.change(forms);
      const group = manager.getUIGroup('Main')!;
      assert.deepEqual(log, c.calls);
      assert.deepEqual(group.getAllUIForms().map((form) => `${form.UIFormAssetName}${state(form as FakeForm)}`), c.states);
      // An empty array yields undefined while the group is expected to give null, and the strict
      // comparison tells them apart.
      assert.equal(group.CurrentUIForm, group.getAllUIForms()[0] ?? null);
      log = [];
      // Recycling of closed forms comes before the updates of the open ones, which is why the
      // recycle lines lead each expected list.
      manager.update(0.1, 0.1);
      assert.deepEqual(log, c.update);
    });
  }

  test('the group depth goes to its helper once at creation and on change', () => {
    assert.deepEqual(depths, [1]);
    const group = manager.getUIGroup('Main')!;
    // Assigning the depth the group already has must not reach the helper, so only the later 3 is
    // added to the first 1.
    group.Depth = 1;
    group.Depth = 3;
    assert.deepEqual(depths, [1, 3]);
  });

  test('pausing a group covers then pauses every form; resuming restores up to the first pausing form', () => {
    const c = open('C');
    const b = open('B', true);
    const a = open('A');
    const group = manager.getUIGroup('Main')!;
    log = [];
    group.Pause = true;
    // Only real changes are reported: B is already covered by A and gets just a pause, and C,
    // already paused by B, gets just its depth.
    assert.deepEqual(log, ['A.depth(3)', 'A.cover', 'A.pause', 'B.depth(2)', 'B.pause', 'C.depth(1)']);
    log = [];
    // Setting the same value again must not refresh the group, otherwise the depth callbacks would
    // repeat.
    group.Pause = true;
    assert.deepEqual(log, []);
    group.Pause = false;
    // The walk resumes A and then B, but B pauses what it covers, so C remains at '1CP'.
    assert.deepEqual(log, ['A.depth(3)', 'A.resume', 'A.reveal', 'B.depth(2)', 'B.resume', 'C.depth(1)']);
    assert.deepEqual([a, b, c].map(state), ['3RU', '2CU', '1CP']);
  });

  test('a form opened into a paused group keeps its opening state and is not updated', () => {
    manager.getUIGroup('Main')!.Pause = true;
    const a = open('A');
    assert.deepEqual(log, ['A.init(new)', 'A.open', 'A.depth(1)']);
    log = [];
    manager.update(0.1, 0.1);
    assert.deepEqual(log, []);
    assert.equal(state(a), '1CP');
  });

  test('closing the front form covers, pauses and closes it, then reveals the one behind; recycling waits', () => {
    // B ends up covered and paused by the pausing A, so both resume and reveal are due once A
    // closes.
    open('B');
    const a = open('A', true);
    const completed: unknown[][] = [];
    manager.CloseUIFormComplete.add((...args: unknown[]) => void completed.push(args), {});
    log = [];
    manager.closeUIForm(a, 'bye');
    assert.deepEqual(log, ['A.cover', 'A.pause', 'A.close(false)', 'B.depth(1)', 'B.resume', 'B.reveal']);
    // The listener has already run when closeUIForm returns, before any recycling. Its arguments
    // are the serial id, the form id 1, the group and the user data of the close.
    assert.deepEqual(completed, [[a.SerialId, 1, manager.getUIGroup('Main'), 'bye']]);
    log = [];
    manager.update(0.1, 0.1);
    assert.deepEqual(log, ['A.recycle', 'B.update']);
  });

  test('refocus moves a form to the front, refreshes, then tells the form', () => {
    const b = open('B');
    const a = open('A');
    log = [];
    manager.refocusUIForm(b, 'again');
    assert.deepEqual(log, ['B.depth(2)', 'B.reveal', 'A.depth(1)', 'A.cover', 'B.refocus']);
    assert.deepEqual([b, a].map(state), ['2RU', '1CU']);
  });

  test('the group update stops at the first paused form and survives a close of the next form', () => {
    const c = open('C');
    const b = open('B');
    const a = open('A');
    log = [];
    manager.update(0.1, 0.1);
    assert.deepEqual(log, ['A.update', 'B.update', 'C.update']);
    // Closes B, the form due next, while the group is walking its forms. C must still get its
    // update, and B must not.
    a.Handle.asset.hooks.update = () => manager.closeUIForm(b);
    log = [];
    manager.update(0.1, 0.1);
    // The nested close logs its own callbacks as well, so only the update lines are compared.
    assert.equal(log.filter((line) => line.endsWith('.update')).join(), 'A.update,C.update');
    a.Handle.asset.hooks = {};
    open('D', true);
    log = [];
    manager.update(0.1, 0.1);
    // B, closed during the previous update, is recycled first. D pauses everything behind it, so
    // the walk ends after D and neither A nor C is updated.
    assert.deepEqual(log, ['B.recycle', 'D.update']);
    assert.equal(c.paused, true);
  });

  test('a form that closes itself in its own onReveal leaves the group consistent', () => {
    const c = open('C');
    const a = open('A');
    const b = asset('B');
    let closed: FakeForm | null = null;
    // Closes B in the middle of its own opening, before the refresh has reached A. A was therefore
    // never covered and needs no reveal; the nested close hands out the depths 2 and 1, and the
    // outer refresh must not repeat them.
    b.hooks.reveal = (form) => {
      closed = form;
      manager.closeUIForm(form);
    };
    // The returned form is not used because B is already closed by then; the hook keeps it in
    // closed instead.
    open('B');
    assert.deepEqual(log, [
      'B.init(new)', 'B.open', 'B.depth(3)', 'B.resume', 'B.reveal',
      'B.cover', 'B.pause', 'B.close(false)', 'A.depth(2)', 'C.depth(1)',
    ]);
    const group = manager.getUIGroup('Main')!;
    assert.equal(group.UIFormCount, 2);
    assert.equal(group.CurrentUIForm, a);
    assert.deepEqual([a, c].map(state), ['2RU', '1CU']);
    assert.equal(manager.hasUIForm(closed!.SerialId), false);
    log = [];
    manager.update(0.1, 0.1);
    assert.deepEqual(log, ['B.recycle', 'A.update', 'C.update']);
  });

  // Covers both points where the nested call can come in. Whichever callback triggers it, the
  // inner and outer close together must yield one cover, one pause, one close and one completion
  // event.
  for (const step of ['cover', 'pause']) {
    test(`a form that closes itself from its own on${step} while being closed is closed once`, () => {
      const b = open('B');
      const a = open('A');
      a.Handle.asset.hooks[step] = (form) => manager.closeUIForm(form);
      const completed: unknown[][] = [];
      manager.CloseUIFormComplete.add((...args: unknown[]) => void completed.push(args), {});
      log = [];
      manager.closeUIForm(a);
      assert.deepEqual(log, ['A.cover', 'A.pause', 'A.close(false)', 'B.depth(1)', 'B.reveal']);
      assert.equal(completed.length, 1);
      assert.deepEqual(manager.getAllLoadedUIForms(), [b]);
      log = [];
      manager.update(0.1, 0.1);
      assert.deepEqual(log, ['A.recycle', 'B.update']);
    });
  }

  test('closeAllLoadedUIForms closes each form once when forms close others in onClose', () => {
    const b = open('B');
    const a = open('A');
    // B disappears while closeAllLoadedUIForms is still working. Closing a form a second time
    // raises an error, so the manager must not act on a list of forms taken beforehand without
    // checking it.
    a.Handle.asset.hooks.close = () => manager.closeUIForm(b);
    log = [];
    manager.closeAllLoadedUIForms();
    assert.equal(log.filter((line) => line.includes('.close')).join(), 'A.close(false),B.close(false)');
    assert.equal(manager.getAllLoadedUIForms().length, 0);
  });
});

describe('UIManager loading and pooling', () => {
  test('serial ids count from 1 and are not reused after failures', () => {
    // Without a listener the failed load of 'missing' would be thrown out of resources.step() and
    // end the test.
    manager.OpenUIFormFailure.add(() => {}, {});
    asset('A');
    assert.equal(manager.openUIForm(1, 'A', 'Main'), 1);
    assert.equal(manager.openUIForm(1, 'missing', 'Main'), 2);
    resources.step();
    assert.equal(manager.openUIForm(1, 'A', 'Main'), 3);
  });

  test('a reopened form comes from the pool at once with duration 0 and a reused instance', () => {
    const a = open('A');
    manager.closeUIForm(a);
    // The instance becomes available again only through this update; closing alone does not
    // recycle the form.
    manager.update(0, 0);
    const successes: unknown[][] = [];
    manager.OpenUIFormSuccess.add((...args: unknown[]) => void successes.push(args), {});
    log = [];
    // No step follows, since the opening completes inside this call. The load and instantiation
    // counts below stay at 1, both from the first opening.
    const serialId = manager.openUIForm(7, 'A', 'Main', undefined, undefined, false, 'again');
    assert.deepEqual(successes, [[a, 0, 'again']]);
    assert.equal(log[0], 'A.init(reused)');
    assert.equal(a.SerialId, serialId);
    assert.equal(resources.loads.length, 1);
    assert.equal(formHelper.instantiated, 1);
  });

  test('two openings of an open asset load and instantiate a second instance', () => {
    const first = open('A');
    // The first instance is still in use, so the pool has nothing to offer and the asset goes
    // through a second load.
    const second = open('A');
    assert.notEqual(first, second);
    assert.equal(resources.loads.length, 2);
    assert.equal(formHelper.instantiated, 2);
  });

  test('loads carry the asset type, the priority (0 by default) and report progress only to listeners', () => {
    asset('A');
    manager.openUIForm(3, 'A', 'Main', 'Prefab', undefined, true, 'u');
    assert.equal(resources.loads[0]!.assetType, 'Prefab');
    assert.equal(resources.loads[0]!.priority, 0);
    const load = resources.loads[0]!;
    // Calls the manager's progress callback by hand. The first call, at 0.5, has no listener and
    // must pass quietly; only 0.75 is recorded after one is added.
    load.callbacks.LoadAssetUpdateCallback!('A', 0.5, load.userData);
    const updates: unknown[][] = [];
    manager.OpenUIFormUpdate.add((...args: unknown[]) => void updates.push(args), {});
    load.callbacks.LoadAssetUpdateCallback!('A', 0.75, load.userData);
    assert.deepEqual(updates, [[1, 3, 'Main', true, 0.75, 'u']]);
  });

  test('closing while the asset loads cancels silently; the loaded asset is released without an instance', () => {
    asset('A');
    const fired: string[] = [];
    manager.OpenUIFormSuccess.add(() => void fired.push('success'), {});
    manager.OpenUIFormFailure.add(() => void fired.push('failure'), {});
    manager.CloseUIFormComplete.add(() => void fired.push('close'), {});
    const serialId = manager.openUIForm(1, 'A', 'Main');
    // The load itself still runs to its end. The step below delivers the asset, and the manager
    // then has to release it, as no form will take it over.
    manager.closeUIForm(serialId);
    assert.equal(manager.isLoadingUIForm(serialId), false);
    assert.equal(manager.isLoadingUIForm('A'), false);
    resources.step();
    assert.deepEqual(fired, []);
    assert.deepEqual(formHelper.released, ['A:none']);
    assert.equal(formHelper.instantiated, 0);
    // The same rule for a load that fails after being cancelled: the failure listener must stay
    // silent, and the serial id is no longer known.
    const failing = manager.openUIForm(1, 'missing', 'Main');
    manager.closeAllLoadingUIForms();
    resources.step();
    assert.deepEqual(fired, []);
    assert.throws(() => manager.closeUIForm(failing), { message: `Can not find UI form '${failing}'.` });
  });

  test('a failed load goes to the failure listeners, or is raised without them', () => {
    const failures: unknown[][] = [];
    manager.openUIForm(4, 'missing', 'Main', undefined, undefined, false, 'u');
    // With no failure listener the error surfaces from the step that delivers the result, not from
    // openUIForm. The second attempt, serial id 2, reaches the listener instead.
    assert.throws(() => resources.step(), {
      message: "Load UI form failure, asset name 'missing', status '1', error message 'Asset is missing.'.",
    });
    manager.OpenUIFormFailure.add((...args: unknown[]) => void failures.push(args), {});
    manager.openUIForm(4, 'missing', 'Main', undefined, undefined, true, 'u');
    resources.step();
    assert.deepEqual(failures, [[2, 4, 'Main', true, "Load UI form failure, asset name 'missing', status '1', error message 'Asset is missing.'.", 'u']]);
    assert.deepEqual(manager.getAllLoadingUIFormSerialIds(), []);
  });

  test('an opening that throws ends at the failure listeners and is raised only without them', () => {
    const failures: unknown[][] = [];
    formHelper.refuse = true;
    asset('A');
    manager.openUIForm(1, 'A', 'Main');
    assert.throws(() => resources.step(), { message: 'Can not create UI form in UI form helper.' });
    manager.OpenUIFormFailure.add((...args: unknown[]) => void failures.push(args), {});
    manager.openUIForm(2, 'A', 'Main', undefined, undefined, false, 'u');
    assert.doesNotThrow(() => resources.step());
    assert.equal(failures.length, 1);
    // The fifth argument contains a stack trace that varies, so it is left out here and only its
    // beginning is matched below.
    assert.deepEqual(failures[0]!.slice(0, 4), [2, 2, 'Main', false]);
    assert.match(failures[0]![4] as string, /^Message: Can not create UI form in UI form helper\., Stack: /);
  });

  test('a success listener that throws is reported as a failure while the form stays open', () => {
    const failures: unknown[][] = [];
    manager.OpenUIFormSuccess.add(() => {
      // Throws a string on purpose: there is no Error to take a message or stack from, so the
      // failure text is expected to be 'Unknown'. The form was in its group before the event fired
      // and stays valid.
      throw 'not an error';
    }, {});
    manager.OpenUIFormFailure.add((...args: unknown[]) => void failures.push(args), {});
    const a = open('A');
    assert.equal(failures[0]![4], 'Unknown');
    assert.equal(manager.isValidUIForm(a), true);
  });

  test('a close listener that throws still leaves the form to be recycled and reused', () => {
    const a = open('A');
    manager.CloseUIFormComplete.add(() => {
      throw new Error('listener');
    }, {});
    // The listener's error reaches the caller, but the form must be queued for recycling
    // regardless. The last assertion shows it: the next opening finds the same form without a load
    // step.
    assert.throws(() => manager.closeUIForm(a), { message: 'listener' });
    log = [];
    manager.update(0, 0);
    assert.deepEqual(log, ['A.recycle']);
    assert.equal(manager.getUIForm(manager.openUIForm(1, 'A', 'Main')), a);
  });

  test('pool settings pass through; an idle instance over capacity is released through the helper', () => {
    const a = open('A');
    manager.InstanceAutoReleaseInterval = 5;
    manager.InstanceExpireTime = 7;
    manager.InstancePriority = 2;
    assert.deepEqual(
      [manager.InstanceAutoReleaseInterval, manager.InstanceExpireTime, manager.InstancePriority],
      [5, 7, 2],
    );
    manager.setUIFormInstanceLocked(a.Handle, false);
    manager.setUIFormInstancePriority(a.Handle, 1);
    manager.closeUIForm(a);
    manager.InstanceCapacity = 0;
    // Capacity is already 0, yet nothing may be released, because the closed form is not recycled
    // until the update that follows.
    assert.deepEqual(formHelper.released, []);
    manager.update(0, 0);
    assert.deepEqual(formHelper.released, ['A:instance']);
  });

  test('shutdown closes every open form with isShutdown true and recycles nothing', () => {
    open('B');
    open('A');
    log = [];
    manager.shutdown();
    assert.equal(log.filter((line) => line.includes('close')).join(), 'A.close(true),B.close(true)');
    assert.equal(manager.UIGroupCount, 0);
    log = [];
    // The closed forms are no longer waiting either, so a later update finds nothing to recycle or
    // update.
    manager.update(0, 0);
    assert.deepEqual(log, []);
  });
});

describe('UIManager queries and misuse', () => {
  test('queries by serial id and asset name, group by group, front to back', () => {
    manager.addUIGroup('Top', groupHelper);
    const a1 = open('A');
    const b = open('B', false, 'Top');
    const a2 = open('A', false, 'Top');
    assert.equal(manager.getUIForm('A'), a1);
    assert.equal(manager.getUIForm(b.SerialId), b);
    assert.deepEqual(manager.getUIForms('A'), [a1, a2]);
    // Groups follow the order they were added, so Main's a1 comes first. Within Top, a2 was opened
    // last and stands in front of b.
    assert.deepEqual(manager.getAllLoadedUIForms(), [a1, a2, b]);
    assert.equal(manager.hasUIForm(99), false);
    // A value that is neither a number nor a string gives false, whereas an empty string raises an
    // error, as the misuse table shows.
    assert.equal(manager.hasUIForm({} as unknown as number), false);
    assert.equal(manager.isValidUIForm(null), false);
    assert.equal(manager.addUIGroup('Top', groupHelper), false);
    assert.deepEqual(manager.getAllUIGroups().map((g) => g.Name), ['Main', 'Top']);
    assert.equal(manager.getUIGroup('None'), null);
  });

  test('misuse raises the fixed texts', () => {
    const a = open('A');
    // No update follows, so a is closed but not recycled. It still carries its serial id and asset
    // name, which the 'close twice' message quotes.
    manager.closeUIForm(a);
    // Has no collaborators at all. The first failure is about the resource manager; once that is
    // set below, the same call must go on to complain about the form helper.
    const bare = new UIManager();
    const cases: [string, () => unknown, string][] = [
      ['no resource manager', () => bare.openUIForm(1, 'A', 'Main'), 'You must set resource manager first.'],
      ['empty asset name', () => manager.openUIForm(1, '', 'Main'), 'UI form asset name is invalid.'],
      ['empty group name', () => manager.openUIForm(1, 'A', ''), 'UI group name is invalid.'],
      ['unknown group', () => manager.openUIForm(1, 'A', 'Nope'), "UI group 'Nope' is not exist."],
      ['close unknown serial', () => manager.closeUIForm(42), "Can not find UI form '42'."],
      ['close twice', () => manager.closeUIForm(a), `Can not find UI form info for serial id '${a.SerialId}', UI form asset name is 'A'.`],
      ['close none', () => manager.closeUIForm(null), 'UI form is invalid.'],
      ['refocus none', () => manager.refocusUIForm(null), 'UI form is invalid.'],
      ['refocus closed', () => manager.refocusUIForm(a), 'Can not find UI form info.'],
      ['empty query', () => manager.hasUIForm(''), 'UI form asset name is invalid.'],
      ['empty loading query', () => manager.isLoadingUIForm(''), 'UI form asset name is invalid.'],
      ['empty group query', () => manager.hasUIGroup(''), 'UI group name is invalid.'],
      ['group without helper', () => manager.addUIGroup('X', null), 'UI group helper is invalid.'],
      ['lock none', () => manager.setUIFormInstanceLocked(null, true), 'UI form instance is invalid.'],
      ['bad load record', () => manager.loadAssetSuccessCallback('A', {}, 0, {}), 'Open UI form info is invalid.'],
    ];
    for (const [title, run, message] of cases) assert.throws(run, { message }, title);
    bare.setResourceManager(resources);
    assert.throws(() => bare.openUIForm(1, 'A', 'Main'), { message: 'You must set UI form helper first.' });
  });
});
