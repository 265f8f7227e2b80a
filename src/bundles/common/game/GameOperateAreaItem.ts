/*
 * Adds to the shared bar a sliding More menu, a turbo button that changes its picture, and access
 * to the rules and the bout history. Opening and closing the menu play one animation forwards and
 * backwards, and each tells the provider the new menu status. The shared base calls into this
 * class while binding buttons and when the turbo state changes.
 */
import { Log, Sprite, type Animation, type SpriteFrame } from '../../../engine/index.js';
import { UIExtension, UIFormId } from '../../../scripts/index.js';
import { GameOperateAreaBase } from './GameOperateAreaBase.js';

/** The standard operate bar (item 151): its More menu slides in and out with an animation. */
export class GameOperateAreaItem extends GameOperateAreaBase {
  static override readonly TypeName: string = 'GameOperateAreaItem';

  animationSwitch: Animation | null = null;
  spriteFrameTurboOn: SpriteFrame | null = null;
  spriteFrameTurboOff: SpriteFrame | null = null;

  override onShow(userData: unknown): void {
    super.onShow(userData);
    // Returns the menu animation to its start, so a bar hidden with the menu open does not show it
    // open again.
    this.animationSwitch?.rewindAndStop();
  }

  /**
   * The base's `onShow` and `onClickTurbo` both reach this override, so the button picture changes
   * along with the turbo skeleton.
   */
  override updateTurboState(on: boolean): void {
    super.updateTurboState(on);
    const sprite = this.UINodeLoader.findComponent('Operate_Area/Spin_Menu/Btn_Turbo', Sprite);
    const frame = on ? this.spriteFrameTurboOn : this.spriteFrameTurboOff;
    if (sprite !== null && frame !== null) sprite.spriteFrame = frame;
  }

  onClickWinInfo(): void {
    Log.info('onClickWinInfo Trigger.');
  }

  onClickMenu(): void {
    Log.info('onClickMenu Trigger.');
    const provider = this._dataProvider;
    if (provider === null) return;
    this.animationSwitch?.play();
    provider.changeMenuStatus(true);
  }

  onClickClose(): void {
    Log.info('onClickClose Trigger.');
    const provider = this._dataProvider;
    // Without a provider the animation does not play either, so the menu and the game's menu
    // status change together.
    if (provider === null) return;
    this.animationSwitch?.playReverse();
    provider.changeMenuStatus(false);
  }

  onClickHistory(): void {
    Log.info('onClickHistory Trigger.');
    if (this._dataProvider === null) return;
    UIExtension.openUIForm(UIFormId.GameBoutHistoryForm, this);
  }

  protected bindOwnControls(bind: (path: string, handler: () => void) => void): void {
    bind('Bottom_Info/Btn_Win', this.onClickWinInfo);
    bind('Operate_Area/More_Menu/Btn_Rules', this.onClickRules);
    bind('Operate_Area/More_Menu/Btn_History', this.onClickHistory);
  }
}
