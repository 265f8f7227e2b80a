import { Button, Label, registerComponent, Sprite } from '../../engine/index.js';

/** A button whose auto-grey greys its whole content: every sprite and label in its tree. */
export class MyButton extends Button {
  static override readonly TypeName: string = 'MyButton';

  protected override updateDisabledState(force = false): void {
    const sprite = this.targetSprite();
    if (sprite === null || (!this.enableAutoGrayEffect && !force)) return;
    const gray = this.shouldGray();
    sprite.grayscale = gray;
    for (const other of this.node.getComponentsInChildren(Sprite)) if (other !== sprite) other.grayscale = gray;
    for (const label of this.node.getComponentsInChildren(Label)) label.grayscale = gray;
  }
}

registerComponent(MyButton);
