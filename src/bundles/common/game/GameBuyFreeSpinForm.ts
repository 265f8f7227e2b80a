/*
 * Shows the price of free spins and turns one confirm press into one purchase request. Opening
 * takes the price and callback out of a pooled parameter; confirming checks this form's own flag
 * and the shared record of money requests, then runs the callback, sends the message and closes.
 * `_answered` starts true and is false only between a valid opening and the first accepted confirm
 * or close press.
 */
import { Log, type Button, type Label } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { ClientMessageId, MainChannelExtension, MoneyRequestKind, UGuiForm, Utility } from '../../../scripts/index.js';
import { GameBuyFreeSpinParam } from './GameBuyFreeSpinParam.js';

/** Confirms the purchase of free spins (form 155): the game's callback, then one purchase request. */
export class GameBuyFreeSpinForm extends UGuiForm {
  static override readonly TypeName: string = 'GameBuyFreeSpinForm';

  buttonConfirm: Button | null = null;
  labelCount: Label | null = null;

  private _callback: (() => void) | null = null;
  private _answered = true;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.buttonConfirm !== null) this.UINodeLoader.addNodeListen(this.buttonConfirm.node, 'click', this.onClickConfirm, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._callback = null;
    if (!(userData instanceof GameBuyFreeSpinParam)) {
      Log.warn('GameBuyFreeSpinParam is invalid.');
      this._answered = true;
      return;
    }
    this._answered = false;
    if (this.labelCount !== null) this.labelCount.string = Utility.Format.separateNumber(userData.GoldCoin);
    this._callback = userData.Callback;
    // The price and callback are copied out first, because a released object belongs to the pool
    // and may be reused.
    ReferencePool.release(userData);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    super.onClose(isShutdown, userData);
    this._callback = null;
  }

  /**
   * The first confirm of an opening buys; presses while the form closes, or while an earlier
   * purchase is unanswered, do nothing.
   */
  onClickConfirm(): void {
    Log.info('==> onClickConfirm.');
    if (this._answered || !this.Available) return;
    const requests = MainChannelExtension.getMoneyRequests();
    // `_answered` stays false on this return, so a later press can still buy once the earlier
    // request has been settled.
    if (requests.isPending(MoneyRequestKind.BuyFreeSpin)) return;
    requests.begin(MoneyRequestKind.BuyFreeSpin);
    this._answered = true;
    const callback = this._callback;
    // The field is emptied before the call, so even a callback that comes back into this form
    // cannot run twice.
    this._callback = null;
    callback?.();
    MainChannelExtension.send({ Id: ClientMessageId.CS_BuyFreeGame, Data: {} });
    this.close();
  }

  override onClickClose(): void {
    this._answered = true;
    this._callback = null;
    super.onClickClose();
  }
}
