import type { Node } from '../../engine/index.js';
import { ReferencePool } from '../../framework/libraries/index.js';
import { UIItemLoader } from '../item/UIItemLoader.js';
import { UINodeLoader } from './UINodeLoader.js';

/** The item and node loaders of one form or item: made at first use, given back together. */
export class OwnedLoaders {
  private _uiItemLoader: UIItemLoader | null = null;
  private _uiNodeLoader: UINodeLoader | null = null;

  constructor(private readonly _owner: { readonly node: Node }) {}

  get UIItemLoader(): UIItemLoader {
    this._uiItemLoader ??= UIItemLoader.create(this._owner);
    return this._uiItemLoader;
  }

  get UINodeLoader(): UINodeLoader {
    this._uiNodeLoader ??= UINodeLoader.create(this._owner, this._owner.node);
    return this._uiNodeLoader;
  }

  /** Hides every item the owner showed, then gives both loaders back to the pool. */
  release(): void {
    if (this._uiItemLoader !== null) {
      this._uiItemLoader.hideAllItem();
      ReferencePool.release(this._uiItemLoader);
      this._uiItemLoader = null;
    }
    if (this._uiNodeLoader !== null) {
      ReferencePool.release(this._uiNodeLoader);
      this._uiNodeLoader = null;
    }
  }
}
