import { Animation, Label, registerComponent } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { VarNumber } from '../../../framework/runtime/index.js';
import { UGuiForm, Utility } from '../../../scripts/index.js';

/** Seconds of real time the award is shown. */
const ShowSeconds = 3;

/** Shows a gold award for three seconds of real time, whatever the game speed, then closes at once. */
export class LobbyGoldAwardForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyGoldAwardForm';

  animation: Animation | null = null;
  labelCount: Label | null = null;
  private _countdown: number | null = null;

  /** The amount arrives as a pooled number, given back here; every opening restarts the time. */
  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const amount = userData instanceof VarNumber ? userData.Value : 0;
    if (userData instanceof VarNumber) ReferencePool.release(userData);
    if (this.labelCount !== null) this.labelCount.string = Utility.Format.separateNumber(amount);
    this._countdown = ShowSeconds;
    this.animation?.play(0);
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._countdown === null) return;
    this._countdown -= unscaledSeconds;
    if (this._countdown > 0) return;
    this._countdown = null;
    this.close(true);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._countdown = null;
    super.onClose(isShutdown, userData);
  }
}

registerComponent(LobbyGoldAwardForm);
