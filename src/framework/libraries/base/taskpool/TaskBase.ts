/*
 * Carries the data by which a task pool orders, finds and retires its work. `initialize` fills an
 * instance for one use, and `ReferencePool.release` runs `clear` before the instance joins the
 * free list.
 */
import type { IReference } from '../referencepool/IReference.js';

/** Base of every pooled task; concrete tasks number themselves and fill the fields in `create`. */
export abstract class TaskBase implements IReference {
  static readonly TypeName: string = 'TaskBase';

  private _serialId = 0;
  private _tag: string | undefined = undefined;
  private _priority = 0;
  private _userData: unknown = undefined;
  private _done = false;

  get SerialId(): number {
    return this._serialId;
  }

  get Tag(): string | undefined {
    return this._tag;
  }

  /** Larger runs earlier. */
  get Priority(): number {
    return this._priority;
  }

  get UserData(): unknown {
    return this._userData;
  }

  get Done(): boolean {
    return this._done;
  }

  /**
   * Setting true frees nothing at once: the pool's next unpaused update takes the agent back and
   * releases the task.
   */
  set Done(value: boolean) {
    this._done = value;
  }

  get Description(): string | undefined {
    return undefined;
  }

  protected initialize(serialId: number, tag: string | null | undefined, priority: number, userData?: unknown): void {
    this._serialId = serialId;
    // Null becomes undefined because `TaskPool.removeTasks` converts its argument likewise and
    // compares with `===`.
    this._tag = tag ?? undefined;
    this._priority = priority;
    this._userData = userData;
    this._done = false;
  }

  clear(): void {
    this._serialId = 0;
    this._tag = undefined;
    this._priority = 0;
    this._userData = undefined;
    this._done = false;
  }
}
