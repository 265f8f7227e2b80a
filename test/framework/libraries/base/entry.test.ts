/*
 * Checks how the module registry creates, updates and shuts down modules, then a few small value
 * types. Test modules write a line into one shared trace array on update and on shutdown, and the
 * tests compare that array with the expected order. Modules are requested by class through
 * getModule, walked by priority, and torn down by shutdown, which also runs after each registry
 * test because the registry is static.
 */
import { afterEach, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import {
  FrameworkEntry,
  FrameworkModule,
  GenericVariable,
  getLanguageByName,
  getLanguageName,
  Language,
  LoadAssetCallbacks,
  ReferencePool,
  type IReference,
} from '../../../../src/framework/libraries/index.js';

/**
 * Filled by the modules and emptied in place, by length, because it is a constant that they all
 * write to.
 */
const trace: string[] = [];

abstract class TracingModule extends FrameworkModule {
  abstract readonly label: string;
  update(frameSeconds: number, unscaledSeconds: number): void {
    trace.push(`${this.label}:${frameSeconds}/${unscaledSeconds}`);
  }
  shutdown(): void {
    trace.push(`down ${this.label}`);
  }
}

/**
 * Keeps the inherited priority, as C does, so the two tie and their creation order decides.
 */
class A extends TracingModule {
  static override readonly TypeName = 'A';
  readonly label: string = 'A';
}
class B extends TracingModule {
  static override readonly TypeName = 'B';
  readonly label: string = 'B';
  override get Priority(): number { return 3; }
}
class C extends TracingModule {
  static override readonly TypeName = 'C';
  readonly label: string = 'C';
}
class D extends TracingModule {
  static override readonly TypeName = 'D';
  readonly label: string = 'D';
  override get Priority(): number { return 7; }
  /**
   * Requests a new module in the middle of the frame's walk, after logging its own line.
   */
  override update(f: number, u: number): void {
    super.update(f, u);
    FrameworkEntry.getModule(Late);
  }
}
/**
 * Outranks D, so it goes first from the second frame on, but has no line in the frame that created
 * it.
 */
class Late extends TracingModule {
  static override readonly TypeName = 'Late';
  readonly label: string = 'Late';
  override get Priority(): number { return 9; }
}
class Failing extends TracingModule {
  static override readonly TypeName = 'Failing';
  readonly label: string = 'Failing';
  /**
   * Logs before throwing, so the trace proves that shutdown reached this module.
   */
  override shutdown(): void {
    super.shutdown();
    throw new Error('shutdown failed');
  }
}
class Pooled implements IReference {
  static readonly TypeName = 'Pooled';
  clear(): void {}
}

describe('FrameworkEntry', () => {
  afterEach(() => {
    try { FrameworkEntry.shutdown(); } catch { /* a test left a failing module */ }
    ReferencePool.clearAll();
    trace.length = 0;
  });

  test('a module is created on first request and then reused', () => {
    const first = FrameworkEntry.getModule(A);
    assert.equal(FrameworkEntry.getModule(A), first);
    assert.equal(FrameworkEntry.getModules().length, 1);
  });

  test('update walks descending priority with ties in creation order; a module made meanwhile waits', () => {
    for (const type of [A, B, C, D] as (typeof A)[]) FrameworkEntry.getModule(type);
    FrameworkEntry.update(0.5, 0.25);
    // Priorities 7 and 3 come first; A and C tie below them and stay in creation order.
    assert.deepEqual(trace, ['D:0.5/0.25', 'B:0.5/0.25', 'A:0.5/0.25', 'C:0.5/0.25']);
    trace.length = 0;
    FrameworkEntry.update(1, 1);
    assert.deepEqual(trace, ['Late:1/1', 'D:1/1', 'B:1/1', 'A:1/1', 'C:1/1']);
  });

  test('shutdown runs in reverse order, empties the list and the reference pool', () => {
    for (const type of [A, B, C, D] as (typeof A)[]) FrameworkEntry.getModule(type);
    // Leaves a used pool behind, so that the later count of 0 shows it was emptied.
    ReferencePool.release(ReferencePool.acquire(Pooled));
    FrameworkEntry.shutdown();
    assert.deepEqual(trace, ['down C', 'down A', 'down B', 'down D']);
    assert.equal(FrameworkEntry.getModules().length, 0);
    assert.equal(ReferencePool.Count, 0);
    const fresh = FrameworkEntry.getModule(A);
    assert.equal(FrameworkEntry.getModules()[0], fresh);
  });

  test('a module whose shutdown throws does not keep the others running', () => {
    for (const type of [A, Failing, C] as (typeof A)[]) FrameworkEntry.getModule(type);
    ReferencePool.release(ReferencePool.acquire(Pooled));
    assert.throws(() => FrameworkEntry.shutdown(), { message: 'shutdown failed' });
    // The error surfaces after the walk: A, last in reverse order, is still shut down after
    // Failing throws.
    assert.deepEqual(trace, ['down C', 'down Failing', 'down A']);
    assert.equal(FrameworkEntry.getModules().length, 0);
    assert.equal(ReferencePool.Count, 0);
  });

  test('an exception from an update ends that frame and reaches the caller', () => {
    class Boom extends TracingModule {
      static override readonly TypeName = 'Boom';
      readonly label: string = 'Boom';
      override get Priority(): number { return 5; }
      override update(): void { throw new Error('boom'); }
    }
    FrameworkEntry.getModule(Boom);
    FrameworkEntry.getModule(A);
    assert.throws(() => FrameworkEntry.update(1, 1), { message: 'boom' });
    // Priority 5 puts Boom ahead of A, so an empty trace means that A was not updated after the
    // throw.
    assert.deepEqual(trace, []);
  });

  test('a module type without a name of its own is refused', () => {
    // Inherits the static name 'A' from its parent; the name must be declared on the class itself,
    // or two classes would share one.
    class Nameless extends A {}
    assert.throws(() => FrameworkEntry.getModule(Nameless), { message: 'Module type is invalid.' });
  });
});

describe('small framework types', () => {
  test('GenericVariable reports its value, kind and "<Null>" when empty', () => {
    const v = new GenericVariable<unknown>();
    assert.equal(v.toString(), '<Null>');
    assert.equal(v.Value, undefined);
    // An empty variable reports 'object', although typeof undefined is 'undefined'.
    assert.equal(v.Type, 'object');
    v.Value = 3;
    assert.equal(v.Type, 'number');
    v.clear();
    assert.equal(v.toString(), '<Null>');
    v.setValue('abc');
    assert.equal(v.Type, 'string');
    assert.equal(v.toString(), 'abc');
    assert.equal(v.getValue(), 'abc');
  });

  test('Language is found both ways', () => {
    assert.equal(Language.Unspecified, 0);
    assert.equal(Language.English, 14);
    assert.equal(Language.Indonesian, 25);
    assert.equal(Language.Vietnamese, 50);
    assert.equal(getLanguageName(25), 'Indonesian');
    assert.equal(getLanguageByName('English'), 14);
    // 51 lies just past Vietnamese at 50, and -1 just below Unspecified at 0.
    assert.equal(getLanguageName(51), undefined);
    assert.equal(getLanguageName(-1), undefined);
    // Digits are not a name, so '14' finds nothing although 14 is English.
    assert.equal(getLanguageByName('14'), undefined);
    assert.equal(getLanguageByName('Klingon'), undefined);
  });

  test('LoadAssetCallbacks requires the success callback only', () => {
    const callbacks = new LoadAssetCallbacks(() => {});
    assert.equal(callbacks.LoadAssetFailureCallback, null);
    assert.equal(callbacks.LoadAssetUpdateCallback, null);
    assert.throws(() => new LoadAssetCallbacks(null), { message: 'Load asset success callback is invalid.' });
  });
});
