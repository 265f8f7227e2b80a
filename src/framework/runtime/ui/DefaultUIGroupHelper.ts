import { registerComponent, Widget, type Node } from '../../../engine/index.js';
import { UIGroupHelperBase } from './UIGroupHelperBase.js';

/** A group's node: stretched over the UI area and stacked among the groups by depth. */
export class DefaultUIGroupHelper extends UIGroupHelperBase {
  static override readonly TypeName: string = 'DefaultUIGroupHelper';
  static readonly DepthFactor = 1000;

  private _depth = 0;
  private _cachedNode: Node | null = null;

  override onLoad(): void {
    this._cachedNode = this.node;
    this.node.addComponent(Widget).alignToAllEdges(0);
  }

  override start(): void {
    this.cachedNode.zIndex = DefaultUIGroupHelper.DepthFactor * this._depth;
  }

  setDepth(depth: number): void {
    this._depth = depth;
    this.cachedNode.zIndex = DefaultUIGroupHelper.DepthFactor * depth;
  }

  private get cachedNode(): Node {
    return this._cachedNode ?? this.node;
  }
}

registerComponent(DefaultUIGroupHelper);
