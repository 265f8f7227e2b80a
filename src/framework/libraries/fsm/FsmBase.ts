import { TypeNamePair } from '../base/datastruct/TypeNamePair.js';

/** What the state-machine manager needs of a machine, whatever its owner type. */
export abstract class FsmBase {
  static readonly TypeName: string = 'FsmBase';

  private _name = '';

  get Name(): string {
    return this._name;
  }

  set Name(value: string) {
    this._name = value ?? '';
  }

  /** The owner's type name, then a full stop and `Name` when that is not empty. */
  get FullName(): string {
    return TypeNamePair.toString(this.OwnerType ?? '', this._name);
  }

  /** The registered class name of the owner; none once destroyed. */
  abstract get OwnerType(): string | undefined;

  abstract get FsmStateCount(): number;

  abstract get IsRunning(): boolean;

  abstract get IsDestroyed(): boolean;

  abstract get CurrentStateName(): string | undefined;

  abstract get CurrentStateTime(): number;

  abstract update(frameSeconds: number, unscaledSeconds: number): void;

  abstract shutdown(): void;
}
