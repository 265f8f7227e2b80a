/*
 * Shows a short localized message with a quick pop of the background and takes itself down when a
 * real-time countdown runs out. onOpen fills the label and the turbo icon from the pooled
 * parameter and starts the countdown. onUpdate drains it and closes at once, while a close from
 * elsewhere fades the background first unless it is immediate.
 */
import { Log, tween, Tween, type Label, type Node, type Sprite, type SpriteFrame } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { LocalizationExtension, UGuiForm } from '../../../scripts/index.js';
import { GameOperateTipMessage } from './GameOperateTipMessage.js';
import { GameOperateTipParam } from './GameOperateTipParam.js';

/** The operate bar's short tip (form 153); it shows for its time in real seconds and closes itself. */
export class GameOperateTipForm extends UGuiForm {
  static override readonly TypeName: string = 'GameOperateTipForm';

  nodeBackground: Node | null = null;
  spriteTurbo: Sprite | null = null;
  spriteTurboOn: SpriteFrame | null = null;
  spriteTurboOff: SpriteFrame | null = null;
  labelMessage: Label | null = null;

  private _delayCloseTime: number | null = null;

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof GameOperateTipParam)) {
      Log.warn('GameOperateTipParam is invalid.');
      return;
    }
    const key = userData.TipMessage;
    if (this.spriteTurbo !== null) {
      // The two turbo keys pick a frame; another key, such as MaxSpin, gives null and hides the
      // sprite node, as does a frame that is not assigned.
      const turbo = key === GameOperateTipMessage.TurboOpen ? this.spriteTurboOn : key === GameOperateTipMessage.TurboClose ? this.spriteTurboOff : null;
      this.spriteTurbo.node.active = turbo !== null;
      if (turbo !== null) this.spriteTurbo.spriteFrame = turbo;
    }
    if (this.labelMessage !== null) this.labelMessage.string = LocalizationExtension.getString(key);
    const background = this.nodeBackground;
    if (background !== null) {
      // A fade still running from an earlier close would go on and close the reopened tip, so
      // tweens are stopped before opacity and scale are reset.
      Tween.stopAllByTarget(background);
      background.opacity = 255;
      background.setScale(1, 1);
      tween(background).to(0.1, { scaleX: 1.2, scaleY: 1.2 }).to(0.1, { scaleX: 1, scaleY: 1 }).start();
    }
    this._delayCloseTime = userData.ShowDelay;
    ReferencePool.release(userData);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._delayCloseTime === null) return;
    // Real time: the tip lasts as long whatever the game speed.
    this._delayCloseTime -= unscaledSeconds;
    if (this._delayCloseTime <= 0) this.close(true);
  }

  override close(immediate = false): void {
    // With null here onUpdate stops counting, so it cannot close a second time while the 0.1
    // second fade runs.
    this._delayCloseTime = null;
    if (immediate || this.nodeBackground === null) {
      super.close(true);
      return;
    }
    tween(this.nodeBackground)
      .to(0.1, { opacity: 0 })
      .call(() => super.close(true))
      .start();
  }
}
