/** Base of every object pool. */
export abstract class ObjectPoolBase {
  private readonly _name: string;

  constructor(name?: string | null) {
    this._name = name ?? '';
  }

  /** The pool name given at creation; empty when none was given. */
  get Name(): string {
    return this._name;
  }
}
