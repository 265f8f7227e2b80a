import { Component } from '../Component.js';
import { registerComponent } from '../ComponentRegistry.js';
import { director } from '../Director.js';
import { screen } from '../device/Screen.js';
import type { Node, Scene } from '../Node.js';

/** Name of a scene's canvas node when no node carries the component. */
const CANVAS_NODE_NAME = 'Canvas';

/**
 * The root of a scene's interface: its node covers the visible size, centred. The screens and the
 * overlays that must stay above them (dialogs, the debug console) are put under it.
 */
export class Canvas extends Component {
  static override readonly TypeName: string = 'Canvas';

  /** Fits the node to the visible size again (after the frame size changed). */
  fit(): void {
    const size = screen.getVisibleSize();
    this.node.setAnchor(0.5, 0.5);
    this.node.setSize(size.width, size.height);
  }

  override onLoad(): void {
    this.fit();
  }

  /**
   * The canvas node of `scene` (the running one by default): the first node carrying a `Canvas`,
   * else a root child named "Canvas"; null when there is neither.
   */
  static findNode(scene: Scene | null = director.getScene()): Node | null {
    if (scene === null) return null;
    return scene.getComponentInChildren(Canvas)?.node ?? scene.getChildByName(CANVAS_NODE_NAME);
  }
}

registerComponent(Canvas);
