import { AssetManager, assetManager, Sprite, type Node } from '../../engine/index.js';

/** Asset names by kind folder: the bundle, the kind folder and the name, joined as given. */
export class UtilityAsset {
  private constructor() {}

  static getConfigAsset(name: string, bundle: string): string {
    return `${bundle}/configs/${name}`;
  }

  static getDataTableAsset(name: string, bundle: string): string {
    return `${bundle}/datatables/${name}`;
  }

  static getDictionaryAsset(name: string, bundle: string): string {
    return `${bundle}/localization/${name}`;
  }

  static getUIFormAsset(name: string, bundle: string): string {
    return `${bundle}/uiforms/${name}`;
  }

  static getUIItemAsset(name: string, bundle: string): string {
    return `${bundle}/uiitems/${name}`;
  }

  static getUISoundAsset(name: string, bundle: string): string {
    return `${bundle}/uisounds/${name}`;
  }

  /**
   * Hides the node and, for a web address (http or https, no space or double quote), loads the
   * image; once it arrives a node that is still there and has a sprite shows it and is shown. A
   * failed load or another address leaves the node hidden.
   */
  static loadRemoteHeadUrl(node: Node | null | undefined, imageUrl: unknown): void {
    if (!node?.isValid) return;
    node.active = false;
    if (!AssetManager.isImageUrl(imageUrl)) return;
    assetManager.loadRemoteImage(imageUrl, (error, frame) => {
      if (error !== null || frame === null || !node.isValid) return;
      const sprite = node.getComponent(Sprite);
      if (sprite === null) return;
      sprite.spriteFrame = frame;
      node.active = true;
    });
  }
}
