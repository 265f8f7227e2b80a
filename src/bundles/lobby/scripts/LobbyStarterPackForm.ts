import { Animation, Button, Label, Log, registerComponent, Skeleton } from '../../../engine/index.js';
import { ClientMessageId, ConfigExtension, ConstantUserFlag, LocalizationExtension, MainChannelExtension, UGuiForm } from '../../../scripts/index.js';

/** Seconds of real time before the pack opens by itself. */
const WaitSeconds = 5;

/**
 * The starter pack: opens by a tap or after five seconds of real time, tells the server once per
 * opening that the pack is taken, and closes when its coin animation completes. The server's
 * answer is not awaited.
 */
export class LobbyStarterPackForm extends UGuiForm {
  static override readonly TypeName: string = 'LobbyStarterPackForm';

  animationShow: Animation | null = null;
  labelCount: Label | null = null;
  skeletonCoin: Skeleton | null = null;
  buttonReceive: Button | null = null;
  private _countdown: number | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonReceive?.node, 'click', this.onClickReceive, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    this._countdown = WaitSeconds;
    this.animationShow?.play(0);
    if (this.skeletonCoin !== null) this.skeletonCoin.node.active = false;
    if (this.labelCount !== null) this.labelCount.string = LocalizationExtension.formatCoinCount(ConfigExtension.getStarterPackAwardGoldCoin());
  }

  override onUpdate(frameSeconds: number, unscaledSeconds: number): void {
    super.onUpdate(frameSeconds, unscaledSeconds);
    if (this._countdown === null) return;
    this._countdown -= unscaledSeconds;
    if (this._countdown <= 0) this.openRedPackage();
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this._countdown = null;
    this.skeletonCoin?.setCompleteListener(null);
    super.onClose(isShutdown, userData);
  }

  onClickReceive(): void {
    Log.info('==> onClickReceive.');
    if (this._countdown !== null) this.openRedPackage();
  }

  /** Runs once per opening, by the tap or by the time-out. */
  openRedPackage(): void {
    this._countdown = null;
    MainChannelExtension.send({ Id: ClientMessageId.CS_UserFlagUpdate, Data: { index: ConstantUserFlag.StarterPack } });
    this.animationShow?.playReverse(0);
    const skeleton = this.skeletonCoin;
    if (skeleton === null) {
      this.close(true);
      return;
    }
    skeleton.node.active = true;
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      this.close(true);
    });
    skeleton.setAnimation(0, 'animation', false);
  }
}

registerComponent(LobbyStarterPackForm);
