/*
 * Opening copies the pooled parameter's counts and figures into the form and returns the parameter
 * to its pool. Toggle events then record the chosen slot and enable the start button. Start looks
 * the count up by that slot, sends it through the callback that the base class holds and plays the
 * closing clip. Taking the callback also clears it, so a second click during that clip has nothing
 * to report.
 */
import { Log, type Button, type Label, type Toggle, type ToggleContainer } from '../../../engine/index.js';
import { ReferencePool } from '../../../framework/libraries/index.js';
import { DataExtension, LocalizationExtension } from '../../../scripts/index.js';
import { ClipOptionsForm } from './ClipOptionsForm.js';
import { GameAutoOptionsParam } from './GameAutoOptionsParam.js';

/** Number of count choices the form has. */
export const AutoChoiceCount = 5;

/** The auto-spin choice (form 152): five counts, one chosen, Start reports it once. */
export class GameAutoOptionsForm extends ClipOptionsForm<(count: number) => void> {
  static override readonly TypeName: string = 'GameAutoOptionsForm';

  toggleContainer: ToggleContainer | null = null;
  toggleAutoSpinList: Toggle[] = [];
  btnStartAutoSpin: Button | null = null;
  labelCoinCount: Label | null = null;
  labelSpinCount: Label | null = null;
  labelWinCount: Label | null = null;

  private _autoSpinCountList: number[] = [];
  private _selectAutoIndex: number | null = null;

  override onInit(userData: unknown): void {
    super.onInit(userData);
    const loader = this.UINodeLoader;
    // The position in this list is also the position in the count list, so the toggles must stand
    // in the order of the counts they show.
    this.toggleAutoSpinList.forEach((toggle, index) => loader.addNodeListen(toggle.node, 'toggle', () => this.onToggleChoice(toggle, index), this));
    if (this.btnStartAutoSpin !== null) loader.addNodeListen(this.btnStartAutoSpin.node, 'click', this.onClickStart, this);
  }

  override onOpen(userData: unknown): void {
    super.onOpen(userData);
    if (!(userData instanceof GameAutoOptionsParam)) {
      Log.warn('AutoOptionsParam is invalid.');
      return;
    }
    this.expectChoice(userData.ConfirmCallback);
    // A copy keeps the counts in step with the labels even if the opener later changes its array.
    this._autoSpinCountList = [...userData.AutoSpinCountList];
    this._selectAutoIndex = null;
    for (let index = 0; index < AutoChoiceCount; index++) {
      const toggle = this.toggleAutoSpinList[index];
      if (toggle === undefined) continue;
      const count = this._autoSpinCountList[index];
      // A missing or zero count hides its toggle: [10, 30, 0] leaves slots 0 and 1 visible and
      // hides slots 2 to 4.
      const shown = typeof count === 'number' && count !== 0;
      toggle.node.active = shown;
      if (shown) for (const label of toggle.node.getComponentsInChildren('Label') as Label[]) label.string = String(count);
    }
    if (this.labelSpinCount !== null) this.labelSpinCount.string = LocalizationExtension.formatCoinCount(userData.SpinCount);
    if (this.labelCoinCount !== null) this.labelCoinCount.string = LocalizationExtension.formatCoinCount(DataExtension.getUserBaseData()?.GoldCoin ?? 0);
    if (this.labelWinCount !== null) this.labelWinCount.string = LocalizationExtension.formatCoinCount(userData.WinCount);
    // The pool may hand this object out again from here on, so its fields are all read above.
    ReferencePool.release(userData);
    // Switching off has to be allowed before the loop, since a container that forbids it would
    // keep one toggle checked from the last opening.
    if (this.toggleContainer !== null) this.toggleContainer.allowSwitchOff = true;
    for (const toggle of this.toggleAutoSpinList) toggle.isChecked = false;
    if (this.btnStartAutoSpin !== null) this.btnStartAutoSpin.interactable = false;
    this.playOpenClip();
  }

  /** Start with a choice: the count goes to the game once per opening, then the form closes. */
  onClickStart(): void {
    Log.info('onClickStart trigger.');
    if (!this.ChoicePending || this._selectAutoIndex === null) return;
    const count = this._autoSpinCountList[this._selectAutoIndex];
    if (count === undefined) return;
    this.takeChoice()?.(count);
    this.playCloseClip();
  }

  private onToggleChoice(toggle: Toggle, index: number): void {
    Log.info(`${toggle.node.name} trigger.`);
    // An unchecked toggle clears the choice, which makes Start return early.
    this._selectAutoIndex = toggle.isChecked ? index : null;
    if (this.btnStartAutoSpin !== null) this.btnStartAutoSpin.interactable = toggle.isChecked;
    // Once a count is chosen it can be changed but not cleared.
    if (this.toggleContainer !== null) this.toggleContainer.allowSwitchOff = false;
  }
}
