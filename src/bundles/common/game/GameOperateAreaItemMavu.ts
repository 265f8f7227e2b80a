import { Log, type Button, type Node } from '../../../engine/index.js';
import { UIExtension } from '../../../scripts/index.js';
import { GameOperateAreaBase } from './GameOperateAreaBase.js';
import { GameSpinOptionsParamMavu } from './GameSpinOptionsParamMavu.js';

/** The Mavu bet list's form id; it has no name among the form ids. */
export const GameSpinOptionsFormMavuId = 159;

/** The operate bar of the Mavu game family (item 153): a More menu shown and hidden directly, a Bet list. */
export class GameOperateAreaItemMavu extends GameOperateAreaBase {
  static override readonly TypeName: string = 'GameOperateAreaItemMavu';

  nodeMoreMenu: Node | null = null;
  btnBetInfo: Button | null = null;

  onClickMenu(): void {
    Log.info('onClickMenu Trigger.');
    const provider = this._dataProvider;
    const menu = this.nodeMoreMenu;
    if (provider === null || menu === null) return;
    menu.active = !menu.active;
    provider.changeMenuStatus(menu.active);
  }

  /** Bound like the standard bar's, though the Mavu prefab has no close button. */
  onClickClose(): void {
    Log.info('onClickClose Trigger.');
  }

  onClickBetInfo(): void {
    Log.info('onClickBetInfo Trigger.');
    const provider = this._dataProvider;
    const entry = this.currentBet();
    const button = this.btnBetInfo?.node;
    if (provider === null || entry === null || button === undefined) return;
    const position = button.convertToWorldSpaceAR({ x: 0, y: 0 });
    UIExtension.openUIForm(
      GameSpinOptionsFormMavuId,
      GameSpinOptionsParamMavu.create(provider.BetSizeConfig, provider.BetLevelConfig, entry.bet, provider.PayLineCount, position, (size, level, amount) =>
        this.setBetAmountCount(size, level, amount),
      ),
    );
  }

  protected bindOwnControls(bind: (path: string, handler: () => void) => void): void {
    bind('Operate_Area/Spin_Menu/Btn_Bet', this.onClickBetInfo);
    bind('Operate_Area/More_Menu/Btn_Auto', this.onClickAutoMenu);
  }

  protected override lockedButtons(): (Button | null)[] {
    return [...super.lockedButtons(), this.btnBetInfo];
  }
}
