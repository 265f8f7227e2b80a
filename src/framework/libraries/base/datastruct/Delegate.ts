/** A callback as a delegate stores it: called with its target as `this`. */
export type DelegateCallback<TArgs extends unknown[]> = (this: unknown, ...args: TArgs) => void;

interface DelegatePair<TArgs extends unknown[]> {
  callback: DelegateCallback<TArgs>;
  target: object;
}

/**
 * An ordered list of (callback, target) pairs, invoked in order. Changes made by the callbacks
 * during `invoke` follow fixed rules: pairs added are called in the same invoke; pairs removed
 * ahead of the cursor are not; removing the current or an earlier pair does not make the next
 * pair miss its call; after a `clear` the invoke goes on over the pairs held before it.
 */
export class Delegate<TArgs extends unknown[] = unknown[]> {
  private _pairs: DelegatePair<TArgs>[] = [];
  // One cursor per running invoke (invokes may nest), with the array each one walks.
  private readonly _cursorLists: DelegatePair<TArgs>[][] = [];
  private readonly _cursors: number[] = [];

  constructor(callback?: DelegateCallback<TArgs> | null, target?: object | null) {
    if (callback && target) this.add(callback, target);
  }

  get size(): number {
    return this._pairs.length;
  }

  add(callback: DelegateCallback<TArgs> | null | undefined, target: object | null | undefined): boolean {
    if (!callback || !target) return false;
    this._pairs.push({ callback, target });
    return true;
  }

  has(callback: DelegateCallback<TArgs> | null | undefined, target: object | null | undefined): boolean {
    if (!callback || !target) return false;
    return this.indexOf(callback, target) >= 0;
  }

  remove(callback: DelegateCallback<TArgs> | null | undefined, target: object | null | undefined): boolean {
    if (!callback || !target) return false;
    const index = this.indexOf(callback, target);
    if (index < 0) return false;
    this._pairs.splice(index, 1);
    // Running invokes over this array step back so the pair that moved into the gap is still called.
    for (let i = 0; i < this._cursors.length; i++) {
      if (this._cursorLists[i] === this._pairs && index <= this._cursors[i]!) this._cursors[i]!--;
    }
    return true;
  }

  invoke(...args: TArgs): void {
    this.invokeWith(args);
  }

  /** `invoke` with the arguments already in an array, so a caller holding one allocates no other. */
  invokeWith(args: TArgs): void {
    this.invokeArgs(-1, undefined, undefined, undefined, undefined, args);
  }

  /**
   * `invoke` without an array for the common shapes: the first `count` (0 to 4) of `a0`...`a3`
   * are the arguments; a `count` of -1 takes them from `args` instead.
   */
  invokeArgs(count: number, a0: unknown, a1: unknown, a2: unknown, a3: unknown, args?: TArgs): void {
    const pairs = this._pairs;
    if (pairs.length !== 1) {
      if (pairs.length > 0) this.invokeFrom(pairs, 0, count, a0, a1, a2, a3, args);
      return;
    }
    // One pair, the common case, runs without a cursor. Changes its call made are read from the
    // array afterwards: the pair still first means the invoke goes on after it, a pair gone from
    // there means it was removed and the invoke goes on from the start, as the cursor rules say.
    const pair = pairs[0]!;
    callPair(pair, count, a0, a1, a2, a3, args);
    if (pairs.length === 1 && pairs[0] === pair) return;
    this.invokeFrom(pairs, pairs[0] === pair ? 1 : 0, count, a0, a1, a2, a3, args);
  }

  /** The invoke loop over `pairs` from index `start`, with a cursor that removals adjust. */
  private invokeFrom(
    pairs: DelegatePair<TArgs>[],
    start: number,
    count: number,
    a0: unknown,
    a1: unknown,
    a2: unknown,
    a3: unknown,
    args: TArgs | undefined,
  ): void {
    const cursors = this._cursors;
    const depth = cursors.length;
    this._cursorLists.push(pairs);
    cursors.push(start);
    try {
      while (cursors[depth]! < pairs.length) {
        callPair(pairs[cursors[depth]!]!, count, a0, a1, a2, a3, args);
        cursors[depth]!++;
      }
    } finally {
      this._cursorLists.pop();
      cursors.pop();
    }
  }

  clear(): void {
    this._pairs = [];
  }

  private indexOf(callback: DelegateCallback<TArgs>, target: object): number {
    const pairs = this._pairs;
    for (let i = 0; i < pairs.length; i++) {
      if (pairs[i]!.callback === callback && pairs[i]!.target === target) return i;
    }
    return -1;
  }
}

/** Calls one pair with the first `count` of the loose arguments, or with `args` for a `count` of -1. */
function callPair<TArgs extends unknown[]>(
  pair: DelegatePair<TArgs>,
  count: number,
  a0: unknown,
  a1: unknown,
  a2: unknown,
  a3: unknown,
  args: TArgs | undefined,
): void {
  const callback = pair.callback as (this: unknown, ...args: unknown[]) => void;
  switch (count) {
    case 0:
      callback.call(pair.target);
      break;
    case 1:
      callback.call(pair.target, a0);
      break;
    case 2:
      callback.call(pair.target, a0, a1);
      break;
    case 3:
      callback.call(pair.target, a0, a1, a2);
      break;
    case 4:
      callback.call(pair.target, a0, a1, a2, a3);
      break;
    default:
      callback.apply(pair.target, args!);
  }
}
