import { Clock, TouchEventType, type Button, type EventTouch, type Sprite, type SpriteFrame } from '../../../engine/index.js';
import { GameEntry } from '../../../framework/runtime/index.js';
import { ConfigExtension, ConstantSetting, UGuiForm } from '../../../scripts/index.js';
import { GameSpeed } from './GameSpeed.js';

/** A touch shorter than this (wall-clock milliseconds) is a tap, however far it moved. */
export const AcceleratorTapMilliseconds = 300;
/** The option index a player starts at when nothing is stored: the second option. */
export const DefaultAccelerateIndex = 1;

/**
 * The floating speed button over a running game (form 157): each tap moves to the next speed
 * option and stores it; closing returns the game to option 0 and leaves the stored choice.
 */
export class GameAcceleratorForm extends UGuiForm {
  static override readonly TypeName: string = 'GameAcceleratorForm';

  buttonSwitch: Button | null = null;
  spriteState: Sprite | null = null;
  spriteFrame: SpriteFrame[] = [];

  private _currentIndex = 0;
  private _touchStartTime: number | null = null;
  private readonly _snap = (): void => this.updateBtnPosition();

  get CurrentIndex(): number {
    return this._currentIndex;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const node = this.buttonSwitch?.node;
    if (node === undefined) return;
    node.on(TouchEventType.TOUCH_START, this.onTouchStart, this);
    node.on(TouchEventType.TOUCH_MOVE, this.onTouchMove, this);
    node.on(TouchEventType.TOUCH_END, this.onTouchEnd, this);
    node.on(TouchEventType.TOUCH_CANCEL, this.onTouchCancel, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    const stored = GameEntry.Setting?.getNumber(ConstantSetting.AccelerateIndex, DefaultAccelerateIndex);
    this.updateDirectorSpeed(typeof stored === 'number' && !Number.isNaN(stored) ? stored : DefaultAccelerateIndex);
    this.scheduleOnce(this._snap, 0);
  }

  override onClose(isShutdown: boolean, userData: unknown): void {
    this.updateDirectorSpeed(0);
    this.unscheduleAllCallbacks();
    this._touchStartTime = null;
    super.onClose(isShutdown, userData);
  }

  /** Applies the option at the index: engine frame time and game speed, and the button's image. */
  updateDirectorSpeed(index: number): void {
    this._currentIndex = index;
    GameSpeed.apply(GameSpeed.factorAt(ConfigExtension.getGameAccelerateSpeedOption(), index));
    const frame = this.spriteFrame[index];
    if (this.spriteState !== null && frame !== undefined) this.spriteState.spriteFrame = frame;
  }

  /** Puts the button on the nearer side edge and inside the form vertically. */
  updateBtnPosition(): void {
    const button = this.buttonSwitch?.node;
    if (button === undefined) return;
    const { width: W, height: H } = this.node.size;
    const { width: w, height: h } = button.size;
    const x = button.x < 0 ? -W / 2 + w / 2 : W / 2 - w / 2;
    const y = Math.min(Math.max(button.y, -H / 2 + h / 2), H / 2 - h / 2);
    button.setPosition(x, y);
  }

  private onTouchStart(): void {
    this._touchStartTime = Clock.now();
  }

  private onTouchMove(event: EventTouch): void {
    const button = this.buttonSwitch?.node;
    if (button === undefined) return;
    const local = this.node.convertToNodeSpaceAR(event.getLocation());
    button.setPosition(local.x, local.y);
  }

  private onTouchEnd(): void {
    this.updateBtnPosition();
    const started = this._touchStartTime;
    this._touchStartTime = null;
    if (started === null || Clock.now() - started >= AcceleratorTapMilliseconds) return;
    const next = this._currentIndex + 1;
    const index = next >= ConfigExtension.getGameAccelerateSpeedOption().length ? 0 : next;
    this.updateDirectorSpeed(index);
    GameEntry.Setting?.setNumber(ConstantSetting.AccelerateIndex, index);
  }

  private onTouchCancel(): void {
    this.updateBtnPosition();
    this._touchStartTime = null;
  }
}
