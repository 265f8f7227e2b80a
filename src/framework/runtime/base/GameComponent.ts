import { Component } from '../../../engine/index.js';
import { GameEntry } from './GameEntry.js';

/** Base of every runtime component and of the application's own components. */
export class GameComponent extends Component {
  static override readonly TypeName: string = 'GameComponent';

  private _isRegistered = false;

  /** True once `registerSelf` found this component in the registry. */
  protected get isRegistered(): boolean {
    return this._isRegistered;
  }

  /**
   * Registers with `GameEntry`. False for a second component of a registered class: it must stay
   * idle, or it would drive the shared manager a second time (double pumping, doubled events and agents).
   */
  protected registerSelf(): boolean {
    GameEntry.registerComponent(this);
    this._isRegistered = GameEntry.getComponents().includes(this);
    return this._isRegistered;
  }
}
