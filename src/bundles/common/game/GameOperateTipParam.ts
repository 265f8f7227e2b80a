import { ReferencePool, type IReference } from '../../../framework/libraries/index.js';

/** Open parameter of the tip toast (form 153): a dictionary key and how long it shows. */
export class GameOperateTipParam implements IReference {
  static readonly TypeName: string = 'GameOperateTipParam';

  private _tipMessage = '';
  private _showDelay = 2;

  get TipMessage(): string {
    return this._tipMessage;
  }
  get ShowDelay(): number {
    return this._showDelay;
  }

  static create(tipMessage: string, showDelay = 2): GameOperateTipParam {
    const param = ReferencePool.acquire(GameOperateTipParam);
    param._tipMessage = tipMessage;
    param._showDelay = showDelay;
    return param;
  }

  clear(): void {
    this._tipMessage = '';
    this._showDelay = 2;
  }
}
