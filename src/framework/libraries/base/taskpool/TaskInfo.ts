/*
 * Copies a task's fields at one moment into a pooled record, which stays readable after the task
 * itself is released and reused. `TaskPool` answers its queries through `create`; releasing a
 * record runs `clear`, after which the guarded getters throw until the instance is handed out
 * again.
 */
import type { IReference } from '../referencepool/IReference.js';
import { ReferencePool } from '../referencepool/ReferencePool.js';
import type { TaskStatus } from './TaskStatus.js';

/** A pooled snapshot of one task; every field but `IsValid` refuses to be read once released. */
export class TaskInfo implements IReference {
  static readonly TypeName = 'TaskInfo';

  private _isValid = false;
  private _serialId: number | undefined = undefined;
  private _tag: string | undefined = undefined;
  private _priority: number | undefined = undefined;
  private _userData: unknown = undefined;
  private _status: TaskStatus | undefined = undefined;
  private _description: string | undefined = undefined;

  static create(
    serialId: number,
    tag: string | undefined,
    priority: number,
    userData: unknown,
    status: TaskStatus,
    description: string | undefined,
  ): TaskInfo {
    const info = ReferencePool.acquire(TaskInfo);
    info._serialId = serialId;
    info._tag = tag;
    info._priority = priority;
    // Copied by reference, so later changes inside a user data object show through the snapshot.
    info._userData = userData;
    info._status = status;
    info._description = description;
    info._isValid = true;
    return info;
  }

  /**
   * A kept reference to a released info reads false only until the instance is reused; then it is
   * true again, for another task's data.
   */
  get IsValid(): boolean {
    return this._isValid;
  }

  get SerialId(): number {
    this.checkValid();
    // The cast holds because `create` assigns the number before it sets `_isValid`.
    return this._serialId as number;
  }

  get Tag(): string | undefined {
    this.checkValid();
    return this._tag;
  }

  get Priority(): number {
    this.checkValid();
    return this._priority as number;
  }

  get UserData(): unknown {
    this.checkValid();
    return this._userData;
  }

  get Status(): TaskStatus {
    this.checkValid();
    return this._status as TaskStatus;
  }

  get Description(): string | undefined {
    this.checkValid();
    return this._description;
  }

  clear(): void {
    this._isValid = false;
    this._serialId = undefined;
    this._tag = undefined;
    this._priority = undefined;
    // Drops the reference so that an idle instance in the free list doesn't keep the user data
    // alive.
    this._userData = undefined;
    this._status = undefined;
    this._description = undefined;
  }

  private checkValid(): void {
    if (!this._isValid) throw new Error('Data is invalid.');
  }
}
