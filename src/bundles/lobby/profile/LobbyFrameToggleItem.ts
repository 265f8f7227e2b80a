import { registerComponent } from '../../../engine/index.js';
import { ResourceExtension } from '../../../scripts/index.js';
import { LobbyAvatarToggleItem } from './LobbyAvatarToggleItem.js';

/** One choice of the profile's frame list: shows frame n and reports a tap. */
export class LobbyFrameToggleItem extends LobbyAvatarToggleItem {
  static override readonly TypeName: string = 'LobbyFrameToggleItem';

  protected override loadImage(n: number): void {
    ResourceExtension.loadHeadFrame(this.spriteBackground, n);
  }
}

registerComponent(LobbyFrameToggleItem);
