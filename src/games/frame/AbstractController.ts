import { Canvas, Component, type Node, registerComponent, screen, type Size } from '../../engine/index.js';
import type { AbstractComponent } from './AbstractComponent.js';
import type { AbstractModel } from './AbstractModel.js';

/**
 * The controller of a model-view-controller split. Setting its view grows the controller's node
 * from its design size to the canvas's aspect ratio.
 */
export class AbstractController extends Component {
  static override readonly TypeName: string = 'AbstractController';

  private _view: AbstractComponent | null = null;
  private _model: AbstractModel | null = null;

  get view(): AbstractComponent | null {
    return this._view;
  }

  set view(value: AbstractComponent | null) {
    this._view = value;
    AbstractController.fitToCanvas(this.node, AbstractController.canvasSize());
  }

  get model(): AbstractModel | null {
    return this._model;
  }

  set model(value: AbstractModel | null) {
    this._model = value;
  }

  /**
   * With fit = the smaller of canvas width / node width and canvas height / node height, the node
   * becomes canvas size / fit. A node or canvas without area has no fit and keeps its size.
   */
  static fitToCanvas(node: Node, canvas: Readonly<Size>): void {
    const fit = Math.min(canvas.width / node.width, canvas.height / node.height);
    if (!Number.isFinite(fit) || fit <= 0) return;
    node.setSize(canvas.width / fit, canvas.height / fit);
  }

  /** The running scene's canvas, or the visible size it covers when the scene has none. */
  private static canvasSize(): Readonly<Size> {
    return Canvas.findNode()?.size ?? screen.getVisibleSize();
  }
}

registerComponent('AbstractController', AbstractController);
