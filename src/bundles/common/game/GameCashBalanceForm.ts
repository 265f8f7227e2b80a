/*
 * Shows the coin balance read once at opening, or 0 without user data; a later change of the
 * balance does not reach the label. The text is set before the opening clip starts, and the close
 * press only starts the closing clip.
 */
import { Log, type Label } from '../../../engine/index.js';
import { DataExtension, LocalizationExtension } from '../../../scripts/index.js';
import { ClipAnimatedForm } from './ClipAnimatedForm.js';

/** The player's coin balance at the moment the form opens (form 150). */
export class GameCashBalanceForm extends ClipAnimatedForm {
  static override readonly TypeName: string = 'GameCashBalanceForm';

  labelCount: Label | null = null;

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const gold = DataExtension.getUserBaseData()?.GoldCoin ?? 0;
    if (this.labelCount !== null) this.labelCount.string = LocalizationExtension.formatCoinCount(gold);
    this.playOpenClip();
  }

  override onClickClose(): void {
    Log.info('==> onClickClose.');
    this.playCloseClip();
  }
}
