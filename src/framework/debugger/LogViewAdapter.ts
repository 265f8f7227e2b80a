import { Component, SafeArea, registerComponent, screen, type Node } from '../../engine/index.js';

/** The view's safe-area handling: on in portrait only, the background shown with it. */
export class LogViewAdapter extends Component {
  static override readonly TypeName: string = 'LogViewAdapter';

  viewBG: Node | null = null;

  override start(): void {
    const { width, height } = screen.getVisibleSize();
    const portrait = width < height;
    const safeArea = this.node.getComponent(SafeArea);
    if (safeArea !== null) safeArea.enabled = portrait;
    if (this.viewBG !== null) this.viewBG.active = portrait;
  }
}

registerComponent(LogViewAdapter);
