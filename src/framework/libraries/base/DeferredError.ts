/**
 * Keeps the first error a listener raised during a task pool's walk, so the walk can finish
 * (the task is collected, its agent freed) and the error is raised afterwards.
 */
export class DeferredError {
  private _pending = false;
  private _error: unknown = undefined;

  get Pending(): boolean {
    return this._pending;
  }

  /** Keeps the error unless an earlier one is still waiting. */
  keep(error: unknown): void {
    if (this._pending) return;
    this._pending = true;
    this._error = error;
  }

  /** Raises the waiting error, if any, and forgets it. */
  raise(): void {
    if (!this._pending) return;
    const error = this._error;
    this._pending = false;
    this._error = undefined;
    throw error;
  }
}
