/*
 * Keeps the user shown at each view chair and the link back to the frame, which the frame sets in
 * its `onLoad`. Reads and writes go through one range check, so a bad index gives null or is
 * ignored.
 */
import { Component, Log, registerComponent } from '../../engine/index.js';
import type { AbstractGameFrame } from './AbstractGameFrame.js';
import type { IUserItem } from './IUserItem.js';

/** Base of a table game's view: the per-chair user slots, sized by the concrete game. */
export class AbstractGameFrameView extends Component {
  static override readonly TypeName: string = 'AbstractGameFrameView';

  protected _frame: AbstractGameFrame | null = null;
  protected _viewUserItemArray: (IUserItem | null)[] = [];

  get frame(): AbstractGameFrame | null {
    return this._frame;
  }

  set frame(value: AbstractGameFrame | null) {
    this._frame = value;
  }

  initGameView(): void {
    // Leaves no slots at all: until a concrete game sizes the array, `setUserItem` stores nothing
    // and `getUserItem` answers null.
    this._viewUserItemArray = [];
  }

  resetGameView(): void {
    // Empties the slots but keeps their number, so chairs stay usable after a reconnect.
    this._viewUserItemArray.fill(null);
  }

  getUserItem(index: number): IUserItem | null {
    if (!AbstractGameFrameView.inRange(index, this._viewUserItemArray.length)) return null;
    return this._viewUserItemArray[index] ?? null;
  }

  /** Stores only into an existing slot. */
  setUserItem(index: number, item: IUserItem | null): void {
    if (!AbstractGameFrameView.inRange(index, this._viewUserItemArray.length)) return;
    this._viewUserItemArray[index] = item;
  }

  onEventUserScore(_viewChairId: number, _value: unknown): void {}

  onEventUserStatus(..._args: unknown[]): void {}

  getUserTimer(..._args: unknown[]): unknown {
    Log.error('Method not implemented.');
    return undefined;
  }

  setUserTimer(..._args: unknown[]): void {
    Log.error('Method not implemented.');
  }

  /**
   * Rejects NaN and fractions as well as indexes outside the array: with 4 slots, 0 to 3 pass and
   * -1, 1.5 and 4 do not.
   */
  private static inRange(index: number, length: number): boolean {
    return Number.isInteger(index) && index >= 0 && index < length;
  }
}

registerComponent('AbstractGameFrameView', AbstractGameFrameView);
