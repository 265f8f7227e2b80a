/*
 * Shows one game's icon, title and VIP badge and reports taps through a callback supplied by the
 * owner. The node is transparent from initialisation until setData starts the entrance tween, and
 * hiding drops the record and callback and makes it transparent again, so a reused item starts
 * clean.
 */
import { Button, Log, Node, registerComponent, Skeleton, Sprite, tween, Tween } from '../../../engine/index.js';
import { ResourceExtension, UIItemLogic, type GameModuleData } from '../../../scripts/index.js';

/** Seconds between the entrances of two neighbouring buttons. */
export const EntranceStagger = 0.06;

/** One game entry button of the lobby: its animated icon, title and VIP badge, and a staggered entrance. */
export class MainMenuGameButtonItem extends UIItemLogic {
  static override readonly TypeName: string = 'MainMenuGameButtonItem';

  buttonEnter: Button | null = null;
  skeletonIcon: Skeleton | null = null;
  spriteTitle: Sprite | null = null;
  nodeTagVip: Node | null = null;

  private _moduleData: GameModuleData | null = null;
  private _callback: (() => void) | null = null;

  get ModuleData(): GameModuleData | null {
    return this._moduleData;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    this.UINodeLoader.addNodeListen(this.buttonEnter?.node, 'click', this.onClickEnter, this);
    this.node.opacity = 0;
  }

  override onShow(userData: unknown): void {
    super.onShow(userData);
    if (this.nodeTagVip !== null) this.nodeTagVip.active = false;
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    this._moduleData = null;
    this._callback = null;
    // A running entrance would otherwise raise the opacity again after the item was hidden.
    Tween.stopAllByTarget(this.node);
    this.node.opacity = 0;
    super.onHide(isShutdown, userData);
  }

  /** Without a record the button stays transparent and inert. */
  setData(position: number, data: GameModuleData | null, callback: (() => void) | null): void {
    if (data === null) return;
    this._moduleData = data;
    this._callback = callback;
    const skeleton = this.skeletonIcon;
    // The scene name picks both the icon and the title file, so each game needs assets named after
    // its scene.
    ResourceExtension.loadSkeletonData(skeleton, `uieffects/game/${data.SceneName}`, () => skeleton?.setAnimation(0, 'loop', true), 'Lobby');
    ResourceExtension.loadSpriteFrame(this.spriteTitle, `uisprites/game/${data.SceneName}`, undefined, 'Lobby');
    if (this.nodeTagVip !== null) this.nodeTagVip.active = data.LimitVip > 0;
    // A second setData restarts the entrance instead of running two tweens on one node.
    Tween.stopAllByTarget(this.node);
    // Position 3 waits 0.06 * 3 = 0.18 seconds, grows to 1.1 in 0.15 seconds and settles at 1 in
    // another 0.05.
    tween(this.node)
      .set({ scale: 0, opacity: 0 })
      .delay(EntranceStagger * position)
      .to(0.15, { scale: 1.1, opacity: 255 })
      .to(0.05, { scale: 1 })
      .start();
  }

  onClickEnter(): void {
    Log.info('==> onClickEnter.');
    // Before setData, or after hiding, there is no callback and a tap is only logged.
    this._callback?.();
  }
}

registerComponent(MainMenuGameButtonItem);
