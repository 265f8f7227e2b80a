import { registerComponent } from '../../engine/index.js';
import { ItemLogic } from '../../framework/runtime/index.js';
import { LocalizationExtension } from '../localization/LocalizationExtension.js';
import { OwnedLoaders } from '../ui/OwnedLoaders.js';
import type { UINodeLoader } from '../ui/UINodeLoader.js';
import type { UIItemLoader } from './UIItemLoader.js';

/**
 * Base of every list entry and sub-panel shown by item id: its texts translated once per
 * instance, loaders given back at each hide, and application-event listening only while shown.
 */
export class UIItemLogic extends ItemLogic {
  static override readonly TypeName: string = 'UIItemLogic';

  private readonly _loaders = new OwnedLoaders(this);

  get UIItemLoader(): UIItemLoader {
    return this._loaders.UIItemLoader;
  }

  get UINodeLoader(): UINodeLoader {
    return this._loaders.UINodeLoader;
  }

  override onInit(userData: unknown): void {
    super.onInit(userData);
    LocalizationExtension.initChildrenLabel(this.node);
  }

  override onShow(userData: unknown): void {
    super.onShow(userData);
    this.addEventListener();
  }

  override onHide(isShutdown: boolean, userData: unknown): void {
    this._loaders.release();
    this.removeEventListener();
    super.onHide(isShutdown, userData);
  }

  /** Subscribes to application events while shown. */
  protected addEventListener(): void {}

  /** Unsubscribes what `addEventListener` subscribed. */
  protected removeEventListener(): void {}
}

registerComponent(UIItemLogic);
