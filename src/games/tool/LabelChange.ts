import { Component, Label, registerComponent } from '../../engine/index.js';
import { Utility } from '../../scripts/index.js';

/** Share of the difference counted per step at factor 1: 1000 counts or more take 20 steps. */
const StepShare = 0.051236;

/**
 * Counts a number up on the label of its node, one step every `changeTime` seconds of engine time,
 * and calls the run's callback once when the target is reached (or on `forceStop`). Without a
 * label on its node it has nothing to act on: a run neither counts nor calls back.
 */
export class LabelChange extends Component {
  static override readonly TypeName: string = 'LabelChange';

  to = 0;
  curCount = 0;
  changeTime = 0.05;
  changeCount = 1;
  curTime = 0;
  m_cb: (() => void) | null = null;
  txt: Label | null = null;
  isStop = true;
  isStrLable = false;

  override onLoad(): void {
    this.txt = this.node.getComponent(Label);
  }

  /** Counts from `from` to `to`; a factor of 2 takes about half the steps. */
  run(from: number, to: number, callback: (() => void) | null = null, factor = 1): void {
    if (this.txt === null) return;
    this.isStop = false;
    this.curTime = 0;
    this.to = to;
    this.curCount = from;
    this.m_cb = callback;
    const step = Math.floor(StepShare * (to - from) * factor);
    this.changeCount = step > 0 ? step : 1;
    this.show(from);
  }

  /** Grouped amounts (after the coin display scale) instead of plain numbers. */
  setStrLable(on: boolean): void {
    this.isStrLable = on;
  }

  /** Shows the target at once and calls the pending callback. */
  forceStop(): void {
    this.isStop = true;
    this.show(this.to);
    this.callBack();
  }

  override update(dt: number): void {
    if (this.isStop) return;
    this.curTime += dt;
    let stepped = false;
    while (this.curTime > this.changeTime) {
      this.curTime -= this.changeTime;
      this.curCount += this.changeCount;
      stepped = true;
      if (this.curCount >= this.to) {
        this.curCount = this.to;
        this.isStop = true;
        break;
      }
    }
    // The text changes only with a step; the callback sees the target already shown.
    if (stepped) this.show(this.curCount);
    if (this.isStop) this.callBack();
  }

  private show(value: number): void {
    if (this.txt === null) return;
    this.txt.string = this.isStrLable ? Utility.Format.separateNumber(value) : String(value);
  }

  /** A run's callback runs at most once. */
  private callBack(): void {
    const callback = this.m_cb;
    this.m_cb = null;
    callback?.();
  }
}

registerComponent('LabelChange', LabelChange);
