import { Layout, registerComponent, type Node } from '../../engine/index.js';

/** A horizontal layout that, with `autoInterval`, splits the inner width into equal gaps around its active children. */
export class MyLayout extends Layout {
  static override readonly TypeName: string = 'MyLayout';

  autoInterval = false;

  protected override layoutHorizontally(children: readonly Node[]): void {
    const node = this.node;
    if (!this.autoInterval || node.childrenCount < 2) {
      super.layoutHorizontally(children);
      return;
    }
    const gap = (node.width - this.paddingLeft - this.paddingRight) / (children.length + 1);
    let x = -node.anchorX * node.width + this.paddingLeft;
    for (const child of children) {
      x += gap;
      child.x = x;
    }
  }
}

registerComponent(MyLayout);
