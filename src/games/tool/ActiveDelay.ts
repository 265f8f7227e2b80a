import { Component, type Node, registerComponent } from '../../engine/index.js';

/** Hides a node when it starts and shows it `mDelay` seconds of engine time later. */
export class ActiveDelay extends Component {
  static override readonly TypeName: string = 'ActiveDelay';
  static readonly MenuPath = 'tool/delay';

  mNodeDelay: Node | null = null;
  mDelay = 1;

  override start(): void {
    if (this.mNodeDelay === null) return;
    this.mNodeDelay.active = false;
    this.scheduleOnce(this.onDelayed, this.mDelay);
  }

  private onDelayed(): void {
    if (this.mNodeDelay?.isValid) this.mNodeDelay.active = true;
  }
}

registerComponent('ActiveDelay', ActiveDelay);
