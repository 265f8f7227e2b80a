import type { Node } from '../Node.js';
import { Widget } from './Widget.js';

/**
 * Aligns again every enabled alignment widget on `root` and below, parents before children, so
 * a changed inset or parent size reaches the whole subtree at once.
 */
export function refreshWidgets(root: Node): void {
  for (const widget of root.getComponentsInChildren(Widget)) if (widget.enabledInHierarchy) widget.updateAlignment();
}
