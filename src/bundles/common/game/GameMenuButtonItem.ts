/*
 * Opens the in-game withdraw form when its button is pressed, passing false where the operate
 * bar's automatic reminders pass true; without an assigned button nothing is bound.
 */
import { Log, type Button } from '../../../engine/index.js';
import { UIExtension, UIItemLogic } from '../../../scripts/index.js';

/** The in-game withdraw button (item 152). */
export class GameMenuButtonItem extends UIItemLogic {
  static override readonly TypeName: string = 'GameMenuButtonItem';

  btnWithdraw: Button | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    if (this.btnWithdraw !== null) this.UINodeLoader.addNodeListen(this.btnWithdraw.node, 'click', this.onBtnWithdraw, this);
  }

  onBtnWithdraw(): void {
    Log.info('==> onBtnWithdraw.');
    UIExtension.showWithdrawFormInGame(false);
  }
}
